import { updateSchedules, updateSelectedSchedule } from '@/store/appActions';
import { updateProfile, updateProfiles, updateStatus } from '@/store/doctorActions';
import type { AppThunk } from '@/store/store';

import { logTransaction } from './appService';
import { DOCTOR_KIND, type PractitionerKind, PROFESSIONAL_KIND } from './practitionerKind';
import { chooseCurrent, mapFetchedRecords, type PractitionerRecord } from './profileMapping';
import { post } from './request';

/**
 * Reads all practice profiles of one practitioner and makes the one the
 * store already pointed at (or the first) the current profile.
 */
const fetchPractitioner =
  (kind: PractitionerKind, id: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const currentId = getState().doctor.profile[kind.idKey];
    const body = { [kind.idKey]: id };
    const outcome = await post<PractitionerRecord[]>(kind.fetchEndpoint, body);

    if (outcome.kind === 'ok') {
      const mapped = mapFetchedRecords(Array.isArray(outcome.data) ? outcome.data : [], kind.idKey);
      const current = chooseCurrent(mapped, kind.idKey, currentId);
      if (!current) {
        await dispatch(logTransaction(`${kind.fetchLabel} Failed`, body));
        return;
      }
      dispatch(updateProfile(current.profile));
      dispatch(updateStatus(Boolean(current.profile.isActive)));
      dispatch(updateSelectedSchedule(current.schedule));
      dispatch(updateProfiles(mapped.profiles));
      dispatch(updateSchedules(mapped.schedules));
      await dispatch(logTransaction(kind.fetchLabel, body));
    } else if (outcome.kind === 'transport') {
      await dispatch(logTransaction(`${kind.fetchLabel} Failed`, body));
    }
    // Any other status leaves the store as it was, unlogged.
  };

export const fetchDoctor = (doctorId: number) => fetchPractitioner(DOCTOR_KIND, doctorId);

export const fetchHealthCareProfessionalById = (professionalId: number) =>
  fetchPractitioner(PROFESSIONAL_KIND, professionalId);
