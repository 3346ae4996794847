import type { FastifyInstance, FastifyRequest } from 'fastify';

import { describeValue, readEmail, readRecord, requiredText, type JsonRecord } from '../body';
import type { ServerContext } from '../context';
import { writeTransaction } from '../db';
import { fail, InputError, ok } from '../envelope';
import { ID_KEY, KIND_NAME, recordSources, recordsOfPerson } from '../records';
import { type PractitionerKind } from '../store/practitioners';
import { newPin, SignInStore } from '../store/signin';
import { Throttle } from '../throttle';

const ROLES: Record<string, PractitionerKind> = {
  DOCTOR: 'doctor',
  CARE_PROFESSIONAL: 'professional',
};

function readRole(record: JsonRecord): PractitionerKind {
  const role = requiredText(record, 'loginType').trim();
  const kind = Object.hasOwn(ROLES, role) ? ROLES[role] : undefined;
  if (!kind) {
    throw new InputError(
      `"loginType" must be ${Object.keys(ROLES).join(' or ')}, got ${describeValue(role)}`,
    );
  }
  return kind;
}

const INVALID_PIN = 'Invalid PIN';

function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}

function pinMail(pin: string, minutes: number): string {
  return [
    'Hello,',
    '',
    `Your Vitalune For Doctors sign-in PIN is ${pin}.`,
    `It can be used once, within ${minutes} minutes.`,
    '',
    'If you did not ask to sign in, you can ignore this mail.',
    '',
    'Vitalune',
  ].join('\n');
}

// E-mail PIN sign-in. The PIN request needs an access token of the token
// server; the PIN goes out by mail (the outbox) and is kept only as a digest.
export function signInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { practitioners, forRequest: sourcesFor } = recordSources(ctx.db);
  const pins = new SignInStore(ctx.db);
  const lifetimeMs = () => ctx.signIn.pinLifetimeSeconds * 1000;

  // Someone registered as the other kind picked the wrong profession.
  function otherKindMessage(email: string, kind: PractitionerKind): string | undefined {
    const person = practitioners.personByEmail(email);
    if (!person || person.kind === kind) return undefined;
    const profession = person.kind === 'doctor' ? 'Doctor' : 'your care profession';
    return `${email} is registered as a ${KIND_NAME[person.kind].toLowerCase()}: choose ${profession} to sign in`;
  }

  const perEmail = new Throttle(() => ctx.signIn.pinRequestsPerEmailPerMinute);
  const perClient = new Throttle(() => ctx.signIn.pinRequestsPerClientPerMinute);

  app.post('/sendOTPToEmail', async (request, reply) => {
    const bearer = await ctx.verifyBearer(request);
    if (!bearer.ok) return fail(401, `A valid access token is required: ${bearer.message}`);
    const record = readRecord(request.body);
    const kind = readRole(record);
    const email = readEmail(record);
    const client = request.ip;
    const mailbox = email.toLowerCase();
    const byClient = perClient.check(client);
    const byEmail = perEmail.check(mailbox);
    if (!byClient.allowed || !byEmail.allowed) {
      const waitMs = Math.max(
        byClient.allowed ? 0 : byClient.retryAfterMs,
        byEmail.allowed ? 0 : byEmail.retryAfterMs,
      );
      reply.header('retry-after', String(Math.max(1, Math.ceil(waitMs / 1000))));
      const what = byEmail.allowed ? 'from this device' : `for ${email}`;
      return fail(
        429,
        `Too many PIN requests ${what}: wait ${waitText(waitMs)} before asking for another PIN`,
      );
    }
    perClient.count(client);
    perEmail.count(mailbox);

    const wrongKind = otherKindMessage(email, kind);
    if (wrongKind) return fail(409, wrongKind);

    const pin = newPin();
    const id = await pins.create(email, kind, pin, lifetimeMs());
    const minutes = Math.max(1, Math.round(ctx.signIn.pinLifetimeSeconds / 60));
    ctx.outbox.send({
      to: email,
      subject: 'Your Vitalune sign-in PIN',
      text: pinMail(pin, minutes),
    });
    return ok(id, `PIN sent to ${email}`);
  });

  app.post('/authenticatePin', async (request: FastifyRequest) => {
    const record = readRecord(request.body);
    const otp = record.otp;
    if (otp === undefined) throw new InputError('Missing key "otp"');
    if (typeof otp !== 'string') throw new InputError('"otp" must be the PIN as text');
    const kind = readRole(record);
    const email = readEmail(record);
    const requestId = requiredText(record, 'id').trim();

    const row = pins.find(requestId);
    if (!row) return fail(401, INVALID_PIN);
    if (row.spent_at !== null)
      return fail(401, `${INVALID_PIN}: it was used or replaced; ask for a new one`);
    if (Date.now() > row.expires_at)
      return fail(401, `${INVALID_PIN}: it has expired; ask for a new one`);
    const sameAsked = row.email.toLowerCase() === email.toLowerCase() && row.kind === kind;
    if (!sameAsked || !/^\d{6}$/.test(otp.trim()) || !(await pins.matches(row, otp.trim()))) {
      pins.failedAttempt(requestId, ctx.signIn.maxPinAttempts);
      return fail(401, INVALID_PIN);
    }
    if (!pins.spend(requestId, row.email))
      return fail(401, `${INVALID_PIN}: it was used or replaced; ask for a new one`);

    const wrongKind = otherKindMessage(email, kind);
    if (wrongKind) return fail(409, wrongKind);
    const person = practitioners.personByEmail(email);
    if (person) {
      const records = recordsOfPerson(sourcesFor(request), person);
      if (records.length > 0) return ok(records, 'Signed in');
    }
    // A new practitioner: the id to register under, and nothing else yet.
    const reserved = writeTransaction(ctx.db, () => practitioners.reserve(kind, email));
    return ok(
      [{ email, [ID_KEY[kind]]: reserved.profile_id }],
      'New practitioner: please register',
    );
  });

  // The mobile-number sign-in of older clients; this service signs in by e-mail.
  for (const path of ['/sendOTP', '/authenticateOTP']) {
    app.post(path, async () =>
      fail(
        501,
        `${path.slice(1)} is not supported: sign in with sendOTPToEmail and authenticatePin`,
      ),
    );
  }
}
