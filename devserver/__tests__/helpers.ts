import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type BuildOptions } from '../server';
import type { AuthSettings } from '../settings';

// Credentials for tests only; none of them is a real setting.
export const TEST_AUTH: AuthSettings = {
  clientId: 'vitalune-test-client',
  clientSecret: 'test-client-secret-7f3a',
  grantUsername: 'test-grant-user-x1',
  grantPassword: 'test-grant-pass-q9',
  accessTokenLifetimeSeconds: 3600,
};

export function basic(id: string, secret: string): string {
  return `Basic ${Buffer.from(`${id}:${secret}`).toString('base64')}`;
}

export function tempDbPath(): { dbPath: string; cleanup: () => void } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
  return {
    dbPath: path.join(dir, 'test.db'),
    cleanup: () => fs.rmSync(dir, { recursive: true, force: true }),
  };
}

export interface TestServer {
  app: FastifyInstance;
  dbPath: string;
  close: () => Promise<void>;
}

// A server on a fresh temporary database. `prepare` runs before the server is
// ready, so a test can add a probe route.
export async function startServer(
  options: Partial<BuildOptions> = {},
  prepare?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const { dbPath, cleanup } = tempDbPath();
  const app = await buildServer({ dbPath, auth: TEST_AUTH, ...options });
  prepare?.(app);
  await app.ready();
  return {
    app,
    dbPath,
    close: async () => {
      await app.close();
      cleanup();
    },
  };
}

// Posts a JS value as its JSON text, the way the app does.
export function postJson(
  app: FastifyInstance,
  url: string,
  value: unknown,
  headers: Record<string, string> = {},
) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/json', ...headers },
    payload: JSON.stringify(value),
  });
}

export function postRaw(app: FastifyInstance, url: string, payload: string, contentType?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: contentType ? { 'content-type': contentType } : {},
    payload,
  });
}

export interface EnvelopeShape {
  statusCD: number;
  statusMSG: string;
  responseData: unknown;
}

// Asserts the answer is a well-formed envelope on HTTP 200 and returns it.
export function envelope(res: LightMyRequestResponse): EnvelopeShape {
  if (res.statusCode !== 200)
    throw new Error(`expected HTTP 200, got ${res.statusCode}: ${res.body}`);
  if (!String(res.headers['content-type']).startsWith('application/json')) {
    throw new Error(`expected JSON, got ${res.headers['content-type']}`);
  }
  const body = res.json() as EnvelopeShape;
  if (
    typeof body.statusCD !== 'number' ||
    typeof body.statusMSG !== 'string' ||
    !('responseData' in body)
  ) {
    throw new Error(`not an envelope: ${res.body}`);
  }
  return body;
}

export async function fetchList(
  app: FastifyInstance,
  url: string,
  value: unknown,
): Promise<Record<string, unknown>[]> {
  const body = envelope(await postJson(app, url, value));
  if (body.statusCD !== 200) throw new Error(`${url} answered ${body.statusCD} ${body.statusMSG}`);
  return body.responseData as Record<string, unknown>[];
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A transaction log record as the app writes it.
export function logRecord(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    serviceName: 'Fetch Doctor By Id',
    serviceInput: JSON.stringify({ doctorId: 1001 }),
    uniqueId: 'device-123',
    mobileNo: '+919845012345',
    source: 'App',
    appVersion: 'v1.1.5-cp.0',
    ...overrides,
  };
}

// An access token from the token server, as the app fetches it for the PIN request.
export async function grantToken(app: FastifyInstance): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/oauth/token',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: basic(TEST_AUTH.clientId!, TEST_AUTH.clientSecret!),
    },
    payload: `grant_type=password&username=${TEST_AUTH.grantUsername}&password=${TEST_AUTH.grantPassword}`,
  });
  if (res.statusCode !== 200) throw new Error(`token grant failed: ${res.body}`);
  return res.json().access_token as string;
}

// Posts and returns the envelope.
export async function call(
  app: FastifyInstance,
  url: string,
  value: unknown,
  headers: Record<string, string> = {},
): Promise<EnvelopeShape> {
  return envelope(await postJson(app, url, value, headers));
}

// Posts, expects statusCD 200 and returns responseData.
export async function data<T = Record<string, unknown>>(
  app: FastifyInstance,
  url: string,
  value: unknown,
): Promise<T> {
  const body = await call(app, url, value);
  if (body.statusCD !== 200) throw new Error(`${url} answered ${body.statusCD} ${body.statusMSG}`);
  return body.responseData as T;
}

// A server listening on a loopback port, for tests that need real sockets.
export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}
