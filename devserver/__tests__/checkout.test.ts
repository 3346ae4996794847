import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { LightMyRequestResponse } from 'fastify';

import { postJson, postRaw, startServer, type TestServer } from './helpers';
import { DEMO_DOCTOR } from '../seed/demo';

type Rec = Record<string, unknown>;

const PAYMENT = {
  key: 'rzp_test_local',
  amount: 129900,
  currency: 'INR',
  description: 'Subscription Payment',
  notes: {
    plan: 'Standard Quarterly',
    subscriptionType: '100200003',
    profileId: String(DEMO_DOCTOR.doctorIds[1]),
  },
};

// What the gateway's web checkout hands to the page when a payment fails.
const GATEWAY_ERROR_KEYS = ['code', 'description', 'metadata', 'reason', 'source', 'step'];

function gatewayError(res: LightMyRequestResponse, httpStatus: number): Rec {
  assert.equal(res.statusCode, httpStatus);
  const body = res.json() as Rec;
  assert.deepEqual(Object.keys(body), ['error']);
  const error = body.error as Rec;
  assert.deepEqual(Object.keys(error).sort(), GATEWAY_ERROR_KEYS);
  for (const key of ['code', 'description', 'source', 'step', 'reason']) {
    assert.equal(typeof error[key], 'string', key);
  }
  assert.ok(String(error.description).length > 0);
  assert.equal(typeof error.metadata, 'object');
  return error;
}

describe('test checkout', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const attempts = async () =>
    (await s.app.inject({ method: 'GET', url: '/dev/checkout/attempts' })).json() as Rec[];

  it('a payment gets a fresh id in the gateway form and is recorded with what it pays for', async () => {
    const first = (await postJson(s.app, '/dev/checkout/payments', PAYMENT)).json() as Rec;
    const second = (await postJson(s.app, '/dev/checkout/payments', PAYMENT)).json() as Rec;
    assert.match(String(first.razorpay_payment_id), /^pay_[A-Za-z0-9]{14}$/);
    assert.notEqual(first.razorpay_payment_id, second.razorpay_payment_id);

    const [newest, older] = await attempts();
    assert.equal(newest!.payment_id, second.razorpay_payment_id);
    assert.equal(newest!.subscription_id, null);
    assert.deepEqual(
      [
        older!.payment_id,
        older!.outcome,
        older!.amount,
        older!.currency,
        older!.plan,
        older!.subscription_type,
        older!.profile_id,
        older!.key_mode,
      ],
      [
        first.razorpay_payment_id,
        'paid',
        129900,
        'INR',
        'Standard Quarterly',
        100200003,
        DEMO_DOCTOR.doctorIds[1],
        'test',
      ],
    );
  });

  it("a failure answers the gateway's error with the reason and the failed payment's id", async () => {
    const res = await postJson(s.app, '/dev/checkout/failures', {
      ...PAYMENT,
      reason: 'Card declined by the test bank',
    });
    const error = gatewayError(res, 200);
    assert.equal(error.description, 'Card declined by the test bank');
    assert.equal(error.reason, 'payment_failed');
    const paymentId = (error.metadata as Rec).payment_id;
    assert.match(String(paymentId), /^pay_[A-Za-z0-9]{14}$/);
    const [newest] = await attempts();
    assert.deepEqual(
      [newest!.outcome, newest!.payment_id, newest!.reason],
      ['failed', paymentId, 'Card declined by the test bank'],
    );

    const blank = await postJson(s.app, '/dev/checkout/failures', { ...PAYMENT, reason: ' ' });
    assert.equal(gatewayError(blank, 200).description, 'Payment failed');
  });

  const refused: [
    label: string,
    send: (app: TestServer['app']) => Promise<LightMyRequestResponse>,
    status: number,
  ][] = [
    [
      'a key that is no key id',
      (app) => postJson(app, '/dev/checkout/payments', { ...PAYMENT, key: 'secret' }),
      400,
    ],
    [
      'a fractional amount',
      (app) => postJson(app, '/dev/checkout/payments', { ...PAYMENT, amount: 499.5 }),
      400,
    ],
    [
      'an amount below one main unit',
      (app) => postJson(app, '/dev/checkout/payments', { ...PAYMENT, amount: 99 }),
      400,
    ],
    [
      'an amount as text',
      (app) => postJson(app, '/dev/checkout/payments', { ...PAYMENT, amount: '49900' }),
      400,
    ],
    [
      'a currency that is no code',
      (app) => postJson(app, '/dev/checkout/payments', { ...PAYMENT, currency: 'rupees' }),
      400,
    ],
    [
      'notes that are no record',
      (app) => postJson(app, '/dev/checkout/payments', { ...PAYMENT, notes: 'plan' }),
      400,
    ],
    [
      'a profile id that is no id',
      (app) => postJson(app, '/dev/checkout/failures', { ...PAYMENT, notes: { profileId: 'me' } }),
      400,
    ],
    ['no body', (app) => postJson(app, '/dev/checkout/payments', {}), 400],
    [
      'a body that is not JSON',
      (app) => postRaw(app, '/dev/checkout/payments', '{"key":', 'application/json'),
      400,
    ],
    [
      'a body that is not sent as JSON',
      (app) => postRaw(app, '/dev/checkout/payments', 'amount=100', 'text/plain'),
      415,
    ],
    [
      'a body over the size limit',
      (app) =>
        postJson(app, '/dev/checkout/payments', { ...PAYMENT, description: 'x'.repeat(300_000) }),
      413,
    ],
    ['an unknown path', (app) => postJson(app, '/dev/checkout/refunds', PAYMENT), 404],
    [
      'a payment asked for with GET',
      (app) => app.inject({ method: 'GET', url: '/dev/checkout/payments' }),
      404,
    ],
    [
      'a caller on another computer',
      (app) =>
        app.inject({
          method: 'POST',
          url: '/dev/checkout/payments',
          remoteAddress: '192.168.1.20',
          headers: { 'content-type': 'application/json', host: 'localhost:8080' },
          payload: JSON.stringify(PAYMENT),
        }),
      403,
    ],
  ];
  for (const [label, send, status] of refused) {
    it(`refuses ${label} with ${status} in the gateway's error form, recording nothing`, async () => {
      const before = (await attempts()).length;
      gatewayError(await send(s.app), status);
      assert.equal((await attempts()).length, before);
    });
  }

  it('the page answers only on this computer', async () => {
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
    assert.match(page.body, /Standard Quarterly \(100200003\)/);
  });
});
