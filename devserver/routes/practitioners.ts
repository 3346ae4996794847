import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readBareId, readEmail, readIdField, readRecord, requiredText } from '../body';
import type { ServerContext } from '../context';
import { writeTransaction } from '../db';
import { fail, notFound, ok } from '../envelope';
import { ID_KEY, KIND_NAME, recordsOfPerson, recordSources } from '../records';
import { type PractitionerKind } from '../store/practitioners';

export function practitionerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { practitioners, forRequest: sources } = recordSources(ctx.db);

  // The id names any one practice profile; the answer is every profile of
  // the same person.
  const fetchById =
    (kind: PractitionerKind, missing: string) => async (request: FastifyRequest) => {
      const id = readIdField(request.body, ID_KEY[kind]);
      const person = practitioners.personOfProfile(kind, id);
      if (!person) return notFound(`${missing} ${id} not found`);
      return ok(recordsOfPerson(sources(request), person));
    };

  app.post('/fetchDoctorById', fetchById('doctor', 'Doctor'));
  app.post(
    '/fetchHealthCareProfessionalById',
    fetchById('professional', 'Health care professional'),
  );

  // Accepting appointments or not, per practice profile; the body is the
  // bare id. Only a verified practitioner may change it.
  const setStatus =
    (kind: PractitionerKind, active: boolean) => async (request: FastifyRequest) => {
      const id = readBareId(request.body, `the ${ID_KEY[kind]}`);
      const person = practitioners.personOfProfile(kind, id);
      if (!person) return notFound(`${KIND_NAME[kind]} ${id} not found`);
      if (person.is_verified !== 1) {
        return fail(403, `${KIND_NAME[kind]} ${id} is not verified yet: the status cannot change`);
      }
      writeTransaction(ctx.db, () =>
        practitioners.updateProfile(id, { is_active: active ? 1 : 0 }),
      );
      return ok(
        { [ID_KEY[kind]]: id, isActive: active },
        active ? 'Accepting appointments' : 'Not accepting appointments',
      );
    };
  app.post('/enableDoctor', setStatus('doctor', true));
  app.post('/disableDoctor', setStatus('doctor', false));
  app.post('/enableHealthCareProfessional', setStatus('professional', true));
  app.post('/disableHealthCareProfessional', setStatus('professional', false));

  // Sign-in look-ups: the person's records, not mapped, or 404.
  app.post('/checkIfEmailExists', async (request) => {
    const email = readEmail(readRecord(request.body));
    const person = practitioners.personByEmail(email);
    const records = person ? recordsOfPerson(sources(request), person) : [];
    return records.length > 0 ? ok(records) : notFound(`No practitioner with e-mail ${email}`);
  });

  app.post('/checkIfTokenExists', async (request) => {
    const token = requiredText(readRecord(request.body), 'token');
    const person = practitioners.personByToken(token.trim());
    const records = person ? recordsOfPerson(sources(request), person) : [];
    return records.length > 0 ? ok(records) : notFound('No practitioner with this sign-in token');
  });
}
