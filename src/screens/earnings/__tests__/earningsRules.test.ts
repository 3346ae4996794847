import { moneyText, wholeAmount } from '../amounts';
import {
  detailsOf,
  feeDayText,
  openingPeriod,
  FROM_AFTER_TO,
  periodDayText,
  periodProblem,
  pickerStart,
  reportOf,
} from '../earningsRules';

describe('amounts', () => {
  test.each([
    [1234567.6, '1,234,568'],
    [999.6, '1,000'],
    [1500, '1,500'],
    [2.5, '3'],
    [0.4, '0'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    ['1200.5', '1,201'],
    ['not a number', '0'],
  ])('%p shows as %s', (amount, shown) => {
    expect(wholeAmount(amount)).toBe(shown);
  });

  test.each([
    ['₹', 1234567.6, '₹ 1,234,568'],
    ['', 450, ' 450'],
    ['$', null, '$ 0'],
  ])('with symbol %p: %p shows as %p', (symbol, amount, shown) => {
    expect(moneyText(symbol, amount)).toBe(shown);
  });
});

describe('the period', () => {
  test.each([
    [new Date(2024, 2, 17, 15, 30), '01-03-2024', '17-03-2024'],
    [new Date(2024, 0, 1, 0, 0), '01-01-2024', '01-01-2024'],
    [new Date(2023, 11, 31, 23, 59), '01-12-2023', '31-12-2023'],
  ])('opened at %s it runs from %s to %s', (now, fromDate, toDate) => {
    expect(openingPeriod(now)).toEqual({ fromDate, toDate });
  });

  test.each([
    ['01-03-2024', '01 Mar, 2024'],
    ['17-03-2024', '17 Mar, 2024'],
    ['31-12-1999', '31 Dec, 1999'],
    ['2024-03-17', '2024-03-17'],
  ])('period day %s shows as %s', (day, shown) => {
    expect(periodDayText(day)).toBe(shown);
  });

  test.each([
    ['05-02-2024', '05 Feb'],
    [undefined, ''],
    ['yesterday', 'yesterday'],
  ])('fee day %p shows as %p', (day, shown) => {
    expect(feeDayText(day)).toBe(shown);
  });

  test.each([
    ['01-03-2024', '17-03-2024', undefined],
    ['17-03-2024', '17-03-2024', undefined],
    ['18-03-2024', '17-03-2024', FROM_AFTER_TO],
    ['01-01-2025', '31-12-2024', FROM_AFTER_TO],
    ['2024-03-18', '17-03-2024', undefined],
  ])('from %s to %s: %p', (fromDate, toDate, problem) => {
    expect(periodProblem(fromDate, toDate)).toBe(problem);
  });

  it('a picker opens at the held day', () => {
    expect(pickerStart('29-02-2024')).toEqual(new Date(2024, 1, 29));
  });
});

describe('the report', () => {
  test.each([
    [{ doctorEarningsReport: { totalCases: 3 } }, { totalCases: 3 }],
    [{ professionalEarningsReport: { totalCases: 3 } }, {}],
    [{}, {}],
    [[], {}],
    [null, {}],
    [{ doctorEarningsReport: 'nothing' }, {}],
  ])('in %p is %p', (answer, report) => {
    expect(reportOf(answer)).toEqual(report);
  });

  it('details are the answer list, or none', () => {
    expect(detailsOf({ givenRangeDetails: [{ amount: 1 }] })).toEqual([{ amount: 1 }]);
    expect(detailsOf({})).toEqual([]);
  });
});
