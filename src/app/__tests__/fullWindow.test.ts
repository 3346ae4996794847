import { fillsWindow } from '@/app/fullWindow';
import { isWideCall } from '@/screens/consultations/video/callLayoutRules';

describe('the whole window for a call', () => {
  test.each([
    [1440, true, true],
    [1000, true, true],
    [999, true, false],
    [390, true, false],
    [1440, false, false],
  ])('a %i px window, asked for: %s, is filled: %s', (width, asked, filled) => {
    expect(fillsWindow(width, asked)).toBe(filled);
  });

  test.each([
    [1440, true],
    [1000, true],
    [520, false],
    [0, false],
  ])('a call %i px wide shows its side pane: %s', (width, wide) => {
    expect(isWideCall(width)).toBe(wide);
  });
});
