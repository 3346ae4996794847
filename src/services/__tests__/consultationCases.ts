import { newestFirst, recordDay, recordName } from '@/screens/records/medicalRecords';
import { answersFrom } from '@/screens/records/questionnaire';
import { vitalsFromRecord } from '@/screens/records/vitalsForm';
import * as apt from '@/services/appointmentService';
import { fetchEarnings } from '@/services/earningService';
import type { HealthHistory, MedicalRecord } from '@/store/models';

import { APPOINTMENT, one, type OperationCase, PATIENT_MOBILE, showAppointment } from './caseKit';

/** The appointment, patient record and earnings operations. */
export const CONSULTATION_OPERATIONS: OperationCase[] = [
  {
    name: 'fetchAppointmentsByEmail',
    path: '/fetchAppointmentsByEmail',
    calls: 'none',
    run: () => apt.fetchAppointmentsByEmail(),
    label: /^Fetch Appointments By Email( Failed)?$/,
  },
  {
    name: 'fetchAppointments',
    path: '/fetchAppointments',
    calls: 'none',
    run: () => apt.fetchAppointments(),
    label: /^Fetch Appointments( Failed)?$/,
  },
  one(
    'fetchAppointment',
    '/fetchAppointments',
    /^Fetch Appointment( Failed)?$/,
    (s, e) => apt.fetchAppointment(31, s, e),
    { show: showAppointment },
  ),
  one(
    'updateAppointmentStatus',
    '/updateAppointmentStatus',
    /^Update Appointment Status( Failed)?$/,
    (s, e) => apt.updateAppointmentStatus({ orderSeqId: 31, orderStatus: 100080002 }, s, e),
  ),
  one('cancelAppointment', '/cancelAppointment', /^Cancel Appointment( Failed)?$/, (s, e) =>
    apt.cancelAppointment(31, s, e),
  ),
  one(
    'endAppointment',
    '/endAppointmentAndSendPrescription',
    /^End Appointment( Failed)?$/,
    (s, e) => apt.endAppointment(31, s, e),
  ),
  one(
    'insertOrUpdatePrescription',
    '/insertOrUpdatePrescription',
    /^Insert Or Update Prescription( Failed)?$/,
    (s, e) =>
      apt.insertOrUpdatePrescription(
        { orderSeqId: 31, diagnosis: 'Flu', remarks: 'Rest', medications: '', followUpDate: '' },
        s,
        e,
      ),
  ),
  {
    name: 'fetchPrescriptions',
    path: '/fetchPrescriptions',
    calls: 'none',
    run: () => apt.fetchPrescriptions(APPOINTMENT),
    label: /^Fetch Prescriptions( Failed)?$/,
    logs: 'okOrTransport',
  },
  {
    name: 'fetchDoctors',
    path: '/fetchDoctors',
    calls: 'none',
    run: () => apt.fetchDoctors(),
    label: /^Fetch Doctors( Failed)?$/,
    logs: 'okOrTransport',
  },
  one('referDoctor', '/referDoctor', /^Refer Doctor( Failed)?$/, (s, e) =>
    apt.referDoctor(
      {
        orderSeqId: 31,
        patientId: 8,
        referredBy: 12,
        referredTo: null,
        referredToName: 'Asha Rao',
        referredToMobile: PATIENT_MOBILE,
        speciality: 'Cardiology',
      },
      s,
      e,
    ),
  ),
  one('fetchMedicineData', '/fetchMedicineData', /^Fetch Medicine (Data( .*)?|Failed)$/s, (s, e) =>
    apt.fetchMedicineData('para', s, e),
  ),
  one(
    'fetchVitals',
    '/fetchVitals',
    /^Fetch Vitals( Failed)?$/,
    (s, e) => apt.fetchVitals(APPOINTMENT, s, e),
    {
      show: (v) => vitalsFromRecord(v as never),
    },
  ),
  one('insertOrUpdateVital', '/insertOrUpdateVital', /^Insert Or Update Vital( Failed)?$/, (s, e) =>
    apt.insertOrUpdateVital({ patientId: 8, heightInCm: '5.9', bloodPressure: '120/80' }, s, e),
  ),
  one(
    'fetchHealthHistory',
    '/fetchHealthHistory',
    /^Fetch Health History( Failed)?$/,
    (s, e) => apt.fetchHealthHistory(APPOINTMENT, s, e),
    { show: (h) => answersFrom(h as HealthHistory) },
  ),
  one('updateHealthHistory', '/updateHealthHistory', /^Update Health History( Failed)?$/, (s, e) =>
    apt.updateHealthHistory(8, 'Smoking:No', s, e),
  ),
  one(
    'fetchMedicalRecords',
    '/fetchMedicalRecord',
    /^Fetch Medical Records( Failed)?$/,
    (s, e) => apt.fetchMedicalRecords(APPOINTMENT, s, e),
    {
      show: (list) =>
        newestFirst(list as MedicalRecord[]).forEach((r) => [recordName(r), recordDay(r)]),
    },
  ),
  {
    name: 'fetchEarnings',
    path: '/fetchEarnings',
    calls: 'none',
    run: () => fetchEarnings({ fromDate: '01-06-2025', toDate: '17-06-2025' }),
    label: /^Fetch Earnings( Failed)?$/,
    logs: 'okOrTransport',
  },
];
