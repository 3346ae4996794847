import { updateProfile } from '@/store/doctorActions';
import type { DoctorProfile } from '@/store/models';
import type { Reply } from '@/testing/scriptedServer';

import { fetchEarnings, updateEarnings } from '../earningService';
import { dropped, httpError, labels, newStore, ok, refused, withScriptedServer } from './harness';

const scripted = withScriptedServer();

const period = { fromDate: '01-03-2025', toDate: '17-03-2025' };
const storeWith = (profile: DoctorProfile) => {
  const store = newStore();
  store.dispatch(updateProfile(profile));
  store.dispatch(updateEarnings({ doctorEarningsReport: { totalCases: 3 } }));
  return store;
};
const answer = { doctorEarningsReport: { totalCases: 4, givenRangeDetails: [] } };

describe('earnings', () => {
  test.each([
    [
      'a doctor',
      { doctorId: 12, professionDesc: 'Doctor' },
      '"doctorId":12,"reportName":"doctorEarningsReport"',
    ],
    [
      'a care professional',
      { professionalId: 40, professionDesc: 'Counsellor' },
      '"professionalId":40,"reportName":"professionalEarningsReport"',
    ],
  ])('the request of %s', async (_n, profile, tail) => {
    await storeWith(profile).dispatch(fetchEarnings(period));
    expect(scripted.server.sentTo('/fetchEarnings')[0].body).toBe(
      `{"fromDate":"01-03-2025","toDate":"17-03-2025",${tail}}`,
    );
  });

  test.each<[string, Reply, unknown, string[]]>([
    ['a report', ok(answer), answer, ['Fetch Earnings']],
    ['a payload that is no record', ok(null), {}, ['Fetch Earnings']],
    ['another status', refused, {}, []],
    ['a dropped connection', dropped, {}, ['Fetch Earnings Failed']],
    ['an HTTP error', httpError, {}, ['Fetch Earnings Failed']],
  ])(
    '%s: cleared and loading while out, loading off after',
    async (_n, reply, earnings, logged) => {
      const { server } = scripted;
      const store = storeWith({ doctorId: 12, professionDesc: 'Doctor' });
      let whileOut: unknown;
      server.on('/fetchEarnings', () => {
        whileOut = store.getState().earning;
        return reply;
      });
      await store.dispatch(fetchEarnings(period));
      expect(whileOut).toEqual({ earnings: {}, isEarningsLoading: true });
      expect(store.getState().earning).toEqual({ earnings, isEarningsLoading: false });
      expect(labels(server)).toEqual(logged);
    },
  );
});
