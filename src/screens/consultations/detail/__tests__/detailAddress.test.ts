import { detailIdOf } from '../detailAddress';

describe('the appointment an address reopens', () => {
  test.each([
    ['5011', 5011],
    [' 12 ', 12],
    ['0', undefined],
    ['-4', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['9'.repeat(400), undefined],
    ['', undefined],
    [undefined, undefined],
    [12, undefined],
  ])('%p reads as %p', (value, id) => {
    expect(detailIdOf(value)).toBe(id);
  });
});
