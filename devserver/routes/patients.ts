import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addressResolver } from '../addresses';
import { medicalRecord, vitalsRecord } from '../appointmentRecords';
import {
  optionalNumber,
  optionalText,
  presentText,
  readRecord,
  requiredId,
  type JsonRecord,
} from '../body';
import type { ServerContext } from '../context';
import { wireDateTime } from '../dates';
import { writeTransaction } from '../db';
import { InputError, notFound, ok } from '../envelope';
import { parseHealthHistory } from '../healthHistory';
import { AppointmentStore } from '../store/appointments';
import { LookupStore } from '../store/lookups';

const MAX_MEASURE = 1000;
const MAX_READING = 50;

function measure(record: JsonRecord, key: string): number | null {
  const value = optionalNumber(record, key, { min: 0 });
  if (value !== null && value >= MAX_MEASURE)
    throw new InputError(`"${key}" ${value} is not a plausible reading`);
  return value;
}

function reading(record: JsonRecord, key: string): string | null {
  const value = optionalText(record, key)?.trim() ?? null;
  if (value !== null && value.length > MAX_READING) throw new InputError(`"${key}" is too long`);
  return value === '' ? null : value;
}

// A patient's records, read and updated during an appointment.
export function patientRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const lookups = new LookupStore(ctx.db);
  const appointments = new AppointmentStore(ctx.db);

  function patientOf(body: unknown) {
    const record = readRecord(body);
    const patientId = requiredId(record, 'patientId');
    return { record, patientId, patient: appointments.patient(patientId) };
  }

  // Oldest first: the last entry is the current vitals.
  app.post('/fetchVitals', async (request) => {
    const { patientId, patient } = patientOf(request.body);
    if (!patient) return notFound(`Patient ${patientId} not found`);
    return ok(appointments.vitals(patientId).map(vitalsRecord));
  });

  // Each update is a new reading; earlier ones stay on record.
  app.post('/insertOrUpdateVital', async (request) => {
    const { record, patientId, patient } = patientOf(request.body);
    const entry = {
      patient_id: patientId,
      height_in_cm: measure(record, 'heightInCm'),
      weight_in_kg: measure(record, 'weightInKg'),
      temperature: measure(record, 'temperature'),
      blood_pressure: reading(record, 'bloodPressure'),
      glucose_level: reading(record, 'glucoseLevel'),
      description: optionalText(record, 'description') ?? '',
      recorded_at: wireDateTime(new Date()),
    };
    if (!patient) return notFound(`Patient ${patientId} not found`);
    const saved = writeTransaction(ctx.db, () => appointments.addVitals(entry));
    return ok(vitalsRecord(saved), 'Vitals saved');
  });

  app.post('/fetchHealthHistory', async (request) => {
    const { patientId, patient } = patientOf(request.body);
    if (!patient) return notFound(`Patient ${patientId} not found`);
    return ok(appointments.healthHistory(patientId) ?? {});
  });

  // The whole questionnaire as one text; it replaces what was stored.
  app.post('/updateHealthHistory', async (request) => {
    const { record, patientId, patient } = patientOf(request.body);
    const answers = parseHealthHistory(presentText(record, 'healthHistory'));
    if (!patient) return notFound(`Patient ${patientId} not found`);
    writeTransaction(ctx.db, () => appointments.saveHealthHistory(patientId, answers));
    return ok(answers, 'Health history saved');
  });

  app.post('/fetchMedicalRecord', async (request: FastifyRequest) => {
    const { patientId, patient } = patientOf(request.body);
    if (!patient) return notFound(`Patient ${patientId} not found`);
    const src = { lookups, resolve: addressResolver(request) };
    return ok(appointments.medicalRecords(patientId).map((m) => medicalRecord(src, m)));
  });
}
