import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { decodeUtf8, refuseUnpairedSurrogates } from './body';
import type { ServerContext } from './context';
import { fail, InputError } from './envelope';

// How this server reads bodies and answers failures, for every route.

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const SECRET_QUERY_KEY = /^(password|otp|pin|client_secret|access_token|refresh_token|key)$/i;

// Log lines carry the method and the path with secret query values masked;
// headers (and so Authorization) and bodies are never logged.
export function loggedUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  for (const key of [...params.keys()])
    if (SECRET_QUERY_KEY.test(key)) params.set(key, '[redacted]');
  return `${url.slice(0, q)}?${params.toString()}`;
}

// Backend calls are journaled; dev pages, pictures and preflights are not.
function isJournaled(request: FastifyRequest): boolean {
  if (request.method === 'OPTIONS') return false;
  const path = pathOf(request.url);
  return !(
    path === '/' ||
    path === '/favicon.ico' ||
    path.startsWith('/dev/') ||
    path.startsWith('/static/')
  );
}

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported Content-Type: send the body as JSON with Content-Type application/json';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Request body is too large';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Request body length does not match Content-Length';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'Request body is not valid JSON';
  }
  if (error instanceof SyntaxError) return 'Request body is not valid JSON';
  return error.message || 'Bad request';
}

export function installHttpConventions(app: FastifyInstance, ctx: ServerContext): void {
  // A plain-text body is refused rather than read: a bare value sent without
  // Content-Type application/json is a client fault worth seeing.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = decodeUtf8(body as Buffer);
    } catch (refusal) {
      return done(refusal as Error, undefined);
    }
    // An empty body reaches the route as undefined; each route says what it expected.
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) return done(error, undefined);
      try {
        refuseUnpairedSurrogates(value);
      } catch (refusal) {
        return done(refusal as Error, undefined);
      }
      done(null, value);
    });
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error instanceof InputError ? error.statusCD : (error.statusCode ?? 500);
    const code = status >= 400 && status < 500 ? status : 500;
    const message = code === 500 ? 'Internal server error' : clientMessage(error);
    if (code === 500) request.log.error({ err: error }, 'request failed');
    if (request.routeOptions.config?.errorFormat === 'oauth') {
      return reply.code(code).send({
        error: code === 500 ? 'server_error' : 'invalid_request',
        error_description: message,
      });
    }
    // Backend failures are envelopes on HTTP 200, like every other answer.
    return reply.code(200).send(fail(code, message));
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(fail(404, `No endpoint ${request.method} ${pathOf(request.url)}`)),
  );

  const statusCDs = new WeakMap<FastifyRequest, number>();
  // Read before serialising: parsing every answer again to find its status
  // costs more than the answer itself for a long list.
  app.addHook('preSerialization', async (request, reply, payload) => {
    if (isJournaled(request) && typeof payload === 'object' && payload !== null) {
      const statusCD = (payload as { statusCD?: unknown }).statusCD;
      if (typeof statusCD === 'number') statusCDs.set(request, statusCD);
    }
    return payload;
  });

  // One line per request once it is answered. The app follows each call with
  // its transaction log record, so those and everything that is not a backend
  // call (dev pages, pictures, preflights) are logged at debug level only.
  app.addHook('onResponse', async (request, reply) => {
    const journaled = isJournaled(request);
    const statusCD = statusCDs.get(request) ?? null;
    const quiet = !journaled || pathOf(request.url) === '/logTransaction';
    const outcome = statusCD === null ? '' : `, statusCD ${statusCD}`;
    const detail = request.routeOptions.config?.logDetail?.(request.body);
    const about = detail ? ` ${detail}` : '';
    request.log[quiet ? 'debug' : 'info'](
      `${request.method} ${loggedUrl(request.url)}${about} → ${reply.statusCode}${outcome} (${Math.round(reply.elapsedTime)} ms)`,
    );
    if (!journaled) return;
    const keep = request.routeOptions.config?.journalBody;
    ctx.journal.record({
      method: request.method,
      path: pathOf(request.url),
      query: request.query,
      body: keep ? keep(request.body) : request.body,
      headers: request.headers,
      httpStatus: reply.statusCode,
      statusCD,
    });
  });
}
