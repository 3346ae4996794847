import net from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail } from './envelope';

// The development pages show PINs, the request journal and the transaction
// log, and can arm failures or send pushes. They answer only this computer:
// the request must come from a loopback address and name a loopback host,
// which also turns away pages that reach us through DNS rebinding.

// The browser build is served from some localhost port.
export const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;

const LOOPBACK = new net.BlockList();
LOOPBACK.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK.addAddress('::1', 'ipv6');

export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  // A server bound to "::" sees IPv4 clients as ::ffff:a.b.c.d.
  const ip = /^::ffff:/i.test(address) ? address.slice(7) : address;
  const family = net.isIP(ip);
  return family !== 0 && LOOPBACK.check(ip, family === 4 ? 'ipv4' : 'ipv6');
}

// The Host header as a browser or client sends it, port included.
export function isLoopbackHostHeader(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host.trim());
}

// The HOST setting the server binds to.
export function isLoopbackBindHost(host: string): boolean {
  const name = host.trim().replace(/^\[(.*)\]$/, '$1');
  return name.toLowerCase() === 'localhost' || isLoopbackAddress(name);
}

// What to say at start when HOST opens the server to the network.
export function exposureWarning(host: string, port: number): string | undefined {
  if (isLoopbackBindHost(host)) return undefined;
  return `HOST is ${host}: the backend API is reachable from the network. The development pages (/dev/..., the outbox with its PINs) stay loopback-only: they answer only at http://localhost:${port} on this computer`;
}

function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

// The index page lists the development pages, so it goes with them.
function isDevPath(path: string): boolean {
  const p = path.toLowerCase();
  return p === '/' || p === '/dev' || p.startsWith('/dev/');
}

export function isDevPageRequest(request: FastifyRequest): boolean {
  const path = pathOf(request.url);
  const route = request.routeOptions.url;
  return isDevPath(path) || isDevPath(decoded(path)) || (route !== undefined && isDevPath(route));
}

export function isFromThisComputer(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  return (
    isLoopbackAddress(request.socket.remoteAddress) &&
    isLoopbackHostHeader(request.headers.host) &&
    // A page of another site may not drive the controls from a local browser.
    (origin === undefined || LOCAL_ORIGIN.test(origin))
  );
}

export const REFUSAL =
  'The development pages answer only on this computer: open them at http://localhost';

function refuse(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (request.routeOptions.config?.htmlPage) {
    return reply.code(403).type('text/plain; charset=utf-8').send(`${REFUSAL}\n`);
  }
  return reply.code(403).send(fail(403, REFUSAL));
}

export function installDevPageGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (isDevPageRequest(request) && !isFromThisComputer(request)) return refuse(request, reply);
  });
}
