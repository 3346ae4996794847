/*
 * Drives the video engine against fake connections, tracks and signalling, and checks screen
 * sharing from both ends of a two-person call. Most tests of our own share first run `inCall`,
 * which joins, lets our offer go out and answers it; `share` then starts the screen and answers
 * the renegotiation. Results are read from three places: the states told in `call.shares` and
 * `call.remoteShares`, the track in each sender, and the signals sent to the patient. Signalling
 * and screen capture finish asynchronously, so `settle` has to run between a step and the checks
 * that depend on it.
 */
import { type FakeCall, fakeEngine, FakeStream, FakeTrack, settle } from './fakePeers';

const PATIENT = 1234;

/** A screen the browser hands out when asked. */
function withScreen() {
  // The same track object is handed out on every request, so its `stopped` flag carries over from
  // one share to the next within a test.
  const screen = new FakeTrack('video', 'screen');
  return Object.assign(
    fakeEngine(async () => new FakeStream([screen])),
    { screen },
  );
}

/** In the channel with the patient, to whom we offered; the patient answered. */
async function inCall(call: FakeCall) {
  // The patient is already in the `joined` list here, which makes us the side that offers. The
  // crossing test below joins an empty channel instead, so that the patient offers first.
  call.engine.joinChannel('vitalune-1-ab', 42);
  call.engine.enableAudio();
  call.engine.enableVideo();
  call.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 42, peers: [PATIENT] });
  // Our offer has to be made before `answer` runs, because the answer is built from the lines the
  // connection has by then.
  await settle();
  await answer(call);
}

/** The patient answers our latest offer. */
async function answer(call: FakeCall, pc = call.connections[0]) {
  // The `sdp` in these fakes is just the list of media lines, such as `audio,video,video`. Echoing
  // our own lines gives an answer that matches the offer line for line.
  call.server.deliver({
    type: 'signal',
    from: PATIENT,
    data: { description: { type: 'answer', sdp: pc.lines() } },
  });
  await settle();
}

/**
 * Labels come out in transceiver order, with null for a sender that carries no track. Position
 * matters: index 1 is the main picture and index 2 the one beside it.
 */
const senders = (call: FakeCall, pc = call.connections[0]) =>
  pc.transceivers.map((t) => t.sender.track?.label ?? null);

/**
 * Signals are gathered over every socket opened so far, so offers made before a reconnect still
 * count.
 */
const offers = (call: FakeCall) =>
  call.servers
    .flatMap((s) => s.signalsTo(PATIENT))
    .filter((d) => d.description?.type === 'offer')
    .map((d) => d.description.sdp);

/**
 * The key is tested rather than its value, so that `{ screen: false }` is kept as well.
 */
const shareSignals = (call: FakeCall) =>
  call.servers.flatMap((s) => s.signalsTo(PATIENT)).filter((d) => 'screen' in d);

/**
 * Needs a call already answered by `inCall`. Without the closing answer the connection would still
 * be waiting on our offer when the next step runs.
 */
async function share(call: FakeCall) {
  call.engine.startScreenShare();
  await settle();
  await answer(call);
}

describe('our screen shared', () => {
  test('the screen takes the camera’s sender, the camera goes to a second one, offered again', async () => {
    const call = withScreen();
    await inCall(call);
    expect(call.engine.canShareScreen).toBe(true);
    expect(senders(call)).toEqual(['mic', 'camera']);

    // `share` is not used here, so that the checks below see the state before the patient has
    // answered the second offer: sharing is `on` without waiting for that answer.
    call.engine.startScreenShare();
    await settle();
    expect(call.shares).toEqual(['starting', 'on']);
    // The screen replaces the camera in the existing sender at index 1, so the patient's main
    // picture becomes the screen without a new line. Only the camera's move to index 2 needs one,
    // hence the third entry in the second offer.
    expect(senders(call)).toEqual(['mic', 'screen', 'camera']);
    expect(offers(call)).toEqual(['audio,video', 'audio,video,video']);
    expect(shareSignals(call)).toEqual([{ screen: true }]);
    // Lines and words stay sharp rather than the motion smooth.
    expect(call.screen.contentHint).toBe('detail');
  });

  test.each([
    [
      'STOP SHARING',
      (call: ReturnType<typeof withScreen>) => call.engine.stopScreenShare(),
      'stopped',
    ],
    ["the browser's own stop", (call: ReturnType<typeof withScreen>) => call.screen.end(), 'ended'],
  ])('stopped from %s: the camera back in place, nothing beside it', async (_how, stop, reason) => {
    const call = withScreen();
    await inCall(call);
    await share(call);
    stop(call);
    await settle();
    expect(call.shares).toEqual(['starting', 'on', `off ${reason}`]);
    // The second video sender stays, emptied, after the stop. Removing it would shift no label
    // here but would force another offer on the next share.
    expect(senders(call)).toEqual(['mic', 'camera', null]);
    expect(call.screen.stopped).toBe(true);
    // The camera track only moves between senders. Stopping it along with the screen would leave
    // the patient without a picture.
    expect(call.camera.stopped).toBe(false);
    expect(shareSignals(call)).toEqual([{ screen: true }, { screen: false }]);
    // Shared again later: the second sender is there, no new offer is needed.
    call.screen.stopped = false;
    await share(call);
    expect(senders(call)).toEqual(['mic', 'screen', 'camera']);
    // The two offers are the one from joining and the one from the first share; the second share
    // adds none.
    expect(offers(call)).toHaveLength(2);
  });

  test.each([
    ['declined at the question', { name: 'NotAllowedError' }, 'refused denied'],
    ['the computer not letting the browser record', { name: 'NotReadableError' }, 'refused failed'],
    ['a browser without screen capture of this kind', { name: 'NotSupportedError' }, 'unsupported'],
    ['an answer that is not an error at all', null, 'refused failed'],
  ])('%s: said, and the camera keeps its place', async (_case, error, told) => {
    // The rejection is created inside the callback, so it arises only when the engine asks for the
    // screen. The null row makes sure the reason is not read from a value that has no `name`.
    const call = fakeEngine(() => Promise.reject(error));
    await inCall(call);
    call.engine.startScreenShare();
    await settle();
    expect(call.shares).toEqual(['starting', told]);
    expect(senders(call)).toEqual(['mic', 'camera']);
    expect(shareSignals(call)).toEqual([]);
    // Asking again is allowed.
    call.engine.startScreenShare();
    // Checked without `settle`, because the state is told synchronously; the second rejection
    // would follow it a moment later.
    expect(call.shares.at(-1)).toBe('starting');
  });

  test('a browser with no screen capture offers none and says so when asked', async () => {
    const call = fakeEngine();
    await inCall(call);
    expect(call.engine.canShareScreen).toBe(false);
    call.engine.startScreenShare();
    // No `starting` comes first, and the answer is there at once, as there is no browser question
    // to wait for.
    expect(call.shares).toEqual(['unsupported']);
  });

  test.each([
    ['stopped', (call: FakeCall) => call.engine.stopScreenShare(), ['starting', 'off stopped']],
    ['the call left', (call: FakeCall) => call.engine.leaveChannel(), ['starting', 'off ended']],
    ['the engine released', (call: FakeCall) => call.engine.release(), ['starting', 'off ended']],
  ])(
    '%s while the browser asks: the screen given after is let go, never sent',
    async (_case, act, told) => {
      // Holds the capture promise open. The promise's executor runs when the engine asks for the
      // screen and puts the real `resolve` here, so `give` must not be called before
      // `startScreenShare`.
      let give: (s: FakeStream) => void = () => {};
      const screen = new FakeTrack('video', 'screen');
      const call = fakeEngine(() => new Promise((resolve) => (give = resolve)));
      await inCall(call);
      call.engine.startScreenShare();
      // A second tap while asked asks nothing more.
      call.engine.startScreenShare();
      // The order is the point of the test: the share is ended first, and only then does the
      // browser hand over a screen. That late track must be stopped, or the capture would go on
      // with nobody using it.
      act(call);
      give(new FakeStream([screen]));
      await settle();
      expect(call.shares).toEqual(told);
      expect(screen.stopped).toBe(true);
      expect(senders(call)).not.toContain('screen');
    },
  );
});

describe('sharing through the reconnects', () => {
  test('the socket lost and back while sharing: the patient is told again that we share', async () => {
    const call = withScreen();
    await inCall(call);
    await share(call);
    call.server.drop();
    // The reconnect waits on a timer, so it is run by hand before the new socket can be told
    // `joined`.
    call.runTimers();
    call.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 42, peers: [PATIENT] });
    await settle();
    expect(call.servers.at(-1)!.signalsTo(PATIENT)).toContainEqual({ screen: true });
    expect(senders(call)).toEqual(['mic', 'screen', 'camera']);
    // The reconnect is not told as a new share: no second `starting` or `on` appears.
    expect(call.shares).toEqual(['starting', 'on']);
  });

  test("the browser's stop while the socket is away: the patient hears of it once back", async () => {
    const call = withScreen();
    await inCall(call);
    await share(call);
    call.server.drop();
    call.screen.end();
    await settle();
    // The senders are put right locally even though no signal can leave yet.
    expect(senders(call)).toEqual(['mic', 'camera', null]);
    call.runTimers();
    call.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 42, peers: [PATIENT] });
    await settle();
    // The whole list is compared: on the new socket the patient gets the missed state and nothing
    // else, so no fresh offer is made for a connection that outlived the socket.
    expect(call.servers.at(-1)!.signalsTo(PATIENT)).toEqual([{ screen: false }]);
    expect(call.shares).toEqual(['starting', 'on', 'off ended']);
  });

  test('the call given up while sharing: sharing ends with it, nothing left running', async () => {
    const call = withScreen();
    await inCall(call);
    await share(call);
    call.engine.leaveChannel();
    await settle();
    expect(call.shares).toEqual(['starting', 'on', 'off ended']);
    expect(call.screen.stopped).toBe(true);
    // TRY AGAIN rejoins without the screen.
    call.engine.joinChannel('vitalune-1-ab', 42);
    call.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 42, peers: [PATIENT] });
    await settle();
    // Rejoining makes a new connection, so the last one is read instead of the default first. Two
    // senders show that the ended share was not carried over.
    expect(senders(call, call.connections.at(-1))).toEqual(['mic', 'camera']);
  });

  test('the patient back as a new page while we share: answered, then offered the camera beside', async () => {
    const call = withScreen();
    await inCall(call);
    await share(call);
    call.server.deliver({ type: 'peer-joined', uid: PATIENT });
    call.server.deliver({
      type: 'signal',
      from: PATIENT,
      data: { description: { type: 'offer', sdp: 'audio,video' }, fresh: true },
    });
    await settle();
    // An offer marked `fresh` gets a connection of its own, and index 0 remains the one to the
    // patient's earlier page.
    const fresh = call.connections[1];
    expect(senders(call, fresh)).toEqual(['mic', 'screen', 'camera']);
    // The last four signals leave out those sent to the earlier page, such as the first offers.
    const sent = call.server.signalsTo(PATIENT).slice(-4);
    expect(sent.map((d) => d.description?.type ?? d)).toEqual([
      { screen: true },
      'answer',
      'offer',
      // Told again on the new connection, in case the first went to the old one.
      { screen: true },
    ]);
    // The patient's own offer had room for one video only, so our answer cannot carry the camera
    // beside the screen; the following offer adds that line.
    expect(sent[2].description.sdp).toBe('audio,video,video');
  });

  test('an offer from the patient crossing ours: taken, answered, and ours made again', async () => {
    // The patient offered first here, so we are the side that gives way.
    const call = withScreen();
    call.engine.joinChannel('vitalune-1-ab', 42);
    call.engine.enableAudio();
    call.engine.enableVideo();
    call.server.deliver({ type: 'joined', channel: 'vitalune-1-ab', uid: 42, peers: [] });
    call.server.deliver({ type: 'peer-joined', uid: PATIENT });
    const offer = (sdp: string, fresh?: boolean) =>
      call.server.deliver({
        type: 'signal',
        from: PATIENT,
        data: { description: { type: 'offer', sdp }, ...(fresh ? { fresh } : {}) },
      });
    offer('audio,video', true);
    await settle();
    call.engine.startScreenShare();
    await settle();
    // Our offer for the second video is still unanswered, which is what makes the next offer from
    // the patient a collision.
    expect(call.connections[0].signalingState).toBe('have-local-offer');
    offer('audio,video,video');
    await settle();
    const types = call.server.signalsTo(PATIENT).map((d) => d.description?.type ?? 'screen');
    // In order: the answer to the first offer, our offer for the screen and its state, then the
    // answer to the crossing offer and our own offer once more.
    expect(types).toEqual(['answer', 'offer', 'screen', 'answer', 'offer']);
    expect(call.connections[0].signalingState).toBe('have-local-offer');
  });
});

describe("the other side's screen", () => {
  /** The patient's tracks arrive: sound, then its main picture, then the one beside it. */
  async function patientMedia(call: FakeCall) {
    await inCall(call);
    const pc = call.connections[0];
    // The second video is added directly rather than negotiated, so that index 2 exists before its
    // track is received.
    pc.addTransceiver('video', {});
    [0, 1, 2].forEach((i) => pc.receive(i));
    return pc;
  }

  test('shared: the screen where the camera was, the camera and its sound beside it; then back', async () => {
    const call = withScreen();
    const pc = await patientMedia(call);
    const [sound, main, beside] = pc.transceivers.map((t) => t.receiver.track);
    const tracksOf = (source?: 'camera' | 'screen') =>
      (call.engine.streamOf(PATIENT, source) as unknown as FakeStream | null)?.tracks ?? null;
    expect(tracksOf()).toEqual([sound, main]);
    expect(tracksOf('screen')).toBeNull();

    call.server.deliver({ type: 'signal', from: PATIENT, data: { screen: true } });
    expect(call.remoteShares).toEqual([`${PATIENT} true`]);
    // The tracks stay where they are and only their roles change: `main` turns from camera into
    // screen and `beside` becomes the camera. The sound goes with both.
    expect(tracksOf('screen')).toEqual([sound, main]);
    expect(tracksOf('camera')).toEqual([sound, beside]);

    call.server.deliver({ type: 'signal', from: PATIENT, data: { screen: false } });
    expect(tracksOf()).toEqual([sound, main]);
    expect(tracksOf('screen')).toBeNull();
    expect(call.remoteShares).toEqual([`${PATIENT} true`, `${PATIENT} false`]);
  });

  // Only a real boolean counts. `yes`, 1 and the record are truthy, so a plain truth test would
  // wrongly start a share.
  test.each([
    ['a text', 'yes'],
    ['a number', 1],
    ['null', null],
    ['a record', { on: true }],
    ['a huge text', 'x'.repeat(1_000_000)],
  ])('a screen state that is %s is passed over', async (_case, screen) => {
    const call = withScreen();
    await patientMedia(call);
    call.server.deliver({ type: 'signal', from: PATIENT, data: { screen } });
    await settle();
    expect(call.remoteShares).toEqual([]);
    expect(call.engine.streamOf(PATIENT, 'screen')).toBeNull();
  });

  test.each([
    ['leaves', { type: 'peer-left', uid: PATIENT }],
    [
      'comes back as a new page',
      {
        type: 'signal',
        from: PATIENT,
        data: { description: { type: 'offer', sdp: 'audio,video' }, fresh: true },
      },
    ],
  ])('the sharer %s: its screen is gone', async (_case, message) => {
    const call = withScreen();
    await patientMedia(call);
    call.server.deliver({ type: 'signal', from: PATIENT, data: { screen: true } });
    call.server.deliver(message);
    await settle();
    // The patient never sends `screen: false` in these cases; the engine has to tell the end of
    // the share by itself.
    expect(call.remoteShares).toEqual([`${PATIENT} true`, `${PATIENT} false`]);
    expect(call.engine.streamOf(PATIENT, 'screen')).toBeNull();
  });
});
