import { updateProfile } from '@/store/doctorActions';
import type { AppThunk } from '@/store/store';

import { logOutcome } from './appService';
import { loggable, PRACTITIONER_LOG_FIELDS } from './logInput';
import { buildPractitionerBody } from './practitionerBody';
import { DOCTOR_KIND, type PractitionerKind, PROFESSIONAL_KIND } from './practitionerKind';
import { mapSavedRecord, type PractitionerRecord } from './profileMapping';
import { readPractitionerRecord } from './recordDecoders';
import { post } from './request';

export const NETWORK_MESSAGE = 'Looks like there is a network issue. Please try after some time.';

/**
 * Asks for a new practice profile of the same practitioner at another
 * clinic: the current profile's data with that clinic and no identifier.
 * The caller re-reads the practitioner afterwards.
 */
const joinClinic =
  (
    kind: PractitionerKind,
    clinicId: number,
    onSuccess?: (record?: PractitionerRecord) => void,
    onError?: (message?: string) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const body = buildPractitionerBody(getState().doctor, kind, { joinClinicId: clinicId });
    const outcome = await post(kind.saveEndpoint, body);
    if (outcome.kind === 'ok') {
      const joined = readPractitionerRecord(outcome.data);
      if (kind.clinicJoin.mergeIntoProfile) {
        if (joined) dispatch(updateProfile(mapSavedRecord(joined)));
        onSuccess?.();
      } else {
        onSuccess?.(joined);
      }
    } else {
      onError?.(outcome.kind === 'transport' ? NETWORK_MESSAGE : outcome.message);
    }
    await dispatch(logOutcome(kind.saveLabel, loggable(body, PRACTITIONER_LOG_FIELDS), outcome));
  };

/** The success callback receives the new practice profile; the store is left alone. */
export const insertClinicForDoctor = (
  clinicId: number,
  onSuccess?: (record?: PractitionerRecord) => void,
  onError?: (message?: string) => void,
) => joinClinic(DOCTOR_KIND, clinicId, onSuccess, onError);

/** The new practice profile is merged into the current one; the success callback gets nothing. */
export const insertClinicForHealthCareProfessional = (
  clinicId: number,
  onSuccess?: () => void,
  onError?: (message?: string) => void,
) => joinClinic(PROFESSIONAL_KIND, clinicId, onSuccess, onError);
