import { dataAction, plainAction } from './actionCreators';
import type { DoctorAddress, DoctorProfile, LookupItem } from './models';

export const UPDATE_LOCATION = 'UPDATE_LOCATION' as const;
export const UPDATE_CITY = 'UPDATE_CITY' as const;
export const UPDATE_STATE = 'UPDATE_STATE' as const;
export const UPDATE_COUNTRY = 'UPDATE_COUNTRY' as const;
export const UPDATE_PINCODE = 'UPDATE_PINCODE' as const;
export const UPDATE_STATUS = 'UPDATE_STATUS' as const;
export const UPDATE_PROFILE = 'UPDATE_PROFILE' as const;
export const LOG_IN_DOCTOR = 'LOG_IN_DOCTOR' as const;
export const LOG_OUT_DOCTOR = 'LOG_OUT_DOCTOR' as const;
export const UPDATE_SPECIALITIES = 'UPDATE_SPECIALITIES' as const;
export const UPDATE_DEGREES = 'UPDATE_DEGREES' as const;
export const UPDATE_GENDERS = 'UPDATE_GENDERS' as const;
export const UPDATE_SUBSCRIPTIONS = 'UPDATE_SUBSCRIPTIONS' as const;
export const UPDATE_PROFILES = 'UPDATE_PROFILES' as const;
export const FLUSH_DOCTOR_STATE = 'FLUSH_DOCTOR_STATE' as const;

export interface LocationData extends DoctorAddress {
  name?: string;
  locLat?: number | string;
  locLng?: number | string;
}

export interface CityData {
  city?: string;
  cityLat?: number | string;
  cityLng?: number | string;
  [key: string]: unknown;
}

export const updateLocation = dataAction<LocationData>()(UPDATE_LOCATION);
export const updateCity = dataAction<CityData>()(UPDATE_CITY);
export const updateState = dataAction<string>()(UPDATE_STATE);
export const updateCountry = dataAction<string>()(UPDATE_COUNTRY);
export const updatePincode = dataAction<string>()(UPDATE_PINCODE);
export const updateStatus = dataAction<boolean>()(UPDATE_STATUS);
export const updateProfile = dataAction<Partial<DoctorProfile>>()(UPDATE_PROFILE);
export const logInDoctor = plainAction(LOG_IN_DOCTOR);
export const logOutDoctor = plainAction(LOG_OUT_DOCTOR);
export const updateSpecialities = dataAction<LookupItem[]>()(UPDATE_SPECIALITIES);
export const updateDegrees = dataAction<LookupItem[]>()(UPDATE_DEGREES);
export const updateGenders = dataAction<LookupItem[]>()(UPDATE_GENDERS);
export const updateSubscriptions = dataAction<Record<string, unknown>[]>()(UPDATE_SUBSCRIPTIONS);
export const updateProfiles = dataAction<DoctorProfile[]>()(UPDATE_PROFILES);
export const flushDoctorState = plainAction(FLUSH_DOCTOR_STATE);

export type DoctorAction = ReturnType<
  | typeof updateLocation
  | typeof updateCity
  | typeof updateState
  | typeof updateCountry
  | typeof updatePincode
  | typeof updateStatus
  | typeof updateProfile
  | typeof logInDoctor
  | typeof logOutDoctor
  | typeof updateSpecialities
  | typeof updateDegrees
  | typeof updateGenders
  | typeof updateSubscriptions
  | typeof updateProfiles
  | typeof flushDoctorState
>;
