import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { HolidayPeriod } from '@/store/models';
import { palette } from '@/widgets/palette';

dayjs.extend(customParseFormat);

const DAY = 'YYYY-MM-DD';
const STORED = 'YYYY-MM-DD HH:mm:ss';

export interface Period {
  startDate: string;
  endDate: string;
  reason: string;
}

export const emptyPeriod: Period = { startDate: '', endDate: '', reason: '' };

export const todayOf = (now: dayjs.Dayjs = dayjs()): string => now.format(DAY);

const storedDay = (value: unknown): string => {
  if (typeof value !== 'string') return '';
  const date = dayjs(value, STORED, true);
  return date.isValid() ? date.format(DAY) : '';
};

/** The last stored period, even one in the past. */
export function loadPeriod(scheduleAudit: HolidayPeriod[] | undefined): Period {
  const last = scheduleAudit?.length ? scheduleAudit[scheduleAudit.length - 1] : undefined;
  if (!last) return emptyPeriod;
  return {
    startDate: storedDay(last.startDate),
    endDate: storedDay(last.endDate),
    reason: typeof last.reason === 'string' ? last.reason : '',
  };
}

/**
 * A tap on a day: the start day again clears the period, the first day
 * starts a one-day period, any other day becomes the end (the two are not
 * put in order).
 */
export function tapDay(period: Period, day: string): Period {
  if (day === period.startDate) return { ...period, startDate: '', endDate: '' };
  if (period.startDate === '') return { ...period, startDate: day, endDate: day };
  return { ...period, endDate: day };
}

/** Whether the period's last day lies before today: a holiday already over. */
export function isOver(period: Period, today: string): boolean {
  // Stored periods come in calendar order, but one picked end first does not.
  const lastDay = [period.startDate, period.endDate]
    .filter((day) => day !== '')
    .sort()
    .at(-1);
  return lastDay !== undefined && lastDay < today;
}

/** The panel's period, and whether the next tap starts a new one. */
export interface HolidayChoice {
  period: Period;
  startsAfresh: boolean;
}

/**
 * The panel opens on the last stored period. One that is already over stays
 * on show, but the first tap starts a new period instead of moving its end,
 * so that a new holiday is not stretched back to an old one.
 */
export function openChoice(
  scheduleAudit: HolidayPeriod[] | undefined,
  today: string = todayOf(),
): HolidayChoice {
  const period = loadPeriod(scheduleAudit);
  return { period, startsAfresh: isOver(period, today) };
}

export function chooseDay({ period, startsAfresh }: HolidayChoice, day: string): HolidayChoice {
  const from = startsAfresh ? { ...period, startDate: '', endDate: '' } : period;
  return { period: tapDay(from, day), startsAfresh: false };
}

/** What UPDATE sends: a cleared period sends nulls, which removes the holiday. */
export function holidayFields(period: Period) {
  if (period.startDate === '') return { startDate: null, endDate: null, reason: null };
  return {
    startDate: `${period.startDate} 00:00:00`,
    endDate: `${period.endDate || period.startDate} 00:00:00`,
    reason: period.reason,
  };
}

export const firstSelectableDay = (today: dayjs.Dayjs = dayjs()): string =>
  today.add(1, 'day').format(DAY);

/** The period's first and last day in calendar order (one may be picked before the other). */
function periodEnds(period: Period): [string, string] | undefined {
  const ends = [period.startDate, period.endDate].filter((day) => day !== '').sort();
  return ends.length ? [ends[0], ends[ends.length - 1]] : undefined;
}

/**
 * The month the calendar opens on: that of the stored period's first day
 * still to come, unless it is over, when a month of nothing but disabled
 * days would only puzzle.
 */
export function openingMonth(period: Period, firstSelectable: string): string {
  const ends = periodEnds(period);
  if (!ends || ends[1] < firstSelectable) return firstSelectable;
  return ends[0] >= firstSelectable ? ends[0] : firstSelectable;
}

export const displayDay = (day: string): string => dayjs(day, DAY).format('DD MMM, YYYY');

interface DayMark {
  selected?: boolean;
  selectedColor?: string;
  selectedTextColor?: string;
  disabled?: boolean;
  disableTouchEvent?: boolean;
}

/**
 * Calendar marks: the start and the end day in full, every day between them
 * in the light tint, so that the whole holiday shows (and a screen reader
 * says "selected" on each of its days). The calendar counts today as a day
 * of its own rather than one before the first that can be chosen, so today
 * is marked as one that cannot be.
 */
export function periodMarks(period: Period, today?: string): Record<string, DayMark> {
  const end: DayMark = {
    selected: true,
    selectedColor: palette.brand,
    selectedTextColor: palette.onBrand,
  };
  const between: DayMark = {
    selected: true,
    selectedColor: palette.brandTintStrong,
    selectedTextColor: palette.brandDeeper,
  };
  const marks: Record<string, DayMark> = {};
  if (today) marks[today] = { disabled: true, disableTouchEvent: true };
  const ends = periodEnds(period);
  if (!ends) return marks;
  const last = dayjs(ends[1], DAY, true);
  for (let day = dayjs(ends[0], DAY, true); !day.isAfter(last, 'day'); day = day.add(1, 'day')) {
    const key = day.format(DAY);
    marks[key] = { ...marks[key], ...(key === ends[0] || key === ends[1] ? end : between) };
  }
  return marks;
}
