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
