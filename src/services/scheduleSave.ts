import { WEEK_DAYS } from '@/store/models';
import type { AppThunk } from '@/store/store';

import { logOutcome } from './appService';
import { loggable } from './logInput';
import { buildScheduleBody } from './practitionerBody';
import { DOCTOR_KIND, idOf, type PractitionerKind, PROFESSIONAL_KIND } from './practitionerKind';
import { type Outcome, post } from './request';

/** Both kinds log under the doctor's label: the backend's log reads them as one operation. */
const SCHEDULE_LABEL = 'Insert Or Update Doctor Schedule';

/**
 * Saves `selectedSchedule` for the current profile. A profile without an
 * identifier has nothing on the backend to attach a schedule to, so nothing
 * is sent and no callback is called.
 */
export const saveSchedule =
  (
    kind: PractitionerKind,
    onSuccess?: () => void,
    onError?: (failure?: Outcome) => void,
  ): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { doctor, app } = getState();
    const id = idOf(doctor.profile, kind);
    if (id === undefined) return;
    const body = buildScheduleBody(kind, id, app.selectedSchedule);
    const outcome = await post(kind.scheduleEndpoint, body);
    if (outcome.kind === 'ok') onSuccess?.();
    else onError?.(outcome);
    await dispatch(logOutcome(SCHEDULE_LABEL, loggable(body, [kind.idKey, ...WEEK_DAYS]), outcome));
  };

export const insertOrUpdateDoctorSchedule = (
  onSuccess?: () => void,
  onError?: (failure?: Outcome) => void,
) => saveSchedule(DOCTOR_KIND, onSuccess, onError);

export const insertOrUpdateHealthCareProfessionalSchedule = (
  onSuccess?: () => void,
  onError?: (failure?: Outcome) => void,
) => saveSchedule(PROFESSIONAL_KIND, onSuccess, onError);
