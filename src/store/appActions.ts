import { dataAction, plainAction } from './actionCreators';
import type { Clinic, Country, LookupItem, WeeklySchedule } from './models';

export const UPDATE_SCHEDULE = 'UPDATE_SCHEDULE' as const;
export const UPDATE_SELECTED_SCHEDULE = 'UPDATE_SELECTED_SCHEDULE' as const;
export const UPDATE_LANGUAGES = 'UPDATE_LANGUAGES' as const;
export const UPDATE_SELECTED_LANGUAGES = 'UPDATE_SELECTED_LANGUAGES' as const;
export const UPDATE_DEVICE_ID = 'UPDATE_DEVICE_ID' as const;
export const UPDATE_REFERRALS = 'UPDATE_REFERRALS' as const;
export const UPDATE_REFERRALS_LOADING = 'UPDATE_REFERRALS_LOADING' as const;
export const UPDATE_COUNTRIES = 'UPDATE_COUNTRIES' as const;
export const UPDATE_PROFESSIONALS = 'UPDATE_PROFESSIONALS' as const;
export const UPDATE_SCHEDULES = 'UPDATE_SCHEDULES' as const;
export const UPDATE_CLINICS = 'UPDATE_CLINICS' as const;
export const UPDATE_FCM_TOKEN = 'UPDATE_FCM_TOKEN' as const;
export const FLUSH_APP_STATE = 'FLUSH_APP_STATE' as const;

export const updateSchedule = dataAction<LookupItem[]>()(UPDATE_SCHEDULE);
export const updateSelectedSchedule = dataAction<WeeklySchedule>()(UPDATE_SELECTED_SCHEDULE);
export const updateLanguages = dataAction<LookupItem[]>()(UPDATE_LANGUAGES);
export const updateSelectedLanguages = dataAction<LookupItem[]>()(UPDATE_SELECTED_LANGUAGES);
export const updateDeviceId = dataAction<string>()(UPDATE_DEVICE_ID);
export const updateReferrals = dataAction<LookupItem[]>()(UPDATE_REFERRALS);
export const updateReferralsLoading = dataAction<boolean>()(UPDATE_REFERRALS_LOADING);
export const updateCountries = dataAction<Country[]>()(UPDATE_COUNTRIES);
export const updateProfessionals = dataAction<LookupItem[]>()(UPDATE_PROFESSIONALS);
export const updateSchedules = dataAction<WeeklySchedule[]>()(UPDATE_SCHEDULES);
export const updateClinics = dataAction<Clinic[]>()(UPDATE_CLINICS);
export const updateFcmToken = dataAction<string>()(UPDATE_FCM_TOKEN);
export const flushAppState = plainAction(FLUSH_APP_STATE);

export type AppAction = ReturnType<
  | typeof updateSchedule
  | typeof updateSelectedSchedule
  | typeof updateLanguages
  | typeof updateSelectedLanguages
  | typeof updateDeviceId
  | typeof updateReferrals
  | typeof updateReferralsLoading
  | typeof updateCountries
  | typeof updateProfessionals
  | typeof updateSchedules
  | typeof updateClinics
  | typeof updateFcmToken
  | typeof flushAppState
>;
