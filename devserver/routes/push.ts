import type { FastifyInstance, FastifyReply } from 'fastify';

import {
  describeValue,
  optionalText,
  presentText,
  readEmail,
  readRecord,
  requiredText,
} from '../body';
import type { ServerContext } from '../context';
import { writeTransaction } from '../db';
import { fail, InputError, notFound, ok } from '../envelope';
import { escapeHtml, page, PAGE_SECURITY_POLICY } from '../html';
import { KIND_NAME, readPractitionerKey } from '../records';
import { DeviceStore } from '../store/devices';
import { PractitionerStore } from '../store/practitioners';

const MAX_STREAM_TOKEN_LENGTH = 512;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_SECURITY_POLICY)
    .send(html);
}

export function pushRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const devices = new DeviceStore(ctx.db);
  const practitioners = new PractitionerStore(ctx.db);

  // The device's push token, per practice profile; patients are not served here.
  app.post('/updateFcmToken', async (request) => {
    const record = readRecord(request.body);
    const token = presentText(record, 'fcmToken').trim();
    if (record.patientId !== undefined && record.patientId !== null) {
      throw new InputError('"patientId" must be null: this service registers practitioners');
    }
    const { kind, id } = readPractitionerKey(record);
    const person = practitioners.personOfProfile(kind, id);
    if (!person) return notFound(`${KIND_NAME[kind]} ${id} not found`);
    if (token === '') return ok(null, 'No device token given: nothing registered');
    writeTransaction(ctx.db, () => devices.save(token, person.person_id, id));
    return ok(
      { fcmToken: token, [kind === 'doctor' ? 'doctorId' : 'professionalId']: id },
      'Device registered',
    );
  });

  // Server-sent events for the web build's stand-in push client.
  app.get('/dev/push/stream', async (request, reply) => {
    const token = (request.query as Record<string, unknown> | undefined)?.token;
    if (
      typeof token !== 'string' ||
      token.trim() === '' ||
      token.length > MAX_STREAM_TOKEN_LENGTH
    ) {
      return reply.code(400).send(fail(400, 'Query "token" (the device token) is required'));
    }
    reply.hijack();
    const headers = Object.fromEntries(
      Object.entries(reply.getHeaders()).filter(([, v]) => v !== undefined),
    ) as Record<string, string | number | string[]>;
    reply.raw.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    reply.raw.write('retry: 3000\n: connected\n\n');
    ctx.push.open(token, reply.raw);
  });

  // Delivers to one token, to the tokens of one practitioner, or to all.
  app.post('/dev/push/send', async (request) => {
    const record = readRecord(request.body);
    const token = optionalText(record, 'token');
    const email = record.email === undefined || record.email === null ? null : readEmail(record);
    if (token !== null && email !== null) throw new InputError('Give "token" or "email", not both');
    const notification = record.notification;
    if (!isRecord(notification)) {
      throw new InputError(
        `"notification" must be a record {title, body}, got ${describeValue(notification)}`,
      );
    }
    const title = requiredText(notification, 'title');
    const body = requiredText(notification, 'body');
    const data = record.data === undefined || record.data === null ? {} : record.data;
    if (!isRecord(data))
      throw new InputError(`"data" must be a record, got ${describeValue(data)}`);
    const tokens = token !== null ? [token] : email !== null ? devices.tokensOfEmail(email) : 'all';
    return { delivered: ctx.push.deliver(tokens, { notification: { title, body }, data }) };
  });

  app.get('/dev/push', { config: { htmlPage: true } }, async (_request, reply) => {
    const streams = ctx.push.list();
    const registered = devices.all();
    const streamRows = streams.map(
      (s) =>
        `<tr><td>${s.id}</td><td class="input">${escapeHtml(s.token)}</td><td>${escapeHtml(s.openedAt)}</td></tr>`,
    );
    const tokenRows = registered.map(
      (d) =>
        `<tr><td>${escapeHtml(d.email)}</td><td>${d.profile_id}</td><td class="input">${escapeHtml(d.token)}</td><td>${escapeHtml(d.updated_at)}</td></tr>`,
    );
    const usage = [
      'GET /dev/push/stream?token=TOKEN — server-sent events; each message is an event "message"',
      'POST /dev/push/send {token?, email?, notification: {title, body}, data?} — answers {delivered}',
    ].map((u) => `<li><code>${escapeHtml(u)}</code></li>`);
    const html = [
      `<ul>${usage.join('')}</ul>`,
      '<h2>Open streams</h2>',
      streamRows.length
        ? `<table><tr><th>#</th><th>Token</th><th>Opened</th></tr>${streamRows.join('')}</table>`
        : '<p>No stream open.</p>',
      '<h2>Registered devices (updateFcmToken)</h2>',
      tokenRows.length
        ? `<table><tr><th>Practitioner</th><th>Profile</th><th>Token</th><th>Updated</th></tr>${tokenRows.join('')}</table>`
        : '<p>No device registered.</p>',
    ].join('');
    return sendPage(reply, page('Push messages', html));
  });
}
