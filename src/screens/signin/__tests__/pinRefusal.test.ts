import { wrongPinAlert } from '../pinRefusal';

describe('the alert for a refused PIN', () => {
  test.each([
    [
      'Invalid PIN: it has expired; ask for a new one',
      'Invalid Password\nIt has expired; ask for a new one.',
    ],
    [
      'Invalid PIN: it was used or replaced; ask for a new one',
      'Invalid Password\nIt was used or replaced; ask for a new one.',
    ],
    ['invalid pin:  too many attempts!', 'Invalid Password\nToo many attempts!'],
    ['Invalid PIN', 'Invalid Password'],
    ['Invalid PIN: ', 'Invalid Password'],
    ['Account locked', 'Invalid Password'],
    [undefined, 'Invalid Password'],
  ])('%j alerts %j', (statusMessage, alert) => {
    expect(wrongPinAlert(statusMessage)).toBe(alert);
  });
});
