import type { Clinic, DoctorProfile } from '@/store/models';

export const REQUEST_SUBMITTED = 'Request Submitted Successfully!';
export const NETWORK_ISSUE = 'Looks like there is a network issue. Please try after some time.';
export const NOT_ASSOCIATED = 'Not associated with any hospital / clinic yet.';
export const ALL_ASSOCIATED =
  'Looks like you are associated with all the available hospitals / clinics';

/** The clinics of the profiles, or none when the first profile has no clinic. */
export function associatedClinics(profiles: DoctorProfile[]): Clinic[] {
  if (!profiles[0]?.clinic) return [];
  return profiles.flatMap((p) => (p.clinic ? [p.clinic] : []));
}

/** Every clinic but those the practitioner already has a profile at. */
export function clinicsOffered(clinics: Clinic[], profiles: DoctorProfile[]): Clinic[] {
  const held = new Set(profiles.map((p) => p.clinicId));
  return clinics.filter((c) => !held.has(c.clinicId));
}

/**
 * The first profile decides which kind of request is sent and whose profiles
 * are read again; without any, the profile the app works with stands in.
 */
export const baseProfile = (profiles: DoctorProfile[], current: DoctorProfile): DoctorProfile =>
  profiles[0] ?? current;

export const isDoctorProfile = (profile: DoctorProfile): boolean =>
  profile.professionDesc === 'Doctor';

/** A Switch Profile row: the clinic's logo and name, or the practitioner's photo and name. */
export function switchRow(profile: DoctorProfile): { picture?: string | null; title: string } {
  if (profile.clinic) {
    return { picture: profile.clinic.clinicLogo, title: profile.clinic.clinicName };
  }
  return {
    picture: profile.imageUrl,
    title: `${profile.firstName ?? ''} ${profile.lastName ?? ''}`,
  };
}

export const isSelectedProfile = (profile: DoctorProfile, selectedClinicId: unknown): boolean =>
  profile.clinicId === selectedClinicId;
