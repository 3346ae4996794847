import { amountAxis, barHeight, barLayout, MIN_BAR_HEIGHT, MIN_SLOT } from '../chartScale';

describe('the amount axis', () => {
  test.each([
    [0, 250, 1000],
    [-5, 250, 1000],
    [NaN, 250, 1000],
    [3, 1, 4],
    [7, 2, 8],
    [35, 10, 40],
    [500, 200, 800],
    [1000, 250, 1000],
    [1001, 300, 1200],
    [1500, 400, 1600],
    [1234567.6, 400000, 1600000],
  ])('a largest bar of %p has steps of %p up to %p', (largest, step, top) => {
    expect(amountAxis(largest)).toEqual({ step, top });
  });
});

describe('the bars across the plot', () => {
  test.each([
    // plot width, bars, bar width, gap, label every, scrolls
    [300, 31, 6.4, 3.3, 5, false],
    [300, 7, 28.3, 14.6, 2, false],
    [300, 1, 42.2, 21.8, 1, false],
    [300, 53, 5.3, 2.7, 6, true],
    [0, 5, 5.3, 2.7, 6, true],
  ])('%p wide with %p bars', (width, count, barWidth, spacing, labelEvery, scrolls) => {
    expect(barLayout(width, count)).toEqual({ barWidth, spacing, labelEvery, scrolls });
  });

  it('never draws bars thinner than the least slot', () => {
    const layout = barLayout(300, 500);
    expect(layout.barWidth + layout.spacing).toBeCloseTo(MIN_SLOT);
  });
});

describe('the height of a bar', () => {
  test.each([
    // amount, axis top, plot height, bar height
    [1600, 1600, 150, 150],
    [1500, 1600, 150, 140.6],
    [500, 1600, 150, 46.9],
    [1, 1_600_000, 150, MIN_BAR_HEIGHT],
    [0, 1600, 150, 0],
    [-300, 1600, 150, 0],
    [NaN, 1600, 150, 0],
    [800, 0, 150, 0],
    [2000, 1600, 150, 150],
    [800, 1600, 0, 0],
  ])('%p of an axis up to %p on %p points is %p tall', (amount, top, plot, height) => {
    expect(barHeight(amount, top, plot)).toBe(height);
  });
});
