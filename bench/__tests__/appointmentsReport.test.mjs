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
  const completed = cardName({
    ...apt('Priya', 'Sharma', '2026-03-05', '09:30'),
    orderStatus: 100080003,
  });
  assert.equal(completed, 'Priya Sharma, 05 MAR at 09:30, Completed');
  assert.match(completed, new RegExp(CARD_NAME_PATTERN));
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

const run = (
  afterAnswer,
  { longest = 0, answerTask = 0, toEnd = 1000, heap = 20_000_000 } = {},
) => ({
  firstCard: afterAnswer * 2,
  request: afterAnswer,
  appWork: afterAnswer,
  afterAnswer,
  answerTask,
  toEnd,
  fling: 10_000,
  flingFrames: 600,
  longestTask: longest,
  heap,
});

describe('verdicts', () => {
  const small = summarizeSizeRuns([run(100), run(110), run(105)]);
  const names = [
    'first card after the answer, long / default',
    'end of PAST, long list',
    'longest task while scrolling, long list',
    'longest task after the answer, long list',
    'JS heap after, long / default',
  ];
  const cases = [
    ['every target just met', {}, [true, true, true, true, true]],
    ['a first card 1.6x later', { afterAnswer: 168 }, [false, true, true, true, true]],
    ['the end of PAST after 3.2 s', { toEnd: 3200 }, [true, false, true, true, true]],
    // One run over the limit is enough: the person felt it.
    ['a 60 ms task in one scroll', { longest: [0, 60, 0] }, [true, true, false, true, true]],
    ['a 70 ms task after one answer', { answerTask: [0, 0, 70] }, [true, true, true, false, true]],
    ['2.1 times the heap', { heap: 42_000_000 }, [true, true, true, true, false]],
  ];
  for (const [name, change, expected] of cases) {
    test(name, () => {
      // Each limit itself unless the case changes it.
      const large = summarizeSizeRuns(
        [0, 1, 2].map((i) =>
          run(change.afterAnswer ?? 157.5, {
            longest: change.longest?.[i] ?? 50,
            answerTask: change.answerTask?.[i] ?? 50,
            toEnd: change.toEnd ?? 3000,
            heap: change.heap ?? 40_000_000,
          }),
        ),
      );
      const found = verdicts(small, large);
      assert.deepEqual(
        found.map(({ label }) => label),
        names,
      );
      assert.deepEqual(
        found.map(({ met }) => met),
        expected,
      );
    });
  }
});

test('the report gives both lists, the ratios and each verdict', () => {
  const report = formatReport({
    runs: 2,
    sizes: [
      { name: 'default', pastCards: 12, summary: summarizeSizeRuns([run(100), run(100)]) },
      {
        name: 'long',
        pastCards: 5012,
        summary: summarizeSizeRuns([
          run(200, { longest: 250, toEnd: 2000 }),
          run(200, { longest: 230, toEnd: 2000 }),
        ]),
      },
    ],
  });
  assert.match(report, /default \(12 PAST cards\)/);
  assert.match(report, /long \(5012 PAST cards\)/);
  assert.match(report, /longest task while scrolling: +none of 50 ms or more/);
  assert.match(report, /tap to first card: +2\.00x/);
  assert.match(report, /of which the list request: +100\.0 ms \(every run\)/);
  assert.match(report, /first card after the answer: +200\.0 ms \(every run\)/);
  assert.match(report, /drag PAST to its end: +2\.00x/);
  assert.match(report, /frames it scrolled: +600 \(every run\)/);
  assert.match(report, /JS heap after \(after GC\): +19\.1 MiB \(every run\)/);
  assert.match(
    report,
    /first card after the answer, long \/ default: 2\.00x, target <= 1\.5x: NOT met/,
  );
  assert.match(report, /end of PAST, long list: 2000\.0 ms, target <= 3000 ms: met/);
  assert.match(report, /longest task while scrolling, long list: 240\.0 ms .*: NOT met/);
  assert.match(report, /longest task after the answer, long list: 0\.0 ms .*: met/);
  assert.match(report, /JS heap after, long \/ default: 1\.00x, target <= 2x: met/);
});
