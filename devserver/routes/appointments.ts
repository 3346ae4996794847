import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addressResolver } from '../addresses';
import {
  appointmentRecord,
  appointmentRecords,
  directoryFromEntry,
  directoryFromPractitioner,
  directoryId,
  prescriptionRecord,
  referralRecord,
  type AppointmentSources,
} from '../appointmentRecords';
import {
  describeValue,
  optionalId,
  optionalText,
  presentText,
  readEmail,
  readRecord,
  requiredId,
  requiredText,
  type JsonRecord,
} from '../body';
import type { ServerContext } from '../context';
import { parseWireDateTime } from '../dates';
import { writeTransaction } from '../db';
import { fail, InputError, notFound, ok } from '../envelope';
import { KIND_NAME, readPractitionerKey } from '../records';
import { APPOINTMENT_STATUS as S, LOOKUP_CATEGORY } from '../seed/demo';
import { AppointmentStore, type AppointmentView } from '../store/appointments';
import { LookupStore } from '../store/lookups';
import { PractitionerStore } from '../store/practitioners';

const STATUS_NAME: Record<number, string> = {
  [S.booked]: 'Booked',
  [S.confirmed]: 'Confirmed',
  [S.inCall]: 'InCall',
  [S.completed]: 'Completed',
  [S.cancelled]: 'Cancelled',
};

// What updateAppointmentStatus may do: confirm a booking, start the call.
// Ending and cancelling have endpoints of their own.
const NEXT_STATUS: Record<number, number> = {
  [S.booked]: S.confirmed,
  [S.confirmed]: S.inCall,
};
const CANCELLABLE = new Set<number>([S.booked, S.confirmed]);

const MEDICINE_RESULTS = 25;

function refusal(a: AppointmentView, wanted: string): ReturnType<typeof fail> {
  return fail(
    409,
    `Appointment ${a.order_seq_id} is ${STATUS_NAME[a.order_status] ?? a.order_status}: it cannot ${wanted}`,
  );
}

export function appointmentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const lookups = new LookupStore(ctx.db);
  const practitioners = new PractitionerStore(ctx.db);
  const appointments = new AppointmentStore(ctx.db);
  const sources = (request: FastifyRequest): AppointmentSources => ({
    lookups,
    resolve: addressResolver(request),
  });

  function appointmentOf(record: JsonRecord) {
    const orderSeqId = requiredId(record, 'orderSeqId');
    return { orderSeqId, appointment: appointments.appointment(orderSeqId) };
  }

  app.post('/fetchAppointmentsByEmail', async (request) => {
    const email = readEmail(readRecord(request.body));
    const person = practitioners.personByEmail(email);
    if (!person) return notFound(`No practitioner with e-mail ${email}`);
    const src = sources(request);
    return ok(appointmentRecords(src, appointments.ofPerson(person.person_id)));
  });

  // By practice profile ({doctorId} or {professionalId}), or one
  // appointment ({order: {orderSeqId}}), always as a list.
  app.post('/fetchAppointments', async (request) => {
    const record = readRecord(request.body);
    const src = sources(request);
    if (record.order !== undefined) {
      if (record.doctorId != null || record.professionalId != null) {
        throw new InputError('Send "order" or a practitioner id, not both');
      }
      const order = readRecord(record.order);
      const { orderSeqId, appointment } = appointmentOf(order);
      if (!appointment) return notFound(`Appointment ${orderSeqId} not found`);
      return ok([appointmentRecord(src, appointment)]);
    }
    const { kind, id } = readPractitionerKey(record);
    if (!practitioners.personOfProfile(kind, id))
      return notFound(`${KIND_NAME[kind]} ${id} not found`);
    return ok(appointmentRecords(src, appointments.ofProfile(id)));
  });

  app.post('/updateAppointmentStatus', async (request) => {
    const record = readRecord(request.body);
    const { orderSeqId, appointment } = appointmentOf(record);
    const target = requiredId(record, 'orderStatus');
    if (!(target in STATUS_NAME)) {
      throw new InputError(`"orderStatus" ${target} is not an appointment status`);
    }
    if (target === S.completed) {
      throw new InputError('An appointment is completed with endAppointmentAndSendPrescription');
    }
    if (target === S.cancelled)
      throw new InputError('An appointment is cancelled with cancelAppointment');
    if (!appointment) return notFound(`Appointment ${orderSeqId} not found`);
    if (NEXT_STATUS[appointment.order_status] !== target) {
      return refusal(appointment, `become ${STATUS_NAME[target]}`);
    }
    writeTransaction(ctx.db, () =>
      appointments.setStatus(orderSeqId, appointment.order_status, target),
    );
    return ok(
      appointmentRecord(sources(request), appointments.appointment(orderSeqId)!),
      `Appointment ${orderSeqId} is ${STATUS_NAME[target]}`,
    );
  });

  app.post('/cancelAppointment', async (request) => {
    const record = readRecord(request.body);
    const { orderSeqId, appointment } = appointmentOf(record);
    const cancelCode = requiredId(record, 'cancelCode');
    if (!lookups.inCategory(cancelCode, LOOKUP_CATEGORY.cancelReasons)) {
      throw new InputError(`"cancelCode" ${cancelCode} is not a cancellation reason`);
    }
    if (!appointment) return notFound(`Appointment ${orderSeqId} not found`);
    if (!CANCELLABLE.has(appointment.order_status)) return refusal(appointment, 'be cancelled');
    writeTransaction(ctx.db, () =>
      appointments.setStatus(orderSeqId, appointment.order_status, S.cancelled, { cancelCode }),
    );
    return ok(
      appointmentRecord(sources(request), appointments.appointment(orderSeqId)!),
      `Appointment ${orderSeqId} is cancelled`,
    );
  });

  // Ends the consultation; its earnings wait for the next payout, and the
  // prescription written during the call goes to the patient by mail.
  app.post('/endAppointmentAndSendPrescription', async (request) => {
    const record = readRecord(request.body);
    const { orderSeqId, appointment } = appointmentOf(record);
    if (!appointment) return notFound(`Appointment ${orderSeqId} not found`);
    if (appointment.order_status !== S.inCall) {
      return refusal(appointment, 'be ended: only a started call (InCall) can');
    }
    const prescription = writeTransaction(ctx.db, () => {
      appointments.setStatus(orderSeqId, S.inCall, S.completed, { settlement: 'Pending' });
      const p = appointments.prescription(orderSeqId);
      if (p) appointments.markPrescriptionSent(orderSeqId);
      return p;
    });
    const patient = appointment.patient;
    const mailed = Boolean(prescription && patient.email);
    if (prescription && patient.email) {
      const name = [appointment.practitioner_first_name, appointment.practitioner_last_name]
        .filter(Boolean)
        .join(' ');
      ctx.outbox.send({
        to: patient.email,
        subject: `Your prescription from ${name}`,
        text: [
          `Dear ${patient.first_name},`,
          '',
          `Diagnosis: ${prescription.diagnosis}`,
          `Medicines and tests: ${prescription.medications || 'none'}`,
          `Remarks: ${prescription.remarks}`,
          prescription.follow_up_date
            ? `Follow-up: ${prescription.follow_up_date.slice(0, 10)}`
            : 'No follow-up needed.',
          '',
          'Vitalune',
        ].join('\n'),
      });
    }
    return ok(
      appointmentRecord(sources(request), appointments.appointment(orderSeqId)!),
      mailed
        ? `Appointment ${orderSeqId} completed; prescription sent to the patient`
        : `Appointment ${orderSeqId} completed`,
    );
  });

  // One prescription per appointment, written while the call is on.
  app.post('/insertOrUpdatePrescription', async (request) => {
    const record = readRecord(request.body);
    const { orderSeqId, appointment } = appointmentOf(record);
    const prescriptionId = optionalId(record, 'prescriptionId');
    const followUpDate = presentText(record, 'followUpDate').trim();
    if (followUpDate !== '' && !parseWireDateTime(followUpDate)) {
      throw new InputError(
        `"followUpDate" must be "YYYY-MM-DD 00:00:00" or empty, got ${describeValue(followUpDate)}`,
      );
    }
    const input = {
      // Each text is capped by its reader (see body.ts).
      reasonForAppointment: presentText(record, 'reasonForAppointment'),
      diagnosis: requiredText(record, 'diagnosis'),
      medications: presentText(record, 'medications'),
      dietary: optionalText(record, 'dietary') ?? '',
      remarks: requiredText(record, 'remarks'),
      pendingInvestigations: optionalText(record, 'pendingInvestigations') ?? '',
      followUpDate: followUpDate === '' ? '' : `${followUpDate.slice(0, 10)} 00:00:00`,
    };
    if (!appointment) return notFound(`Appointment ${orderSeqId} not found`);
    if (prescriptionId !== null) {
      const existing = appointments.prescriptionById(prescriptionId);
      if (!existing) return notFound(`Prescription ${prescriptionId} not found`);
      if (existing.order_seq_id !== orderSeqId) {
        return fail(
          409,
          `Prescription ${prescriptionId} belongs to appointment ${existing.order_seq_id}`,
        );
      }
    }
    if (appointment.order_status !== S.inCall) {
      return refusal(appointment, 'take a prescription: prescriptions are written during the call');
    }
    const saved = writeTransaction(ctx.db, () => appointments.savePrescription(orderSeqId, input));
    return ok(
      prescriptionRecord(saved, appointments.latestReferral(orderSeqId)),
      'Prescription saved',
    );
  });

  app.post('/fetchPrescriptions', async (request) => {
    const { orderSeqId, appointment } = appointmentOf(readRecord(request.body));
    if (!appointment) return notFound(`Appointment ${orderSeqId} not found`);
    const p = appointments.prescription(orderSeqId);
    if (!p) return notFound(`No prescription for appointment ${orderSeqId}`);
    return ok(prescriptionRecord(p, appointments.latestReferral(orderSeqId)));
  });

  // Verified practitioners of this service, one entry per practice profile,
  // then the partner hospitals' practitioners.
  function directory(src: AppointmentSources) {
    return [
      ...practitioners
        .verifiedProfiles()
        .map(({ person, profile }) => directoryFromPractitioner(src, person, profile)),
      ...appointments.directory().map((e) => directoryFromEntry(src, e)),
    ];
  }

  app.post('/fetchDoctors', async (request) => {
    requiredText(readRecord(request.body), 'source');
    return ok(directory(sources(request)));
  });

  app.post('/referDoctor', async (request) => {
    const record = readRecord(request.body);
    const { orderSeqId, appointment } = appointmentOf(record);
    const patientId = requiredId(record, 'patientId');
    const referredBy = requiredId(record, 'referredBy');
    if (record.referredTo === undefined) throw new InputError('Missing key "referredTo"');
    const referredTo = optionalId(record, 'referredTo');
    const name = requiredText(record, 'referredToName').trim();
    const mobile = presentText(record, 'referredToMobile').trim();
    const speciality = presentText(record, 'speciality').trim();
    if (!/^\+?[\d\s-]{0,20}$/.test(mobile)) {
      throw new InputError(
        `"referredToMobile" must be a phone number, got ${describeValue(mobile)}`,
      );
    }
    if (!appointment) return notFound(`Appointment ${orderSeqId} not found`);
    if (patientId !== appointment.patient_id) {
      throw new InputError(`Patient ${patientId} is not the patient of appointment ${orderSeqId}`);
    }
    if (referredBy !== appointment.profile_id) {
      throw new InputError(`${referredBy} is not the practitioner of appointment ${orderSeqId}`);
    }
    if (appointment.order_status === S.cancelled) return refusal(appointment, 'refer the patient');
    if (
      referredTo !== null &&
      !directory(sources(request)).some((d) => directoryId(d) === referredTo)
    ) {
      return notFound(`No practitioner ${referredTo} in the directory`);
    }
    const saved = writeTransaction(ctx.db, () =>
      appointments.addReferral({
        order_seq_id: orderSeqId,
        patient_id: patientId,
        referred_by: referredBy,
        referred_to: referredTo,
        referred_to_name: name,
        referred_to_mobile: mobile,
        speciality,
      }),
    );
    return ok(referralRecord(saved), `Patient referred to ${name}`);
  });

  app.post('/fetchMedicineData', async (request) => {
    const record = readRecord(request.body);
    const { kind, id } = readPractitionerKey(record);
    const keyword = requiredText(record, 'keyword').trim();
    if (keyword.length > 100) throw new InputError('"keyword" is longer than 100 characters');
    if (!practitioners.personOfProfile(kind, id))
      return notFound(`${KIND_NAME[kind]} ${id} not found`);
    const found = appointments.medicines(keyword, MEDICINE_RESULTS);
    if (found.length === 0) return notFound(`No medicine matches "${keyword}"`);
    return ok(
      found.map((m) => ({
        medicineId: m.medicine_id,
        medicineName: m.name,
        composition: m.composition,
        form: m.form,
        strength: m.strength,
        manufacturer: m.manufacturer,
      })),
    );
  });
}
