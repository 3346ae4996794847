import type { PreferredDevices } from '../preferredDevices';
import type { VideoEngineConfig } from '../types';
import {
  PeerEngine,
  type PeerEngineDeps,
  type PeerEngineOptions,
  reconnectDelay,
  type SignalSocket,
  socketUrl,
} from '../web/peerEngine';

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
  /** The network drops it: no closing handshake. */
  drop(code = 1006) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

/** Timers the test moves on by hand. */
class FakeClock {
  now = 0;
  private timers: { at: number; action: () => void; id: number }[] = [];
  private nextId = 1;
  set = (action: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.push({ at: this.now + ms, action, id });
    return id;
  };
  clear = (id: unknown) => (this.timers = this.timers.filter((t) => t.id !== id));
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.clear(due.id);
      this.now = due.at;
      due.action();
    }
    this.now = end;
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

class FakeDataChannel {
  readyState = 'connecting';
  binaryType = 'blob';
  bufferedAmount = 0;
  bufferedAmountLowThreshold = 0;
  sent: number[][] = [];
  onopen: (() => void) | null = null;
  onbufferedamountlow: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  constructor(readonly options: RTCDataChannelInit) {}
  open() {
    this.readyState = 'open';
    this.onopen?.();
  }
  send(bytes: Uint8Array) {
    this.sent.push([...bytes]);
  }
  close() {
    this.readyState = 'closed';
  }
}

/** A peer connection that records what the engine did with it. */
class FakePeerConnection {
  transceivers: FakeTransceiver[] = [];
  channels: FakeDataChannel[] = [];
  createDataChannel(_label: string, options: RTCDataChannelInit) {
    this.channels.push(new FakeDataChannel(options));
    return this.channels[this.channels.length - 1];
  }
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  candidates: RTCIceCandidateInit[] = [];
  closed = false;
  iceConnectionState = 'new';
  signalingState = 'stable';
  iceRestarts = 0;
  offers: { iceRestart?: boolean }[] = [];
  oniceconnectionstatechange: (() => void) | null = null;
  ontrack: ((e: { track: FakeTrack }) => void) | null = null;
  onicecandidate: ((e: { candidate: { toJSON(): object } | null }) => void) | null = null;
  addTransceiver(kind: string) {
    this.transceivers.push(new FakeTransceiver(kind));
  }
  getTransceivers = () => this.transceivers;
  createOffer = async (options: { iceRestart?: boolean } = {}) => {
    this.offers.push(options);
    return { type: 'offer', sdp: options.iceRestart ? 'restart-sdp' : 'offer-sdp' };
  };
  restartIce() {
    this.iceRestarts++;
  }
  stats: object[] = [];
  getStats = async () => new Map(this.stats.map((x, i) => [String(i), x]));
  ice(state: string) {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }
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

function setUp({
  media = true,
  chosen = {} as PreferredDevices,
  options = {} as PeerEngineOptions,
} = {}) {
  const servers: FakeServer[] = [];
  const clock = new FakeClock();
  const onlineListeners = new Set<() => void>();
  const connections: FakePeerConnection[] = [];
  const opened: string[] = [];
  const local = new FakeStream([new FakeTrack('audio'), new FakeTrack('video')]);
  const deps: PeerEngineDeps = {
    openSocket: (url) => {
      opened.push(url);
      servers.push(new FakeServer());
      return servers[servers.length - 1];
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
    chosenDevices: async () => chosen,
    setTimeout: clock.set,
    clearTimeout: clock.clear,
    now: () => clock.now,
    onOnline: (listener) => {
      onlineListeners.add(listener);
      return () => onlineListeners.delete(listener);
    },
  };
  const engine = new PeerEngine(CONFIG, 'http://localhost:8080', deps, options);
  const seen: string[] = [];
  engine.on('userJoined', (uid) => seen.push(`joined ${uid}`));
  engine.on('userOffline', (uid, reason) => seen.push(`offline ${uid} ${reason}`));
  engine.on('remoteMediaChanged', (uid, m) => seen.push(`media ${uid} ${m.audio} ${m.video}`));
  engine.on('joinChannelSuccess', (channel, uid) => seen.push(`in ${channel} as ${uid}`));
  const states: string[] = [];
  engine.on('connectionStateChanged', (state, reason) => states.push(`${state} ${reason}`));
  return {
    engine,
    get server() {
      return servers[servers.length - 1];
    },
    servers,
    clock,
    connections,
    opened,
    local,
    deps,
    seen,
    states,
    online: () => onlineListeners.forEach((listener) => listener()),
    onlineListeners,
  };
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
  expect(t.opened).toEqual([
    expect.stringMatching(
      /^ws:\/\/localhost:8080\/dev\/call\/vitalune-1-ab\/socket\?uid=42&member=[a-z0-9]{16}$/,
    ),
  ]);
  expect(t.seen).toEqual(['in vitalune-1-ab as 42', 'joined 1234']);
  // One question to the browser for both.
  expect(t.deps.getUserMedia).toHaveBeenCalledTimes(1);
  const [pc] = t.connections;
  expect(pc.transceivers.map((x) => x.sender.track?.kind)).toEqual(['audio', 'video']);
  expect(t.server.sent).toContainEqual({
    type: 'signal',
    to: 1234,
    data: { description: { type: 'offer', sdp: 'offer-sdp' }, fresh: true },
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
  expect(t.seen.at(-1)).toBe('offline 1234 left');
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

test('without camera and microphone the call still joins and receives, and says so once', async () => {
  const onNoMedia = jest.fn();
  const t = setUp({ media: false, options: { onNoMedia } });
  await joinAs(t, [1234]);
  expect(t.seen).toEqual(['in vitalune-1-ab as 42', 'joined 1234']);
  expect(t.connections[0].transceivers.every((x) => x.sender.track === null)).toBe(true);
  expect(onNoMedia).toHaveBeenCalledTimes(1);
});

test.each([
  [{}, { audio: true, video: { width: { ideal: 720 } } }],
  [
    { camera: 'usb', microphone: 'desk' },
    { audio: { deviceId: { exact: 'desk' } }, video: { deviceId: { exact: 'usb' } } },
  ],
])('the devices chosen (%j) are the ones asked for', async (chosen, asked) => {
  const t = setUp({ chosen });
  await joinAs(t);
  expect(t.deps.getUserMedia).toHaveBeenCalledWith({
    audio: asked.audio,
    video: expect.objectContaining(asked.video),
  });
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

test('a dropped socket is opened again with backoff and rejoins as the same member, keeping the connection', async () => {
  const t = setUp();
  await joinAs(t, [1234]);
  const [pc] = t.connections;
  pc.ice('connected');
  t.server.drop();
  expect(t.states).toEqual(['connecting joining', 'connected joined', 'reconnecting networkLost']);
  // The first attempt fails too: the next waits longer.
  t.clock.advance(reconnectDelay(0));
  expect(t.opened).toHaveLength(2);
  t.server.drop();
  t.clock.advance(reconnectDelay(1) - 1);
  expect(t.opened).toHaveLength(2);
  t.clock.advance(1);
  expect(t.opened).toHaveLength(3);
  expect(new Set(t.opened).size).toBe(1);
  t.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 42, peers: [1234] });
  await settle();
  expect(t.states.at(-1)).toBe('connected rejoined');
  // Still one connection, not offered again, and no second join for the screen.
  expect(t.connections).toHaveLength(1);
  expect(pc.closed).toBe(false);
  expect(t.server.sent.filter((m) => m.type === 'signal')).toEqual([]);
  expect(t.seen.filter((s) => s.startsWith('in '))).toHaveLength(1);
  // The backoff starts over after a success.
  t.server.drop();
  t.clock.advance(reconnectDelay(0));
  expect(t.opened).toHaveLength(4);
});

test.each(['disconnected', 'failed'])(
  'ICE %s on the connection we offered: the participant is lost, ICE restarts with a new offer',
  async (state) => {
    const t = setUp();
    await joinAs(t, [1234]);
    const [pc] = t.connections;
    pc.ice('connected');
    pc.ice(state);
    await settle();
    expect(t.seen).toContain('offline 1234 lost');
    expect(pc.iceRestarts).toBe(1);
    expect(pc.offers.at(-1)).toEqual({ iceRestart: true });
    expect(t.server.sent.at(-1)).toEqual({
      type: 'signal',
      to: 1234,
      data: { description: { type: 'offer', sdp: 'restart-sdp' } },
    });
    pc.ice('connected');
    expect(t.seen.at(-1)).toBe('joined 1234');
  },
);

test('the side that answered waits for the restart instead of offering', async () => {
  const t = setUp();
  await joinAs(t);
  t.server.deliver({ type: 'peer-joined', uid: 1234 });
  t.server.deliver({
    type: 'signal',
    from: 1234,
    data: { description: { type: 'offer', sdp: 'o' } },
  });
  await settle();
  const [pc] = t.connections;
  const sent = t.server.sent.length;
  pc.ice('failed');
  await settle();
  expect(pc.iceRestarts).toBe(0);
  expect(t.server.sent).toHaveLength(sent);
  expect(t.seen.at(-1)).toBe('offline 1234 lost');
});

test('ICE broken while our socket is down restarts once we are back in', async () => {
  const t = setUp();
  await joinAs(t, [1234]);
  const [pc] = t.connections;
  t.server.drop();
  pc.ice('failed');
  await settle();
  expect(pc.iceRestarts).toBe(0);
  t.clock.advance(reconnectDelay(0));
  t.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 42, peers: [1234] });
  await settle();
  expect(pc.iceRestarts).toBe(1);
  expect(t.server.sent).toContainEqual({
    type: 'signal',
    to: 1234,
    data: { description: { type: 'offer', sdp: 'restart-sdp' } },
  });
});

test('a participant whose socket dropped is lost and, back as the same member, rejoins its connection', async () => {
  const t = setUp();
  await joinAs(t, [1234]);
  const [pc] = t.connections;
  t.server.deliver({
    type: 'signal',
    from: 1234,
    data: { description: { type: 'answer', sdp: 'a' } },
  });
  await settle();
  pc.ice('connected');
  t.server.deliver({ type: 'peer-lost', uid: 1234 });
  expect(t.seen.at(-1)).toBe('offline 1234 lost');
  expect(pc.closed).toBe(false);
  t.server.deliver({ type: 'peer-joined', uid: 1234 });
  expect(t.seen.at(-1)).toBe('joined 1234');
  expect(t.connections).toHaveLength(1);
  // Come back as a new page, it starts a connection of its own.
  t.server.deliver({
    type: 'signal',
    from: 1234,
    data: { description: { type: 'offer', sdp: 'new' }, fresh: true },
  });
  await settle();
  expect(pc.closed).toBe(true);
  expect(t.connections).toHaveLength(2);
  expect(t.connections[1].remoteDescription).toEqual({ type: 'offer', sdp: 'new' });
});

test.each([
  [4009, 'failed refused'],
  [4013, 'failed refused'],
])('a socket the server closes with %i is not tried again', async (code, state) => {
  const t = setUp();
  await joinAs(t);
  t.server.drop(code);
  t.clock.advance(60_000);
  expect(t.states.at(-1)).toBe(state);
  expect(t.opened).toHaveLength(1);
});

test('with a uid drawn afresh, a taken uid joins again at once under a new one', async () => {
  const t = setUp({ options: { redrawUid: () => 1777 } });
  await joinAs(t);
  t.server.drop(4009);
  expect(t.opened).toHaveLength(2);
  expect(t.opened[1]).toMatch(/\?uid=1777&member=/);
  // The same member key: the server knows the page by it.
  expect(t.opened[1].split('member=')[1]).toBe(t.opened[0].split('member=')[1]);
  t.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 1777, peers: [] });
  expect(t.states.some((s) => s.startsWith('failed'))).toBe(false);
  // Full is full, whatever the uid.
  t.server.drop(4013);
  expect(t.states.at(-1)).toBe('failed refused');
  expect(t.opened).toHaveLength(2);
});

test('a socket that stays silent is taken for dead and opened again', async () => {
  const t = setUp();
  await joinAs(t);
  t.clock.advance(3000);
  expect(t.server.sent.at(-1)).toEqual({ type: 'ping' });
  t.server.deliver({ type: 'pong' });
  t.clock.advance(9000);
  expect(t.states.at(-1)).toBe('reconnecting networkLost');
  expect(t.servers[0].closedWith).toBe(4000);
});

test('the other side’s microphone and camera reach the screen; wrong shapes are passed over', async () => {
  const t = setUp();
  await joinAs(t, [1234]);
  t.server.deliver({ type: 'state', from: 1234, audio: false, video: true });
  t.server.deliver({ type: 'state', from: 1234, audio: 'no', video: true });
  expect(t.seen.filter((s) => s.startsWith('media'))).toEqual(['media 1234 false true']);
});

test('the connection’s figures become both sides’ bars, told when they change', async () => {
  const t = setUp();
  const bars: string[] = [];
  t.engine.on('networkQuality', (who, q) => bars.push(`${who} ${q}`));
  await joinAs(t, [1234]);
  const [pc] = t.connections;
  const pair = {
    type: 'candidate-pair',
    state: 'succeeded',
    nominated: true,
    currentRoundTripTime: 0.02,
    availableOutgoingBitrate: 2_000_000,
  };
  pc.stats = [pair, { type: 'inbound-rtp', packetsLost: 0, packetsReceived: 100 }];
  t.clock.advance(2000);
  await settle();
  pc.stats = [pair, { type: 'inbound-rtp', packetsLost: 20, packetsReceived: 180 }];
  t.clock.advance(2000);
  await settle();
  t.clock.advance(2000);
  await settle();
  // No packets in the last interval: the loss is not known, the round trip still is.
  expect(bars).toEqual(['1234 good', 'own good', '1234 poor', '1234 good']);
});

test('the network back opens the socket at once instead of waiting out the backoff', async () => {
  const t = setUp();
  await joinAs(t);
  for (let attempt = 0; attempt < 4; attempt++) {
    t.server.drop();
    t.clock.advance(reconnectDelay(attempt));
  }
  t.server.drop();
  expect(t.opened).toHaveLength(5);
  t.online();
  expect(t.opened).toHaveLength(6);
  // The waiting attempt is not made as well.
  t.clock.advance(reconnectDelay(4));
  expect(t.opened).toHaveLength(6);
  t.engine.leaveChannel();
  expect(t.onlineListeners.size).toBe(0);
});

test('data goes on the channel both sides agreed on, waits while ICE is broken, and what comes is told', async () => {
  const t = setUp();
  const received: string[] = [];
  t.engine.on('dataReceived', (uid, bytes) => received.push(`${uid}: ${[...bytes]}`));
  await joinAs(t, [1234]);
  const [pc] = t.connections;
  const [channel] = pc.channels;
  expect(channel.options).toEqual({ negotiated: true, id: 0, ordered: true });
  expect(t.engine.sendData(Uint8Array.from([1]))).toBe(true);
  pc.ice('connected');
  channel.open();
  t.engine.sendData(Uint8Array.from([2]));
  pc.ice('disconnected');
  t.engine.sendData(Uint8Array.from([3]));
  expect(channel.sent).toEqual([[1], [2]]);
  pc.ice('connected');
  expect(channel.sent).toEqual([[1], [2], [3]]);
  channel.onmessage?.({ data: Uint8Array.from([9, 8]).buffer });
  channel.onmessage?.({ data: 'not bytes' });
  expect(received).toEqual(['1234: 9,8']);
  expect(t.engine.sendData(new Uint8Array(t.engine.dataLink.maxBytes + 1))).toBe(false);
  t.engine.release();
  expect(t.engine.sendData(Uint8Array.from([4]))).toBe(false);
  expect(channel.readyState).toBe('closed');
});
