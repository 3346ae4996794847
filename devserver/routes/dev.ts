import type { FastifyInstance, FastifyReply } from 'fastify';

import { optionalText, readRecord, requiredText } from '../body';
import type { ServerContext } from '../context';
import { InputError } from '../envelope';
import { escapeHtml, page, PAGE_SECURITY_POLICY } from '../html';
import { readDeviceType } from './app';
import { AppStore } from '../store/app';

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
  ['/dev/transactions.html', 'transaction log, newest first'],
  ['/dev/transactions', 'transaction log as JSON (?serviceName=...)'],
  ['/dev/requests', 'journal of backend calls as JSON (?path=...)'],
];

// Controls and views for development and tests; not part of the backend.
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new AppStore(ctx.db);

  app.get('/', async (_request, reply) => {
    const items = DEV_PAGES.map(
      ([path, what]) =>
        `<li><a href="${escapeHtml(path)}">${escapeHtml(path)}</a> — ${escapeHtml(what)}</li>`,
    );
    const controls = [
      'POST /dev/appVersion {deviceType, version, appType?} — set the latest app version',
      'POST /dev/reset-journal — empty the request journal',
    ].map((c) => `<li><code>${escapeHtml(c)}</code></li>`);
    return sendPage(
      reply,
      page(
        'Vitalune local backend',
        `<ul>${items.join('')}</ul><h2>Controls</h2><ul>${controls.join('')}</ul>`,
      ),
    );
  });

  app.get('/dev/health', async () => ({ ok: true }));

  app.get('/dev/transactions', async (request) =>
    store.transactions(queryValue(request.query, 'serviceName'), LIST_LIMIT),
  );

  app.get('/dev/transactions.html', async (request, reply) => {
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
}
