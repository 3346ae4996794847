import { fetchDoctor, fetchHealthCareProfessionalById } from '@/services/doctorService';
import { isDoctorType } from '@/services/practitionerKind';
import type { AppThunk } from '@/store/store';

/** Reads the current practitioner again, by the kind the profile's profession says. */
export const refreshProfile = (): AppThunk => (dispatch, getState) => {
  const { profile } = getState().doctor;
  if (isDoctorType(profile.professionType)) {
    if (profile.doctorId != null) dispatch(fetchDoctor(profile.doctorId));
  } else if (profile.professionalId != null) {
    dispatch(fetchHealthCareProfessionalById(profile.professionalId));
  }
};
