import { isValidEmail } from '../emailPattern';

describe('e-mail pattern', () => {
  test.each([
    ['doctor@vitalune.test', true],
    ['first.last-1_x@mail.co.in', true],
    ['a@b.io', true],
    ['asha@clinic', false],
    ['asha@clinic.', false],
    ['asha@clinic.c', false],
    ['asha@clinic.health', false],
    ['asha@clinic.info', true],
    ['asha rao@clinic.in', false],
    ['asha+tag@clinic.in', false],
    ['@clinic.in', false],
    ['asha@.in', false],
    ['asha@..in', true],
    ['', false],
    [' doctor@vitalune.test', false],
  ])('%j matches: %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});
