// Every backend answer travels as HTTP 200 with this record; the app reads
// the outcome from statusCD, never from the HTTP status.
export interface Envelope<T = unknown> {
  statusCD: number;
  statusMSG: string;
  responseData: T;
}

export function ok<T>(responseData: T, statusMSG = 'Success'): Envelope<T> {
  return { statusCD: 200, statusMSG, responseData };
}

// Look-ups by id or e-mail answer 404 with an empty list, so that callers that
// only check for a list do not trip over null.
export function notFound(statusMSG: string): Envelope<never[]> {
  return { statusCD: 404, statusMSG, responseData: [] };
}

export function fail(statusCD: number, statusMSG: string, responseData: unknown = null): Envelope {
  return { statusCD, statusMSG, responseData };
}

export function badRequest(statusMSG: string): Envelope {
  return fail(400, statusMSG);
}

// Route handlers throw this when the input cannot be used; the error handler
// turns it into a failure envelope instead of a crash.
export class InputError extends Error {
  readonly statusCD: number;
  constructor(message: string, statusCD = 400) {
    super(message);
    this.name = 'InputError';
    this.statusCD = statusCD;
  }
}
