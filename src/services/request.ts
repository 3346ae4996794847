import { network } from '@/platform/network';

import { withDeadline } from './deadline';
import { diag } from './diagnostics';
import { type EndpointKey, urls } from './endpoints';
import { settings } from './settings';

/** What every backend answer carries. */
export interface Envelope<T = unknown> {
  statusCD: unknown;
  statusMSG?: string;
  responseData: T;
}

/**
 * Every request ends in exactly one of these. Operations branch on `kind`;
 * nothing here throws.
 */
export type Outcome<T = unknown> =
  /** `cachedAt`: the answer is the one kept on the device, read from the backend at that time. */
  | { kind: 'ok'; data: T; message?: string; cachedAt?: number }
  | { kind: 'notFound'; message?: string }
  | { kind: 'failed'; code: number | string; message?: string }
  /** `timedOut`: no answer came within the request's deadline. */
  | { kind: 'transport'; error: string; offline?: true; timedOut?: true };

/** The words said for an action that needs the backend while the device has no connection. */
export const OFFLINE_MESSAGE = 'You are offline';

/** The words said for an action whose request got no answer within its deadline. */
export const TIMEOUT_MESSAGE = 'The server did not answer. Please try again.';

/** A request that was never answered because the device has no connection. */
export const isOffline = (outcome: Outcome): boolean =>
  outcome.kind === 'transport' && outcome.offline === true;

/** A request that got no answer within its deadline. */
export const isTimedOut = (outcome: Outcome | undefined): boolean =>
  outcome?.kind === 'transport' && outcome.timedOut === true;

/**
 * What a screen says when an action fails: its own words, unless the device
 * has no connection or the server never answered, which the practitioner
 * should be told as such.
 */
export const failureText = (message: string, outcome?: Outcome): string => {
  if (!network.isOnline() || (outcome !== undefined && isOffline(outcome))) return OFFLINE_MESSAGE;
  return isTimedOut(outcome) ? TIMEOUT_MESSAGE : message;
};

/** The envelope's status is compared loosely: the text "200" counts as 200. */
export function statusIs(code: unknown, expected: number): boolean {
  if (typeof code === 'number') return code === expected;
  if (typeof code === 'string' && code.trim() !== '') return Number(code) === expected;
  return false;
}

/**
 * The status as a plain value for labels and diagnostic lines. A status that
 * is a record or a list becomes its JSON text: turning such a value into text
 * the ordinary way can fail (a record whose `toString` is not a function).
 */
export function statusText(code: unknown): number | string {
  if (typeof code === 'number' || typeof code === 'string') return code;
  return JSON.stringify(code) ?? '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readEnvelope<T>(envelope: Envelope<T>): Outcome<T> {
  const message = typeof envelope.statusMSG === 'string' ? envelope.statusMSG : undefined;
  if (statusIs(envelope.statusCD, 200)) return { kind: 'ok', data: envelope.responseData, message };
  if (statusIs(envelope.statusCD, 404)) return { kind: 'notFound', message };
  return { kind: 'failed', code: statusText(envelope.statusCD), message };
}

const pathOf = (url: string): string => url.replace(/^[a-z]+:\/\/[^/]+/i, '') || url;

type Exchange =
  { ok: true; json: unknown } | { ok: false; error: string; offline?: true; timedOut?: true };

/**
 * Sends one request and reads the answer as JSON; any failure to do so is a
 * transport failure. The whole exchange, answer body included, has a
 * deadline: past it the request is cancelled and counts as failed, so that
 * nothing waits for ever and no late success arrives over another screen.
 */
async function exchange(url: string | undefined, init: RequestInit): Promise<Exchange> {
  if (!url) return { ok: false, error: 'no address configured' };
  // Without a connection the request is not sent: it could only fail, slowly.
  if (!network.isOnline()) return { ok: false, error: 'offline', offline: true };
  const path = pathOf(url);
  try {
    return await withDeadline((signal) => answerOf(url, path, { ...init, signal }));
  } catch {
    diag('error', path, 'no answer before the deadline');
    return { ok: false, error: 'timeout', timedOut: true };
  }
}

async function answerOf(url: string, path: string, init: RequestInit): Promise<Exchange> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    diag('error', path, String(error instanceof Error ? error.message : error));
    // The connection may have gone while the request was on its way.
    if (!network.isOnline()) return { ok: false, error: 'offline', offline: true };
    return { ok: false, error: 'connection failed' };
  }
  if (!response.ok) {
    diag('error', path, `HTTP ${response.status}`);
    return { ok: false, error: `HTTP ${response.status}` };
  }
  try {
    const json: unknown = await response.json();
    return { ok: true, json };
  } catch {
    diag('error', path, 'answer is not JSON');
    return { ok: false, error: 'answer is not JSON' };
  }
}

async function envelopeRequest<T>(url: string | undefined, init: RequestInit): Promise<Outcome<T>> {
  const answer = await exchange(url, init);
  if (!answer.ok) {
    if (answer.offline) return { kind: 'transport', error: answer.error, offline: true };
    if (answer.timedOut) return { kind: 'transport', error: answer.error, timedOut: true };
    return { kind: 'transport', error: answer.error };
  }
  if (!isRecord(answer.json) || !('statusCD' in answer.json)) {
    diag('error', url && pathOf(url), 'answer is not an envelope');
    return { kind: 'transport', error: 'answer is not an envelope' };
  }
  const outcome = readEnvelope(answer.json as unknown as Envelope<T>);
  // The backend's message can name the practitioner: the line keeps the status only.
  diag('response', url && pathOf(url), String(statusText(answer.json.statusCD)), outcome.kind);
  return outcome;
}

/**
 * POSTs one backend request. `body` is any JSON value: a record, or a bare
 * value such as a lookup category or an identifier, sent as its JSON text.
 */
export function post<T = unknown>(
  key: EndpointKey,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Outcome<T>> {
  return envelopeRequest<T>(urls[key], {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body === undefined ? null : body),
  });
}

/** GETs an envelope from a whole address (the version service). */
export function get<T = unknown>(
  url: string | undefined,
  headers: Record<string, string> = {},
): Promise<Outcome<T>> {
  return envelopeRequest<T>(url, { method: 'GET', headers });
}

/** POSTs a form-encoded body and yields the JSON answer, or undefined on any failure. */
export async function postForm(
  url: string | undefined,
  form: Record<string, string>,
  headers: Record<string, string>,
): Promise<Record<string, unknown> | undefined> {
  const answer = await exchange(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
  return answer.ok && isRecord(answer.json) ? answer.json : undefined;
}

/**
 * The transaction log label for an outcome: the label itself on success,
 * " 404" after it for a 404 (where the operation reads 404), else " Failed".
 */
export function labelFor(label: string, outcome: Outcome, reads404 = false): string {
  if (outcome.kind === 'ok') return label;
  if (outcome.kind === 'notFound' && reads404) return `${label} 404`;
  return `${label} Failed`;
}

/**
 * GETs the bytes at an address (a picture the app lays into a document
 * itself), or undefined on any failure: no connection, no answer within
 * `deadlineMs`, a status other than 2xx, or more than `maxBytes`. No cookies
 * or credentials go with it. The address can name the practitioner, so only
 * the outcome is logged.
 */
export async function getBytes(
  url: string,
  maxBytes: number,
  deadlineMs: number = settings.requestTimeoutMs,
): Promise<Uint8Array | undefined> {
  if (!network.isOnline()) return undefined;
  try {
    return await withDeadline(
      async (signal) => {
        const response = await fetch(url, { method: 'GET', credentials: 'omit', signal });
        if (!response.ok) {
          diag('error', 'picture', `HTTP ${response.status}`);
          return undefined;
        }
        const declared = Number(response.headers.get('content-length') ?? '');
        if (declared > maxBytes) return undefined;
        const bytes = new Uint8Array(await response.arrayBuffer());
        return bytes.byteLength <= maxBytes ? bytes : undefined;
      },
      Math.min(deadlineMs, settings.requestTimeoutMs),
    );
  } catch (error) {
    diag('error', 'picture', error instanceof Error ? error.name : 'failed');
    return undefined;
  }
}
