import { readIdToken } from '../idToken';

const CLIENT = 'web-client.apps.googleusercontent.com';
const NOW = Date.UTC(2026, 0, 15, 9, 0, 0);
const inSeconds = (ms: number) => Math.floor(ms / 1000);

const encode = (part: unknown) => Buffer.from(JSON.stringify(part)).toString('base64url');
const tokenOf = (claims: Record<string, unknown>) =>
  `${encode({ alg: 'RS256', typ: 'JWT' })}.${encode(claims)}.signature`;

const valid = {
  iss: 'https://accounts.google.com',
  aud: CLIENT,
  sub: '1234567890',
  exp: inSeconds(NOW) + 3600,
  email: 'asha.rao@gmail.test',
  email_verified: true,
  name: 'Asha Rao',
  picture: 'https://lh3.googleusercontent.com/a/photo',
};

test('a valid token yields its e-mail, name and picture', () => {
  expect(readIdToken(tokenOf(valid), CLIENT, NOW)).toEqual({
    ok: true,
    account: { email: valid.email, name: valid.name, photo: valid.picture },
  });
});

test.each([
  ['another app as audience', { aud: 'other-app.apps.googleusercontent.com' }, 'audience'],
  ['no audience', { aud: undefined }, 'audience'],
  ['this app among audiences', { aud: ['other', CLIENT] }, true],
  ['the bare issuer name', { iss: 'accounts.google.com' }, true],
  ['another issuer', { iss: 'https://evil.example.com' }, 'issuer'],
  ['no issuer', { iss: undefined }, 'issuer'],
  ['expired a second ago', { exp: inSeconds(NOW) - 1 }, 'expired'],
  ['expiring right now', { exp: NOW / 1000 }, 'expired'],
  ['expiry as text', { exp: String(inSeconds(NOW) + 60) }, 'expired'],
  ['no expiry', { exp: undefined }, 'expired'],
  ['no e-mail', { email: undefined }, 'no e-mail'],
  ['an unverified e-mail', { email_verified: false }, 'no e-mail'],
  ['an e-mail that is not text', { email: 42 }, 'no e-mail'],
])('%s', (_case, change, expected) => {
  const reading = readIdToken(tokenOf({ ...valid, ...change }), CLIENT, NOW);
  if (expected === true) expect(reading.ok).toBe(true);
  else expect(reading).toEqual({ ok: false, reason: expected });
});

test.each([
  ['not text', 42],
  ['empty', ''],
  ['one part only', 'abc'],
  ['claims that are not JSON', `${encode({ alg: 'none' })}.bm90IGpzb24.sig`],
  ['claims that are a list', `${encode({ alg: 'none' })}.${encode([1, 2])}.sig`],
  ['huge', 'a'.repeat(100_000)],
])('a malformed token (%s) is refused', (_case, token) => {
  expect(readIdToken(token, CLIENT, NOW)).toEqual({ ok: false, reason: 'malformed' });
});

test('a token is never accepted for an app without a client id', () => {
  expect(readIdToken(tokenOf({ ...valid, aud: '' }), '', NOW)).toEqual({
    ok: false,
    reason: 'audience',
  });
});

test('a picture that is not an https address is left out; an odd name is dropped', () => {
  const reading = readIdToken(
    tokenOf({ ...valid, picture: 'javascript:alert(1)', name: { first: 'x' } }),
    CLIENT,
    NOW,
  );
  expect(reading).toEqual({ ok: true, account: { email: valid.email, name: null } });
});
