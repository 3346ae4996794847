import dayjs from 'dayjs';

import { palette } from '@/widgets/palette';

import {
  chooseDay,
  displayDay,
  emptyPeriod,
  firstSelectableDay,
  holidayFields,
  isOver,
  loadPeriod,
  openChoice,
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

  test.each<[string, string[], string[], string[]]>([
    [
      'a range',
      ['2027-06-10', '2027-06-13'],
      ['2027-06-10', '2027-06-13'],
      ['2027-06-11', '2027-06-12'],
    ],
    [
      'a range picked end first',
      ['2027-06-13', '2027-06-11'],
      ['2027-06-11', '2027-06-13'],
      ['2027-06-12'],
    ],
    [
      'a range over the turn of a month',
      ['2027-06-29', '2027-07-02'],
      ['2027-06-29', '2027-07-02'],
      ['2027-06-30', '2027-07-01'],
    ],
    ['one day', ['2027-06-10'], ['2027-06-10'], []],
    ['nothing', [], [], []],
  ])('%s marks its ends in full and every day between', (_name, days, ends, between) => {
    const marks = periodMarks(taps(...days));
    expect(Object.keys(marks).sort()).toEqual([...ends, ...between].sort());
    for (const day of ends)
      expect(marks[day]).toMatchObject({ selected: true, selectedColor: palette.brand });
    for (const day of between)
      expect(marks[day]).toMatchObject({ selected: true, selectedColor: palette.brandTintStrong });
  });

  test('today is marked as a day that cannot be chosen, never as a chosen one', () => {
    const marks = periodMarks(taps('2026-12-24', '2026-12-28'), '2026-12-23');
    expect(marks['2026-12-23']).toEqual({ disabled: true, disableTouchEvent: true });
    expect(marks['2026-12-24']).toMatchObject({ selected: true });
    // A running period may end today: it still shows as chosen.
    expect(periodMarks(taps('2026-12-20', '2026-12-23'), '2026-12-23')['2026-12-23']).toMatchObject(
      { selected: true },
    );
  });

  test('today cannot be chosen, tomorrow can', () => {
    expect(firstSelectableDay(dayjs('2026-12-31T23:59:00'))).toBe('2027-01-01');
  });

  test.each([
    ['a coming period opens on its month', '2027-06-10', '2027-06-14', '2027-06-10'],
    ['one picked end first opens on its first day', '2027-06-14', '2027-06-10', '2027-06-10'],
    [
      'a running period opens on the first day that can be chosen',
      '2026-12-20',
      '2027-01-10',
      '2026-12-24',
    ],
    [
      'a period that is over opens on the first day that can be chosen',
      '2026-11-08',
      '2026-11-09',
      '2026-12-24',
    ],
    ['no period opens on the first day that can be chosen', '', '', '2026-12-24'],
  ])('%s', (_name, startDate, endDate, month) => {
    expect(openingMonth({ startDate, endDate, reason: '' }, '2026-12-24')).toBe(month);
  });

  test('days show as "DD MMM, YYYY"', () => {
    expect(displayDay('2027-06-04')).toBe('04 Jun, 2027');
  });
});

describe('opening on a stored holiday', () => {
  const TODAY = '2026-12-23';
  const stored = (startDate: string, endDate: string) => [
    { startDate: `${startDate} 00:00:00`, endDate: `${endDate} 00:00:00`, reason: 'Travel' },
  ];

  test.each<[string, ReturnType<typeof stored> | undefined, string[], Partial<Period>]>([
    [
      'one that is over: the first tap starts a new period',
      stored('2026-11-08', '2026-11-12'),
      ['2026-12-26'],
      { startDate: '2026-12-26', endDate: '2026-12-26', reason: 'Travel' },
    ],
    [
      'one that is over: the second tap becomes the new end',
      stored('2026-11-08', '2026-11-12'),
      ['2026-12-26', '2026-12-28'],
      { startDate: '2026-12-26', endDate: '2026-12-28' },
    ],
    [
      'one that ended yesterday is over',
      stored('2026-12-20', '2026-12-22'),
      ['2026-12-26'],
      { startDate: '2026-12-26', endDate: '2026-12-26' },
    ],
    [
      'one that ends today still runs: a tap moves its end',
      stored('2026-12-20', '2026-12-23'),
      ['2026-12-26'],
      { startDate: '2026-12-20', endDate: '2026-12-26' },
    ],
    [
      'one ahead: a tap moves its end',
      stored('2027-01-05', '2027-01-09'),
      ['2027-01-07'],
      { startDate: '2027-01-05', endDate: '2027-01-07' },
    ],
    [
      'one ahead: its start clears it',
      stored('2027-01-05', '2027-01-09'),
      ['2027-01-05'],
      { startDate: '', endDate: '' },
    ],
    [
      'nothing stored: the first tap starts a period',
      undefined,
      ['2026-12-26'],
      {
        startDate: '2026-12-26',
        endDate: '2026-12-26',
      },
    ],
  ])('%s', (_name, audit, days, expected) => {
    const end = days.reduce(chooseDay, openChoice(audit, TODAY));
    expect(end.period).toMatchObject(expected);
  });

  test('a period that is over is still shown when the panel opens', () => {
    expect(openChoice(stored('2026-11-08', '2026-11-12'), TODAY)).toEqual({
      period: { startDate: '2026-11-08', endDate: '2026-11-12', reason: 'Travel' },
      startsAfresh: true,
    });
  });

  test.each([
    ['2026-12-20', '2026-12-22', true],
    ['2026-12-22', '2026-12-20', true],
    ['2026-12-20', '2026-12-23', false],
    ['2026-12-24', '2026-12-20', false],
    ['', '', false],
  ])('from %j to %j is over before 23 December: %s', (startDate, endDate, over) => {
    expect(isOver({ startDate, endDate, reason: '' }, TODAY)).toBe(over);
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
