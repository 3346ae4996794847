import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { DoctorProfile, EarningsDetail, EarningsReport } from '@/store/models';

dayjs.extend(customParseFormat);

/** The form the backend takes and gives the period's days in. */
export const WIRE_DAY = 'DD-MM-YYYY';

export const NO_APPOINTMENTS = 'No appointments for the given period';
export const FROM_AFTER_TO =
  'The From date is after the To date. Choose a From date on or before the To date.';

/** The period the screen opens on: the first of this month up to today. */
export function openingPeriod(now: Date = new Date()): { fromDate: string; toDate: string } {
  const today = dayjs(now);
  return { fromDate: today.startOf('month').format(WIRE_DAY), toDate: today.format(WIRE_DAY) };
}

const parse = (day: string) => dayjs(day, WIRE_DAY, true);

/** A period day as the screen shows it, "01 Mar, 2024"; a malformed one as it came. */
export function periodDayText(day: string): string {
  const parsed = parse(day);
  return parsed.isValid() ? parsed.format('DD MMM, YYYY') : day;
}

/** An appointment's day in the fees list, "01 Mar". */
export function feeDayText(day: string | undefined): string {
  if (!day) return '';
  const parsed = parse(day);
  return parsed.isValid() ? parsed.format('DD MMM') : day;
}

/** The day a picker opens at for a period day; today when the day cannot be read. */
export function pickerStart(day: string): Date {
  const parsed = parse(day);
  return parsed.isValid() ? parsed.toDate() : new Date();
}

/**
 * Why a period cannot be asked for, or nothing when it can. The backend
 * refuses a period that ends before it starts, and its refusal would read as
 * a period with nothing earned.
 */
export function periodProblem(fromDate: string, toDate: string): string | undefined {
  const from = parse(fromDate);
  const to = parse(toDate);
  return from.isValid() && to.isValid() && from.isAfter(to) ? FROM_AFTER_TO : undefined;
}

export const wireDayOf = (date: Date): string => dayjs(date).format(WIRE_DAY);

/** The report inside the answer, or an empty one when the answer has none. */
export function reportOf(earnings: unknown): EarningsReport {
  if (earnings === null || typeof earnings !== 'object' || Array.isArray(earnings)) return {};
  const report = (earnings as Record<string, unknown>).doctorEarningsReport;
  return report !== null && typeof report === 'object' && !Array.isArray(report)
    ? (report as EarningsReport)
    : {};
}

export const detailsOf = (report: EarningsReport): EarningsDetail[] =>
  Array.isArray(report.givenRangeDetails) ? report.givenRangeDetails : [];

export const currencySymbolOf = (profile: DoctorProfile): string =>
  profile.countryBean?.currencySymbol ?? '';
