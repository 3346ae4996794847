import { diag } from '@/services/diagnostics';

import { EngineEvents } from '../engineEvents';
import type { VideoEngine, VideoEngineConfig } from '../types';
import { type CallMedia, MediaListeners } from './callMedia';

// The browser's stand-in for the video service in local builds: standard
// WebRTC between the participants of a channel, with the local backend's
// call socket passing the connection messages on. Each participant that
// joins offers to those already there; tracks are put on the senders
// whenever they are ready, so a connection is negotiated once.

/** The part of a WebSocket the engine uses. */
export interface SignalSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
}

/** What the engine takes from the browser; tests hand in fakes. */
export interface PeerEngineDeps {
  openSocket(url: string): SignalSocket;
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createPeerConnection(): RTCPeerConnection;
  newStream(): MediaStream;
  /** Device ids of the cameras. */
  listCameras(): Promise<string[]>;
}

const OPEN = 1;

export const browserDeps = (): PeerEngineDeps => ({
  openSocket: (url) => new WebSocket(url) as unknown as SignalSocket,
  getUserMedia: (constraints) => navigator.mediaDevices.getUserMedia(constraints),
  createPeerConnection: () => new RTCPeerConnection(),
  newStream: () => new MediaStream(),
  listCameras: async () =>
    (await navigator.mediaDevices.enumerateDevices())
      .filter((d) => d.kind === 'videoinput')
      .map((d) => d.deviceId),
});

/** The call socket's address for a channel and uid. */
export function socketUrl(serverUrl: string, channel: string, uid: number): string {
  const base = serverUrl.replace(/^http/, 'ws');
  return `${base}/dev/call/${encodeURIComponent(channel)}/socket?uid=${uid}`;
}

interface Peer {
  pc: RTCPeerConnection;
  stream: MediaStream;
  queued: RTCIceCandidateInit[];
  chain: Promise<void>;
}

type ServerMessage =
  | { type: 'joined'; channel: string; uid: number; peers: number[] }
  | { type: 'peer-joined'; uid: number }
  | { type: 'peer-left'; uid: number }
  | {
      type: 'signal';
      from: number;
      data: { description?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit };
    };

function parse(data: unknown): ServerMessage | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const message = JSON.parse(data) as ServerMessage;
    return typeof message === 'object' && message !== null ? message : undefined;
  } catch {
    return undefined;
  }
}

export class PeerEngine implements VideoEngine, CallMedia {
  private readonly events = new EngineEvents();
  private readonly media = new MediaListeners();
  private readonly peers = new Map<number, Peer>();
  private socket: SignalSocket | null = null;
  private local: MediaStream | null = null;
  private wanted = { audio: false, video: false };
  private acquiring = false;
  private previewing = false;
  private audioMuted = false;
  private videoMuted = false;
  private cameraIndex = 0;
  private released = false;

  constructor(
    private readonly config: VideoEngineConfig,
    private readonly serverUrl: string,
    private readonly deps: PeerEngineDeps = browserDeps(),
  ) {}

  on: VideoEngine['on'] = (event, handler) => this.events.on(event, handler);

  joinChannel(channel: string, uid: number): void {
    if (this.released || this.socket) return;
    const socket = this.deps.openSocket(socketUrl(this.serverUrl, channel, uid));
    this.socket = socket;
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(parse(event.data));
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      diag('video', 'call socket closed', event.code);
      this.socket = null;
      for (const id of [...this.peers.keys()]) this.dropPeer(id);
    };
  }

  enableAudio(): void {
    this.want('audio');
  }

  enableVideo(): void {
    this.want('video');
  }

  startPreview(): void {
    if (this.released) return;
    this.previewing = true;
    this.media.notify();
  }

  muteLocalAudioStream(muted: boolean): void {
    this.audioMuted = muted;
    this.local?.getAudioTracks().forEach((t) => (t.enabled = !muted));
    this.sendState();
  }

  muteLocalVideoStream(muted: boolean): void {
    this.videoMuted = muted;
    this.local?.getVideoTracks().forEach((t) => (t.enabled = !muted));
    this.sendState();
  }

  switchCamera(): void {
    if (this.released || !this.local) return;
    void this.nextCamera();
  }

  leaveChannel(): void {
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000);
    for (const id of [...this.peers.keys()]) this.dropPeer(id, false);
  }

  release(): void {
    if (this.released) return;
    this.leaveChannel();
    this.released = true;
    this.local?.getTracks().forEach((t) => t.stop());
    this.local = null;
    this.events.clear();
    this.media.clear();
  }

  streamOf(who: 'local' | number): MediaStream | null {
    if (who === 'local') return this.previewing ? this.local : null;
    return this.peers.get(who)?.stream ?? null;
  }

  onMediaChange(listener: () => void): () => void {
    return this.media.add(listener);
  }

  private want(kind: 'audio' | 'video'): void {
    if (this.released) return;
    this.wanted[kind] = true;
    // Audio and video asked for one after the other share one request, so
    // the browser asks its question once.
    if (this.acquiring || this.local) return;
    this.acquiring = true;
    queueMicrotask(() => void this.acquire());
  }

  private async acquire(): Promise<void> {
    const { width, height } = this.config.videoEncoder;
    const video = this.wanted.video
      ? { width: { ideal: width }, height: { ideal: height }, frameRate: { ideal: 30 } }
      : false;
    const attempts: MediaStreamConstraints[] = [{ audio: this.wanted.audio, video }];
    // Without one of the two the call goes on with the other.
    if (this.wanted.audio && video) attempts.push({ audio: true }, { video });
    for (const constraints of attempts) {
      try {
        const stream = await this.deps.getUserMedia(constraints);
        return this.useLocal(stream);
      } catch {
        // try the next
      }
    }
    this.acquiring = false;
    diag('video', 'no camera or microphone');
  }

  private useLocal(stream: MediaStream): void {
    this.acquiring = false;
    if (this.released) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    stream.getAudioTracks().forEach((t) => (t.enabled = !this.audioMuted));
    stream.getVideoTracks().forEach((t) => (t.enabled = !this.videoMuted));
    this.local = stream;
    for (const peer of this.peers.values()) this.attachLocal(peer.pc);
    this.media.notify();
  }

  private async nextCamera(): Promise<void> {
    const cameras = await this.deps.listCameras().catch(() => [] as string[]);
    if (cameras.length < 2 || !this.local) return;
    this.cameraIndex = (this.cameraIndex + 1) % cameras.length;
    let fresh: MediaStream;
    try {
      fresh = await this.deps.getUserMedia({
        video: { deviceId: { exact: cameras[this.cameraIndex] } },
      });
    } catch {
      return;
    }
    const track = fresh.getVideoTracks()[0];
    if (!track || !this.local || this.released) return fresh.getTracks().forEach((t) => t.stop());
    track.enabled = !this.videoMuted;
    for (const old of this.local.getVideoTracks()) {
      this.local.removeTrack(old);
      old.stop();
    }
    this.local.addTrack(track);
    for (const peer of this.peers.values()) this.attachLocal(peer.pc);
    this.media.notify();
  }

  private send(message: object): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(message));
  }

  private sendState(): void {
    if (!this.released) {
      this.send({ type: 'state', audio: !this.audioMuted, video: !this.videoMuted });
    }
  }

  private receive(message: ServerMessage | undefined): void {
    if (!message || this.released) return;
    switch (message.type) {
      case 'joined':
        this.events.emit('joinChannelSuccess', message.channel, message.uid);
        this.sendState();
        for (const id of message.peers) {
          this.offerTo(id);
          this.events.emit('userJoined', id);
        }
        return;
      case 'peer-joined':
        this.addPeer(message.uid);
        this.sendState();
        this.events.emit('userJoined', message.uid);
        return;
      case 'peer-left':
        this.dropPeer(message.uid);
        return;
      case 'signal':
        this.onSignal(message.from, message.data ?? {});
        return;
    }
  }

  private addPeer(id: number): Peer {
    const known = this.peers.get(id);
    if (known) return known;
    const pc = this.deps.createPeerConnection();
    const peer: Peer = { pc, stream: this.deps.newStream(), queued: [], chain: Promise.resolve() };
    pc.ontrack = (event) => {
      peer.stream.addTrack(event.track);
      this.media.notify();
    };
    pc.onicecandidate = (event) => {
      if (event.candidate) {
        this.send({ type: 'signal', to: id, data: { candidate: event.candidate.toJSON() } });
      }
    };
    this.peers.set(id, peer);
    return peer;
  }

  private dropPeer(id: number, tell = true): void {
    const peer = this.peers.get(id);
    if (!peer) return;
    peer.pc.close();
    this.peers.delete(id);
    this.media.notify();
    if (tell) this.events.emit('userOffline', id);
  }

  private attachLocal(pc: RTCPeerConnection): void {
    const local = this.local;
    if (!local) return;
    for (const transceiver of pc.getTransceivers()) {
      const kind = transceiver.receiver.track?.kind;
      const track = local.getTracks().find((t) => t.kind === kind);
      if (track && transceiver.sender.track !== track) {
        transceiver.sender.replaceTrack(track).catch(() => {});
      }
    }
  }

  /** Runs a peer's connection steps one after the other, in arrival order. */
  private step(id: number, action: (peer: Peer) => Promise<void>): void {
    const peer = this.addPeer(id);
    peer.chain = peer.chain
      .then(() => (this.peers.get(id) === peer ? action(peer) : undefined))
      .catch(() => diag('video', 'connection step failed'));
  }

  private offerTo(id: number): void {
    this.step(id, async ({ pc }) => {
      pc.addTransceiver('audio', { direction: 'sendrecv' });
      pc.addTransceiver('video', { direction: 'sendrecv' });
      this.attachLocal(pc);
      await pc.setLocalDescription(await pc.createOffer());
      this.sendDescription(id, pc);
    });
  }

  private onSignal(
    from: number,
    data: { description?: RTCSessionDescriptionInit; candidate?: RTCIceCandidateInit },
  ): void {
    this.step(from, async (peer) => {
      const { pc } = peer;
      if (data.description) {
        await pc.setRemoteDescription(data.description);
        for (const candidate of peer.queued.splice(0)) await pc.addIceCandidate(candidate);
        if (data.description.type !== 'offer') return;
        pc.getTransceivers().forEach((t) => (t.direction = 'sendrecv'));
        this.attachLocal(pc);
        await pc.setLocalDescription(await pc.createAnswer());
        this.sendDescription(from, pc);
      } else if (data.candidate) {
        if (pc.remoteDescription) await pc.addIceCandidate(data.candidate);
        else peer.queued.push(data.candidate);
      }
    });
  }

  private sendDescription(to: number, pc: RTCPeerConnection): void {
    const description = pc.localDescription;
    if (description) {
      this.send({
        type: 'signal',
        to,
        data: { description: { type: description.type, sdp: description.sdp } },
      });
    }
  }
}
