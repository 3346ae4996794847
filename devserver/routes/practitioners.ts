import type { FastifyInstance, FastifyRequest } from 'fastify';

import { addressResolver } from '../addresses';
import { readIdField } from '../body';
import type { ServerContext } from '../context';
import { notFound, ok } from '../envelope';
import { ID_KEY, recordsOfPerson, type RecordSources } from '../records';
import { LookupStore } from '../store/lookups';
import { PractitionerStore, type PractitionerKind } from '../store/practitioners';
import { SubscriptionStore } from '../store/subscriptions';

export function practitionerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const lookups = new LookupStore(ctx.db);
  const practitioners = new PractitionerStore(ctx.db);
  const subscriptions = new SubscriptionStore(ctx.db);
  const sources = (request: FastifyRequest): RecordSources => ({
    lookups,
    practitioners,
    subscriptions,
    resolve: addressResolver(request),
  });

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
}
