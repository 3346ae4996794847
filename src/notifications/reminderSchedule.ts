import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { type Appointment, AppointmentStatus } from '@/store/models';

import type { ReminderMinutes } from './reminderSetting';

dayjs.extend(customParseFormat);

// Which reminders the device holds: one before each open appointment of the
// coming week, decided from the appointments list alone.

/** How far ahead reminders are set. */
export const REMINDER_DAYS = 7;

export interface Reminder {
  /** One per appointment and start: a changed slot is another reminder. */
  key: string;
  orderSeqId: number;
  /** When it is shown, in milliseconds since 1970. */
  at: number;
  title: string;
  message: string;
  /** What a screen others may see (a locked phone's) shows instead: never a name. */
  publicMessage: string;
}

/** What decides a reminder's words, beside the appointment. */
export interface ReminderWords {
  /** Names the patient; off unless the practitioner turned it on. */
  showNames?: boolean;
}

const OPEN = new Set<number>([AppointmentStatus.Booked, AppointmentStatus.Confirmed]);

const dayOf = (apt: Appointment): string =>
  typeof apt.appointmentDate === 'string' ? apt.appointmentDate.slice(0, 10) : '';

/** The slot's start as a local time; none for a day or slot that cannot be read. */
function startOf(apt: Appointment): dayjs.Dayjs | undefined {
  const day = dayOf(apt);
  const slot = typeof apt.slotDesc === 'string' ? apt.slotDesc : '';
  const start = dayjs(`${day} ${slot}`, 'YYYY-MM-DD HH:mm', true);
  return start.isValid() ? start : undefined;
}

const firstName = (apt: Appointment): string =>
  typeof apt.patientFirstName === 'string' ? apt.patientFirstName.trim() : '';

/**
 * The reminders for a list: each Booked or Confirmed appointment that starts
 * within the coming week gets one `minutes` before its start, unless that
 * moment has passed. Cancelled, started, finished and vanished appointments
 * get none, so rescheduling from a new list drops theirs. A reminder names
 * the patient only when asked to; its words for a locked screen never do.
 */
export function reminderSchedule(
  appointments: readonly Appointment[],
  minutes: ReminderMinutes,
  now: number,
  { showNames = false }: ReminderWords = {},
): Reminder[] {
  const until = dayjs(now).add(REMINDER_DAYS, 'day').valueOf();
  // A reminder still to come is for a start after now, so on today or later:
  // the day's text alone rules out the years of earlier appointments, before
  // any of them is read as a date.
  const today = dayjs(now).format('YYYY-MM-DD');
  const reminders: Reminder[] = [];
  const seen = new Set<number>();
  for (const apt of appointments) {
    const id = typeof apt.orderSeqId === 'number' ? apt.orderSeqId : undefined;
    const status = typeof apt.orderStatus === 'number' ? apt.orderStatus : undefined;
    if (id === undefined || status === undefined || !OPEN.has(status) || seen.has(id)) continue;
    if (dayOf(apt) < today) continue;
    const start = startOf(apt);
    if (!start || start.valueOf() > until) continue;
    const at = start.subtract(minutes, 'minute').valueOf();
    if (at <= now) continue;
    seen.add(id);
    const name = firstName(apt);
    const time = start.format('HH:mm');
    const unnamed = `Consultation at ${time}`;
    reminders.push({
      // Other words are another reminder too: the one set before is replaced.
      key: `${id}@${start.format('YYYY-MM-DDTHH:mm')}${showNames ? '+name' : ''}`,
      orderSeqId: id,
      at,
      title: 'Appointment reminder',
      message: showNames
        ? `Consultation with ${name === '' ? 'your patient' : name} at ${time}`
        : unnamed,
      publicMessage: unnamed,
    });
  }
  return reminders.sort((a, b) => a.at - b.at);
}
