import { bucketLabel, bucketValueText, paidBuckets } from '../paidBuckets';

const fee = (appointmentDate: unknown, amount: unknown) => ({ appointmentDate, amount });

/** The bars as [first day, last day, amount]. */
const bars = (fromDate: string, toDate: string, rows: unknown[]) => {
  const paid = paidBuckets(fromDate, toDate, rows);
  return {
    size: paid.size,
    bars: paid.buckets.map((b) => [b.first, b.last, b.amount]),
    total: paid.total,
    counted: paid.counted,
  };
};

describe('paid amounts by day', () => {
  test.each([
    [
      'both edges of the period count, the days beyond do not',
      ['03-03-2024', '05-03-2024'],
      [
        fee('02-03-2024', 900),
        fee('03-03-2024', 100),
        fee('05-03-2024', 300),
        fee('06-03-2024', 900),
      ],
      [
        ['03-03-2024', '03-03-2024', 100],
        ['04-03-2024', '04-03-2024', 0],
        ['05-03-2024', '05-03-2024', 300],
      ],
      400,
      2,
    ],
    [
      'a month boundary in a leap year',
      ['28-02-2024', '02-03-2024'],
      [fee('29-02-2024', 250), fee('01-03-2024', 500), fee('01-03-2024', 250)],
      [
        ['28-02-2024', '28-02-2024', 0],
        ['29-02-2024', '29-02-2024', 250],
        ['01-03-2024', '01-03-2024', 750],
        ['02-03-2024', '02-03-2024', 0],
      ],
      1000,
      3,
    ],
    [
      'a year boundary',
      ['31-12-2023', '01-01-2024'],
      [fee('01-01-2024', 40)],
      [
        ['31-12-2023', '31-12-2023', 0],
        ['01-01-2024', '01-01-2024', 40],
      ],
      40,
      1,
    ],
    [
      'a period with nothing paid is all zero days',
      ['10-03-2024', '12-03-2024'],
      [],
      [
        ['10-03-2024', '10-03-2024', 0],
        ['11-03-2024', '11-03-2024', 0],
        ['12-03-2024', '12-03-2024', 0],
      ],
      0,
      0,
    ],
    [
      'one day',
      ['17-03-2024', '17-03-2024'],
      [fee('17-03-2024', 0.1), fee('17-03-2024', 0.2)],
      [['17-03-2024', '17-03-2024', 0.3]],
      0.3,
      2,
    ],
  ])('%s', (_what, [from, to], rows, expected, total, counted) => {
    expect(bars(from, to, rows)).toEqual({ size: 'day', bars: expected, total, counted });
  });

  test.each([
    ['31 days are drawn by day', '01-01-2024', '31-01-2024', 'day', 31],
    ['32 days are drawn by week', '01-01-2024', '01-02-2024', 'week', 5],
    ['a year by week', '01-01-2023', '31-12-2023', 'week', 53],
  ])('%s', (_what, from, to, size, count) => {
    const paid = paidBuckets(from, to, []);
    expect([paid.size, paid.buckets.length]).toEqual([size, count]);
  });
});

describe('paid amounts by week', () => {
  it('counts weeks from the first day and ends the last one with the period', () => {
    const rows = [
      fee('20-01-2024', 100), // first day of the period
      fee('26-01-2024', 200), // seventh day, still the first week
      fee('27-01-2024', 400), // eighth day, the second week
      fee('01-03-2024', 800), // across a month boundary, in the sixth week
      fee('05-03-2024', 1600), // the last day
    ];
    expect(bars('20-01-2024', '05-03-2024', rows)).toEqual({
      size: 'week',
      bars: [
        ['20-01-2024', '26-01-2024', 300],
        ['27-01-2024', '02-02-2024', 400],
        ['03-02-2024', '09-02-2024', 0],
        ['10-02-2024', '16-02-2024', 0],
        ['17-02-2024', '23-02-2024', 0],
        ['24-02-2024', '01-03-2024', 800],
        ['02-03-2024', '05-03-2024', 1600],
      ],
      total: 3100,
      counted: 5,
    });
  });
});

describe('rows that cannot be drawn', () => {
  test.each([
    ['not a record', [null, 'row', 7, ['05-03-2024', 100]]],
    ['no day', [{ amount: 100 }]],
    ['a day in another form', [fee('2024-03-05', 100), fee('5-3-24', 100), fee(20240305, 100)]],
    [
      'no amount',
      [fee('05-03-2024', null), fee('05-03-2024', undefined), fee('05-03-2024', 'abc')],
    ],
    ['an amount that is not finite', [fee('05-03-2024', Infinity), fee('05-03-2024', NaN)]],
  ])('%s are left out', (_what, rows) => {
    const paid = paidBuckets('01-03-2024', '07-03-2024', rows);
    expect([paid.total, paid.counted, paid.buckets.length]).toEqual([0, 0, 7]);
  });

  it('an amount written as a number in text is read', () => {
    expect(paidBuckets('05-03-2024', '05-03-2024', [fee(' 05-03-2024 ', '150.5')]).total).toBe(
      150.5,
    );
  });

  test.each([
    ['ends before it starts', '06-03-2024', '05-03-2024'],
    ['has no start', '', '05-03-2024'],
    ['has a day that does not exist', '30-02-2024', '05-03-2024'],
  ])('a period that %s has no bars', (_what, from, to) => {
    expect(paidBuckets(from, to, [fee('05-03-2024', 100)])).toEqual({
      size: 'day',
      buckets: [],
      total: 0,
      settled: 0,
      pending: 0,
      counted: 0,
    });
  });

  test.each([
    ['Settled', 100, 0],
    ['settled ', 100, 0],
    ['Pending', 0, 100],
    ['PENDING', 0, 100],
    ['On hold', 0, 0],
    [undefined, 0, 0],
  ])(
    'a fee %j counts %d settled and %d pending, and always in the total',
    (status, settled, pending) => {
      const row = { appointmentDate: '05-03-2024', amount: 100, settlementStatus: status };
      expect(paidBuckets('01-03-2024', '06-03-2024', [row])).toMatchObject({
        total: 100,
        settled,
        pending,
      });
    },
  );

  it('a bar is labelled with its first day', () => {
    expect(bucketLabel({ first: '02-03-2024', last: '08-03-2024', amount: 0 })).toBe('2 Mar');
  });
});

describe('a bar read aloud', () => {
  test.each([
    ['a day', ['12-03-2024', '12-03-2024', 800], '₹', '12 Mar: ₹ 800'],
    [
      'a week over a month end',
      ['28-02-2024', '05-03-2024', 1234.5],
      '₹',
      '28 Feb to 5 Mar: ₹ 1,235',
    ],
    ['a short last week', ['29-03-2024', '30-03-2024', 0], '$', '29 Mar to 30 Mar: $ 0'],
    ['no currency symbol', ['01-01-2024', '01-01-2024', 40], '', '1 Jan: 40'],
  ] as const)('%s', (_case, [first, last, amount], symbol, text) => {
    expect(bucketValueText({ first, last, amount }, symbol)).toBe(text);
  });
});
