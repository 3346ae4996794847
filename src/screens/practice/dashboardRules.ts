import { appVersion, codepushVersion } from '@/services/constants';
import type { DoctorProfile } from '@/store/models';

/** "Dr. " before a doctor's name; other professions go without a prefix. */
export function displayName(profile: DoctorProfile): string {
  const name = profile.firstName ? `${profile.firstName} ${profile.lastName ?? ''}`.trim() : '';
  return profile.professionDesc === 'Doctor' ? `Dr. ${name}` : name;
}

/** "(Doctor) MBBS,MD": the profession, then the degree names. */
export function professionLine(profile: DoctorProfile): string {
  const degrees = Array.isArray(profile.degreeDesc) ? profile.degreeDesc.join(',') : '';
  return `(${profile.professionDesc ?? ''}) ${degrees}`.trimEnd();
}

/** The experience line, left out for no experience. */
export function experienceLine(profile: DoctorProfile): string | undefined {
  const years = Number(profile.experience);
  if (profile.experience == null || profile.experience === '' || years === 0) return undefined;
  return `${profile.experience} yrs. exp.`;
}

/** Only a verified practitioner can be active, or change it. */
export const isShownActive = (profile: DoctorProfile, isActive: boolean): boolean =>
  profile.isVerified === true && isActive;

export const versionLine = `Version ${appVersion}-cp.${codepushVersion}`;

export type TileKey =
  'appointments' | 'schedule' | 'earnings' | 'holiday' | 'subscriptions' | 'invite' | 'clinics';

export interface Tile {
  key: TileKey;
  heading: string;
}

const TILES: (Tile & { shown?: (profile: DoctorProfile) => boolean })[] = [
  { key: 'appointments', heading: 'Appointments' },
  {
    key: 'schedule',
    heading: 'Schedule',
    shown: (p) => !('isSchedule' in p) || p.isSchedule === true,
  },
  { key: 'earnings', heading: 'Earnings' },
  { key: 'holiday', heading: 'Holiday Mode' },
  { key: 'subscriptions', heading: 'Subscriptions' },
  { key: 'invite', heading: 'Invite' },
  {
    key: 'clinics',
    heading: 'Hospitals / Clinics',
    shown: (p) => p.professionDesc !== 'COVID Counsellor',
  },
];

/** The dashboard tiles this profile gets, in order. */
export const tilesFor = (profile: DoctorProfile): Tile[] =>
  TILES.filter((tile) => tile.shown?.(profile) ?? true).map(({ key, heading }) => ({
    key,
    heading,
  }));
