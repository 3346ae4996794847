import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { moneyText } from './amounts';
import { WIRE_DAY } from './earningsRules';

dayjs.extend(customParseFormat);

export type BucketSize = 'day' | 'week';

/** One bar: the days it covers ("DD-MM-YYYY", both inside the period) and what they paid. */
export interface PaidBucket {
  first: string;
  last: string;
  amount: number;
}

export interface PaidBuckets {
  size: BucketSize;
  buckets: PaidBucket[];
  /** The sum of the bars. */
  total: number;
  /** Of the total, what the fee rows call "Settled" and "Pending". */
  settled: number;
  pending: number;
  /** Fee rows that fell inside the period with an amount that could be read. */
  counted: number;
}

/** Periods up to this many days are drawn a bar a day; longer ones a bar a week. */
export const MAX_DAYS_BY_DAY = 31;

const DAY_MS = 86_400_000;
const NONE: PaidBuckets = {
  size: 'day',
  buckets: [],
  total: 0,
  settled: 0,
  pending: 0,
  counted: 0,
};

/** Days since the epoch of a "DD-MM-YYYY" day, free of time zones and summer time. */
function dayNumber(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const day = dayjs(text.trim(), WIRE_DAY, true);
  if (!day.isValid()) return undefined;
  return Date.UTC(day.year(), day.month(), day.date()) / DAY_MS;
}

const wireDay = (n: number): string => {
  const d = new Date(n * DAY_MS);
  const two = (v: number) => String(v).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
};

function amountOf(value: unknown): number | undefined {
  const n = typeof value === 'string' ? Number.parseFloat(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/** Which of the two settlements a fee row's status names, whatever its case. */
export function settlementOf(status: unknown): 'settled' | 'pending' | undefined {
  const text = typeof status === 'string' ? status.trim().toLowerCase() : '';
  return text === 'settled' || text === 'pending' ? text : undefined;
}

// Sums of fees in floating point drift (0.1 + 0.2); money is kept to the paisa.
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * The period's fees as bars, settled or not: one per day, or one per seven days from
 * the period's first day when the period is longer than a month (the last
 * week may be shorter). Days without payments are bars of 0. Rows outside the
 * period, without a readable day or amount, or that are not records at all
 * are left out. A period that cannot be read or ends before it starts has no
 * bars.
 */
export function paidBuckets(
  fromDate: string,
  toDate: string,
  rows: readonly unknown[],
): PaidBuckets {
  const from = dayNumber(fromDate);
  const to = dayNumber(toDate);
  if (from === undefined || to === undefined || from > to) return NONE;
  const days = to - from + 1;
  const size: BucketSize = days > MAX_DAYS_BY_DAY ? 'week' : 'day';
  const span = size === 'week' ? 7 : 1;
  const count = Math.ceil(days / span);
  const sums = new Array<number>(count).fill(0);
  let counted = 0;
  const bySettlement = { settled: 0, pending: 0 };
  for (const row of rows) {
    if (row === null || typeof row !== 'object') continue;
    const { appointmentDate, amount, settlementStatus } = row as Record<string, unknown>;
    const day = dayNumber(appointmentDate);
    const paid = amountOf(amount);
    if (day === undefined || paid === undefined || day < from || day > to) continue;
    sums[Math.floor((day - from) / span)] += paid;
    const settlement = settlementOf(settlementStatus);
    if (settlement) bySettlement[settlement] += paid;
    counted += 1;
  }
  const buckets = sums.map((sum, i) => {
    const first = from + i * span;
    return {
      first: wireDay(first),
      last: wireDay(Math.min(first + span - 1, to)),
      amount: cents(sum),
    };
  });
  return {
    size,
    buckets,
    total: cents(sums.reduce((t, n) => t + n, 0)),
    settled: cents(bySettlement.settled),
    pending: cents(bySettlement.pending),
    counted,
  };
}

const shortDay = (wire: string) => dayjs(wire, WIRE_DAY, true).format('D MMM');

/** A bar's label: its first day, "1 Dec". */
export const bucketLabel = (bucket: PaidBucket): string => shortDay(bucket.first);

/** A bar read aloud: its days and what they paid, "12 Mar: ₹ 800" or "6 Nov to 12 Nov: ₹ 800". */
export function bucketValueText(bucket: PaidBucket, currencySymbol: string): string {
  const days =
    bucket.first === bucket.last
      ? shortDay(bucket.first)
      : `${shortDay(bucket.first)} to ${shortDay(bucket.last)}`;
  return `${days}: ${moneyText(currencySymbol, bucket.amount).trim()}`;
}
