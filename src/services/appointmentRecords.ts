// Pure rules of the consultation records, testable without a server.
import type {
  Appointment,
  PrescriptionFields,
  Referral,
  VitalsInput,
  VitalsRecord,
} from '@/store/models';
import { localDay } from '@/store/offlineCacheRules';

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

/** How many of the latest earlier appointments are kept on the device beside the day ahead. */
export const CACHED_PAST = 100;

/**
 * What of the appointments list is kept on the device: today's and later
 * ones, and the latest earlier ones, in the backend's order. A practitioner
 * with years of history keeps their day, not the history.
 */
export function appointmentsToKeep(
  list: readonly Appointment[],
  today: string = localDay(Date.now()),
): Appointment[] {
  const dayOf = (apt: Appointment) =>
    typeof apt.appointmentDate === 'string' ? apt.appointmentDate.slice(0, 10) : '';
  const earlier = list.filter((apt) => dayOf(apt) < today);
  if (earlier.length <= CACHED_PAST) return [...list];
  const latest = new Set(
    earlier
      .map((apt) => ({ apt, day: dayOf(apt) }))
      .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
      .slice(0, CACHED_PAST)
      .map(({ apt }) => apt),
  );
  return list.filter((apt) => dayOf(apt) >= today || latest.has(apt));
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
