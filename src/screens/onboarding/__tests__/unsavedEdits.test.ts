import { askDiscardChanges } from '@/platform/history/askDiscardChanges';

import { confirmLeaveFor, hasUnsavedEdits } from '../unsavedEdits';

const opened = {
  firstName: 'Nila',
  fees: 500,
  degrees: ['MBBS', 'MD'],
  week: { monday: [1, 2], tuesday: [] as number[] },
};

test.each([
  ['nothing changed, in new objects', { ...opened, degrees: ['MBBS', 'MD'] }, false],
  ['a text field', { ...opened, firstName: 'Nila V' }, true],
  ['a number', { ...opened, fees: 600 }, true],
  ['an entry taken from a list', { ...opened, degrees: ['MBBS'] }, true],
  ['a list in another order', { ...opened, degrees: ['MD', 'MBBS'] }, true],
  ['a slot added to a day', { ...opened, week: { monday: [1, 2], tuesday: [3] } }, true],
  [
    'a slot added and taken away again',
    { ...opened, week: { monday: [1, 2], tuesday: [] } },
    false,
  ],
  ['a field that was not there', { ...opened, lastName: 'Varma' }, true],
])('%s', (_case, now, edited) => {
  expect(hasUnsavedEdits<object>(opened, now)).toBe(edited);
});

describe('confirmLeaveFor', () => {
  test.each([
    ['an untouched form closes without a question', false, false, undefined],
    ['an edited form asks', true, false, askDiscardChanges],
  ])('%s', (_case, edited, busy, asked) => {
    expect(confirmLeaveFor(edited, busy)).toBe(asked);
  });

  test.each([false, true])('a form saving stays open (edited: %p)', async (edited) => {
    await expect(confirmLeaveFor(edited, true)?.()).resolves.toBe(false);
  });
});
