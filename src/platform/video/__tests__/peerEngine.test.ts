import type { VideoEngineConfig } from '../types';
import { PeerEngine, type PeerEngineDeps, type SignalSocket, socketUrl } from '../web/peerEngine';

const CONFIG: VideoEngineConfig = {
  appId: '',
  channelProfile: 'communication',
  videoEncoder: { width: 720, height: 1080, bitrate: 1, frameRate: 30, orientation: 'adaptive' },
  audioProfile: 'default',
  audioScenario: 'default',
};

/** The server's end of the call socket, scripted by each test. */
class FakeServer implements SignalSocket {
  readyState = 1;
  sent: Record<string, any>[] = [];
  closedWith?: number;
  onmessage: SignalSocket['onmessage'] = null;
  onclose: SignalSocket['onclose'] = null;
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close(code?: number) {
    this.closedWith = code;
    this.readyState = 3;
  }
  deliver(message: object) {
    this.onmessage?.({ data: JSON.stringify(message) });
  }
}

class FakeTrack {
  enabled = true;
  stopped = false;
  constructor(readonly kind: 'audio' | 'video') {}
  stop() {
    this.stopped = true;
  }
}

class FakeStream {
  tracks: FakeTrack[];
  constructor(tracks: FakeTrack[] = []) {
    this.tracks = tracks;
  }
  getTracks = () => this.tracks;
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio');
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video');
  addTrack = (t: FakeTrack) => this.tracks.push(t);
  removeTrack = (t: FakeTrack) => (this.tracks = this.tracks.filter((x) => x !== t));
}

class FakeTransceiver {
  direction = 'recvonly';
  sender = {
    track: null as FakeTrack | null,
    replaceTrack: async (t: FakeTrack) => void (this.sender.track = t),
  };
  receiver: { track: { kind: string } };
  constructor(kind: string) {
    this.receiver = { track: { kind } };
  }
}

/** A peer connection that records what the engine did with it. */
class FakePeerConnection {
  transceivers: FakeTransceiver[] = [];
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  candidates: RTCIceCandidateInit[] = [];
  closed = false;
  ontrack: ((e: { track: FakeTrack }) => void) | null = null;
  onicecandidate: ((e: { candidate: { toJSON(): object } | null }) => void) | null = null;
  addTransceiver(kind: string) {
    this.transceivers.push(new FakeTransceiver(kind));
  }
  getTransceivers = () => this.transceivers;
  createOffer = async () => ({ type: 'offer', sdp: 'offer-sdp' });
  createAnswer = async () => ({ type: 'answer', sdp: 'answer-sdp' });
  async setLocalDescription(d: RTCSessionDescriptionInit) {
    this.localDescription = d;
  }
  async setRemoteDescription(d: RTCSessionDescriptionInit) {
    this.remoteDescription = d;
    if (d.type === 'offer') ['audio', 'video'].forEach((k) => this.addTransceiver(k));
  }
  async addIceCandidate(c: RTCIceCandidateInit) {
    this.candidates.push(c);
  }
  close() {
    this.closed = true;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({ media = true } = {}) {
  const server = new FakeServer();
  const connections: FakePeerConnection[] = [];
  const opened: string[] = [];
  const local = new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
  const deps: PeerEngineDeps = {
    openSocket: (url) => {
      opened.push(url);
      return server;
    },
    getUserMedia: jest.fn(async () => {
      if (!media) throw new Error('denied');
      return local as unknown as MediaStream;
    }),
    createPeerConnection: () => {
      const pc = new FakePeerConnection();
      connections.push(pc);
      return pc as unknown as RTCPeerConnection;
    },
    newStream: () => new FakeStream() as unknown as MediaStream,
    listCameras: async () => ['front'],
  };
  const engine = new PeerEngine(CONFIG, 'http://localhost:8080', deps);
  const seen: string[] = [];
  engine.on('userJoined', (uid) => seen.push(`joined ${uid}`));
  engine.on('userOffline', (uid) => seen.push(`offline ${uid}`));
  engine.on('joinChannelSuccess', (channel, uid) => seen.push(`in ${channel} as ${uid}`));
  return { engine, server, connections, opened, local, deps, seen };
}

async function joinAs(t: ReturnType<typeof setUp>, peers: number[] = []) {
  t.engine.joinChannel('vitalune-1-ab', 42);
  t.engine.enableAudio();
  t.engine.enableVideo();
  t.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 42, peers });
  await settle();
}

test('the socket address carries the channel and the uid', () => {
  expect(socketUrl('https://dev.local:8443', 'a b', 7)).toBe(
    'wss://dev.local:8443/dev/call/a%20b/socket?uid=7',
  );
});

test('joining reports success and the participants already there, and offers to them with our media', async () => {
  const t = setUp();
  await joinAs(t, [1234]);
  expect(t.opened).toEqual(['ws://localhost:8080/dev/call/vitalune-1-ab/socket?uid=42']);
  expect(t.seen).toEqual(['in vitalune-1-ab as 42', 'joined 1234']);
  // One question to the browser for both.
  expect(t.deps.getUserMedia).toHaveBeenCalledTimes(1);
  const [pc] = t.connections;
  expect(pc.transceivers.map((x) => x.sender.track?.kind)).toEqual(['audio', 'video']);
  expect(t.server.sent).toContainEqual({
    type: 'signal',
    to: 1234,
    data: { description: { type: 'offer', sdp: 'offer-sdp' } },
  });
});

test('an offer from a newcomer is answered; its candidates wait for the offer', async () => {
  const t = setUp();
  await joinAs(t);
  t.server.deliver({ type: 'peer-joined', uid: 1234 });
  t.server.deliver({ type: 'signal', from: 1234, data: { candidate: { candidate: 'c1' } } });
  t.server.deliver({
    type: 'signal',
    from: 1234,
    data: { description: { type: 'offer', sdp: 'their-offer' } },
  });
  await settle();
  const [pc] = t.connections;
  expect(pc.remoteDescription).toEqual({ type: 'offer', sdp: 'their-offer' });
  expect(pc.candidates).toEqual([{ candidate: 'c1' }]);
  expect(pc.transceivers.every((x) => x.direction === 'sendrecv')).toBe(true);
  expect(t.server.sent).toContainEqual({
    type: 'signal',
    to: 1234,
    data: { description: { type: 'answer', sdp: 'answer-sdp' } },
  });
  expect(t.seen).toContain('joined 1234');
});

test('remote tracks become the participant’s stream; leaving drops it', async () => {
  const t = setUp();
  await joinAs(t, [1234]);
  const changes = jest.fn();
  t.engine.onMediaChange(changes);
  t.connections[0].ontrack?.({ track: new FakeTrack('video') });
  expect((t.engine.streamOf(1234) as unknown as FakeStream).tracks).toHaveLength(1);
  t.server.deliver({ type: 'peer-left', uid: 1234 });
  expect(t.engine.streamOf(1234)).toBeNull();
  expect(t.connections[0].closed).toBe(true);
  expect(t.seen.at(-1)).toBe('offline 1234');
  expect(changes).toHaveBeenCalledTimes(2);
});

test.each([
  ['muteLocalAudioStream', 'audio', { audio: false, video: true }],
  ['muteLocalVideoStream', 'video', { audio: true, video: false }],
] as const)('%s turns the %s track off and tells the channel', async (op, kind, state) => {
  const t = setUp();
  await joinAs(t);
  t.engine[op](true);
  expect(t.local.tracks.find((x) => x.kind === kind)?.enabled).toBe(false);
  expect(t.server.sent.at(-1)).toEqual({ type: 'state', ...state });
  t.engine[op](false);
  expect(t.local.tracks.every((x) => x.enabled)).toBe(true);
});

test('the local preview shows only once started', async () => {
  const t = setUp();
  await joinAs(t);
  expect(t.engine.streamOf('local')).toBeNull();
  t.engine.startPreview();
  expect(t.engine.streamOf('local')).toBe(t.local);
});

test('without camera and microphone the call still joins and receives', async () => {
  const t = setUp({ media: false });
  await joinAs(t, [1234]);
  expect(t.seen).toEqual(['in vitalune-1-ab as 42', 'joined 1234']);
  expect(t.connections[0].transceivers.every((x) => x.sender.track === null)).toBe(true);
});

test('leaving closes the socket and connections; release stops the camera and silences everything', async () => {
  const t = setUp();
  await joinAs(t, [1234]);
  t.engine.leaveChannel();
  t.engine.release();
  expect(t.server.closedWith).toBe(1000);
  expect(t.connections[0].closed).toBe(true);
  expect(t.local.tracks.every((x) => x.stopped)).toBe(true);
  // Leaving is ours: no offline events; nothing after release reaches anyone.
  expect(t.seen).toEqual(['in vitalune-1-ab as 42', 'joined 1234']);
  t.server.deliver({ type: 'peer-joined', uid: 5 });
  t.engine.joinChannel('other', 42);
  expect(t.seen).toHaveLength(2);
  expect(t.opened).toHaveLength(1);
});
