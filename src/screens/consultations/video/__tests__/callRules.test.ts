import { appointmentOf, peerRows, randomUid } from '../callRules';

test.each([
  [[], []],
  [[1], [[1]]],
  [
    [1, 2],
    [[1], [2]],
  ],
  [
    [1, 2, 3],
    [[1], [2, 3]],
  ],
  [
    [1, 2, 3, 4],
    [
      [1, 2],
      [3, 4],
    ],
  ],
  [
    [1, 2, 3, 4, 5],
    [
      [1, 2],
      [3, 4],
    ],
  ],
])('peers %j are laid out as %j', (peers, rows) => {
  expect(peerRows(peers)).toEqual(rows);
});

test.each([
  [0, 0],
  [0.999999, 99],
])('a random %p gives the uid %p', (random, uid) => {
  expect(randomUid(() => random)).toBe(uid);
});

test.each([
  ['text from an app link', { aptData: 'orderSeqId%3D1' }, undefined],
  ['a list', { aptData: [] }, undefined],
  ['nothing', undefined, undefined],
  ['an appointment', { aptData: { orderSeqId: 1 } }, { orderSeqId: 1 }],
])('%s as aptData', (_label, params, expected) => {
  expect(appointmentOf(params)).toEqual(expected);
});
