import { fetchPractitioner } from '@/services/doctorService';
import { idOf, kindOfType } from '@/services/practitionerKind';
import type { AppThunk } from '@/store/store';

/**
 * Reads the current practitioner again, by the kind the profile's profession
 * type says; a profile without an identifier has nothing to read.
 */
export const refreshProfile = (): AppThunk => (dispatch, getState) => {
  const { profile } = getState().doctor;
  const kind = kindOfType(profile.professionType);
  const id = idOf(profile, kind);
  if (id !== undefined) dispatch(fetchPractitioner(kind, id));
};
