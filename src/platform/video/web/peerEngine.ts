import { diag } from '@/services/diagnostics';

import { audioConstraint, cameraAfter, deviceConstraint } from '../deviceConstraints';
import { EngineEvents } from '../engineEvents';
import type { PreferredDevices } from '../preferredDevices';
import { qualityOfSample } from '../quality';
import { ScreenShareTracker } from '../screenShareState';
import type {
  ConnectionReason,
  ConnectionState,
  NetworkQuality,
  VideoEngine,
  VideoEngineConfig,
  VideoSource,
} from '../types';
import { type CallMedia, MediaListeners } from './callMedia';
import { captureDisplay } from './displayCapture';
import { PEER_DATA_LINK, PeerData } from './peerData';
import { applyPlan, isBesideScreen, sendPlan } from './peerShare';
import {
  browserDeps,
  HEARTBEAT_MS,
  isLive,
  memberKey,
  OPEN,
  parse,
  type PeerEngineDeps,
  reconnectDelay,
  REFUSALS,
  type ServerMessage,
  type Signal,
  type SignalSocket,
  SILENCE_MS,
  UID_TAKEN,
  socketUrl,
  STATS_MS,
  worse,
} from './peerSignals';
import { type InboundCounters, samplesOf } from './peerStats';

export { browserDeps, reconnectDelay, socketUrl };
export type { PeerEngineDeps, SignalSocket };

/** Where one side of a call differs from the app's. */
export interface PeerEngineOptions {
  /**
   * A fresh uid when the server says the one asked for is taken; without it
   * a taken uid fails the call (the app's uids are the appointment's).
   */
  redrawUid?: () => number;
  /** Neither camera nor microphone could be had; the call goes on receiving. */
  onNoMedia?: () => void;
}

// The browser's stand-in for the video service in local builds: standard
// WebRTC between the participants of a channel, with the local backend's
// call socket passing the connection messages on. Each participant that
// joins offers to those already there; tracks are put on the senders
// whenever they are ready, so a connection is negotiated once.
//
// A dropped socket is opened again with backoff and the engine rejoins as the
// same member (same uid and member key) while the connections to the others
// go on; a connection whose ICE breaks is restarted by the side that offered.

interface Peer {
  id: number;
  pc: RTCPeerConnection;
  stream: MediaStream;
  /** Its sound and the camera it sends beside a shared screen. */
  beside: MediaStream;
  /** Something was added to our side of the connection that the other side has not been offered. */
  needsOffer: boolean;
  queued: RTCIceCandidateInit[];
  chain: Promise<void>;
  /** We made the first offer, so restarts are ours. */
  offered: boolean;
  /** Its connection dropped; told to the screen once until it is back. */
  lost: boolean;
  inbound?: InboundCounters;
  data: PeerData;
  quality: { own: NetworkQuality; remote: NetworkQuality };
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
  private released = false;
  private target: { channel: string; uid: number } | null = null;
  private readonly member = memberKey();
  private state: ConnectionState | null = null;
  private everJoined = false;
  private attempts = 0;
  private retryTimer: unknown = null;
  private stopOnline: (() => void) | null = null;
  private heartbeatTimer: unknown = null;
  private statsTimer: unknown = null;
  private heardAt = 0;
  private ownQuality: NetworkQuality = 'unknown';
  private readonly share = new ScreenShareTracker((state, reason) =>
    this.events.emit('screenShareChanged', state, reason),
  );
  private screen: MediaStreamTrack | null = null;
  /** Once we shared in this call, every (re)joined participant is told whether we still do. */
  private everShared = false;
  /** The participants that told us they share their screen. */
  private readonly remoteShares = new Set<number>();

  constructor(
    private readonly config: VideoEngineConfig,
    private readonly serverUrl: string,
    private readonly deps: PeerEngineDeps,
    private readonly options: PeerEngineOptions = {},
  ) {}

  on: VideoEngine['on'] = (event, handler) => this.events.on(event, handler);

  readonly dataLink = PEER_DATA_LINK;

  /** To every peer; taken if any of them takes it (the chat sends again to one that comes back). */
  sendData(bytes: Uint8Array): boolean {
    if (this.released || bytes.length > PEER_DATA_LINK.maxBytes) return false;
    let taken = false;
    for (const peer of this.peers.values()) taken = peer.data.send(bytes) || taken;
    return taken || this.peers.size === 0;
  }

  joinChannel(channel: string, uid: number): void {
    if (this.released || this.target) return;
    this.target = { channel, uid };
    this.everJoined = false;
    this.attempts = 0;
    this.setState('connecting', 'joining');
    this.connect();
    this.statsTimer = this.deps.setTimeout(() => this.readStats(), STATS_MS);
  }

  private connect(): void {
    const target = this.target;
    if (!target || this.released) return;
    const url = socketUrl(this.serverUrl, target.channel, target.uid, this.member);
    const socket = this.deps.openSocket(url);
    this.socket = socket;
    this.heardAt = this.deps.now();
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.heardAt = this.deps.now();
      this.receive(parse(event.data));
    };
    socket.onclose = (event) => {
      if (this.socket === socket) this.socketLost(event.code);
    };
    this.heartbeat(socket);
  }

  /** A ping now and then; a socket that stays silent is taken for dead. */
  private heartbeat(socket: SignalSocket): void {
    this.deps.clearTimeout(this.heartbeatTimer);
    this.heartbeatTimer = this.deps.setTimeout(() => {
      if (this.socket !== socket) return;
      if (socket.readyState === OPEN && this.deps.now() - this.heardAt > SILENCE_MS) {
        socket.close(4000);
        this.socketLost(1006);
        return;
      }
      this.send({ type: 'ping' });
      this.heartbeat(socket);
    }, HEARTBEAT_MS);
  }

  private socketLost(code: number): void {
    diag('video', 'call socket closed', code);
    this.socket = null;
    this.deps.clearTimeout(this.heartbeatTimer);
    const { redrawUid } = this.options;
    if (code === UID_TAKEN && redrawUid && this.target) {
      this.target = { ...this.target, uid: redrawUid() };
      this.connect();
      return;
    }
    if (REFUSALS.has(code)) {
      this.setState('failed', 'refused');
      return;
    }
    // The connections to the others may well go on meanwhile.
    this.setState('reconnecting', 'networkLost');
    const delay = reconnectDelay(this.attempts++);
    this.retryTimer = this.deps.setTimeout(() => this.connect(), delay);
    // The network back: no need to wait out the backoff.
    this.stopOnline ??= this.deps.onOnline(() => {
      if (this.socket || !this.target) return;
      this.deps.clearTimeout(this.retryTimer);
      this.connect();
    });
  }

  private setState(state: ConnectionState, reason: ConnectionReason): void {
    if (this.state === state) return;
    this.state = state;
    this.events.emit('connectionStateChanged', state, reason);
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

  get canShareScreen(): boolean {
    return this.deps.getDisplayMedia !== undefined;
  }

  startScreenShare(): void {
    if (this.released) return;
    if (!this.deps.getDisplayMedia) return this.share.unsupported();
    const attempt = this.share.begin();
    if (attempt !== undefined) void this.captureScreen(attempt);
  }

  stopScreenShare(): void {
    this.endShare('stopped');
  }

  private async captureScreen(attempt: number): Promise<void> {
    const capture = await captureDisplay(this.deps.getDisplayMedia);
    if (!('track' in capture)) return this.share.failed(attempt, capture.state, capture.reason);
    const { track } = capture;
    // Stopped, left or released while the browser asked.
    if (this.released || !this.share.started(attempt)) return track.stop();
    this.screen = track;
    this.everShared = true;
    // The browser's own "Stop sharing" ends the track.
    track.addEventListener('ended', () => {
      if (this.screen === track) this.endShare('ended');
    });
    this.sendersChanged();
  }

  private endShare(reason: 'stopped' | 'ended'): void {
    const track = this.screen;
    this.screen = null;
    track?.stop();
    if (this.share.end(reason)) this.sendersChanged();
  }

  /** Every connection carries what we now send, and every participant hears of it. */
  private sendersChanged(): void {
    for (const [id, peer] of this.peers) {
      this.attachLocal(peer);
      this.step(id, (p) => this.offerIfNeeded(p));
      this.tellShare(id);
    }
    this.media.notify();
  }

  /** Our sharing state to one participant, after whatever its connection is doing. */
  private tellShare(id: number): void {
    if (!this.everShared) return;
    this.step(id, async () =>
      this.send({ type: 'signal', to: id, data: { screen: !!this.screen } }),
    );
  }

  private setRemoteShare(id: number, sharing: boolean): void {
    if (this.remoteShares.has(id) === sharing) return;
    if (sharing) this.remoteShares.add(id);
    else this.remoteShares.delete(id);
    this.media.notify();
    this.events.emit('remoteScreenShared', id, sharing);
  }

  leaveChannel(): void {
    this.endShare('ended');
    const socket = this.socket;
    this.socket = null;
    this.target = null;
    this.state = null;
    this.stopOnline?.();
    this.stopOnline = null;
    for (const timer of [this.retryTimer, this.heartbeatTimer, this.statsTimer]) {
      this.deps.clearTimeout(timer);
    }
    socket?.close(1000);
    for (const id of [...this.peers.keys()]) this.dropPeer(id, false);
  }

  release(): void {
    if (this.released) return;
    this.leaveChannel();
    this.released = true;
    this.local?.getTracks().forEach((t) => t.stop());
    this.local = null;
    this.screen?.stop();
    this.screen = null;
    this.events.clear();
    this.media.clear();
  }

  streamOf(who: 'local' | number, source: VideoSource = 'camera'): MediaStream | null {
    if (who === 'local') return this.previewing && source === 'camera' ? this.local : null;
    const peer = this.peers.get(who);
    if (!peer) return null;
    // A participant sharing sends its screen where the camera was, and the camera beside it.
    const sharing = this.remoteShares.has(who);
    if (source === 'screen') return sharing ? peer.stream : null;
    return sharing ? peer.beside : peer.stream;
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
    const chosen = await this.deps.chosenDevices().catch((): PreferredDevices => ({}));
    const { width, height } = this.config.videoEncoder;
    const size = { width: { ideal: width }, height: { ideal: height }, frameRate: { ideal: 30 } };
    const video = this.wanted.video && { ...deviceConstraint(chosen.camera), ...size };
    const audio = this.wanted.audio && audioConstraint(chosen.microphone);
    const attempts: MediaStreamConstraints[] = [{ audio, video }];
    // A chosen device unplugged since gives way to the default one.
    if (chosen.camera || chosen.microphone) {
      attempts.push({ audio: this.wanted.audio, video: this.wanted.video && size });
    }
    // Without one of the two the call goes on with the other.
    if (audio && video) attempts.push({ audio: true }, { video: size });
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
    if (!this.released) this.options.onNoMedia?.();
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
    this.sendersChanged();
  }

  private async nextCamera(): Promise<void> {
    const cameras = await this.deps.listCameras().catch(() => [] as string[]);
    // The next in the browser's list after the one in use (the chosen one at first).
    const next = cameraAfter(cameras, this.local?.getVideoTracks()[0]?.getSettings?.().deviceId);
    if (!next || !this.local) return;
    let fresh: MediaStream;
    try {
      fresh = await this.deps.getUserMedia({ video: { deviceId: { exact: next } } });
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
    this.sendersChanged();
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
        return this.onJoined(message.channel, message.uid, message.peers);
      case 'peer-joined':
        return this.onPeerJoined(message.uid);
      case 'peer-left':
        this.dropPeer(message.uid);
        return;
      case 'peer-lost':
        this.markLost(message.uid);
        return;
      case 'state':
        if (typeof message.audio === 'boolean' && typeof message.video === 'boolean') {
          const media = { audio: message.audio, video: message.video };
          this.events.emit('remoteMediaChanged', message.from, media);
        }
        return;
      case 'signal':
        this.onSignal(message.from, message.data ?? {});
        return;
    }
  }

  private onJoined(channel: string, uid: number, peers: unknown): void {
    const rejoined = this.everJoined;
    this.everJoined = true;
    this.attempts = 0;
    this.setState('connected', rejoined ? 'rejoined' : 'joined');
    if (!rejoined) this.events.emit('joinChannelSuccess', channel, uid);
    this.sendState();
    const present = Array.isArray(peers) ? peers.filter((p) => typeof p === 'number') : [];
    // Those not there may be coming back themselves; their connection stays meanwhile.
    for (const id of [...this.peers.keys()]) if (!present.includes(id)) this.markLost(id);
    for (const id of present) {
      const known = this.peers.get(id);
      if (!known) this.offerTo(id);
      else if (known.offered && !isLive(known.pc)) this.restart(id);
      this.back(id, known);
    }
    // What we said of our screen while the socket was away may not have
    // arrived; told after the offers, so that it does not make their peers.
    for (const id of present) this.tellShare(id);
  }

  private onPeerJoined(id: number): void {
    const known = this.peers.get(id);
    // A member come back: the connection may have lived through it.
    if (known?.offered && !isLive(known.pc)) this.restart(id);
    this.addPeer(id);
    this.sendState();
    this.tellShare(id);
    this.back(id, known);
  }

  /** Tells the screen a participant is there, once, or again after a loss. */
  private back(id: number, known: Peer | undefined): void {
    if (known && !known.lost) return;
    if (known) known.lost = false;
    this.events.emit('userJoined', id);
  }

  private markLost(id: number): void {
    const peer = this.peers.get(id);
    if (!peer || peer.lost) return;
    peer.lost = true;
    this.events.emit('userOffline', id, 'lost');
  }

  private addPeer(id: number): Peer {
    const known = this.peers.get(id);
    if (known) return known;
    const pc = this.deps.createPeerConnection();
    const peer: Peer = {
      id,
      pc,
      data: new PeerData(pc, (bytes) => {
        if (this.peers.get(id) === peer) this.events.emit('dataReceived', id, bytes);
      }),
      stream: this.deps.newStream(),
      beside: this.deps.newStream(),
      needsOffer: false,
      queued: [],
      chain: Promise.resolve(),
      offered: false,
      lost: false,
      quality: { own: 'unknown', remote: 'unknown' },
    };
    pc.oniceconnectionstatechange = () => {
      if (this.peers.get(id) !== peer) return;
      const ice = pc.iceConnectionState;
      if (ice === 'disconnected' || ice === 'failed') {
        this.markLost(id);
        if (peer.offered) this.restart(id);
      } else if (ice === 'connected' || ice === 'completed') {
        peer.data.flush();
        if (peer.lost) this.back(id, peer);
      }
    };
    pc.ontrack = (event) => {
      const { track } = event;
      if (isBesideScreen(pc, event.transceiver)) {
        for (const old of peer.beside.getVideoTracks()) peer.beside.removeTrack(old);
      } else {
        peer.stream.addTrack(track);
      }
      if (track.kind === 'audio' || isBesideScreen(pc, event.transceiver)) {
        peer.beside.addTrack(track);
      }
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
    peer.data.close();
    peer.pc.close();
    this.peers.delete(id);
    this.media.notify();
    if (tell) this.setRemoteShare(id, false);
    if (tell) this.events.emit('userOffline', id, 'left');
  }

  private attachLocal(peer: Peer): void {
    if (applyPlan(peer.pc, sendPlan(this.local, this.screen))) peer.needsOffer = true;
  }

  /** Offers what was added to a settled connection (a camera beside a shared screen). */
  private async offerIfNeeded(peer: Peer): Promise<void> {
    const { pc } = peer;
    if (!peer.needsOffer || pc.signalingState !== 'stable' || !pc.remoteDescription) return;
    await this.offer(peer);
  }

  private async offer(peer: Peer, options?: RTCOfferOptions, fresh = false): Promise<void> {
    peer.needsOffer = false;
    const { pc } = peer;
    await pc.setLocalDescription(await pc.createOffer(options));
    this.sendDescription(peer.id, pc, fresh);
  }

  /** Runs a peer's connection steps one after the other, in arrival order. */
  private step(id: number, action: (peer: Peer) => Promise<void>): void {
    const peer = this.addPeer(id);
    peer.chain = peer.chain
      .then(() => (this.peers.get(id) === peer ? action(peer) : undefined))
      .catch(() => diag('video', 'connection step failed'));
  }

  private offerTo(id: number): void {
    this.step(id, async (peer) => {
      const { pc } = peer;
      peer.offered = true;
      pc.addTransceiver('audio', { direction: 'sendrecv' });
      pc.addTransceiver('video', { direction: 'sendrecv' });
      this.attachLocal(peer);
      await this.offer(peer, undefined, true);
    });
  }

  /** New ICE credentials for a broken connection, offered again; the media stays as it was. */
  private restart(id: number): void {
    if (this.socket?.readyState !== OPEN) return; // again once rejoined
    this.step(id, async (peer) => {
      if (peer.pc.signalingState !== 'stable') return;
      peer.pc.restartIce();
      await this.offer(peer, { iceRestart: true });
    });
  }

  private onSignal(from: number, data: Signal): void {
    const known = this.peers.get(from);
    // A participant that came back as a new page starts a connection of its own.
    if (data.fresh && known?.pc.remoteDescription) this.dropPeer(from, false);
    // A new page shares nothing until it says so.
    if (data.fresh) this.setRemoteShare(from, false);
    if (typeof data.screen === 'boolean') this.setRemoteShare(from, data.screen);
    this.step(from, async (peer) => {
      const { pc } = peer;
      if (data.description) {
        const offer = data.description.type === 'offer';
        // Both sides offered at once: the side that offered first keeps its
        // offer, the other takes the incoming one and offers again after it.
        if (offer && pc.signalingState === 'have-local-offer') {
          if (peer.offered) return;
          await pc.setLocalDescription({ type: 'rollback' });
          peer.needsOffer = true;
        }
        await pc.setRemoteDescription(data.description);
        for (const candidate of peer.queued.splice(0)) await pc.addIceCandidate(candidate);
        if (offer) {
          pc.getTransceivers().forEach((t) => (t.direction = 'sendrecv'));
          this.attachLocal(peer);
          await pc.setLocalDescription(await pc.createAnswer());
          this.sendDescription(from, pc);
        }
        await this.offerIfNeeded(peer);
      } else if (data.candidate) {
        if (pc.remoteDescription) await pc.addIceCandidate(data.candidate);
        else peer.queued.push(data.candidate);
      }
    });
    // A new page of theirs hears of our screen on its own connection.
    if (data.fresh) this.tellShare(from);
  }

  private sendDescription(to: number, pc: RTCPeerConnection, fresh = false): void {
    const description = pc.localDescription;
    if (description) {
      const data = { description: { type: description.type, sdp: description.sdp } };
      this.send({ type: 'signal', to, data: fresh ? { ...data, fresh } : data });
    }
  }

  /** Each connection's figures every few seconds, as bars; only changes are told. */
  private readStats(): void {
    if (this.released || !this.target) return;
    const readings = [...this.peers].map(async ([id, peer]) => {
      const samples = samplesOf((await peer.pc.getStats()).values(), peer.inbound);
      peer.inbound = samples.inbound;
      return {
        id,
        peer,
        own: qualityOfSample(samples.own),
        remote: qualityOfSample(samples.remote),
      };
    });
    void Promise.allSettled(readings).then((results) => {
      let own: NetworkQuality | undefined;
      for (const result of results) {
        if (
          result.status !== 'fulfilled' ||
          this.peers.get(result.value.id) !== result.value.peer
        ) {
          continue;
        }
        const { id, peer, remote } = result.value;
        own = worse(own, result.value.own);
        if (peer.quality.remote !== remote) this.events.emit('networkQuality', id, remote);
        peer.quality.remote = remote;
      }
      if (own && own !== this.ownQuality) this.events.emit('networkQuality', 'own', own);
      if (own) this.ownQuality = own;
      if (this.target) this.statsTimer = this.deps.setTimeout(() => this.readStats(), STATS_MS);
    });
  }
}
