import { E2E_BACKEND_URL } from './ports.mjs';

/** What the local backend recorded of the app's calls. */
export interface JournalEntry {
  path: string;
  body: unknown;
  [key: string]: unknown;
}

export async function backendJson<T>(path: string, init?: RequestInit): Promise<T> {
  const response = await fetch(`${E2E_BACKEND_URL}${path}`, init);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return (await response.json()) as T;
}

export const requestsTo = async (path: string): Promise<JournalEntry[]> =>
  (await backendJson<JournalEntry[]>('/dev/requests')).filter((entry) => entry.path === path);

export const transactionNames = async (): Promise<string[]> =>
  (await backendJson<{ serviceName: string }[]>('/dev/transactions')).map((t) => t.serviceName);

export const resetJournal = () => backendJson('/dev/reset-journal', { method: 'POST' });

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
}

/** The PIN of the newest e-mail the local backend "sent" to this address. */
export async function latestPin(email: string): Promise<string> {
  const mails = await backendJson<OutboxMail[]>(`/dev/outbox.json?to=${encodeURIComponent(email)}`);
  const pin = mails[0]?.text.match(/\b(\d{6})\b/)?.[1];
  if (!pin) throw new Error(`no PIN e-mailed to ${email}`);
  return pin;
}

interface Envelope<T> {
  statusCD: number;
  responseData: T;
}

/** Calls a backend endpoint the way the app does. */
export async function backendCall<T>(path: string, body: unknown): Promise<T> {
  const envelope = await backendJson<Envelope<T>>(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return envelope.responseData;
}

export const sendPush = (body: Record<string, unknown>) =>
  backendJson<{ delivered: number }>('/dev/push/send', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Makes the next `count` calls of an endpoint fail in the given way (the local backend's fault injection). */
export const injectFault = (fault: { endpoint: string; count: number; failure: string }) =>
  backendJson('/dev/faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(fault),
  });

/** Disarms every injected failure. */
export const clearFaults = () => backendJson('/dev/faults', { method: 'DELETE' });
