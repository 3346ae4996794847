import dayjs from 'dayjs';

import { type Appointment, AppointmentStatus } from '@/store/models';

import { appointmentDay, DAY, statusOf } from './appointmentView';

/** An appointment as the list holds it: with its day and slot as one sortable text. */
export type ListedAppointment = Appointment & { dateTime: string };

export interface AppointmentTabs {
  upcoming: ListedAppointment[];
  past: ListedAppointment[];
}

const CLOSED = new Set<number>([AppointmentStatus.Completed, AppointmentStatus.Cancelled]);

/**
 * Splits the practitioner's appointments into the two tabs. Open ones from
 * today on are upcoming, in the backend's order; everything of an earlier day
 * is past, latest first, whatever its status; a closed one of today or later
 * is in neither tab.
 */
export function splitAppointments(
  appointments: readonly Appointment[],
  today: string = dayjs().format(DAY),
): AppointmentTabs {
  const upcoming: ListedAppointment[] = [];
  const past: ListedAppointment[] = [];
  for (const apt of appointments) {
    const day = appointmentDay(apt);
    const slot = typeof apt.slotDesc === 'string' ? apt.slotDesc : '';
    // A copy: the store's records are not to be changed.
    const listed: ListedAppointment = { ...apt, dateTime: `${day} ${slot}:00` };
    const status = statusOf(apt);
    const closed = status !== undefined && CLOSED.has(status);
    // A record without a readable day ("") sorts before every day, so it is past.
    if (!closed && day !== '' && day >= today) upcoming.push(listed);
    else if (day < today) past.push(listed);
  }
  // Sorting is stable, so records of the same minute keep the backend's order.
  past.sort((a, b) => (a.dateTime < b.dateTime ? 1 : a.dateTime > b.dateTime ? -1 : 0));
  return { upcoming, past };
}
