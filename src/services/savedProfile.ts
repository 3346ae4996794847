import type { DoctorProfile, LookupItem } from '@/store/models';

import { type FieldKind, type FieldTable, readFields, readList } from './decoders';
import { descriptions, idList } from './profileMapping';
import { PRACTITIONER_FIELDS } from './recordDecoders';

// The sign-in keeps the profile as it mapped it (lists of ids and of names);
// a saved profile keeps the record the backend answered (ids as one text).
// Both read into the store's shape.
const ids: FieldKind = {
  read: (value) =>
    Array.isArray(value)
      ? value.filter((id): id is number => typeof id === 'number' && Number.isFinite(id))
      : idList(value),
};
const names: FieldKind = {
  read: (value) => readList(value, (name) => (typeof name === 'string' ? name : undefined)),
};

const SAVED_PROFILE_FIELDS: FieldTable<DoctorProfile> = {
  ...PRACTITIONER_FIELDS,
  degree: ids,
  language: ids,
  degreeDesc: names,
  languageDesc: names,
};

/**
 * The profile of the sign-in kept on the device, in the store's shape;
 * undefined when what is kept is not a record. It stands in until the
 * backend's own answer arrives.
 */
export function readSavedProfile(value: unknown): DoctorProfile | undefined {
  const profile = readFields<DoctorProfile>(value, SAVED_PROFILE_FIELDS);
  if (!profile) return undefined;
  const named = (key: 'degreeDesc' | 'languageDesc', lookups: unknown) =>
    profile[key] === undefined && Array.isArray(lookups)
      ? { [key]: descriptions(lookups as (LookupItem | null)[]) }
      : {};
  return {
    ...profile,
    ...named('degreeDesc', profile.degreeLookupMap),
    ...named('languageDesc', profile.languageLookupMap),
  };
}
