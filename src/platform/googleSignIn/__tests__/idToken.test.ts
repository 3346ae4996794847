import http from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  CompactSign,
  createRemoteJWKSet,
  exportJWK,
  generateKeyPair,
  type JWK,
  type JWTPayload,
  SignJWT,
} from 'jose';

import { type IdTokenCheck, readIdToken, REFUSAL_WORDS } from '../idToken';

const CLIENT = 'web-client.apps.googleusercontent.com';
const NOW = Date.UTC(2026, 0, 15, 9, 0, 0);
const NONCE = 'sign-in-nonce-1';
const inSeconds = (ms: number) => Math.floor(ms / 1000);

type Pair = Awaited<ReturnType<typeof generateKeyPair>>;

let google: Pair;
let stranger: Pair;
let server: http.Server;
let keys: IdTokenCheck['keys'];

// Google's published key set, served on loopback the way Google serves it.
beforeAll(async () => {
  google = await generateKeyPair('RS256', { extractable: true });
  stranger = await generateKeyPair('RS256', { extractable: true });
  const published: JWK = { ...(await exportJWK(google.publicKey)), kid: 'google-1', alg: 'RS256' };
  server = http.createServer((_request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ keys: [published] }));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  keys = createRemoteJWKSet(new URL(`http://127.0.0.1:${port}/oauth2/v3/certs`));
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const valid: JWTPayload = {
  iss: 'https://accounts.google.com',
  aud: CLIENT,
  sub: '1234567890',
  iat: inSeconds(NOW) - 30,
  exp: inSeconds(NOW) + 3570,
  nonce: NONCE,
  email: 'asha.rao@gmail.test',
  email_verified: true,
  name: 'Asha Rao',
  picture: 'https://lh3.googleusercontent.com/a/photo',
};

/** Claims given as undefined are left out of the token. */
const signed = (claims: Record<string, unknown>, key: Pair = google, kid = 'google-1') => {
  const kept = Object.fromEntries(Object.entries(claims).filter(([, v]) => v !== undefined));
  return new SignJWT(kept).setProtectedHeader({ alg: 'RS256', kid }).sign(key.privateKey);
};

const check = (overrides: Partial<IdTokenCheck> = {}): IdTokenCheck => ({
  clientId: CLIENT,
  nonce: NONCE,
  keys,
  nowMs: NOW,
  ...overrides,
});

const encode = (part: unknown) => Buffer.from(JSON.stringify(part)).toString('base64url');

test('a token signed with one of Google’s keys yields its e-mail, name and picture', async () => {
  expect(await readIdToken(await signed(valid), check())).toEqual({
    ok: true,
    account: { email: valid.email, name: valid.name, photo: valid.picture },
  });
});

test.each([
  ['another app as audience', { aud: 'other-app.apps.googleusercontent.com' }, 'audience'],
  ['no audience', { aud: undefined }, 'audience'],
  ['this app among other audiences', { aud: ['other', CLIENT] }, 'audience'],
  ['this app as the only entry of a list', { aud: [CLIENT] }, 'audience'],
  ['the bare issuer name', { iss: 'accounts.google.com' }, true],
  ['another issuer', { iss: 'https://evil.example.com' }, 'issuer'],
  ['no issuer', { iss: undefined }, 'issuer'],
  ['expired beyond the clock skew', { exp: inSeconds(NOW) - 61 }, 'expired'],
  ['expired within the clock skew', { exp: inSeconds(NOW) - 30 }, true],
  ['issued over an hour ago', { iat: inSeconds(NOW) - 3700 }, 'expired'],
  ['issued beyond the skew in the future', { iat: inSeconds(NOW) + 120 }, 'not yet valid'],
  ['issued within the skew in the future', { iat: inSeconds(NOW) + 30 }, true],
  ['not valid before a later time', { nbf: inSeconds(NOW) + 120 }, 'not yet valid'],
  ['expiry as text', { exp: String(inSeconds(NOW) + 60) }, 'malformed'],
  ['no expiry', { exp: undefined }, 'malformed'],
  ['no issue time', { iat: undefined }, 'malformed'],
  ['no nonce', { nonce: undefined }, 'nonce'],
  ['the nonce of another sign-in', { nonce: 'an-earlier-nonce' }, 'nonce'],
  ['no e-mail', { email: undefined }, 'no e-mail'],
  ['an e-mail that is not text', { email: 42 }, 'no e-mail'],
  ['an unverified e-mail', { email_verified: false }, 'unverified e-mail'],
  ['no word on verification', { email_verified: undefined }, 'unverified e-mail'],
  ['verification as text', { email_verified: 'true' }, 'unverified e-mail'],
])('a token with %s', async (_case, change, expected) => {
  const reading = await readIdToken(await signed({ ...valid, ...change }), check());
  if (expected === true) expect(reading.ok).toBe(true);
  else expect(reading).toEqual({ ok: false, reason: expected });
});

describe('signatures', () => {
  test('a token signed by another key under the name of Google’s is refused', async () => {
    const forged = await signed(valid, stranger);
    expect(await readIdToken(forged, check())).toEqual({ ok: false, reason: 'signature' });
  });

  test('a token whose key Google does not publish is refused', async () => {
    const forged = await signed(valid, stranger, 'not-googles');
    expect(await readIdToken(forged, check())).toEqual({ ok: false, reason: 'signature' });
  });

  test('a garbage signature on Google’s own claims is refused', async () => {
    const [header, claims] = (await signed(valid)).split('.');
    const token = `${header}.${claims}.${Buffer.from('garbage').toString('base64url')}`;
    expect(await readIdToken(token, check())).toEqual({ ok: false, reason: 'signature' });
  });

  test.each([
    ['none', ''],
    ['HS256', 'c2lnbmF0dXJl'],
    ['RS512', 'c2lnbmF0dXJl'],
  ])('a token of alg %s is refused before any key is fetched', async (alg, signature) => {
    const noKeys = jest.fn(() => Promise.reject(new Error('no key should be asked for')));
    const token = `${encode({ alg, typ: 'JWT' })}.${encode(valid)}.${signature}`;
    expect(await readIdToken(token, check({ keys: noKeys }))).toEqual({
      ok: false,
      reason: 'algorithm',
    });
    expect(noKeys).not.toHaveBeenCalled();
  });

  test('keys that cannot be fetched are told apart from a bad token', async () => {
    const unreachable = createRemoteJWKSet(new URL('http://127.0.0.1:9/certs'));
    expect(await readIdToken(await signed(valid), check({ keys: unreachable }))).toEqual({
      ok: false,
      reason: 'keys',
    });
  });
});

test.each([
  ['not text', 42],
  ['empty', ''],
  ['one part only', 'abc'],
  ['a header that is not JSON', `bm90IGpzb24.${encode(valid)}.sig`],
  ['huge', 'a'.repeat(100_000)],
])('a malformed token (%s) is refused', async (_case, token) => {
  expect(await readIdToken(token, check())).toEqual({ ok: false, reason: 'malformed' });
});

test.each([
  ['not JSON', 'not json'],
  ['a list', '[1,2]'],
])('signed claims that are %s are refused as malformed', async (_case, claims) => {
  const token = await new CompactSign(new TextEncoder().encode(claims))
    .setProtectedHeader({ alg: 'RS256', kid: 'google-1' })
    .sign(google.privateKey);
  expect(await readIdToken(token, check())).toEqual({ ok: false, reason: 'malformed' });
});

test('a token is never accepted for an app without a client id', async () => {
  expect(await readIdToken(await signed({ ...valid, aud: '' }), check({ clientId: '' }))).toEqual({
    ok: false,
    reason: 'audience',
  });
});

test('a sign-in without a nonce accepts no token', async () => {
  const token = await signed({ ...valid, nonce: '' });
  expect(await readIdToken(token, check({ nonce: '' }))).toEqual({ ok: false, reason: 'nonce' });
});

test('a picture that is not an https address is left out; an odd name is dropped', async () => {
  const token = await signed({ ...valid, picture: 'javascript:alert(1)', name: { first: 'x' } });
  expect(await readIdToken(token, check())).toEqual({
    ok: true,
    account: { email: valid.email, name: null },
  });
});

test('every refusal has words of its own', () => {
  const words = Object.values(REFUSAL_WORDS);
  expect(new Set(words).size).toBe(words.length);
});
