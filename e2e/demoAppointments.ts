import type { Page } from '@playwright/test';
import dayjs from 'dayjs';

import { backendCall } from './backend';
import { shownInOrder } from './names';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

// The demo world's appointments as the browser tests look them up and find
// their cards in the list.

/** An appointment as the backend lists it, with the fields the tests read. */
export interface DemoAppointment {
  orderSeqId: number;
  orderStatus: number;
  appointmentDate: string;
  slotDesc: string;
  patientId: number;
  patientFirstName: string;
  patientLastName: string;
  patientMobileNo: string;
  channelKey: string;
  doctorId: number | null;
  cancelCode: number | null;
}

export const DAY = 'YYYY-MM-DD';

/** A practitioner's appointments as the backend holds them now. */
export const appointmentsOf = (email: string = DEMO_DOCTOR.email) =>
  backendCall<DemoAppointment[]>('/fetchAppointmentsByEmail', { email });

/** The first appointment of a day (today unless given) that `matches`; throws when there is none. */
export async function appointmentOn(
  matches: (apt: DemoAppointment) => boolean,
  { email = DEMO_DOCTOR.email, day = dayjs().format(DAY) }: { email?: string; day?: string } = {},
): Promise<DemoAppointment> {
  const found = (await appointmentsOf(email)).find(
    (apt) => apt.appointmentDate.startsWith(day) && matches(apt),
  );
  if (!found) throw new Error(`no such appointment of ${email} on ${day}`);
  return found;
}

/**
 * The appointment's card in the list, by what it shows first: the patient's
 * name, then (after the clinic and symptoms) the month, the day and the slot.
 */
export const appointmentCard = (page: Page, apt: DemoAppointment) =>
  page.getByRole('button', { name: cardName(apt) });

export const cardName = (apt: DemoAppointment) => {
  const day = dayjs(apt.appointmentDate);
  return shownInOrder(
    `${apt.patientFirstName} ${apt.patientLastName}`,
    `${day.format('MMM').toUpperCase()} ${day.format('DD')} ${apt.slotDesc}`,
  );
};
