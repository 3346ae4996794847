import {
  type DoctorProfile,
  type DoctorProfileFields,
  type LookupItem,
  WEEK_DAYS,
  type WeeklySchedule,
} from '@/store/models';

import { text } from './decoders';

/** A practitioner record as the backend sends it (lists as comma-separated texts). */
export type PractitionerRecord = Omit<DoctorProfileFields, 'degree' | 'language'> & {
  degree?: string | null;
  language?: string | null;
  degreeLookupMap?: (LookupItem | null)[] | null;
  languageLookupMap?: (LookupItem | null)[] | null;
} & { [key: string]: unknown };

export type IdKey = 'doctorId' | 'professionalId';

/** "3,7" gives [3, 7]. An absent or empty text gives no ids at all. */
export function idList(value: unknown): number[] {
  if (typeof value === 'number') return [value];
  if (typeof value !== 'string' || value.trim() === '') return [];
  return value.split(',').map(Number);
}

export function descriptions(map: (LookupItem | null)[] | null | undefined): string[] {
  return (map ?? [])
    .filter((item): item is LookupItem => item != null)
    .map((item) => text(item.lookupDescription));
}

export function mapProfile(record: PractitionerRecord): DoctorProfile {
  return {
    ...record,
    degree: idList(record.degree),
    degreeDesc: descriptions(record.degreeLookupMap),
    language: idList(record.language),
    languageDesc: descriptions(record.languageLookupMap),
  } as DoctorProfile;
}

/**
 * The weekly schedule of one record. A day of null or absent stays empty; an
 * empty text splits into one empty piece, the slot 0, which the schedule
 * editor drops when it saves.
 */
export function mapSchedule(record: PractitionerRecord, id: number | undefined): WeeklySchedule {
  const bean = record.scheduleBean;
  const schedule = Object.fromEntries(
    WEEK_DAYS.map((day) => {
      const value = bean?.[day];
      return [day, typeof value === 'string' ? value.split(',').map(Number) : []];
    }),
  ) as unknown as WeeklySchedule;
  if (id !== undefined) schedule.id = id;
  if (record.clinic) schedule.clinic = record.clinic;
  return schedule;
}

export interface MappedProfiles {
  profiles: DoctorProfile[];
  schedules: WeeklySchedule[];
}

/** The practitioner fetch: each schedule belongs to its record's identifier. */
export function mapFetchedRecords(records: PractitionerRecord[], idKey: IdKey): MappedProfiles {
  return {
    profiles: records.map(mapProfile),
    schedules: records.map((record) => mapSchedule(record, record[idKey])),
  };
}

/**
 * The sign-in answer: a schedule gets an identifier only when the record has
 * a schedule at all (the doctor's, else the professional's); without one it
 * is seven empty days.
 */
export function mapSignInRecords(records: PractitionerRecord[]): MappedProfiles {
  return {
    profiles: records.map(mapProfile),
    schedules: records.map((record) =>
      record.scheduleBean
        ? mapSchedule(record, record.doctorId ?? record.professionalId)
        : mapSchedule({}, undefined),
    ),
  };
}

/**
 * Picks the current practice profile: the one with the identifier the store
 * held before the fetch, else the first one. Undefined when nothing matches.
 */
export function chooseCurrent(
  mapped: MappedProfiles,
  idKey: IdKey,
  currentId: number | undefined,
): { profile: DoctorProfile; schedule: WeeklySchedule } | undefined {
  const index =
    currentId === undefined ? 0 : mapped.profiles.findIndex((p) => p[idKey] === currentId);
  if (index < 0 || index >= mapped.profiles.length) return undefined;
  const schedule =
    currentId === undefined
      ? mapped.schedules[0]
      : (mapped.schedules.find((s) => s.id === currentId) ?? mapped.schedules[index]);
  return { profile: mapped.profiles[index], schedule };
}

/**
 * A record merged into the current profile outside a fetch (a saved or a
 * newly joined profile). The profile holds its lists as numbers, so the list
 * keys the record carries are converted as the fetch converts them; keys it
 * does not carry are left out, so the merge keeps the profile's own.
 */
export function mapSavedRecord(record: PractitionerRecord): Partial<DoctorProfile> {
  const mapped: Record<string, unknown> = { ...record };
  if ('degree' in record) mapped.degree = idList(record.degree);
  if ('language' in record) mapped.language = idList(record.language);
  if ('degreeLookupMap' in record) mapped.degreeDesc = descriptions(record.degreeLookupMap);
  if ('languageLookupMap' in record) mapped.languageDesc = descriptions(record.languageLookupMap);
  return mapped as Partial<DoctorProfile>;
}
