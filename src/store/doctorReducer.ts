import { createReducer } from './createReducer';
import * as A from './doctorActions';
import type { DoctorAddress, DoctorProfile, LookupItem } from './models';
import { replaceKey } from './replaceKey';

export interface DoctorState {
  address: DoctorAddress;
  isActive: boolean;
  profile: DoctorProfile;
  isLoggedIn: boolean;
  specialities: LookupItem[];
  degreeList: LookupItem[];
  genders: LookupItem[];
  subscriptions: Record<string, unknown>[];
  profiles: DoctorProfile[];
}

export const initialDoctorState = (): DoctorState => ({
  address: {},
  isActive: false,
  profile: {},
  isLoggedIn: false,
  specialities: [],
  degreeList: [],
  genders: [],
  subscriptions: [],
  profiles: [],
});

const on = replaceKey<DoctorState>();

const withAddress = (state: DoctorState, address: DoctorAddress): DoctorState => ({
  ...state,
  address,
});

export const doctorReducer = createReducer(initialDoctorState(), (builder) => {
  builder
    .addCase(A.updateLocation, (state, { data }) =>
      // The location name is kept as `loc`, unless the record already carries its own.
      withAddress(state, {
        ...state.address,
        loc: data.name,
        locLat: data.locLat,
        locLng: data.locLng,
        ...data,
      }),
    )
    .addCase(A.updateCity, (state, { data }) =>
      withAddress(state, {
        ...state.address,
        city: data.city,
        cityLat: data.cityLat,
        cityLng: data.cityLng,
      }),
    )
    .addCase(A.updateState, (state, { data }) =>
      withAddress(state, { ...state.address, state: data }),
    )
    .addCase(A.updateCountry, (state, { data }) =>
      withAddress(state, { ...state.address, country: data }),
    )
    .addCase(A.updatePincode, (state, { data }) =>
      withAddress(state, { ...state.address, pincode: data }),
    )
    .addCase(A.updateStatus, on('isActive'))
    .addCase(A.updateProfile, (state, { data }) => ({
      ...state,
      profile: { ...state.profile, ...data },
    }))
    .addCase(A.logInDoctor, (state) => ({ ...state, isLoggedIn: true }))
    .addCase(A.logOutDoctor, (state) => ({ ...state, isLoggedIn: false }))
    .addCase(A.updateSpecialities, on('specialities'))
    .addCase(A.updateDegrees, on('degreeList'))
    .addCase(A.updateGenders, on('genders'))
    .addCase(A.updateSubscriptions, on('subscriptions'))
    .addCase(A.updateProfiles, on('profiles'))
    .addCase(A.flushDoctorState, () => initialDoctorState());
});
