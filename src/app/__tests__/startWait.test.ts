import { ROUTING_DELAY, remainingWait } from '../startWait';

describe('what is left of the start-up second', () => {
  test.each([
    ['at the start', 0, 0, ROUTING_DELAY],
    ['part of the way in', 0, 700, 300],
    ['counted from a later start', 5000, 5250, 750],
    ['exactly at its end', 0, ROUTING_DELAY, 0],
    ['after its end', 0, 4000, 0],
    ['with a clock behind the start', 100, 0, ROUTING_DELAY],
    ['with an unreadable start', Number.NaN, 10, ROUTING_DELAY],
    ['with an unreadable now', 0, Number.POSITIVE_INFINITY, ROUTING_DELAY],
  ])('%s', (_name, start, now, left) => {
    expect(remainingWait(start, now)).toBe(left);
  });
});
