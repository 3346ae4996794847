import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, postJson, startServer, type TestServer } from './helpers';
import { DEMO_DOCTOR } from '../seed/demo';

type Rec = Record<string, unknown>;

const PAYMENT = {
  key: 'rzp_test_local',
  amount: 129900,
  currency: 'INR',
  description: 'Subscription Payment',
  plan: 'Standard Quarterly',
};

const wireDay = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`;
};

describe('test checkout', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const attempts = async () =>
    (await s.app.inject({ method: 'GET', url: '/dev/checkout/attempts' })).json() as Rec[];

  it('a payment gets a fresh id in the gateway form, is recorded, and can pay for a plan', async () => {
    const first = (await postJson(s.app, '/dev/checkout/payments', PAYMENT)).json() as Rec;
    const second = (await postJson(s.app, '/dev/checkout/payments', PAYMENT)).json() as Rec;
    assert.match(String(first.razorpay_payment_id), /^pay_[A-Za-z0-9]{14}$/);
    assert.notEqual(first.razorpay_payment_id, second.razorpay_payment_id);

    const taken = await call(s.app, '/createOrUpdateSubscription', {
      subscriptionType: 100200003,
      startDate: wireDay(0),
      endDate: wireDay(90),
      doctorId: DEMO_DOCTOR.doctorIds[1],
      paymentId: first.razorpay_payment_id,
    });
    assert.equal(taken.statusCD, 200, taken.statusMSG);

    const [newest, older] = await attempts();
    assert.equal(newest.payment_id, second.razorpay_payment_id);
    assert.equal(newest.subscription_id, null);
    assert.deepEqual(
      [older.outcome, older.amount, older.currency, older.plan, older.key_mode],
      ['paid', 129900, 'INR', 'Standard Quarterly', 'test'],
    );
    assert.equal(typeof older.subscription_id, 'number');
  });

  it('a failure answers the reason as the gateway error and issues no id', async () => {
    const res = await postJson(s.app, '/dev/checkout/failures', {
      ...PAYMENT,
      reason: 'Card declined by the test bank',
    });
    assert.equal(res.statusCode, 200);
    const body = res.json() as { error: Rec; razorpay_payment_id?: string };
    assert.equal(body.error.description, 'Card declined by the test bank');
    assert.equal(body.razorpay_payment_id, undefined);
    const [newest] = await attempts();
    assert.deepEqual([newest.outcome, newest.payment_id], ['failed', null]);

    const blank = (
      await postJson(s.app, '/dev/checkout/failures', { ...PAYMENT, reason: ' ' })
    ).json();
    assert.equal((blank as { error: Rec }).error.description, 'Payment failed');
  });

  const refused: [string, Rec][] = [
    ['a key that is no key id', { ...PAYMENT, key: 'secret' }],
    ['a fractional amount', { ...PAYMENT, amount: 499.5 }],
    ['an amount below one main unit', { ...PAYMENT, amount: 99 }],
    ['an amount as text', { ...PAYMENT, amount: '49900' }],
    ['a currency that is no code', { ...PAYMENT, currency: 'rupees' }],
    ['no body', {}],
  ];
  for (const [label, body] of refused) {
    it(`refuses ${label}, recording nothing`, async () => {
      const before = (await attempts()).length;
      const res = await postJson(s.app, '/dev/checkout/payments', body);
      assert.equal(res.statusCode, 400);
      assert.equal(typeof (res.json() as { error: Rec }).error.description, 'string');
      assert.equal((await attempts()).length, before);
    });
  }

  it('answers only on this computer', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/dev/checkout/payments',
      remoteAddress: '192.168.1.20',
      headers: { 'content-type': 'application/json', host: 'localhost:8080' },
      payload: JSON.stringify(PAYMENT),
    });
    assert.equal(res.statusCode, 403);
    const page = await s.app.inject({
      method: 'GET',
      url: '/dev/checkout',
      remoteAddress: '10.0.0.5',
    });
    assert.equal(page.statusCode, 403);
  });

  it('the page lists attempts with every value escaped', async () => {
    await postJson(s.app, '/dev/checkout/failures', { ...PAYMENT, reason: '<script>x</script>' });
    const page = await s.app.inject({ method: 'GET', url: '/dev/checkout' });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /&#60;script&#62;x/);
    assert.doesNotMatch(page.body, /<script>x/);
    assert.match(page.body, /INR 1299\.00/);
  });
});
