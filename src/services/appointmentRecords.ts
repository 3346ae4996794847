// Pure rules of the consultation records, testable without a server.
import type { PrescriptionFields, Referral, VitalsInput, VitalsRecord } from '@/store/models';

import { isRecord, leadingDecimal } from './conversions';
import { isDoctorType } from './practitionerKind';

/** The symptoms the patient gave when booking, in order, joined by ", "; null entries skipped. */
export function symptomText(appointment: { appointmentReasonLookupMap?: unknown }): string {
  const reasons: unknown = appointment.appointmentReasonLookupMap;
  if (!Array.isArray(reasons)) return '';
  return reasons
    .filter(isRecord)
    .map((item) => (typeof item.lookupDescription === 'string' ? item.lookupDescription : ''))
    .join(', ');
}

/**
 * The identifier of the practitioner a record names (an appointment's holder,
 * a directory entry): the `doctorId` of a doctor, else the `professionalId`.
 */
export function practitionerIdOf(record: Record<string, unknown>): number | undefined {
  const id = isDoctorType(record.professionalType) ? record.doctorId : record.professionalId;
  return typeof id === 'number' ? id : undefined;
}

/** The prescription as sent: the two unused texts empty, an unknown identifier left out. */
export function buildPrescriptionBody(fields: PrescriptionFields): PrescriptionFields {
  const body: PrescriptionFields = {
    orderSeqId: fields.orderSeqId,
    reasonForAppointment: fields.reasonForAppointment,
    diagnosis: fields.diagnosis,
    medications: fields.medications,
    // Nothing in the app writes it; a repeated prescription carries its earlier one.
    dietary: fields.dietary ?? '',
    remarks: fields.remarks,
    pendingInvestigations: '',
    followUpDate: fields.followUpDate,
  };
  if (fields.prescriptionId != null) body.prescriptionId = fields.prescriptionId;
  return body;
}

/** The seven keys of a referral, copied as the caller gave them. */
export function buildReferralBody(referral: Referral): Referral {
  return {
    orderSeqId: referral.orderSeqId,
    patientId: referral.patientId,
    referredBy: referral.referredBy,
    referredTo: referral.referredTo,
    referredToName: referral.referredToName,
    referredToMobile: referral.referredToMobile,
    speciality: referral.speciality,
  };
}

/** The vitals as sent: the measured values read as the number each text begins with. */
export function buildVitalsBody(vitals: VitalsInput): VitalsRecord {
  return {
    patientId: vitals.patientId,
    description: '',
    heightInCm: leadingDecimal(vitals.heightInCm),
    weightInKg: leadingDecimal(vitals.weightInKg),
    temperature: leadingDecimal(vitals.temperature),
    bloodPressure: vitals.bloodPressure,
    glucoseLevel: vitals.glucoseLevel,
  };
}

// Clinical content the transaction log never carries (identifiers stay).
export const PRESCRIPTION_CLINICAL_KEYS = [
  'reasonForAppointment',
  'diagnosis',
  'medications',
  'dietary',
  'remarks',
  'pendingInvestigations',
  'followUpDate',
] as const;

export const VITALS_CLINICAL_KEYS = [
  'description',
  'heightInCm',
  'weightInKg',
  'temperature',
  'bloodPressure',
  'glucoseLevel',
] as const;
