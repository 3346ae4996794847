import { updateSchedules, updateSelectedSchedule } from '@/store/appActions';
import { storeKey } from '@/store/deviceStorage';
import { updateProfile, updateProfiles, updateStatus } from '@/store/doctorActions';
import type { AppThunk } from '@/store/store';

import { logOutcome, logTransaction, sendFcmToken } from './appService';
import { loggable, PRACTITIONER_LOG_FIELDS } from './logInput';
import { buildPractitionerBody } from './practitionerBody';
import {
  DOCTOR_KIND,
  idOf,
  kindOf,
  type PractitionerKind,
  PROFESSIONAL_KIND,
} from './practitionerKind';
import { chooseCurrent, mapFetchedRecords, mapSavedRecord } from './profileMapping';
import { readPractitionerRecord, readPractitionerRecords } from './recordDecoders';
import { type Outcome, post } from './request';
import { saveSchedule } from './scheduleSave';

// The doctor slice's plain action creators belong to this service.
export {
  flushDoctorState,
  logInDoctor,
  logOutDoctor,
  updateCity,
  updateCountry,
  updateDegrees,
  updateGenders,
  updateLocation,
  updatePincode,
  updateProfile,
  updateProfiles,
  updateSpecialities,
  updateState,
  updateStatus,
  updateSubscriptions,
} from '@/store/doctorActions';
export {
  checkIfEmailExists,
  checkIfTokenExists,
  createOrUpdateSubscription,
  fetchSubscriptions,
  type SubscriptionInput,
  updateDoctorStatus,
  updateSubscription,
} from './accountService';
export { normaliseCity } from './city';
export { readSavedProfile } from './savedProfile';
export { insertClinicForDoctor, insertClinicForHealthCareProfessional } from './clinicJoin';
export {
  fetchDegrees,
  fetchGenders,
  fetchLocationByLatLong,
  fetchSpecialities,
} from './doctorLookups';
export {
  insertOrUpdateDoctorSchedule,
  insertOrUpdateHealthCareProfessionalSchedule,
} from './scheduleSave';

/**
 * Reads all practice profiles of one practitioner and makes the one the
 * store already pointed at (or the first) the current profile.
 */
export const fetchPractitioner =
  (kind: PractitionerKind, id: number | undefined): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const currentId = getState().doctor.profile[kind.idKey];
    const body = { [kind.idKey]: id };
    const logged = loggable(body, [kind.idKey]);
    const outcome = await post(kind.fetchEndpoint, body);

    if (outcome.kind === 'ok') {
      const mapped = mapFetchedRecords(readPractitionerRecords(outcome.data), kind.idKey);
      const current = chooseCurrent(mapped, kind.idKey, currentId);
      if (!current) {
        await dispatch(logTransaction(`${kind.fetchLabel} Failed`, logged));
        return;
      }
      dispatch(updateProfile(current.profile));
      dispatch(updateStatus(Boolean(current.profile.isActive)));
      dispatch(updateSelectedSchedule(current.schedule));
      dispatch(updateProfiles(mapped.profiles));
      dispatch(updateSchedules(mapped.schedules));
      await dispatch(logTransaction(kind.fetchLabel, logged));
    } else if (outcome.kind === 'transport') {
      await dispatch(logTransaction(`${kind.fetchLabel} Failed`, logged));
    }
    // Any other status leaves the store as it was, unlogged.
  };

export const fetchDoctor = (doctorId: number) => fetchPractitioner(DOCTOR_KIND, doctorId);

export const fetchHealthCareProfessionalById = (professionalId: number) =>
  fetchPractitioner(PROFESSIONAL_KIND, professionalId);

/**
 * Saves the whole profile, and with it the weekly schedule in
 * `selectedSchedule`. Whatever the answer, the practitioner is read again,
 * so the store ends up showing what the backend holds.
 */
const saveProfile =
  (
    kind: PractitionerKind,
    onSuccess?: () => void,
    onError?: (message?: string, failure?: Outcome) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { doctor } = getState();
    const body = buildPractitionerBody(doctor, kind);
    const noted = idOf(doctor.profile, kind);
    const { address } = doctor;
    const outcome = await post(kind.saveEndpoint, body);
    const pending: Promise<unknown>[] = [];

    if (outcome.kind === 'ok') {
      // An answer without the saved record must not overwrite the saved sign-in.
      const saved = readPractitionerRecord(outcome.data);
      if (saved) {
        dispatch(updateProfile(mapSavedRecord(saved)));
        pending.push(storeKey('profile', saved));
      }
      pending.push(storeKey('address', address));
      if (saved?.isActive != null) dispatch(updateStatus(Boolean(saved.isActive)));
      pending.push(dispatch(saveSchedule(kind)));
      onSuccess?.();
      pending.push(dispatch(fetchPractitioner(kind, noted)));
      pending.push(dispatch(sendFcmToken()));
    } else {
      onError?.(outcome.kind === 'transport' ? undefined : outcome.message, outcome);
      pending.push(dispatch(fetchPractitioner(kind, noted)));
    }
    pending.push(
      dispatch(logOutcome(kind.saveLabel, loggable(body, PRACTITIONER_LOG_FIELDS), outcome)),
    );
    await Promise.all(pending);
  };

export const insertOrUpdateDoctor = (
  onSuccess?: () => void,
  onError?: (message?: string, failure?: Outcome) => void,
) => saveProfile(DOCTOR_KIND, onSuccess, onError);

export const insertOrUpdateHealthCareProfessional = (
  onSuccess?: () => void,
  onError?: (message?: string, failure?: Outcome) => void,
) => saveProfile(PROFESSIONAL_KIND, onSuccess, onError);

export interface HolidayInput {
  startDate: string | null;
  endDate: string | null;
  reason: string | null;
}

/** Stores the holiday period (null dates clear it), then re-reads the practitioner. */
export const updateHolidaySchedule =
  (
    input: HolidayInput,
    onSuccess?: () => void,
    onError?: (failure?: Outcome) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { profile } = getState().doctor;
    const kind = kindOf(profile);
    const id = idOf(profile, kind);
    const body = {
      [kind.idKey]: id,
      startDate: input.startDate,
      endDate: input.endDate,
      reason: input.reason,
    };
    const outcome = await post('insertOrUpdateScheduleAudit', body);
    if (outcome.kind === 'ok') onSuccess?.();
    else onError?.(outcome);
    await Promise.all([
      dispatch(fetchPractitioner(kind, id)),
      // The reason is the practitioner's own words: only the period is logged.
      dispatch(
        logOutcome(
          'Update Holiday Schedule',
          loggable(body, [kind.idKey, 'startDate', 'endDate']),
          outcome,
        ),
      ),
    ]);
  };
