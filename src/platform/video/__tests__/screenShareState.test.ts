import { ScreenShareTracker } from '../screenShareState';

type Step = (t: ScreenShareTracker, attempt: number | undefined) => unknown;

const steps: Record<string, Step> = {
  begin: (t) => t.begin(),
  started: (t, a) => t.started(a ?? -1),
  refused: (t, a) => t.failed(a ?? -1, 'refused', 'denied'),
  stop: (t) => t.end('stopped'),
  ended: (t) => t.end('ended'),
  unsupported: (t) => t.unsupported(),
};

/** Runs the named steps on one tracker, the later ones with the first attempt's number. */
function run(names: string[]) {
  const told: string[] = [];
  const tracker = new ScreenShareTracker((state, reason) =>
    told.push(reason ? `${state} ${reason}` : state),
  );
  let attempt: number | undefined;
  for (const name of names) {
    const result = steps[name](tracker, attempt);
    if (name === 'begin' && attempt === undefined) attempt = result as number;
  }
  return { told, state: tracker.state };
}

test.each([
  [['begin', 'started'], ['starting', 'on'], 'on'],
  [['begin', 'started', 'stop'], ['starting', 'on', 'off stopped'], 'off'],
  [['begin', 'started', 'ended', 'ended'], ['starting', 'on', 'off ended'], 'off'],
  // A second start while asked or sharing asks nothing.
  [['begin', 'begin', 'started', 'begin'], ['starting', 'on'], 'on'],
  // The browser's late answer to an attempt stopped meanwhile changes nothing.
  [['begin', 'stop', 'started'], ['starting', 'off stopped'], 'off'],
  [['begin', 'stop', 'refused'], ['starting', 'off stopped'], 'off'],
  [['begin', 'refused'], ['starting', 'refused denied'], 'refused'],
  [['begin', 'refused', 'stop'], ['starting', 'refused denied'], 'refused'],
  // Refused again after another try: said again.
  [['begin', 'refused', 'begin'], ['starting', 'refused denied', 'starting'], 'starting'],
  [['stop'], [], 'off'],
  [['unsupported', 'unsupported'], ['unsupported'], 'unsupported'],
])('%j tells %j and ends %s', (names, told, state) => {
  expect(run(names)).toEqual({ told, state });
});
