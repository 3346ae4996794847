/*
 * fakeEngine builds a real PeerEngine on in-memory dependencies and returns the arrays they fill,
 * so a test can play the server, the remote side and the timers. Each socket or connection the
 * engine opens is pushed to servers or connections, and the test drives it with deliver, drop or
 * receive. What the engine sends lands parsed in FakeServer.sent, and its screen-share events land
 * as strings in shares and remoteShares. Much of this runs through promises, so settle belongs
 * between a step and the assertions on it.
 */
import type { VideoEngineConfig } from '../types';
import { PeerEngine, type PeerEngineDeps, type SignalSocket } from '../web/peerEngine';

// Browser fakes for the peer engine's tracks and negotiation: a connection
// keeps its transceivers in order, its offers list their kinds in that order
// (standing in for the m-lines), and its signalling state follows the
// standard's steps, rollback included.

export const CONFIG: VideoEngineConfig = {
  appId: '',
  channelProfile: 'communication',
  videoEncoder: { width: 720, height: 1080, bitrate: 1, frameRate: 30, orientation: 'adaptive' },
  audioProfile: 'default',
  audioScenario: 'default',
};

export class FakeTrack {
  enabled = true;
  stopped = false;
  contentHint = '';
  private ended = new Set<() => void>();
  constructor(
    readonly kind: 'audio' | 'video',
    readonly label: string = kind,
  ) {}
  /**
   * Unlike end, this calls no listener: in a browser, stopping a track from script fires no ended
   * event.
   */
  stop() {
    this.stopped = true;
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'ended') this.ended.add(listener);
  }
  /** The browser's own stop button: the track ends. */
  end() {
    this.stopped = true;
    this.ended.forEach((listener) => listener());
  }
}

export class FakeStream {
  constructor(public tracks: FakeTrack[] = []) {}
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  addTrack = (t: FakeTrack) => void (this.tracks.includes(t) || this.tracks.push(t));
  /**
   * Builds a new array, so a list taken earlier from getTracks keeps the removed track, whereas
   * addTrack changes the list in place.
   */
  removeTrack = (t: FakeTrack) => void (this.tracks = this.tracks.filter((x) => x !== t));
}

export class FakeTransceiver {
  direction = 'recvonly';
  sender = {
    track: null as FakeTrack | null,
    // The track is swapped as soon as this is called; only the promise resolves later. Null
    // detaches the track.
    replaceTrack: async (t: FakeTrack | null) => void (this.sender.track = t),
  };
  receiver: { track: FakeTrack };
  constructor(kind: 'audio' | 'video') {
    this.receiver = { track: new FakeTrack(kind, `remote ${kind}`) };
  }
}

export class FakePeerConnection {
  transceivers: FakeTransceiver[] = [];
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  signalingState: RTCSignalingState = 'stable';
  iceConnectionState = 'new';
  closed = false;
  oniceconnectionstatechange: (() => void) | null = null;
  ontrack: ((e: { track: FakeTrack; transceiver: FakeTransceiver }) => void) | null = null;
  onicecandidate: ((e: { candidate: null }) => void) | null = null;
  /**
   * A track is put on the sender and gives the transceiver its kind; a bare kind leaves the sender
   * empty.
   */
  addTransceiver(what: 'audio' | 'video' | FakeTrack, init?: { direction?: string }) {
    const transceiver = new FakeTransceiver(typeof what === 'string' ? what : what.kind);
    if (typeof what !== 'string') transceiver.sender.track = what;
    transceiver.direction = init?.direction ?? 'sendrecv';
    this.transceivers.push(transceiver);
    return transceiver;
  }
  getTransceivers = () => this.transceivers;
  /** The kinds of the transceivers, in order. */
  lines = () => this.transceivers.map((t) => t.receiver.track.kind).join(',');
  /**
   * With one audio and two video transceivers the sdp is `audio,video,video`, which
   * setRemoteDescription on another fake splits back into kinds.
   */
  createOffer = async () => ({ type: 'offer' as const, sdp: this.lines() });
  createAnswer = async () => ({ type: 'answer' as const, sdp: this.lines() });
  restartIce() {}
  async setLocalDescription(d: RTCSessionDescriptionInit) {
    // A rollback withdraws only the description; transceivers added for the offer stay.
    if (d.type === 'rollback') {
      this.signalingState = 'stable';
      this.localDescription = null;
      return;
    }
    this.localDescription = d;
    this.signalingState = d.type === 'offer' ? 'have-local-offer' : 'stable';
  }
  async setRemoteDescription(d: RTCSessionDescriptionInit) {
    // Two offers crossing: the promise rejects before any state changes, so the caller has to roll
    // back its own offer before taking the other one.
    if (d.type === 'offer' && this.signalingState === 'have-local-offer') {
      throw new Error('InvalidStateError');
    }
    this.remoteDescription = d;
    this.signalingState = d.type === 'offer' ? 'have-remote-offer' : 'stable';
    if (d.type !== 'offer') return;
    // An empty sdp splits into one empty string, which the filter removes so that it adds no
    // transceiver.
    const kinds = (d.sdp ?? '').split(',').filter(Boolean) as ('audio' | 'video')[];
    // Lines are matched by position: holding `audio,video` and offered `audio,video,video`, only
    // the third adds a transceiver.
    kinds.slice(this.transceivers.length).forEach((k) => this.addTransceiver(k, {}));
  }
  async addIceCandidate() {}
  getStats = async () => new Map();
  close() {
    this.closed = true;
  }
  /** The other side's media arrives on the nth transceiver. */
  receive(index: number) {
    const transceiver = this.transceivers[index];
    this.ontrack?.({ track: transceiver.receiver.track, transceiver });
  }
}

export class FakeServer implements SignalSocket {
  /**
   * WebSocket's number for OPEN; close and drop set 3, CLOSED. Only drop calls onclose.
   */
  readyState = 1;
  sent: Record<string, any>[] = [];
  onmessage: SignalSocket['onmessage'] = null;
  onclose: SignalSocket['onclose'] = null;
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
  }
  deliver(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.({ code: 1006 });
  }
  /** What went to a participant as signals. */
  signalsTo = (uid: number) =>
    this.sent.filter((m) => m.type === 'signal' && m.to === uid).map((m) => m.data);
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An engine on fakes; `display` answers the browser's screen question (absent: none). */
export function fakeEngine(display?: () => Promise<FakeStream>) {
  const servers: FakeServer[] = [];
  const connections: FakePeerConnection[] = [];
  const camera = new FakeTrack('video', 'camera');
  const mic = new FakeTrack('audio', 'mic');
  // Delays are not kept. runTimers empties the list before calling the actions, so a timer set by
  // one of them waits for the next call.
  const timers: (() => void)[] = [];
  const deps: PeerEngineDeps = {
    openSocket: () => {
      servers.push(new FakeServer());
      return servers[servers.length - 1];
    },
    // Each call gives a new stream around the same two tracks, so the returned camera and mic show
    // what the engine did to them.
    getUserMedia: async () => new FakeStream([mic, camera]) as unknown as MediaStream,
    getDisplayMedia: display && ((async () => display()) as unknown as never),
    createPeerConnection: () => {
      connections.push(new FakePeerConnection());
      return connections[connections.length - 1] as unknown as RTCPeerConnection;
    },
    newStream: () => new FakeStream() as unknown as MediaStream,
    listCameras: async () => [],
    chosenDevices: async () => ({}),
    setTimeout: (action) => timers.push(action),
    clearTimeout: () => {},
    now: () => 0,
    onOnline: () => () => {},
  };
  const engine = new PeerEngine(CONFIG, 'http://localhost:8080', deps);
  const shares: string[] = [];
  engine.on('screenShareChanged', (state, reason) =>
    shares.push(reason ? `${state} ${reason}` : state),
  );
  const remoteShares: string[] = [];
  engine.on('remoteScreenShared', (uid, sharing) => remoteShares.push(`${uid} ${sharing}`));
  return {
    engine,
    servers,
    // A getter, so that after a reconnect it gives the newest socket; destructuring it would
    // freeze the one open at that moment.
    get server() {
      return servers[servers.length - 1];
    },
    connections,
    camera,
    mic,
    shares,
    remoteShares,
    /** Runs the reconnect timers that are due (the backoff of a dropped socket). */
    runTimers: () => timers.splice(0).forEach((t) => t()),
  };
}

export type FakeCall = ReturnType<typeof fakeEngine>;
