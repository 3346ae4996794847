import * as fc from 'fast-check';

import { updateSelectedSchedule } from '@/store/appActions';
import { updateProfile, updateStatus } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import { createAppStore } from '@/store/store';

import { FakeBackend, type FakeReply } from './fakeBackend';
import { kindOf, reply } from './generatedAnswers';
import { WEEK } from './harness';
import {
  EMAIL,
  MOBILE,
  OPERATIONS,
  type OperationCase,
  PATIENT_MOBILE,
  PAYMENT_ID,
  PROFILE,
  showStore,
} from './operationCases';

const backend = new FakeBackend();
beforeAll(() => backend.install());
afterAll(() => backend.uninstall());

const storeFor = (profile: DoctorProfile = PROFILE) => {
  const store = createAppStore(undefined, { logActions: false });
  store.dispatch(updateProfile(profile));
  store.dispatch(updateStatus(true));
  store.dispatch(updateSelectedSchedule(WEEK));
  return store;
};

/** Runs one operation against the scripted answers; yields what it did. */
async function runOnce(op: OperationCase, main: FakeReply, other: FakeReply) {
  backend.script(op.path, main, other);
  const store = storeFor(op.profile);
  const onSuccess = jest.fn();
  const onError = jest.fn();
  await store.dispatch(op.run(onSuccess, onError));
  return { store, onSuccess, onError };
}

/** Nothing that identifies or reaches a person: no e-mail address, phone number or payment id. */
const CONTACT = new RegExp(`@|${MOBILE}|${PATIENT_MOBILE}|${PAYMENT_ID}|pay_`);

describe('every operation reads any answer without failing', () => {
  test.each(OPERATIONS.map((op) => [op.name, op] as const))('%s', async (_name, op) => {
    await fc.assert(
      fc.asyncProperty(reply, reply, async (main, other) => {
        const { store, onSuccess, onError } = await runOnce(op, main, other);

        const calls = onSuccess.mock.calls.length + onError.mock.calls.length;
        if (op.calls === 'one') expect(calls).toBe(1);
        else if (op.calls === 'atMostOne') expect(calls).toBeLessThanOrEqual(1);
        else expect(calls).toBe(0);
        if (op.show && onSuccess.mock.calls.length === 1) op.show(onSuccess.mock.calls[0][0]);

        const state = store.getState();
        expect([
          state.appointment.isAppointmentsLoading,
          state.earning.isEarningsLoading,
          state.app.referralsLoading,
        ]).toEqual([false, false, false]);
        showStore(state);

        const records = backend.transactions();
        const mine = records.filter((r) => op.label?.test(r.serviceName));
        const kind = kindOf(main);
        const expected =
          op.logs === 'never' ? 0 : op.logs === 'okOrTransport' && kind === 'refused' ? 0 : 1;
        expect(mine).toHaveLength(expected);
        for (const record of records) expect(record.serviceInput).not.toMatch(CONTACT);
      }),
      { numRuns: 40 },
    );
  });
});

describe('the logged input never carries contact details or a payment id', () => {
  const answered: [string, FakeReply][] = [
    ['a success', { envelope: { statusCD: 200, responseData: [{ doctorId: 12, email: EMAIL }] } }],
    ['a refusal', { envelope: { statusCD: 500, statusMSG: `No ${EMAIL}` } }],
    ['no answer', { drop: true }],
  ];
  const cases = OPERATIONS.filter((op) => op.logs !== 'never').flatMap((op) =>
    answered
      // Those operations write no record for a refusal at all.
      .filter(([, r]) => op.logs !== 'okOrTransport' || kindOf(r) !== 'refused')
      .map(([how, r]) => [op.name, how, op, r] as const),
  );

  test.each(cases)('%s after %s', async (_name, _how, op, main) => {
    await runOnce(op, main, { envelope: { statusCD: 200 } });
    const inputs = backend.transactions().map((r) => r.serviceInput);
    expect(inputs.length).toBeGreaterThan(0);
    for (const input of inputs) expect(input).not.toMatch(CONTACT);
  });
});

describe('entries of a list that are not records', () => {
  test.each([
    ['fetchVitals', '/fetchVitals'],
    ['fetchMedicalRecords', '/fetchMedicalRecord'],
    ['fetchAppointment', '/fetchAppointments'],
  ])('%s passes them over and hands on the record', async (name, path) => {
    const op = OPERATIONS.find((o) => o.name === name)!;
    const listed = { orderSeqId: 31, patientFirstName: 'Priya', date: '02-06-2025' };
    const { onSuccess, onError } = await runOnce(
      op,
      { envelope: { statusCD: 200, responseData: [null, 7, 'x', [listed], listed] } },
      { envelope: { statusCD: 200 } },
    );
    expect(onError).not.toHaveBeenCalled();
    const handed: unknown = onSuccess.mock.calls[0][0];
    expect(Array.isArray(handed) ? handed : [handed]).toEqual([listed]);
    expect(backend.transactions().map((r) => r.serviceName)).toHaveLength(1);
    expect(path).toBe(op.path);
  });

  test('a list of nothing but nulls is no list: the error callback and the failure record', async () => {
    const op = OPERATIONS.find((o) => o.name === 'fetchVitals')!;
    const { onSuccess, onError } = await runOnce(
      op,
      { envelope: { statusCD: 200, responseData: [null, null] } },
      { envelope: { statusCD: 200 } },
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(backend.transactions().map((r) => r.serviceName)).toEqual(['Fetch Vitals Failed']);
  });
});
