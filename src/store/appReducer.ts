import * as A from './appActions';
import { createReducer } from './createReducer';
import type { Clinic, Country, LookupItem, WeeklySchedule } from './models';
import { replaceKey } from './replaceKey';

export interface AppState {
  schedule: LookupItem[];
  selectedSchedule: WeeklySchedule;
  languages: LookupItem[];
  selectedLanguages: LookupItem[];
  deviceId: string;
  referrals: LookupItem[];
  referralsLoading: boolean;
  countries: Country[];
  professionals: LookupItem[];
  schedules: WeeklySchedule[];
  clinics: Clinic[];
  fcmToken: string;
}

export const emptyWeeklySchedule = (): WeeklySchedule => ({
  sunday: [],
  monday: [],
  tuesday: [],
  wednesday: [],
  thursday: [],
  friday: [],
  saturday: [],
});

export const initialAppState = (): AppState => ({
  schedule: [],
  selectedSchedule: emptyWeeklySchedule(),
  languages: [],
  selectedLanguages: [],
  deviceId: '',
  referrals: [],
  referralsLoading: false,
  countries: [],
  professionals: [],
  schedules: [],
  clinics: [],
  fcmToken: '',
});

const on = replaceKey<AppState>();

export const appReducer = createReducer(initialAppState(), (builder) => {
  builder
    .addCase(A.updateSchedule, on('schedule'))
    .addCase(A.updateSelectedSchedule, on('selectedSchedule'))
    .addCase(A.updateLanguages, on('languages'))
    .addCase(A.updateSelectedLanguages, on('selectedLanguages'))
    .addCase(A.updateDeviceId, on('deviceId'))
    .addCase(A.updateReferrals, on('referrals'))
    .addCase(A.updateReferralsLoading, on('referralsLoading'))
    .addCase(A.updateCountries, on('countries'))
    .addCase(A.updateProfessionals, on('professionals'))
    .addCase(A.updateSchedules, on('schedules'))
    .addCase(A.updateClinics, on('clinics'))
    .addCase(A.updateFcmToken, on('fcmToken'))
    .addCase(A.flushAppState, () => initialAppState());
});
