import { dmyText, parseDayText, wireDateTime } from './dates';
import { ID_KEY, splitIds } from './records';
import { DOCTOR_PROFESSION_ID } from './seed/demo';
import type {
  AppointmentView,
  DirectoryRow,
  MedicalRecordRow,
  PrescriptionRow,
  ReferralRow,
  VitalsRow,
} from './store/appointments';
import type { AddressResolver, ClinicRow, LookupItem, LookupStore } from './store/lookups';
import type { PersonRow, ProfileRow } from './store/practitioners';

// The records the appointment service answers with.

export interface AppointmentSources {
  lookups: Pick<LookupStore, 'byIds' | 'description' | 'clinic'>;
  resolve: AddressResolver;
}

type Rec = Record<string, unknown>;

function clinicOf(src: AppointmentSources, clinicId: number | null): Rec | undefined {
  const c = src.lookups.clinic(clinicId);
  return c && { clinicId: c.clinic_id, clinicName: c.name, clinicLogo: src.resolve(c.logo) };
}

// Slot values are "09:00-09:30": the appointment starts at the first time.
function slotStart(src: AppointmentSources, slotId: number): string {
  const [slot] = src.lookups.byIds([slotId], src.resolve);
  return slot?.lookupValue?.slice(0, 5) ?? '';
}

export function symptomText(src: AppointmentSources, reasons: string): string {
  return src.lookups
    .byIds(splitIds(reasons), src.resolve)
    .filter((item) => item !== null)
    .map((item) => item.lookupDescription)
    .join(', ');
}

export function appointmentRecord(src: AppointmentSources, a: AppointmentView): Rec {
  const [slot] = src.lookups.byIds([a.slot_id], src.resolve);
  const record: Rec = {
    orderSeqId: a.order_seq_id,
    orderStatus: a.order_status,
    orderStatusDesc: src.lookups.description(a.order_status),
    // A local day without a zone, so that every client reads the same day.
    appointmentDate: `${a.appointment_date}T00:00:00`,
    slotId: a.slot_id,
    slotDesc: slotStart(src, a.slot_id),
    slotTime: slot?.lookupDescription ?? null,
    patientId: a.patient.patient_id,
    patientFirstName: a.patient.first_name,
    patientLastName: a.patient.last_name,
    patientMobileNo: a.patient.mobile_no,
    patientImageUrl: src.resolve(a.patient.image_url) ?? '',
    patientGender: src.lookups.description(a.patient.gender),
    patientAge: a.patient.age,
    professionalType: a.profession_type,
    doctorId: a.kind === 'doctor' ? a.profile_id : null,
    professionalId: a.kind === 'professional' ? a.profile_id : null,
    practitionerName: [a.practitioner_first_name, a.practitioner_last_name]
      .filter(Boolean)
      .join(' '),
    clinicId: a.clinic_id,
    appointmentReason: a.reasons,
    appointmentReasonLookupMap: src.lookups.byIds(splitIds(a.reasons), src.resolve),
    channelKey: a.channel_key,
    consultationFees: a.fee,
    cancelCode: a.cancel_code,
    createdDate: wireDateTime(new Date(a.created_at)),
  };
  if (a.patient.imc_registration_no) {
    record.patientImcRegistrationNo = a.patient.imc_registration_no;
  }
  const clinic = clinicOf(src, a.clinic_id);
  if (clinic) record.clinic = clinic;
  return record;
}

// The same few slots, statuses, symptoms and clinics recur through a list,
// so a list answer reads each of them once, however long it is.
function readOnce(lookups: AppointmentSources['lookups']): AppointmentSources['lookups'] {
  const items = new Map<number, LookupItem | null>();
  const descriptions = new Map<number | null, string | null>();
  const clinics = new Map<number | null, ClinicRow | undefined>();
  return {
    byIds: (ids, resolve) =>
      ids.map((id) => {
        if (!items.has(id)) items.set(id, lookups.byIds([id], resolve)[0] ?? null);
        return items.get(id)!;
      }),
    description: (id) => {
      if (!descriptions.has(id)) descriptions.set(id, lookups.description(id));
      return descriptions.get(id)!;
    },
    clinic: (id) => {
      if (!clinics.has(id)) clinics.set(id, lookups.clinic(id));
      return clinics.get(id);
    },
  };
}

export function appointmentRecords(
  src: AppointmentSources,
  list: readonly AppointmentView[],
): Rec[] {
  const listSrc = { ...src, lookups: readOnce(src.lookups) };
  return list.map((a) => appointmentRecord(listSrc, a));
}

export function prescriptionRecord(p: PrescriptionRow, referral?: ReferralRow): Rec {
  const record: Rec = {
    prescriptionId: p.prescription_id,
    orderSeqId: p.order_seq_id,
    reasonForAppointment: p.reason_for_appointment,
    diagnosis: p.diagnosis,
    medications: p.medications,
    dietary: p.dietary,
    remarks: p.remarks,
    pendingInvestigations: p.pending_investigations,
    followUpDate: p.follow_up_date,
  };
  // The referral made during the appointment, as the prescription shows it.
  if (referral) {
    record.doctorName = referral.referred_to_name;
    record.mobileNo = referral.referred_to_mobile;
    record.speciality = referral.speciality;
  }
  return record;
}

export function referralRecord(r: ReferralRow): Rec {
  return {
    referralId: r.referral_id,
    orderSeqId: r.order_seq_id,
    patientId: r.patient_id,
    referredBy: r.referred_by,
    referredTo: r.referred_to,
    referredToName: r.referred_to_name,
    referredToMobile: r.referred_to_mobile,
    speciality: r.speciality,
  };
}

export function vitalsRecord(v: VitalsRow): Rec {
  return {
    vitalsId: v.vitals_id,
    patientId: v.patient_id,
    heightInCm: v.height_in_cm,
    weightInKg: v.weight_in_kg,
    temperature: v.temperature,
    bloodPressure: v.blood_pressure,
    glucoseLevel: v.glucose_level,
    description: v.description,
    recordedDate: v.recorded_at,
  };
}

export function medicalRecord(src: AppointmentSources, m: MedicalRecordRow): Rec {
  const day = parseDayText(m.record_date);
  return {
    medicalRecordId: m.record_id,
    patientId: m.patient_id,
    medicalRecordName: m.name,
    medicalRecordCategory: m.category_id,
    medicalRecordCategoryDesc: src.lookups.description(m.category_id),
    date: day ? dmyText(day) : m.record_date,
    doctorName: m.doctor_name,
    appointmentReasonDesc: m.appointment_reason_desc,
    medicalRecordUrl: src.resolve(m.document),
  };
}

function directoryRecord(
  src: AppointmentSources,
  e: {
    kind: 'doctor' | 'professional';
    id: number;
    professionType: number;
    firstName: string | null;
    lastName: string | null;
    mobileNo: string | null;
    specialityId: number | null;
    imageUrl: string | null;
    clinicId: number | null;
    experience: number | null;
  },
): Rec {
  const record: Rec = {
    doctorId: e.kind === 'doctor' ? e.id : null,
    professionalId: e.kind === 'professional' ? e.id : null,
    professionalType: e.professionType,
    professionDesc: src.lookups.description(e.professionType),
    firstName: e.firstName,
    lastName: e.lastName,
    mobileNo: e.mobileNo,
    specialityId: e.specialityId,
    speciality: src.lookups.description(e.specialityId),
    imageUrl: src.resolve(e.imageUrl),
    experience: e.experience,
  };
  const clinic = clinicOf(src, e.clinicId);
  if (clinic) record.clinic = clinic;
  return record;
}

export function directoryFromPractitioner(
  src: AppointmentSources,
  person: PersonRow,
  profile: ProfileRow,
): Rec {
  return directoryRecord(src, {
    kind: person.kind,
    id: profile.profile_id,
    professionType: person.profession_type,
    firstName: person.first_name,
    lastName: person.last_name,
    mobileNo: person.mobile_no,
    specialityId: person.speciality_id,
    imageUrl: person.image_url,
    clinicId: profile.clinic_id,
    experience: person.experience,
  });
}

export function directoryFromEntry(src: AppointmentSources, e: DirectoryRow): Rec {
  return directoryRecord(src, {
    kind: e.kind,
    id: e.practitioner_id,
    professionType: e.profession_type,
    firstName: e.first_name,
    lastName: e.last_name,
    mobileNo: e.mobile_no,
    specialityId: e.speciality_id,
    imageUrl: e.image_url,
    clinicId: e.clinic_id,
    experience: e.experience,
  });
}

// The id a referral names for a directory record, by the kind it belongs to.
export function directoryId(record: Rec): number {
  return (
    record.professionalType === DOCTOR_PROFESSION_ID
      ? record[ID_KEY.doctor]
      : record[ID_KEY.professional]
  ) as number;
}
