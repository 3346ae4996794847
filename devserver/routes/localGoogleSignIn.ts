import type { FastifyInstance } from 'fastify';

import { describeValue, optionalText, readEmail, readRecord, requiredText } from '../body';
import { InputError } from '../envelope';
import { createLocalGoogleSignIn } from '../localGoogleSignIn';

const MAX_AUDIENCES = 10;
const MAX_CLAIMS = 20;

function readAudience(value: unknown): string | string[] {
  if (typeof value === 'string') return requiredText({ audience: value }, 'audience');
  if (
    Array.isArray(value) &&
    value.length > 0 &&
    value.length <= MAX_AUDIENCES &&
    value.every((entry) => typeof entry === 'string' && entry !== '')
  ) {
    return value as string[];
  }
  throw new InputError(
    `"audience" must be a client id or a list of them, got ${describeValue(value)}`,
  );
}

// A claim is a text, number, flag, list of texts, or null to leave it out.
function readClaims(value: unknown): Record<string, unknown> | undefined {
  if (value === undefined || value === null) return undefined;
  const claims = readRecord(value);
  const entries = Object.entries(claims);
  const fits = (claim: unknown) =>
    claim === null ||
    ['string', 'number', 'boolean'].includes(typeof claim) ||
    (Array.isArray(claim) && claim.every((entry) => typeof entry === 'string'));
  if (entries.length > MAX_CLAIMS || !entries.every(([, claim]) => fits(claim))) {
    throw new InputError(
      `"claims" must be a record of at most ${MAX_CLAIMS} texts, numbers, flags, lists of texts or nulls`,
    );
  }
  return claims;
}

// The Google Sign-In stand-in's issuer, for the browser build's tests: its key
// set, and ID tokens for any account, including ones no real Google would
// issue (claims changed or left out), to try the app's check with.
export function localGoogleSignInRoutes(app: FastifyInstance): void {
  const google = createLocalGoogleSignIn();

  app.get('/dev/google/certs', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return google.keySet();
  });

  app.post('/dev/google/id-token', async (request) => {
    const body = readRecord(request.body);
    const credential = await google.idToken({
      email: readEmail(body),
      name: optionalText(body, 'name') ?? undefined,
      audience: readAudience(body.audience),
      nonce: optionalText(body, 'nonce') ?? undefined,
      claims: readClaims(body.claims),
    });
    return { credential };
  });
}
