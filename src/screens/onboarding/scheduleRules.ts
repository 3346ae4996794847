import { WEEK_DAYS, type WeekDay, type WeeklySchedule } from '@/store/models';

export const DAY_LETTERS: Record<WeekDay, string> = {
  sunday: 'S',
  monday: 'M',
  tuesday: 'T',
  wednesday: 'W',
  thursday: 'T',
  friday: 'F',
  saturday: 'S',
};

/**
 * The day the editor opens on: today's weekday when it has slots, else the
 * next day after it that has any, else today's weekday.
 */
export function openingDay(s: WeeklySchedule, now: Date = new Date()): WeekDay {
  const today = now.getDay();
  for (let step = 0; step < WEEK_DAYS.length; step += 1) {
    const day = WEEK_DAYS[(today + step) % WEEK_DAYS.length];
    if (Array.isArray(s[day]) && s[day].some((id) => id !== 0)) return day;
  }
  return WEEK_DAYS[today];
}

/** A slot's words with each time kept whole ("09:30 AM"), so a narrow tile breaks only between them. */
export const slotText = (description: string): string =>
  description.replace(/(\d)\s+([AaPp][Mm])\b/g, '$1\u00a0$2');

const copyDays = (s: WeeklySchedule): WeeklySchedule => {
  const copy = { ...s } as WeeklySchedule;
  for (const day of WEEK_DAYS) copy[day] = Array.isArray(s[day]) ? [...s[day]] : [];
  return copy;
};

export interface OpenedSchedule {
  schedule: WeeklySchedule;
  secondary: WeeklySchedule[];
  disabled: Record<WeekDay, number[]>;
}

/** The editor's own copy, the other practice profiles' schedules and the slots they hold. */
export function openSchedule(
  selected: WeeklySchedule,
  schedules: WeeklySchedule[],
): OpenedSchedule {
  const secondary = schedules.filter((s) => s.id !== selected.id);
  const disabled = {} as Record<WeekDay, number[]>;
  for (const day of WEEK_DAYS) {
    disabled[day] = secondary.flatMap((s) => (Array.isArray(s[day]) ? s[day] : []));
  }
  return { schedule: copyDays(selected), secondary, disabled };
}

export function toggleSlot(s: WeeklySchedule, day: WeekDay, slotId: number): WeeklySchedule {
  const list = s[day];
  const next = list.includes(slotId) ? list.filter((id) => id !== slotId) : [...list, slotId];
  return { ...s, [day]: next };
}

/** The schedule as stored: the 0 of a day the backend held as empty text is dropped. */
export function scheduleToStore(s: WeeklySchedule): WeeklySchedule {
  const stored = { id: s.id } as WeeklySchedule;
  if (s.clinic) stored.clinic = s.clinic;
  for (const day of WEEK_DAYS) stored[day] = s[day].filter((id) => id !== 0);
  return stored;
}

export interface SlotLook {
  disabled: boolean;
  /** Chosen without a clinic: the green bar at the left edge. */
  bar: boolean;
  /** Clinic names shown on green bands under the slot text. */
  bands: string[];
}

export function slotLook(
  slotId: number,
  day: WeekDay,
  edited: WeeklySchedule,
  opened: Pick<OpenedSchedule, 'secondary' | 'disabled'>,
): SlotLook {
  const chosen = edited[day].includes(slotId);
  const ownClinic = edited.clinic?.clinicName;
  const bands: string[] = [];
  if (chosen && ownClinic) bands.push(ownClinic);
  for (const other of opened.secondary) {
    const name = other.clinic?.clinicName;
    if (name && Array.isArray(other[day]) && other[day].includes(slotId)) bands.push(name);
  }
  return {
    disabled: opened.disabled[day].includes(slotId),
    bar: chosen && !edited.clinic,
    bands,
  };
}
