// Readers of the consultation's records: the appointments, the prescription
// and the patient's records, loaded with the consultation screens.

import type {
  Appointment,
  DirectoryDoctor,
  HealthHistory,
  MedicalRecord,
  Prescription,
  VitalsRecord,
} from '@/store/models';

import { isRecord, listOf, decoder, recordOf } from './decoders';
import { readClinic, readLookupItem } from './recordDecoders';

export const readAppointment = decoder<Appointment>({
  orderSeqId: 'number',
  orderStatus: 'number',
  appointmentDate: 'text',
  slotDesc: 'text',
  patientFirstName: 'text',
  patientLastName: 'text',
  patientImageUrl: 'text',
  clinic: recordOf(readClinic),
  appointmentReasonLookupMap: listOf(readLookupItem),
  patientImcRegistrationNo: 'text',
  patientMobileNo: 'text',
  channelKey: 'text',
  patientId: 'number',
  professionalType: 'number',
  doctorId: 'number',
  professionalId: 'number',
});

export const readPrescription = decoder<Prescription>({
  prescriptionId: 'number',
  orderSeqId: 'number',
  reasonForAppointment: 'text',
  diagnosis: 'text',
  medications: 'text',
  dietary: 'text',
  remarks: 'text',
  pendingInvestigations: 'text',
  followUpDate: 'text',
  doctorName: 'text',
  mobileNo: 'text',
  speciality: 'text',
});

export const readDirectoryDoctor = decoder<DirectoryDoctor>({
  firstName: 'text',
  lastName: 'text',
  mobileNo: 'text',
  speciality: 'text',
  imageUrl: 'text',
  clinic: recordOf(readClinic),
  professionalType: 'number',
  doctorId: 'number',
  professionalId: 'number',
});

export const readVitals = decoder<VitalsRecord>({
  patientId: 'number',
  description: 'text',
  heightInCm: 'number',
  weightInKg: 'number',
  temperature: 'number',
  bloodPressure: 'text',
  glucoseLevel: 'text',
});

/** Question texts and their answers; an answer that is not text is no answer. */
export function readHealthHistory(value: unknown): HealthHistory {
  if (!isRecord(value)) return {};
  const history: HealthHistory = {};
  for (const [question, answer] of Object.entries(value)) {
    history[question] = typeof answer === 'string' ? answer : '';
  }
  return history;
}

export const readMedicalRecord = decoder<MedicalRecord>({
  medicalRecordId: 'number',
  medicalRecordName: 'text',
  medicalRecordCategoryDesc: 'text',
  medicalRecordUrl: 'text',
  date: 'text',
  doctorName: 'text',
  appointmentReasonDesc: 'text',
});
