import type { FastifyRequest } from 'fastify';

import type { AddressResolver } from './store/lookups';

const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

// Pictures and links are stored as paths on this server and handed out as
// absolute addresses on the host the client used (localhost in a browser,
// 10.0.2.2 from an Android emulator). Anything not starting with "/" is
// already an address (an uploaded picture) and is left alone.
export function addressResolver(request: FastifyRequest): AddressResolver {
  const host = SAFE_HOST.test(request.host) ? request.host : 'localhost';
  const base = `${request.protocol}://${host}`;
  return (stored) =>
    stored && stored.startsWith('/') && !stored.startsWith('//') ? base + stored : stored;
}
