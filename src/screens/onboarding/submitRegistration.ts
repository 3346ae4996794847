import { updateSelectedSchedule } from '@/services/appService';
import {
  insertOrUpdateDoctor,
  insertOrUpdateHealthCareProfessional,
  updateProfile,
} from '@/services/doctorService';
import type { DoctorProfile } from '@/store/models';
import type { AppThunk } from '@/store/store';

import { experienceFields, initialExperienceValues } from './experienceRules';
import { initialProfileValues, profileFields } from './profileRules';

// The profile fields the two forms merge: what the practitioner typed or chose.
const ENTERED_KEYS = [
  ...Object.keys(profileFields(initialProfileValues({}))),
  ...Object.keys(experienceFields(initialExperienceValues({}))),
] as (keyof DoctorProfile)[];

/** The fields of a profile that the forms entered, as they stand. */
export function enteredFields(profile: DoctorProfile): Partial<DoctorProfile> {
  const entered: Partial<DoctorProfile> = {};
  for (const key of ENTERED_KEYS) {
    if (key in profile) Object.assign(entered, { [key]: profile[key] });
  }
  return entered;
}

/**
 * Sends the whole registration once. A refused or failed save re-reads the
 * practitioner, which would put the backend's old values over what was
 * typed in this visit; the entries and the chosen schedule are put back over
 * the re-read, so the next try sends them again. The error callback comes
 * once that is done.
 */
export const submitRegistration =
  (
    professionDesc: string | undefined,
    onSuccess: () => void,
    onError: (message?: string) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { doctor, app } = getState();
    const entered = enteredFields(doctor.profile);
    const schedule = app.selectedSchedule;
    const save =
      professionDesc === 'Doctor' ? insertOrUpdateDoctor : insertOrUpdateHealthCareProfessional;
    let refused: { message?: string } | undefined;
    await dispatch(save(onSuccess, (message) => (refused = { message })));
    if (!refused) return;
    dispatch(updateProfile(entered));
    dispatch(updateSelectedSchedule(schedule));
    onError(refused.message);
  };
