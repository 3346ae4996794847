import dayjs from 'dayjs';

import { type Appointment, AppointmentStatus } from '@/store/models';

import { appointmentDay, DAY, statusOf } from '../appointmentView';

/** An appointment as the list holds it: the store's own record, left as it is. */
export type ListedAppointment = Appointment;

export interface AppointmentTabs {
  upcoming: ListedAppointment[];
  past: ListedAppointment[];
  /** Completed or cancelled today: in neither tab, but still within reach. */
  doneToday: ListedAppointment[];
}

const CLOSED = new Set<number>([AppointmentStatus.Completed, AppointmentStatus.Cancelled]);

// The backend's own form: a day from the year 1000 on, with or without a time,
// and no zone. The date library reads such a text as that very local day, so
// a real calendar day in it is taken as it stands; a list of thousands is
// split without parsing each date. Anything else goes through the library.
const PLAIN_DAY = /^([1-9]\d{3})-(\d{2})-(\d{2})(?:T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d)?$/;

/** The appointment's "YYYY-MM-DD", as `appointmentDay` gives it. */
export function listDay(apt: Appointment): string {
  const text = apt.appointmentDate;
  const plain = typeof text === 'string' ? PLAIN_DAY.exec(text) : null;
  if (plain) {
    const [year, month, day] = [Number(plain[1]), Number(plain[2]), Number(plain[3])];
    const monthDays = new Date(year, month, 0).getDate();
    if (month >= 1 && month <= 12 && day >= 1 && day <= monthDays) return text!.slice(0, 10);
  }
  return appointmentDay(apt);
}

/**
 * Splits the practitioner's appointments into the two tabs. Open ones from
 * today on are upcoming, in the backend's order; everything of an earlier day
 * is past, latest first, whatever its status; a closed one of today or later
 * is in neither tab, and those of today are kept aside in the backend's order.
 */
export function splitAppointments(
  appointments: readonly Appointment[],
  today: string = dayjs().format(DAY),
): AppointmentTabs {
  const upcoming: ListedAppointment[] = [];
  // Each earlier one with its day and slot as one sortable text.
  const earlier: { apt: ListedAppointment; at: string }[] = [];
  const doneToday: ListedAppointment[] = [];
  // Thousands of appointments fall on a few hundred days: each is read once.
  const days = new Map<unknown, string>();
  for (const apt of appointments) {
    let day = days.get(apt.appointmentDate);
    if (day === undefined) {
      day = listDay(apt);
      days.set(apt.appointmentDate, day);
    }
    const status = statusOf(apt);
    const closed = status !== undefined && CLOSED.has(status);
    // A record without a readable day ("") sorts before every day, so it is past.
    if (!closed && day !== '' && day >= today) upcoming.push(apt);
    else if (day < today) {
      const slot = typeof apt.slotDesc === 'string' ? apt.slotDesc : '';
      earlier.push({ apt, at: `${day} ${slot}` });
    } else if (day === today) doneToday.push(apt);
  }
  // Sorting is stable, so records of the same minute keep the backend's order.
  earlier.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  const past = earlier.map((entry) => entry.apt);
  return { upcoming, past, doneToday };
}
