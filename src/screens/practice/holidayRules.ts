import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { HolidayPeriod } from '@/store/models';

dayjs.extend(customParseFormat);

const DAY = 'YYYY-MM-DD';
const STORED = 'YYYY-MM-DD HH:mm:ss';

export interface Period {
  startDate: string;
  endDate: string;
  reason: string;
}

export const emptyPeriod: Period = { startDate: '', endDate: '', reason: '' };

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

/**
 * The month the calendar opens on: the stored period's, unless it is over,
 * when a month of nothing but disabled days would only puzzle.
 */
export const openingMonth = (period: Period, firstSelectable: string): string =>
  period.startDate && period.startDate >= firstSelectable ? period.startDate : firstSelectable;

export const displayDay = (day: string): string => dayjs(day, DAY).format('DD MMM, YYYY');

/** Calendar marks: the start and the end day, the days between unmarked. */
export function periodMarks(period: Period) {
  const mark = { selected: true, selectedColor: '#9437FF', selectedTextColor: '#fff' };
  const marks: Record<string, typeof mark> = {};
  if (period.startDate) marks[period.startDate] = mark;
  if (period.endDate) marks[period.endDate] = mark;
  return marks;
}
