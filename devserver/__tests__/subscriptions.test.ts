import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { call, postJson, startServer, type TestServer } from './helpers';
import { PAYMENT_REFUSED } from '../routes/subscriptions';
import { DEMO_COUNSELLOR, DEMO_DOCTOR, FREE_PLAN_ID } from '../seed/demo';

type Rec = Record<string, unknown>;

// The doctor's second profile holds the free plan; Basic Monthly costs ₹499.
const PROFILE = DEMO_DOCTOR.doctorIds[1];
const BASIC = {
  subscriptionType: 100200002,
  amount: 49900,
  currency: 'INR',
  name: 'Basic Monthly',
};

const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`;
};

interface Attempt {
  amount?: number;
  currency?: string;
  notes?: Rec;
}

// What the app's checkout sends for Basic Monthly of PROFILE, with changes.
const attempt = (change: Attempt = {}) => ({
  key: 'rzp_test_local',
  amount: BASIC.amount,
  currency: BASIC.currency,
  description: 'Subscription Payment',
  notes: {
    plan: BASIC.name,
    subscriptionType: String(BASIC.subscriptionType),
    profileId: String(PROFILE),
  },
  ...change,
});

describe('paid plans need a payment the checkout recorded for them', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const pay = async (change?: Attempt): Promise<string> => {
    const answer = (await postJson(s.app, '/dev/checkout/payments', attempt(change))).json();
    return String((answer as Rec).razorpay_payment_id);
  };
  const failedPayment = async (): Promise<string> => {
    const answer = (await postJson(s.app, '/dev/checkout/failures', attempt())).json() as {
      error: { metadata: Rec };
    };
    return String(answer.error.metadata.payment_id);
  };
  const subscriptionCount = () => {
    const db = new Database(s.dbPath, { readonly: true });
    try {
      return (db.prepare('SELECT COUNT(*) AS n FROM subscription').get() as { n: number }).n;
    } finally {
      db.close();
    }
  };
  const take = (paymentId: string | undefined, extra: Rec = {}) =>
    call(s.app, '/createOrUpdateSubscription', {
      subscriptionType: BASIC.subscriptionType,
      startDate: day(0),
      endDate: day(30),
      doctorId: PROFILE,
      paymentId,
      ...extra,
    });

  const refusals: [label: string, paymentId: () => Promise<string>, reason: RegExp][] = [
    ['an id the checkout never issued', async () => 'pay_MadeUp00000001', /no such payment/],
    ['a failed payment', failedPayment, /did not go through/],
    [
      'a payment for another profile',
      () => pay({ notes: { ...attempt().notes, profileId: String(DEMO_DOCTOR.doctorIds[0]) } }),
      /another practice profile/,
    ],
    [
      'a payment for another plan at its price',
      () => pay({ amount: 129900, notes: { ...attempt().notes, subscriptionType: '100200003' } }),
      /another plan/,
    ],
    ['a payment without what it pays for', () => pay({ notes: {} }), /another practice profile/],
    ['a payment of one rupee', () => pay({ amount: 100 }), /amount/],
    ['a payment in another currency', () => pay({ currency: 'USD' }), /currency/],
  ];
  for (const [label, paymentId, reason] of refusals) {
    it(`refuses ${label}, with the refund notice, writing nothing`, async () => {
      const id = await paymentId();
      const before = subscriptionCount();
      const res = await take(id);
      assert.equal(res.statusCD, 402);
      assert.equal(res.statusMSG, PAYMENT_REFUSED);
      assert.match(String((res.responseData as Rec).reason), reason);
      assert.equal(subscriptionCount(), before);
    });
  }

  it('answers a repeat of the granted subscription as before, granting it once', async () => {
    const id = await pay();
    const first = await take(`  ${id.toUpperCase()} `);
    assert.equal(first.statusCD, 200, first.statusMSG);
    // Kept as the checkout issued it.
    assert.equal((first.responseData as Rec).paymentId, id);
    const attempts = (
      await s.app.inject({ method: 'GET', url: '/dev/checkout/attempts' })
    ).json() as Rec[];
    assert.equal(typeof attempts.find((a) => a.payment_id === id)?.subscription_id, 'number');

    const before = subscriptionCount();
    // The answer went missing; the app sends the same subscription again, its
    // id matched without regard to case or spaces.
    for (const again of [id, id.toLowerCase(), `\t${id} `]) {
      assert.deepEqual(await take(again), first, again);
    }
    assert.equal(subscriptionCount(), before);

    // Anything else that payment is sent for is still refused.
    const otherUses: [label: string, extra: Rec, statusCD: number, reason: RegExp][] = [
      ['another plan', { subscriptionType: 100200003 }, 402, /another plan/],
      ['another profile', { doctorId: DEMO_DOCTOR.doctorIds[0] }, 402, /another practice profile/],
    ];
    for (const [label, extra, statusCD, reason] of otherUses) {
      const res = await take(id, extra);
      assert.equal(res.statusCD, statusCD, label);
      assert.equal(res.statusMSG, PAYMENT_REFUSED, label);
      assert.match(String((res.responseData as Rec).reason), reason, label);
    }
    // A payment another profile's plan holds does not become this one's.
    const held = await pay();
    const db = new Database(s.dbPath);
    try {
      db.prepare(
        `INSERT INTO subscription (profile_id, subscription_type, start_date, end_date, payment_id, created_at)
         VALUES (?, ?, ?, ?, ?, '')`,
      ).run(DEMO_DOCTOR.doctorIds[0], BASIC.subscriptionType, day(-40), day(-10), held);
    } finally {
      db.close();
    }
    const res = await take(held);
    assert.equal(res.statusCD, 409);
    assert.equal(res.statusMSG, PAYMENT_REFUSED);
    assert.match(String((res.responseData as Rec).reason), /already used/);
    assert.equal(subscriptionCount(), before + 1);
  });

  it('the free plan needs no payment', async () => {
    const res = await call(s.app, '/createOrUpdateSubscription', {
      subscriptionType: FREE_PLAN_ID,
      startDate: day(0),
      endDate: day(30),
      professionalId: DEMO_COUNSELLOR.professionalIds[0],
    });
    assert.equal(res.statusCD, 200, res.statusMSG);
    assert.equal((res.responseData as Rec).paymentId, null);
  });

  const outOfRange: [label: string, startDate: string, endDate: string][] = [
    ['a start before 2000', '1999-12-31 00:00:00', day(30)],
    ['a start in the year 1000', '1000-01-01 00:00:00', day(30)],
    ['an end before 2000', '1998-01-01 00:00:00', '1999-01-01 00:00:00'],
    ['a plan that would run past 9999', '9999-12-30 00:00:00', '9999-12-31 00:00:00'],
  ];
  for (const [label, startDate, endDate] of outOfRange) {
    it(`refuses ${label} with 400 in the envelope, writing nothing`, async () => {
      const before = subscriptionCount();
      const res = await postJson(s.app, '/createOrUpdateSubscription', {
        subscriptionType: FREE_PLAN_ID,
        startDate,
        endDate,
        doctorId: DEMO_DOCTOR.doctorIds[0],
      });
      assert.equal(res.statusCode, 200);
      const envelope = res.json() as Rec;
      assert.deepEqual(Object.keys(envelope).sort(), ['responseData', 'statusCD', 'statusMSG']);
      assert.equal(envelope.statusCD, 400);
      assert.match(String(envelope.statusMSG), /2000|9999/);
      assert.equal(subscriptionCount(), before);
    });
  }
});
