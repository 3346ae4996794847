import type { FastifyInstance } from 'fastify';

import { fail, notFound } from './envelope';

// Failures a test can ask for: the next calls to one endpoint fail in a
// chosen way, so the app's handling of each kind of failure can be seen.

export const FAILURES = ['status', 'notFound', 'http500', 'notJson', 'drop', 'delay'] as const;
export type Failure = (typeof FAILURES)[number];

export interface FaultInput {
  endpoint: string;
  count: number;
  failure: Failure;
  statusCD?: number;
  statusMSG?: string;
  delayMs?: number;
}

export interface Fault extends FaultInput {
  id: number;
  // Calls still to fail.
  remaining: number;
  createdAt: string;
}

export const DEFAULT_FAULT_MESSAGE = 'Injected failure';

export class FaultRegistry {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const fault: Fault = {
      ...input,
      id: this.nextId++,
      remaining: input.count,
      createdAt: new Date().toISOString(),
    };
    this.faults.push(fault);
    return { ...fault };
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }

  // The oldest fault still armed for the path, counted down by one call.
  take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.endpoint === path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

// Dev pages, pictures and preflights never fail on purpose.
export function canFail(path: string): boolean {
  return !(path === '/' || path.startsWith('/dev/') || path.startsWith('/static/'));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const NOT_JSON_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>';

// Runs before body parsing and before the route; CORS headers are already
// set by then, so a browser sees the failure itself rather than a CORS error.
export function installFaults(app: FastifyInstance, registry: FaultRegistry): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (!canFail(path)) return;
    const fault = registry.take(path);
    if (!fault) return;
    const message = fault.statusMSG ?? DEFAULT_FAULT_MESSAGE;
    switch (fault.failure) {
      case 'delay':
        await sleep(fault.delayMs ?? 0);
        return;
      case 'status':
        return reply.code(200).send(fail(fault.statusCD ?? 500, message));
      case 'notFound':
        return reply.code(200).send(notFound(fault.statusMSG ?? 'Not found (injected)'));
      case 'http500':
        return reply.code(500).send(fail(500, message));
      case 'notJson':
        return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON_PAGE);
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });
}
