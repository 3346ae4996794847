import type { DoctorProfile } from '@/store/models';

/** The schedule step exists unless the profile says otherwise (false or null). */
export const hasScheduleStep = (profile: DoctorProfile): boolean =>
  !('isSchedule' in profile) || profile.isSchedule === true;

export interface StepsDone {
  profileCompleted: boolean;
  eduAndExpCompleted: boolean;
  availabilityChecked: boolean;
}

/** The first step still open, as its alert; undefined when registration can be sent. */
export function checkRegistration(done: StepsDone, withSchedule: boolean): string | undefined {
  if (!done.profileCompleted) return 'Please complete your profile';
  if (!done.eduAndExpCompleted) return 'Please complete about you';
  if (withSchedule && !done.availabilityChecked) return 'Please check your availability';
  return undefined;
}

/** The backend's words when it gave any, else the fixed message. */
export const registrationFailure = (message?: string): string =>
  message ? message : 'Cannot create/update profile at the moment';

const REVIEW =
  'you will be onboarded and notified as soon as the review process is complete. Meanwhile you can choose the subscription plan.';

/** The welcome screen's sentence, addressed by name when the profile has one. */
export function welcomeText(profile: DoctorProfile): string {
  if (!('firstName' in profile)) return `Y${REVIEW.slice(1)}`;
  return `Dear ${profile.firstName ?? ''}\u00a0${profile.lastName ?? ''}, ${REVIEW}`;
}

/** What a save of the profile or the experience says when it fails. */
export const DETAILS_FAILED = 'Cannot update details at the moment';
