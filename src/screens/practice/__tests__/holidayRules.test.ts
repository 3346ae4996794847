import dayjs from 'dayjs';

import {
  displayDay,
  emptyPeriod,
  firstSelectableDay,
  holidayFields,
  loadPeriod,
  openingMonth,
  type Period,
  periodMarks,
  tapDay,
} from '../holidayRules';

const taps = (...days: string[]): Period => days.reduce(tapDay, emptyPeriod);

describe('holiday days', () => {
  test.each<[string, string[], Partial<Period>]>([
    [
      'a first tap makes a one-day period',
      ['2027-06-10'],
      { startDate: '2027-06-10', endDate: '2027-06-10' },
    ],
    [
      'a second day becomes the end',
      ['2027-06-10', '2027-06-14'],
      { startDate: '2027-06-10', endDate: '2027-06-14' },
    ],
    [
      'a further day moves the end',
      ['2027-06-10', '2027-06-14', '2027-06-12'],
      { startDate: '2027-06-10', endDate: '2027-06-12' },
    ],
    [
      'the start again clears the period',
      ['2027-06-10', '2027-06-14', '2027-06-10'],
      { startDate: '', endDate: '' },
    ],
    [
      'an earlier day stays the end',
      ['2027-06-14', '2027-06-10'],
      { startDate: '2027-06-14', endDate: '2027-06-10' },
    ],
  ])('%s', (_name, days, expected) => {
    expect(taps(...days)).toMatchObject(expected);
  });

  test('clearing keeps the reason', () => {
    expect(
      tapDay(
        { startDate: '2027-06-10', endDate: '2027-06-10', reason: 'Conference' },
        '2027-06-10',
      ),
    ).toEqual({
      startDate: '',
      endDate: '',
      reason: 'Conference',
    });
  });

  test.each([
    [
      taps('2027-06-14', '2027-06-10'),
      { startDate: '2027-06-14 00:00:00', endDate: '2027-06-10 00:00:00', reason: '' },
    ],
    [
      { ...taps('2027-06-10'), reason: 'Family' },
      { startDate: '2027-06-10 00:00:00', endDate: '2027-06-10 00:00:00', reason: 'Family' },
    ],
    [
      { startDate: '', endDate: '', reason: 'stale' },
      { startDate: null, endDate: null, reason: null },
    ],
  ])('UPDATE sends %j as %j', (period, fields) => {
    expect(holidayFields(period)).toEqual(fields);
  });

  test('only the start and the end are marked', () => {
    expect(Object.keys(periodMarks(taps('2027-06-10', '2027-06-14')))).toEqual([
      '2027-06-10',
      '2027-06-14',
    ]);
    expect(periodMarks(emptyPeriod)).toEqual({});
  });

  test('today cannot be chosen, tomorrow can', () => {
    expect(firstSelectableDay(dayjs('2026-12-31T23:59:00'))).toBe('2027-01-01');
  });

  test.each([
    ['a coming period opens on its month', '2027-06-10', '2027-06-10'],
    ['a period that is over opens on the first day that can be chosen', '2026-11-08', '2026-12-24'],
    ['no period opens on the first day that can be chosen', '', '2026-12-24'],
  ])('%s', (_name, startDate, month) => {
    expect(openingMonth({ startDate, endDate: startDate, reason: '' }, '2026-12-24')).toBe(month);
  });

  test('days show as "DD MMM, YYYY"', () => {
    expect(displayDay('2027-06-04')).toBe('04 Jun, 2027');
  });
});

describe('loading the stored holiday', () => {
  test.each([
    ['nothing stored', undefined, emptyPeriod],
    ['an empty list', [], emptyPeriod],
    [
      'the last of several periods, even a past one',
      [
        { startDate: '2026-01-01 00:00:00', endDate: '2026-01-02 00:00:00', reason: 'old' },
        { startDate: '2026-03-05 00:00:00', endDate: '2026-03-07 00:00:00', reason: 'Travel' },
      ],
      { startDate: '2026-03-05', endDate: '2026-03-07', reason: 'Travel' },
    ],
    [
      'a cleared period with null dates and reason',
      [{ startDate: null, endDate: null, reason: null }],
      emptyPeriod,
    ],
  ])('%s', (_name, audit, expected) => {
    expect(loadPeriod(audit as never)).toEqual(expected);
  });
});
