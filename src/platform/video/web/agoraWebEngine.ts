import type {
  IAgoraRTCClient,
  IAgoraRTCRemoteUser,
  ICameraVideoTrack,
  IMicrophoneAudioTrack,
} from 'agora-rtc-sdk-ng';

import { diag } from '@/services/diagnostics';

import { cameraAfter } from '../deviceConstraints';
import { EngineEvents } from '../engineEvents';
import { loadPreferredDevices } from '../preferredDevices';
import { qualityOfGrade } from '../quality';
import { ScreenShareTracker } from '../screenShareState';
import { ownerOfScreen } from '../screenUids';
import type { DataLink, VideoEngine, VideoEngineConfig, VideoSource } from '../types';
import { webConnection, webOffline } from '../vendorStates';
import { AgoraScreenShare } from './agoraScreenShare';
import { type CallMedia, MediaListeners } from './callMedia';
import { browserDisplayMedia } from './displayCapture';

type AgoraRTC = typeof import('agora-rtc-sdk-ng').default;
/** The SDK's client class, whose data stream its public interface leaves out. */
type ClientClass = (typeof import('agora-rtc-sdk-ng/esm'))['__CLIENT_LIST__'][number];
type DataStreamClient = IAgoraRTCClient & Pick<ClientClass, 'sendStreamMessage'>;

/** The SDK's data stream: 1 KB a message, and about 6 KB a second. */
export const WEB_DATA_LINK: DataLink = { maxBytes: 1024, messagesPerSecond: 6 };

// The vendor's browser SDK is large; it is fetched when the first call
// engine is made, i.e. when the call screen opens, and never before.
let sdk: Promise<AgoraRTC> | null = null;
const loadSdk = (): Promise<AgoraRTC> => {
  sdk ??= import('agora-rtc-sdk-ng').then((m) => m.default);
  sdk.catch(() => (sdk = null));
  return sdk;
};

/**
 * The video service in the browser, behind the app's contract. The SDK's
 * calls are asynchronous; the engine runs them in the order the screen made
 * them, so a leave never overtakes its join.
 */
export class AgoraWebEngine implements VideoEngine, CallMedia {
  private readonly events = new EngineEvents();
  private readonly media = new MediaListeners();
  private readonly remote = new Map<number, IAgoraRTCRemoteUser>();
  private readonly remoteStreams = new Map<number, MediaStream>();
  private client: IAgoraRTCClient | null = null;
  private mic: IMicrophoneAudioTrack | null = null;
  private camera: ICameraVideoTrack | null = null;
  private queue: Promise<unknown>;
  private joined = false;
  private previewing = false;
  private audioMuted = false;
  private videoMuted = false;
  private released = false;
  private readonly share = new ScreenShareTracker((state, reason) =>
    this.events.emit('screenShareChanged', state, reason),
  );
  private readonly screenShare: AgoraScreenShare;
  /** The others' shared screens, by their owner's uid. */
  private readonly screens = new Map<number, MediaStream>();
  private joinedAs: { channel: string; uid: number } | null = null;

  constructor(
    private readonly config: VideoEngineConfig,
    /** The SDK, fetched on first use; tests hand in a fake. */
    private readonly load: () => Promise<AgoraRTC> = loadSdk,
  ) {
    this.screenShare = new AgoraScreenShare(this.share, config.appId);
    this.queue = this.load().then((rtc) => {
      if (this.released) return;
      rtc.setLogLevel(3);
      this.client = rtc.createClient({ mode: 'rtc', codec: 'vp8' });
      this.client.on('user-joined', (user) => {
        if (this.isScreen(user)) return;
        this.remote.set(Number(user.uid), user);
        this.events.emit('userJoined', Number(user.uid));
      });
      this.client.on('user-left', (user, reason) => {
        if (this.isScreen(user)) return this.screenGone(user);
        const uid = Number(user.uid);
        this.remote.delete(uid);
        this.remoteStreams.delete(uid);
        this.media.notify();
        this.events.emit('userOffline', uid, webOffline(reason));
      });
      // A muted track is unpublished, so publishing tells the other side's state.
      this.client.on('user-published', (user, kind) => {
        if (this.isScreen(user)) return this.showScreen(user, kind);
        this.tellMedia(user);
        void this.client
          ?.subscribe(user, kind)
          .then(() => this.showRemote(user))
          .catch(() => diag('video', 'could not subscribe'));
      });
      this.client.on('user-unpublished', (user) => {
        if (this.isScreen(user)) return this.screenGone(user);
        this.tellMedia(user);
        this.showRemote(user);
      });
      // The SDK reconnects by itself; the screen follows the states it reports.
      this.client.on('connection-state-change', (state, previous, reason) => {
        const change = webConnection(state, previous, reason);
        if (change) this.events.emit('connectionStateChanged', ...change);
      });
      this.client.on('stream-message', (uid, payload) => {
        if (payload instanceof Uint8Array) this.events.emit('dataReceived', Number(uid), payload);
      });
      this.client.on('network-quality', (stats) => {
        this.events.emit('networkQuality', 'own', qualityOfGrade(stats.uplinkNetworkQuality));
        const remote = this.client?.getRemoteNetworkQuality() ?? {};
        for (const [uid, quality] of Object.entries(remote)) {
          if (this.remote.has(Number(uid))) {
            this.events.emit(
              'networkQuality',
              Number(uid),
              qualityOfGrade(quality?.uplinkNetworkQuality),
            );
          }
        }
      });
    });
  }

  private tellMedia(user: IAgoraRTCRemoteUser): void {
    this.events.emit('remoteMediaChanged', Number(user.uid), {
      audio: user.hasAudio,
      video: user.hasVideo,
    });
  }

  on: VideoEngine['on'] = (event, handler) => this.events.on(event, handler);

  readonly dataLink = WEB_DATA_LINK;

  /** Refused until joined; the SDK sends again by itself what does not get through. */
  sendData(bytes: Uint8Array): boolean {
    const client = this.client as DataStreamClient | null;
    if (this.released || !client || !this.joined || bytes.length > WEB_DATA_LINK.maxBytes) {
      return false;
    }
    client.sendStreamMessage(bytes, true).catch(() => diag('video', 'data message not sent'));
    return true;
  }

  private run(action: (rtc: AgoraRTC, client: IAgoraRTCClient) => Promise<unknown> | void) {
    this.queue = this.queue
      .then(async () => {
        if (this.released || !this.client) return;
        await action(await this.load(), this.client);
      })
      .catch(() => diag('video', 'video service call failed'));
  }

  joinChannel(channel: string, uid: number): void {
    this.run(async (_rtc, client) => {
      // No token: the channel name and the uid are all the call carries.
      const joinedAs = await client.join(this.config.appId, channel, null, uid);
      this.joined = true;
      this.joinedAs = { channel, uid: Number(joinedAs) };
      this.events.emit('joinChannelSuccess', channel, Number(joinedAs));
      await this.publish();
    });
  }

  enableAudio(): void {
    this.run(async (rtc) => {
      const { microphone } = await loadPreferredDevices();
      // A chosen microphone unplugged since gives way to the default one.
      this.mic ??= await rtc
        .createMicrophoneAudioTrack({ microphoneId: microphone })
        .catch(() => rtc.createMicrophoneAudioTrack());
      await this.mic.setMuted(this.audioMuted);
      await this.publish();
    });
  }

  enableVideo(): void {
    const { width, height, frameRate } = this.config.videoEncoder;
    this.run(async (rtc) => {
      const { camera } = await loadPreferredDevices();
      const settings = {
        encoderConfig: { width, height, frameRate },
        optimizationMode: 'motion' as const,
      };
      // A chosen camera unplugged since gives way to the default one.
      this.camera ??= await rtc
        .createCameraVideoTrack({ ...settings, cameraId: camera })
        .catch(() => rtc.createCameraVideoTrack(settings));
      await this.camera.setMuted(this.videoMuted);
      this.media.notify();
      await this.publish();
    });
  }

  startPreview(): void {
    this.previewing = true;
    this.media.notify();
  }

  muteLocalAudioStream(muted: boolean): void {
    this.audioMuted = muted;
    this.run(() => this.mic?.setMuted(muted));
  }

  muteLocalVideoStream(muted: boolean): void {
    this.videoMuted = muted;
    this.run(() => this.camera?.setMuted(muted));
  }

  switchCamera(): void {
    this.run(async (rtc) => {
      const camera = this.camera;
      if (!camera) return;
      const cameras = (await rtc.getCameras()).map((c) => c.deviceId);
      const next = cameraAfter(cameras, camera.getMediaStreamTrack().getSettings().deviceId);
      if (!next) return;
      await camera.setDevice(next);
      this.media.notify();
    });
  }

  readonly canShareScreen = browserDisplayMedia() !== undefined;

  startScreenShare(): void {
    if (this.released) return;
    if (!this.canShareScreen) return this.share.unsupported();
    const joinedAs = this.joinedAs;
    const attempt = this.share.begin();
    if (attempt === undefined) return;
    if (!joinedAs) return this.share.failed(attempt, 'refused', 'failed');
    // Not in the queue: the browser's question may stay open for a while.
    void this.load().then(
      (rtc) => this.screenShare.start(rtc, joinedAs.channel, joinedAs.uid, attempt),
      () => this.share.failed(attempt, 'refused', 'failed'),
    );
  }

  stopScreenShare(): void {
    if (this.share.end('stopped')) void this.screenShare.stop();
  }

  /** A member that is a participant's shared screen; our own is not shown to us. */
  private isScreen(user: IAgoraRTCRemoteUser): boolean {
    return ownerOfScreen(Number(user.uid)) !== undefined;
  }

  private showScreen(user: IAgoraRTCRemoteUser, kind: 'audio' | 'video' | 'datachannel'): void {
    const owner = ownerOfScreen(Number(user.uid));
    if (owner === undefined || owner === this.joinedAs?.uid || kind !== 'video') return;
    void this.client
      ?.subscribe(user, 'video')
      .then((track) => {
        this.screens.set(owner, new MediaStream([track.getMediaStreamTrack()]));
        this.media.notify();
        this.events.emit('remoteScreenShared', owner, true);
      })
      .catch(() => diag('video', 'could not subscribe'));
  }

  private screenGone(user: IAgoraRTCRemoteUser): void {
    const owner = ownerOfScreen(Number(user.uid));
    if (owner === undefined || !this.screens.delete(owner)) return;
    this.media.notify();
    this.events.emit('remoteScreenShared', owner, false);
  }

  leaveChannel(): void {
    if (this.share.end('ended')) void this.screenShare.stop();
    this.run(async (_rtc, client) => {
      this.joined = false;
      this.joinedAs = null;
      this.remote.clear();
      this.remoteStreams.clear();
      this.screens.clear();
      this.media.notify();
      await client.leave();
    });
  }

  release(): void {
    if (this.released) return;
    this.leaveChannel();
    this.queue = this.queue.finally(() => {
      this.mic?.close();
      this.camera?.close();
      this.client?.removeAllListeners();
      this.mic = null;
      this.camera = null;
      this.client = null;
    });
    this.released = true;
    this.events.clear();
    this.media.clear();
  }

  streamOf(who: 'local' | number, source: VideoSource = 'camera'): MediaStream | null {
    if (who !== 'local' && source === 'screen') return this.screens.get(who) ?? null;
    if (who !== 'local') return this.remoteStreams.get(who) ?? null;
    if (source === 'screen') return null;
    if (!this.previewing || !this.camera) return null;
    return new MediaStream([this.camera.getMediaStreamTrack()]);
  }

  onMediaChange(listener: () => void): () => void {
    return this.media.add(listener);
  }

  private async publish(): Promise<void> {
    const client = this.client;
    if (!client || !this.joined) return;
    const tracks = [this.mic, this.camera].filter(
      (t): t is IMicrophoneAudioTrack | ICameraVideoTrack =>
        t !== null && !client.localTracks.includes(t),
    );
    if (tracks.length) await client.publish(tracks);
  }

  private showRemote(user: IAgoraRTCRemoteUser): void {
    const tracks = [user.videoTrack, user.audioTrack]
      .filter((t) => t !== undefined)
      .map((t) => t.getMediaStreamTrack());
    this.remoteStreams.set(Number(user.uid), new MediaStream(tracks));
    this.media.notify();
  }
}
