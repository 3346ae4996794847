import crypto from 'node:crypto';

import type { Area } from '../context';
import { dayText } from '../dates';
import type { Db, StorePart } from '../db';
import { APPOINTMENT_STATUS as S, LOOKUP_CATEGORY as CAT, DEMO_DOCTOR } from './demo';

// A booked appointment of the demo doctor's that starts a few minutes after
// the backend does (DEVSERVER_APPOINTMENT_IN_MINUTES), so that a reminder can
// be seen without waiting for the next half hour. Each start moves it to its
// new time and books it again, whatever was done with it before.

export const SOON_ORDER_SEQ_ID = 999_001;
// Its slot is the schedule's serial 0 but stands outside every category, so
// no schedule offers it; a day's appointments are listed in slot order, and
// it comes first of its day.
export const SOON_SLOT_ID = CAT.scheduleSlots * 10000;
const SOON_SLOT_CATEGORY = 0;
export const SOON_PATIENT_ID = 3003;
export const MAX_SOON_MINUTES = 120;

const SYMPTOM_HEADACHE = CAT.symptoms * 10000 + 3;

const clock = (d: Date) =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/** The start `minutes` after `now`, on a whole minute. */
export function soonStart(now: Date, minutes: number): Date {
  const start = new Date(now.getTime() + minutes * 60_000);
  if (start.getSeconds() > 0 || start.getMilliseconds() > 0) {
    start.setMinutes(start.getMinutes() + 1, 0, 0);
  }
  return start;
}

/** Books the demo doctor's appointment `minutes` ahead of `now`; nothing when the profile is gone. */
export function placeSoonAppointment(db: Db, minutes: number, now: Date): void {
  const profileId = DEMO_DOCTOR.doctorIds[0];
  const profile = db
    .prepare('SELECT clinic_id, consultation_fees FROM practice_profile WHERE profile_id = ?')
    .get(profileId) as { clinic_id: number | null; consultation_fees: number | null } | undefined;
  if (!profile) return;
  const start = soonStart(now, minutes);
  const end = new Date(start.getTime() + 30 * 60_000);
  db.prepare(
    `INSERT INTO lookup (lookup_id, category, description, value, notes, position) VALUES (?, ?, ?, ?, NULL, 0)
     ON CONFLICT (lookup_id) DO UPDATE SET description = excluded.description, value = excluded.value`,
  ).run(
    SOON_SLOT_ID,
    SOON_SLOT_CATEGORY,
    `${clock(start)} - ${clock(end)}`,
    `${clock(start)}-${clock(end)}`,
  );
  const stamp = now.toISOString();
  db.prepare(
    `INSERT INTO appointment (order_seq_id, patient_id, profile_id, clinic_id, appointment_date, slot_id, order_status,
       reasons, channel_key, fee, settlement_status, cancel_code, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?, ?)
     ON CONFLICT (order_seq_id) DO UPDATE SET appointment_date = excluded.appointment_date,
       slot_id = excluded.slot_id, order_status = excluded.order_status, settlement_status = NULL, cancel_code = NULL,
       updated_at = excluded.updated_at`,
  ).run(
    SOON_ORDER_SEQ_ID,
    SOON_PATIENT_ID,
    profileId,
    profile.clinic_id,
    dayText(start),
    SOON_SLOT_ID,
    S.booked,
    String(SYMPTOM_HEADACHE),
    `vitalune-${SOON_ORDER_SEQ_ID}-${crypto.randomBytes(6).toString('hex')}`,
    profile.consultation_fees ?? 0,
    stamp,
    stamp,
  );
}

/** The backend's areas with the appointment `minutes` ahead placed at every start; as they were for 0. */
export function withSoonAppointment(areas: readonly Area[], minutes: number): readonly Area[] {
  if (minutes <= 0) return areas;
  const part: StorePart = {
    name: 'appointments:soon',
    schema: '',
    everyStart: (db, now) => placeSoonAppointment(db, minutes, now),
  };
  return areas.map((area) =>
    area.store?.some((p) => p.name === 'appointments')
      ? { ...area, store: [...area.store, part] }
      : area,
  );
}
