import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  CARD_NAME_PATTERN,
  cardName,
  formatReport,
  longestTask,
  pastTabEnds,
  summarizeSizeRuns,
  verdicts,
} from '../appointmentsReport.mjs';

const apt = (first, last, day, slot) => ({
  patientFirstName: first,
  patientLastName: last,
  appointmentDate: `${day}T00:00:00`,
  slotDesc: slot,
});

test('a card is named as the app names it, and the name fits the pattern', () => {
  const name = cardName(apt('Priya', 'Sharma', '2026-03-05', '09:30'));
  assert.equal(name, 'Priya Sharma, 05 MAR at 09:30');
  assert.match(name, new RegExp(CARD_NAME_PATTERN));
  assert.doesNotMatch('Appointments', new RegExp(CARD_NAME_PATTERN));
});

describe('pastTabEnds', () => {
  test('latest first: the first card is the latest past one, the last the oldest', () => {
    const list = [
      apt('Today', 'Open', '2026-06-10', '09:00'),
      apt('Early', 'Morning', '2026-06-09', '09:00'),
      apt('Late', 'Evening', '2026-06-09', '18:00'),
      apt('Long', 'Ago', '2023-01-02', '11:30'),
      apt('Next', 'Week', '2026-06-17', '10:00'),
    ];
    assert.deepEqual(pastTabEnds(list, '2026-06-10'), {
      first: 'Late Evening, 09 JUN at 18:00',
      last: 'Long Ago, 02 JAN at 11:30',
      count: 3,
    });
  });

  test('refuses a last card whose name another card has (same day and month, another year)', () => {
    const list = [
      apt('Asha', 'Rao', '2024-01-02', '11:30'),
      apt('Asha', 'Rao', '2023-01-02', '11:30'),
    ];
    assert.throws(() => pastTabEnds(list, '2026-06-10'), /more than one PAST card/);
  });

  test('refuses an empty PAST tab', () => {
    assert.throws(() => pastTabEnds([apt('A', 'B', '2026-06-10', '09:00')], '2026-06-10'), /empty/);
  });
});

describe('longestTask', () => {
  const tasks = [
    { start: 0, duration: 300 },
    { start: 900, duration: 80 },
    { start: 1000, duration: 120 },
    { start: 2100, duration: 400 },
  ];
  for (const [window, expected] of [
    [{ start: 1000, end: 2000 }, 120],
    // A task that began before the window and runs into it counts.
    [{ start: 950, end: 990 }, 80],
    [{ start: 300, end: 900 }, 0],
    [{ start: 0, end: 3000 }, 400],
  ]) {
    test(`${window.start}..${window.end} ms: ${expected}`, () =>
      assert.equal(longestTask(tasks, window), expected));
  }
});

const run = (firstCard, longest) => ({
  firstCard,
  request: firstCard / 4,
  appWork: (firstCard * 3) / 4,
  scroll: firstCard * 10,
  longestTask: longest,
  heap: 20_000_000,
});

describe('verdicts', () => {
  const small = summarizeSizeRuns([run(200, 0), run(220, 60), run(210, 0)]);

  test('targets are met up to and including their limits', () => {
    const large = summarizeSizeRuns([run(315, 200), run(300, 900), run(320, 150)]);
    assert.deepEqual(
      verdicts(small, large).map(({ met }) => met),
      [true, true, true],
    );
  });

  test('a slow first card or a long task while scrolling misses its target', () => {
    const large = summarizeSizeRuns([run(330, 250), run(340, 210), run(320, 190)]);
    assert.deepEqual(
      verdicts(small, large).map(({ met }) => met),
      [false, true, false],
    );
  });
});

test('the report gives both lists, the ratios and each verdict', () => {
  const report = formatReport({
    runs: 2,
    sizes: [
      { name: 'default', pastCards: 12, summary: summarizeSizeRuns([run(200, 0), run(200, 0)]) },
      {
        name: 'long',
        pastCards: 5012,
        summary: summarizeSizeRuns([run(400, 250), run(400, 230)]),
      },
    ],
  });
  assert.match(report, /default \(12 PAST cards\)/);
  assert.match(report, /long \(5012 PAST cards\)/);
  assert.match(report, /longest task while scrolling: +none of 50 ms or more/);
  assert.match(report, /tap to first card: +2\.00x/);
  assert.match(report, /of which the list request: +100\.0 ms \(every run\)/);
  assert.match(report, /and the rest: +300\.0 ms \(every run\)/);
  assert.match(report, /JS heap after \(after GC\): +19\.1 MiB \(every run\)/);
  assert.match(report, /tap to first card, long \/ default: 2\.00x, target <= 1\.5x: NOT met/);
  assert.match(report, /longest task while scrolling, default list: 0\.0 ms .*: met/);
  assert.match(report, /longest task while scrolling, long list: 240\.0 ms .*: NOT met/);
});
