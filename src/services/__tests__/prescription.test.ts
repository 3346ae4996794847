import { updatePrescription } from '@/store/appointmentActions';
import { updateProfile } from '@/store/doctorActions';
import type { Reply } from '@/testing/scriptedServer';

import { fetchPrescriptions, insertOrUpdatePrescription } from '../appointmentService';
import {
  callbacks,
  dropped,
  labels,
  loggedInput,
  newStore,
  ok,
  refused,
  withScriptedServer,
  expectCalledWith,
} from './harness';

const scripted = withScriptedServer();

const storeWith = () => {
  const store = newStore();
  store.dispatch(updateProfile({ doctorId: 12, professionDesc: 'Doctor' }));
  return store;
};

describe('prescription', () => {
  const fields = {
    orderSeqId: 31,
    reasonForAppointment: 'Fever, Cough',
    diagnosis: 'Viral fever',
    medications: 'Paracetamol',
    remarks: 'Rest',
    followUpDate: '2025-05-10 00:00:00',
  };

  test('the body is merged into the held prescription before it is sent', async () => {
    const { server } = scripted;
    const store = storeWith();
    store.dispatch(updatePrescription({ doctorName: 'Asha Rao', diagnosis: 'old' }));
    let heldWhileOut: unknown;
    server.on('/insertOrUpdatePrescription', () => {
      heldWhileOut = store.getState().appointment.prescription;
      return ok({ ...fields, prescriptionId: 77 });
    });
    const cb = callbacks();
    await store.dispatch(
      insertOrUpdatePrescription({ ...fields, prescriptionId: null }, cb.onSuccess, cb.onError),
    );
    const sent = server.sentTo('/insertOrUpdatePrescription')[0].json;
    expect(sent).not.toHaveProperty('prescriptionId');
    expect(heldWhileOut).toEqual({
      ...fields,
      dietary: '',
      pendingInvestigations: '',
      doctorName: 'Asha Rao',
    });
    expect(cb.onSuccess).toHaveBeenCalledWith({ ...fields, prescriptionId: 77 });
    expect(labels(server)).toEqual(['Insert Or Update Prescription']);
  });

  test('the transaction record keeps the identifiers and none of the clinical text', async () => {
    await storeWith().dispatch(insertOrUpdatePrescription({ ...fields, prescriptionId: 77 }));
    expect(loggedInput(scripted.server, 'Insert Or Update Prescription')).toEqual({
      orderSeqId: 31,
      prescriptionId: 77,
    });
    expect(JSON.stringify(scripted.server.transactions())).not.toMatch(
      /Viral|Paracetamol|Fever|Rest"/,
    );
  });

  test.each<[string, Reply]>([
    ['another status', refused],
    ['a dropped connection', dropped],
  ])('%s: the error callback, the held prescription kept', async (_n, reply) => {
    scripted.server.on('/insertOrUpdatePrescription', reply);
    const cb = callbacks();
    const store = storeWith();
    await store.dispatch(insertOrUpdatePrescription(fields, cb.onSuccess, cb.onError));
    expectCalledWith(cb.onError);
    expect(store.getState().appointment.prescription).toMatchObject(fields);
    expect(labels(scripted.server)).toEqual(['Insert Or Update Prescription Failed']);
  });

  test.each<[string, Reply, Record<string, unknown>, string[]]>([
    [
      'a stored prescription',
      ok({ orderSeqId: 31, diagnosis: 'Flu', prescriptionId: 5 }),
      { orderSeqId: 31, diagnosis: 'Flu', prescriptionId: 5, doctorName: 'Asha Rao' },
      ['Fetch Prescriptions'],
    ],
    [
      'no prescription yet',
      ok(null),
      { orderSeqId: 30, diagnosis: 'old', doctorName: 'Asha Rao' },
      ['Fetch Prescriptions'],
    ],
    ['another status', refused, { orderSeqId: 30, diagnosis: 'old', doctorName: 'Asha Rao' }, []],
    [
      'a dropped connection',
      dropped,
      { orderSeqId: 30, diagnosis: 'old', doctorName: 'Asha Rao' },
      ['Fetch Prescriptions Failed'],
    ],
  ])('fetching with %s', async (_n, reply, held, logged) => {
    scripted.server.on('/fetchPrescriptions', reply);
    const store = storeWith();
    store.dispatch(
      updatePrescription({ orderSeqId: 30, diagnosis: 'old', doctorName: 'Asha Rao' }),
    );
    await store.dispatch(fetchPrescriptions({ orderSeqId: 31, patientId: 8 }));
    expect(scripted.server.sentTo('/fetchPrescriptions')[0].body).toBe('{"orderSeqId":31}');
    expect(store.getState().appointment.prescription).toEqual(held);
    expect(labels(scripted.server)).toEqual(logged);
  });
});
