import { updateSelectedSchedule } from '@/store/appActions';
import { updateProfile, updateStatus } from '@/store/doctorActions';
import type { DoctorProfile, WeeklySchedule } from '@/store/models';
import type { AppThunk } from '@/store/store';

/** The schedule of a practice profile: the first whose `id` is the profile's id. */
export function scheduleOf(
  profile: DoctorProfile,
  schedules: WeeklySchedule[],
): WeeklySchedule | undefined {
  const id = 'doctorId' in profile ? profile.doctorId : profile.professionalId;
  return schedules.find((schedule) => schedule.id === id);
}

/**
 * Makes another practice profile the one the app works with. Nothing goes to
 * the backend; the next profile refresh keeps the choice.
 */
export const switchProfile =
  (profile: DoctorProfile): AppThunk =>
  (dispatch, getState) => {
    dispatch(updateProfile(profile));
    dispatch(updateStatus(Boolean(profile.isActive)));
    const { schedules } = getState().app;
    if (schedules.length === 0) return;
    const schedule = scheduleOf(profile, schedules);
    if (schedule) dispatch(updateSelectedSchedule(schedule));
  };
