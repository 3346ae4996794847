import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  describeValue,
  optionalFlag,
  optionalText,
  readEmail,
  readRecord,
  requiredText,
} from '../body';
import type { ServerContext } from '../context';
import { InputError, notFound } from '../envelope';
import { canFail, DEFAULT_FAULT_MESSAGE, FAILURES, type Failure, type FaultInput } from '../faults';
import { escapeHtml, page, PAGE_SECURITY_POLICY } from '../html';
import { readDeviceType } from './app';
import { CALL_HOW_TO } from './call';
import { localGoogleSignInRoutes } from './localGoogleSignIn';
import { GOOGLE_ACCOUNTS } from '../seed/demo';
import { AppStore } from '../store/app';
import { PractitionerStore } from '../store/practitioners';

const VERSION_TEXT = /^\d+(\.\d+){0,3}$/;
const LIST_LIMIT = 500;

function queryValue(query: unknown, key: string): string | undefined {
  const v = (query as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' && v !== '' ? v : undefined;
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .send(html);
}

const DEV_PAGES: [path: string, what: string][] = [
  ['/dev/health', 'liveness check (JSON)'],
  ['/dev/outbox', 'mails sent (sign-in PINs, prescriptions), newest first'],
  ['/dev/outbox.json', 'the same as JSON (?to=...)'],
  ['/dev/transactions.html', 'transaction log, newest first'],
  ['/dev/transactions', 'transaction log as JSON (?serviceName=...)'],
  ['/dev/requests', 'journal of backend calls as JSON (?path=...)'],
  ['/dev/faults', 'failures armed for the next calls (JSON)'],
  ['/dev/push', 'push streams open and devices registered'],
  ['/dev/google/accounts', 'Google accounts the web build offers (JSON)'],
  ['/dev/google/certs', "the Google stand-in's signing key set (JSON Web Key Set)"],
  ['/dev/call', "today's consultations: open one as the patient"],
  ['/dev/checkout', 'test checkout: payments and failures, newest first'],
  ['/site/terms', 'product site: terms'],
  ['/site/faqs', 'product site: FAQs'],
  ['/site/download', 'product site: download page'],
  ['/store', 'app store page'],
];

const CONTROLS = [
  'POST /dev/appVersion {deviceType, version, appType?} — set the latest app version',
  'POST /dev/reset-journal — empty the request journal',
  `POST /dev/faults {endpoint, count?, failure: ${FAILURES.join('|')}, statusCD?, statusMSG?, delayMs?} — fail the next calls`,
  'DELETE /dev/faults — disarm every failure',
  'POST /dev/push/send {token?, email?, notification: {title, body}, data?} — send a push message',
  'POST /dev/verify {email, verified?} — mark a practitioner verified (or not)',
  'POST /dev/google/id-token {email, audience, name?, nonce?, claims?} — an ID token signed by the Google stand-in',
];

const MAX_FAULT_COUNT = 1000;
const MAX_DELAY_MS = 60_000;

function wholeNumber(
  record: Record<string, unknown>,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = record[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new InputError(
      `"${key}" must be a whole number from ${min} to ${max}, got ${describeValue(value)}`,
    );
  }
  return value;
}

// Controls and views for development and tests; not part of the backend.
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new AppStore(ctx.db);
  const practitioners = new PractitionerStore(ctx.db);

  app.get('/', { config: { htmlPage: true } }, async (_request, reply) => {
    const items = DEV_PAGES.map(
      ([path, what]) =>
        `<li><a href="${escapeHtml(path)}">${escapeHtml(path)}</a> — ${escapeHtml(what)}</li>`,
    );
    const controls = CONTROLS.map((c) => `<li><code>${escapeHtml(c)}</code></li>`);
    return sendPage(
      reply,
      page(
        'Vitalune local backend',
        `<ul>${items.join('')}</ul>${CALL_HOW_TO}<h2>Controls</h2><ul>${controls.join('')}</ul>`,
      ),
    );
  });

  app.get('/dev/health', async () => ({ ok: true }));

  app.get('/dev/transactions', async (request) =>
    store.transactions(queryValue(request.query, 'serviceName'), LIST_LIMIT),
  );

  app.get('/dev/transactions.html', { config: { htmlPage: true } }, async (request, reply) => {
    const rows = store.transactions(queryValue(request.query, 'serviceName'), LIST_LIMIT).map(
      (t) => `<tr>
<td>${t.transactionId}</td><td>${escapeHtml(t.receivedAt)}</td>
<td>${escapeHtml(t.serviceName)}${t.containsSecret ? ' <span class="flag">secret redacted</span>' : ''}</td>
<td class="input">${escapeHtml(t.serviceInput)}</td><td>${escapeHtml(t.uniqueId)}</td>
<td>${escapeHtml(t.mobileNo)}</td><td>${escapeHtml(t.source)}</td><td>${escapeHtml(t.appVersion)}</td>
</tr>`,
    );
    const table = rows.length
      ? `<table><tr><th>#</th><th>Received</th><th>Service</th><th>Input</th><th>Device</th><th>Mobile</th><th>Source</th><th>Version</th></tr>${rows.join('')}</table>`
      : '<p>No transactions yet.</p>';
    return sendPage(reply, page('Transaction log', table));
  });

  app.get('/dev/requests', async (request) => ctx.journal.list(queryValue(request.query, 'path')));

  app.post('/dev/reset-journal', async () => {
    ctx.journal.reset();
    return { ok: true };
  });

  // Lets a test make the installed app look outdated (or current again).
  app.post('/dev/appVersion', async (request) => {
    const body = readRecord(request.body);
    const deviceType = readDeviceType(body.deviceType);
    const version = requiredText(body, 'version').trim();
    if (!VERSION_TEXT.test(version)) throw new InputError('"version" must look like 1.1.5');
    const appType = (optionalText(body, 'appType') ?? 'doctor').toLowerCase();
    return {
      ok: true,
      version: store.setLatestVersion(
        deviceType,
        appType,
        version,
        optionalText(body, 'releaseNotes'),
      ),
    };
  });

  // The development mail catcher.
  app.get('/dev/outbox.json', async (request) => ctx.outbox.list(queryValue(request.query, 'to')));

  app.get('/dev/outbox', { config: { htmlPage: true } }, async (request, reply) => {
    const mails = ctx.outbox.list(queryValue(request.query, 'to'));
    const rows = mails.map(
      (m) => `<tr>
<td>${m.id}</td><td>${escapeHtml(m.sentAt)}</td><td>${escapeHtml(m.to)}</td>
<td>${escapeHtml(m.subject)}</td><td class="input">${escapeHtml(m.text)}</td>
</tr>`,
    );
    const table = rows.length
      ? `<table><tr><th>#</th><th>Sent</th><th>To</th><th>Subject</th><th>Text</th></tr>${rows.join('')}</table>`
      : '<p>No mail sent yet.</p>';
    return sendPage(reply, page('Outbox', table));
  });

  app.get('/dev/faults', async () => ctx.faults.list());

  app.post('/dev/faults', async (request) => {
    const body = readRecord(request.body);
    const endpoint = requiredText(body, 'endpoint').trim();
    if (!endpoint.startsWith('/') || !canFail(endpoint)) {
      throw new InputError(
        `"endpoint" must be the path of a backend endpoint, got ${describeValue(endpoint)}`,
      );
    }
    if (
      !app.hasRoute({ method: 'POST', url: endpoint }) &&
      !app.hasRoute({ method: 'GET', url: endpoint })
    ) {
      return notFound(`No endpoint ${endpoint}`);
    }
    const failure = requiredText(body, 'failure') as Failure;
    if (!FAILURES.includes(failure)) {
      throw new InputError(
        `"failure" must be one of ${FAILURES.join(', ')}, got ${describeValue(failure)}`,
      );
    }
    const input: FaultInput = {
      endpoint,
      failure,
      count: wholeNumber(body, 'count', 1, 1, MAX_FAULT_COUNT),
    };
    const message = optionalText(body, 'statusMSG');
    if (message !== null) input.statusMSG = message;
    if (failure === 'status') {
      input.statusCD = wholeNumber(body, 'statusCD', 500, 100, 999);
      if (input.statusCD === 200) throw new InputError('"statusCD" of a failure cannot be 200');
      input.statusMSG ??= DEFAULT_FAULT_MESSAGE;
    }
    if (failure === 'delay') input.delayMs = wholeNumber(body, 'delayMs', 1000, 0, MAX_DELAY_MS);
    return { ok: true, fault: ctx.faults.add(input) };
  });

  app.delete('/dev/faults', async () => ({ ok: true, cleared: ctx.faults.clear() }));

  // The Google Sign-In stand-in's accounts.
  app.get('/dev/google/accounts', async () => GOOGLE_ACCOUNTS.map((a) => ({ ...a })));
  localGoogleSignInRoutes(app);

  // Verification is the service's decision, never the practitioner's own.
  app.post('/dev/verify', async (request) => {
    const body = readRecord(request.body);
    const email = readEmail(body);
    const verified = optionalFlag(body, 'verified') ?? true;
    const person = practitioners.personByEmail(email);
    if (!person) return notFound(`No practitioner with e-mail ${email}`);
    practitioners.updatePerson(person.person_id, { is_verified: verified ? 1 : 0 });
    return { ok: true, email: person.email, verified };
  });
}
