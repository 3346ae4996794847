import { requestPin, verifyPin } from '@/screens/signin/signInFlow';
import * as app from '@/services/appService';
import * as doctor from '@/services/doctorService';
import { mapSignInRecords } from '@/services/profileMapping';

import { CARE_PROFILE, EMAIL, one, type OperationCase, PAYMENT_ID, quiet } from './caseKit';

/** The practitioner's own records, the sign-in, the lookups and the app service. */
export const PRACTITIONER_OPERATIONS: OperationCase[] = [
  {
    name: 'fetchDoctor',
    path: '/fetchDoctorById',
    calls: 'none',
    run: () => doctor.fetchDoctor(12),
    label: /^Fetch Doctor By Id( Failed)?$/,
    logs: 'okOrTransport',
  },
  {
    name: 'fetchHealthCareProfessionalById',
    path: '/fetchHealthCareProfessionalById',
    profile: CARE_PROFILE,
    calls: 'none',
    run: () => doctor.fetchHealthCareProfessionalById(40),
    label: /^Fetch professional By Id( Failed)?$/,
    logs: 'okOrTransport',
  },
  one(
    'insertOrUpdateDoctor',
    '/insertOrUpdateDoctor',
    /^Insert Or Update Doctor( Failed)?$/,
    (s, e) => doctor.insertOrUpdateDoctor(s, e),
  ),
  one(
    'insertOrUpdateHealthCareProfessional',
    '/insertOrUpdateHealthCareProfessional',
    /^Insert Or Update Professional( Failed)?$/,
    (s, e) => doctor.insertOrUpdateHealthCareProfessional(s, e),
    { profile: CARE_PROFILE },
  ),
  one(
    'insertOrUpdateDoctorSchedule',
    '/insertOrUpdateDoctorSchedule',
    /^Insert Or Update Doctor Schedule( Failed)?$/,
    (s, e) => doctor.insertOrUpdateDoctorSchedule(s, e),
  ),
  one(
    'updateHolidaySchedule',
    '/insertOrUpdateScheduleAudit',
    /^Update Holiday Schedule( Failed)?$/,
    (s, e) =>
      doctor.updateHolidaySchedule(
        {
          startDate: '2025-06-02 00:00:00',
          endDate: '2025-06-09 00:00:00',
          reason: 'Call me on 9000000001',
        },
        s,
        e,
      ),
  ),
  one(
    'checkIfEmailExists',
    '/checkIfEmailExists',
    /^Check If Email Exists( Failed| 404)?$/,
    (s, e) => doctor.checkIfEmailExists(EMAIL, s, e),
    { show: (records) => mapSignInRecords(records as never) },
  ),
  one(
    'checkIfTokenExists',
    '/checkIfTokenExists',
    /^Check If Token Exists( Failed| 404)?$/,
    (s, e) => doctor.checkIfTokenExists('g-123', s, e),
    { show: (records) => mapSignInRecords(records as never) },
  ),
  one(
    'createOrUpdateSubscription',
    '/createOrUpdateSubscription',
    /^Update Subscription Details( Failed)?$/,
    (s, e) =>
      doctor.createOrUpdateSubscription(
        {
          subscriptionType: 100200002,
          startDate: '2025-06-01',
          endDate: '2025-07-01',
          paymentId: PAYMENT_ID,
        },
        s,
        e,
      ),
  ),
  {
    name: 'updateSubscription',
    path: '/updateSubscription',
    calls: 'none',
    run: () => doctor.updateSubscription(),
    label: /^Update Subscription( Failed)?$/,
  },
  one(
    'insertClinicForDoctor',
    '/insertOrUpdateDoctor',
    /^Insert Or Update Doctor( Failed)?$/,
    (s, e) => doctor.insertClinicForDoctor(7, s, e),
  ),
  one(
    'insertClinicForHealthCareProfessional',
    '/insertOrUpdateHealthCareProfessional',
    /^Insert Or Update Professional( Failed)?$/,
    (s, e) => doctor.insertClinicForHealthCareProfessional(7, s, e),
    { profile: CARE_PROFILE },
  ),
  // One callback, whatever the answer: the check reports back through it alone.
  one('checkIfLatestApp', '/appVersions', /^Check If Latest App( Failed)?$/, (s) =>
    app.checkIfLatestApp(s),
  ),
  {
    name: 'verifyPin',
    path: '/authenticatePin',
    calls: 'one',
    run: (s, e) =>
      verifyPin(
        '123456',
        { email: EMAIL, role: 'DOCTOR', requestId: 'pin-1' },
        { onRecords: s, onNewPractitioner: s, onWrongPin: e, onNetworkError: e },
      ),
    label: /^Authenticate Pin( Failed)?$/,
  },
  {
    name: 'requestPin',
    path: '/sendOTPToEmail',
    calls: 'atMostOne',
    run: (s, e) => requestPin(EMAIL, 'DOCTOR', { onSent: s, onRefused: e }),
    label: /^Send OTP To Email( Failed)?$/,
  },
  quiet('fetchSchedule', '/fetchLookupByCategory', app.fetchSchedule),
  quiet('fetchLanguages', '/fetchLookupByCategory', app.fetchLanguages),
  quiet('fetchReferrals', '/fetchLookupByCategory', app.fetchReferrals),
  quiet('fetchProfessionals', '/fetchLookupByCategory', app.fetchProfessionals),
  quiet('fetchCountries', '/fetchCountries', app.fetchCountries),
  quiet('fetchClinics', '/fetchClinics', app.fetchClinics),
  quiet('sendFcmToken', '/updateFcmToken', app.sendFcmToken),
  quiet('fetchSpecialities', '/fetchLookupByCategory', doctor.fetchSpecialities),
  quiet('fetchGenders', '/fetchLookupByCategory', doctor.fetchGenders),
  quiet('fetchDegrees', '/fetchLookupByCategory', doctor.fetchDegrees),
  quiet('fetchSubscriptions', '/fetchSubscription', doctor.fetchSubscriptions),
  quiet('fetchLocationByLatLong', '/fetchLocationByLatLong', () =>
    doctor.fetchLocationByLatLong('Bangalore Urban'),
  ),
  quiet('updateDoctorStatus', '/enableDoctor', () => doctor.updateDoctorStatus(true)),
];
