import { randomBytes } from 'node:crypto';

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { optionalId, optionalText, readRecord, type JsonRecord } from '../body';
import type { Area, ServerContext } from '../context';
import { InputError } from '../envelope';
import { escapeHtml, page, PAGE_SECURITY_POLICY } from '../html';
import { CHECKOUT_SCHEMA, CheckoutStore, type AttemptInput } from '../store/checkout';

// The payment gateway's test double for local builds. The app's browser
// checkout posts here when the tester pays or fails a payment; like every
// /dev page it answers only on this computer. Its answers take the gateway's
// form ({razorpay_payment_id}, or the error its web checkout hands to the
// page), never the backend envelope, because the app reads them as the
// gateway's: refusals, unknown paths and faults included.

const KEY_ID = /^rzp_(test|live)_[A-Za-z0-9]{1,40}$/;
const CURRENCY = /^[A-Z]{3}$/;
// The gateway takes at least one main unit (100 of the smallest) and caps a payment.
const MIN_AMOUNT = 100;
const MAX_AMOUNT = 100_000_000;
const LIST_LIMIT = 200;
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_TRIES = 5;

const DEFAULT_FAILURE = 'Payment failed';

/** The error the gateway's web checkout reports to the page's failure handler. */
export interface GatewayError {
  code: 'BAD_REQUEST_ERROR' | 'SERVER_ERROR';
  description: string;
  source: string;
  step: string;
  reason: string;
  metadata: Record<string, string>;
}

export function gatewayError(description: string, status: number): { error: GatewayError } {
  if (status >= 500) {
    return {
      error: {
        code: 'SERVER_ERROR',
        description,
        source: 'internal',
        step: 'payment_initiation',
        reason: 'server_error',
        metadata: {},
      },
    };
  }
  const reason =
    status === 403 ? 'access_denied' : status === 404 ? 'url_not_found' : 'input_validation_failed';
  return {
    error: {
      code: 'BAD_REQUEST_ERROR',
      description,
      source: 'business',
      step: 'payment_initiation',
      reason,
      metadata: {},
    },
  };
}

// An id in the gateway's form: "pay_" and 14 letters or digits.
function newPaymentId(): string {
  const bytes = randomBytes(14);
  return `pay_${Array.from(bytes, (b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('')}`;
}

// The checkout's notes say what is paid for and by whom; the gateway keeps
// them with the payment as texts.
function readNotes(
  record: JsonRecord,
): Pick<AttemptInput, 'plan' | 'subscriptionType' | 'profileId'> {
  const notes = record.notes ?? {};
  if (typeof notes !== 'object' || notes === null || Array.isArray(notes)) {
    throw new InputError('"notes" must be a record of texts');
  }
  const n = notes as JsonRecord;
  return {
    plan: optionalText(n, 'plan') ?? '',
    subscriptionType: optionalId(n, 'subscriptionType'),
    profileId: optionalId(n, 'profileId'),
  };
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
    ...readNotes(record),
  };
}

function money(amount: number, currency: string): string {
  return `${currency} ${(amount / 100).toFixed(2)}`;
}

// The routes whose failures the app's checkout reads as the gateway's.
function gatewayRoutes(scope: FastifyInstance, store: CheckoutStore): void {
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error instanceof InputError ? error.statusCD : (error.statusCode ?? 500);
    const code = status >= 400 && status < 600 ? status : 500;
    if (code >= 500) request.log.error({ err: error }, 'test checkout failed');
    const description = code >= 500 ? 'Internal server error' : error.message || 'Bad request';
    return reply.code(code).send(gatewayError(description, code));
  });
  scope.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send(
        gatewayError(`No test checkout at ${request.method} ${request.url.slice(0, 100)}`, 404),
      ),
  );
  // Refusals made before a route runs (the guard that keeps /dev to this
  // computer) are written as envelopes; here they become the gateway's form.
  scope.addHook('preSerialization', async (_request, reply, payload) => {
    const sent = payload as { statusCD?: unknown; statusMSG?: unknown } | null;
    if (reply.statusCode >= 400 && typeof sent?.statusCD === 'number') {
      return gatewayError(String(sent.statusMSG ?? ''), reply.statusCode);
    }
    return payload;
  });

  // A fresh id, unique whatever its case, recorded with the attempt.
  const issue = (record: (paymentId: string) => void): string => {
    for (let i = 0; i < ID_TRIES; i += 1) {
      const paymentId = newPaymentId();
      if (store.hasPayment(paymentId)) continue;
      record(paymentId);
      return paymentId;
    }
    throw new Error('no free payment id');
  };

  scope.post('/payments', async (request) => {
    const attempt = readAttempt(readRecord(request.body));
    const paymentId = issue((id) => store.paid(attempt, id));
    return { razorpay_payment_id: paymentId };
  });

  scope.post('/failures', async (request, reply: FastifyReply) => {
    const record = readRecord(request.body);
    const attempt = readAttempt(record);
    const reason = (optionalText(record, 'reason') ?? '').trim() || DEFAULT_FAILURE;
    const paymentId = issue((id) => store.failed(attempt, id, reason));
    // As the web checkout reports a declined payment: the bank's reason and the payment's id.
    return reply.send({
      error: {
        code: 'BAD_REQUEST_ERROR',
        description: reason,
        source: 'bank',
        step: 'payment_authorization',
        reason: 'payment_failed',
        metadata: { payment_id: paymentId },
      } satisfies GatewayError,
    });
  });

  scope.get('/attempts', async () => store.list(LIST_LIMIT));
}

export function checkoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new CheckoutStore(ctx.db);

  void app.register(async (scope) => gatewayRoutes(scope, store), { prefix: '/dev/checkout' });

  app.get('/dev/checkout', { config: { htmlPage: true } }, async (_request, reply) => {
    const rows = store
      .list(LIST_LIMIT)
      .map(
        (a) =>
          `<tr><td>${escapeHtml(a.created_at)}</td><td>${escapeHtml(a.outcome)}</td>` +
          `<td>${escapeHtml(a.payment_id)}</td><td>${escapeHtml(money(a.amount, a.currency))}</td>` +
          `<td>${escapeHtml(a.plan)}${a.subscription_type === null ? '' : ` (${escapeHtml(a.subscription_type)})`}</td>` +
          `<td>${escapeHtml(a.profile_id ?? '')}</td><td>${escapeHtml(a.key_mode)}</td>` +
          `<td>${escapeHtml(a.reason ?? '')}</td>` +
          `<td>${a.subscription_id === null ? '' : `#${escapeHtml(a.subscription_id)}`}</td></tr>`,
      )
      .join('\n');
    const body = rows
      ? `<table><tr><th>when</th><th>outcome</th><th>payment id</th><th>amount</th><th>plan</th><th>profile</th><th>key</th><th>failure</th><th>subscription</th></tr>\n${rows}</table>`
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
