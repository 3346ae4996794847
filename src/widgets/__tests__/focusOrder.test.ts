import { escapeAnswer, trappedTabTarget } from '../focusOrder';

describe('Tab inside an open panel', () => {
  test.each([
    // count, current, backwards, expected
    [3, 2, false, 0], // past the last control: round to the first
    [3, 0, true, 2], // before the first: round to the last
    [3, 1, false, undefined], // in between the browser moves on by itself
    [3, 1, true, undefined],
    [3, -1, false, 0], // focus on the panel itself or outside it: come in at an end
    [3, -1, true, 2],
    [1, 0, false, 0], // a single control keeps the focus
    [1, 0, true, 0],
    [0, -1, false, undefined], // nothing to focus
  ])('%i controls, focus on %i, backwards %s: %s', (count, current, backwards, expected) => {
    expect(trappedTabTarget(count, current, backwards)).toBe(expected);
  });
});

describe('Escape on a dialog', () => {
  const ok = { text: 'OK' };
  const no = { text: 'No', style: 'cancel' as const };
  const yes = { text: 'Yes' };
  test.each([
    ['an alert answers OK', [ok], ok],
    ['a question answers the button that backs out', [yes, no], no],
    ['a question without one is left to its buttons', [{ text: 'Later' }, yes], undefined],
    ['no buttons, no answer', [], undefined],
  ])('%s', (_case, buttons, expected) => {
    expect(escapeAnswer(buttons)).toBe(expected);
  });
});
