import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { optionalText, readRecord, type JsonRecord } from '../body';
import type { Area, ServerContext } from '../context';
import { InputError } from '../envelope';
import { escapeHtml, page, PAGE_SECURITY_POLICY } from '../html';
import { CHECKOUT_SCHEMA, CheckoutStore, type AttemptInput } from '../store/checkout';

// The payment gateway's test double for local builds. The app's browser
// checkout posts here when the tester pays or fails a payment; like every
// /dev page it answers only on this computer. Answers take the gateway's
// form ({razorpay_payment_id} or {error: {code, description}}), not the
// backend envelope, because the app reads them as the gateway's.

const KEY_ID = /^rzp_(test|live)_[A-Za-z0-9]{1,40}$/;
const CURRENCY = /^[A-Z]{3}$/;
// The gateway takes at least one main unit (100 of the smallest) and caps a payment.
const MIN_AMOUNT = 100;
const MAX_AMOUNT = 100_000_000;
const LIST_LIMIT = 200;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const DEFAULT_FAILURE = 'Payment failed';

// An id in the gateway's form: "pay_" and 14 letters or digits.
export function newPaymentId(): string {
  const bytes = randomBytes(14);
  return `pay_${Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('')}`;
}

function readAttempt(record: JsonRecord): AttemptInput {
  const key = record.key;
  const mode = typeof key === 'string' ? KEY_ID.exec(key)?.[1] : undefined;
  if (mode !== 'test' && mode !== 'live') throw new InputError('"key" is not a key id');
  const amount = record.amount;
  if (
    typeof amount !== 'number' ||
    !Number.isInteger(amount) ||
    amount < MIN_AMOUNT ||
    amount > MAX_AMOUNT
  ) {
    throw new InputError(
      `"amount" must be a whole number of the smallest unit from ${MIN_AMOUNT} to ${MAX_AMOUNT}`,
    );
  }
  const currency = record.currency;
  if (typeof currency !== 'string' || !CURRENCY.test(currency)) {
    throw new InputError('"currency" must be a three-letter currency code');
  }
  return {
    keyMode: mode,
    amount,
    currency,
    description: optionalText(record, 'description') ?? '',
    plan: optionalText(record, 'plan') ?? '',
  };
}

const gatewayError = (reply: FastifyReply, status: number, description: string) =>
  reply.code(status).send({ error: { code: 'BAD_REQUEST_ERROR', description } });

function attemptOf(body: unknown, reply: FastifyReply): AttemptInput | undefined {
  try {
    return readAttempt(readRecord(body));
  } catch (error) {
    if (error instanceof InputError) {
      gatewayError(reply, 400, error.message);
      return undefined;
    }
    throw error;
  }
}

function money(amount: number, currency: string): string {
  return `${currency} ${(amount / 100).toFixed(2)}`;
}

export function checkoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new CheckoutStore(ctx.db);

  app.post('/dev/checkout/payments', async (request, reply) => {
    const attempt = attemptOf(request.body, reply);
    if (!attempt) return reply;
    const paymentId = newPaymentId();
    store.paid(attempt, paymentId);
    return { razorpay_payment_id: paymentId };
  });

  app.post('/dev/checkout/failures', async (request, reply) => {
    const attempt = attemptOf(request.body, reply);
    if (!attempt) return reply;
    const record = readRecord(request.body);
    const reason = (optionalText(record, 'reason') ?? '').trim() || DEFAULT_FAILURE;
    store.failed(attempt, reason);
    return {
      error: { code: 'BAD_REQUEST_ERROR', description: reason, reason: 'payment_failed' },
    };
  });

  app.get('/dev/checkout/attempts', async () => store.list(LIST_LIMIT));

  app.get('/dev/checkout', { config: { htmlPage: true } }, async (_request, reply) => {
    const rows = store
      .list(LIST_LIMIT)
      .map(
        (a) =>
          `<tr><td>${escapeHtml(a.created_at)}</td><td>${escapeHtml(a.outcome)}</td>` +
          `<td>${escapeHtml(a.payment_id ?? '')}</td><td>${escapeHtml(money(a.amount, a.currency))}</td>` +
          `<td>${escapeHtml(a.plan)}</td><td>${escapeHtml(a.key_mode)}</td>` +
          `<td>${escapeHtml(a.reason ?? '')}</td>` +
          `<td>${a.subscription_id === null ? '' : `#${escapeHtml(a.subscription_id)}`}</td></tr>`,
      )
      .join('\n');
    const body = rows
      ? `<table><tr><th>when</th><th>outcome</th><th>payment id</th><th>amount</th><th>plan</th><th>key</th><th>failure</th><th>subscription</th></tr>\n${rows}</table>`
      : '<p>No payments tried yet.</p>';
    return reply
      .type('text/html; charset=utf-8')
      .header('content-security-policy', PAGE_SECURITY_POLICY)
      .send(page('Test checkout: payments, newest first', body));
  });
}

export const CHECKOUT_AREA: Area = {
  name: 'checkout',
  store: [{ name: 'checkout', schema: CHECKOUT_SCHEMA }],
  routes: checkoutRoutes,
};
