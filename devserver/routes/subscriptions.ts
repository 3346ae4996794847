import type { FastifyInstance } from 'fastify';

import { describeValue, optionalText, readBareId, readRecord, requiredId } from '../body';
import type { ServerContext } from '../context';
import { addMonths, parseWireDateTime, wireDay } from '../dates';
import { fail, InputError, notFound, ok } from '../envelope';
import { KIND_NAME, readPractitionerKey, subscriptionDetailBean, recordSources } from '../records';
import { FREE_PLAN_ID } from '../seed/demo';

const PAYMENT_ID = /^[A-Za-z0-9_-]{6,64}$/;

export function subscriptionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { lookups, practitioners, subscriptions, forRequest: sources } = recordSources(ctx.db);

  // Plans on offer in one country (bare countryId), the free plan included.
  app.post('/fetchSubscription', async (request) => {
    const countryId = readBareId(request.body, 'the countryId');
    const country = lookups.country(countryId);
    if (!country) return notFound(`No country ${countryId}`);
    return ok(
      subscriptions.plansFor(countryId).map((p) => ({
        subscriptionType: p.subscription_type,
        subscriptionDesc: p.description,
        subscriptionAmount: p.amount,
        subscriptionDuration: p.duration_months,
        countryId: p.country_id,
        currencySymbol: country.currency_symbol,
        currencyCode: country.currency_code,
      })),
    );
  });

  // Takes a plan for one practice profile. The plan decides how long it
  // runs; a paid plan needs the payment gateway's id, used once.
  app.post('/createOrUpdateSubscription', async (request) => {
    const record = readRecord(request.body);
    const { kind, id: profileId } = readPractitionerKey(record);
    const subscriptionType = requiredId(record, 'subscriptionType');
    const dateOf = (key: string): Date => {
      const value = record[key];
      if (value === undefined) throw new InputError(`Missing key "${key}"`);
      const day = typeof value === 'string' ? parseWireDateTime(value) : undefined;
      if (!day) {
        throw new InputError(
          `"${key}" must be a date "YYYY-MM-DD 00:00:00", got ${describeValue(value)}`,
        );
      }
      return day;
    };
    const start = dateOf('startDate');
    const end = dateOf('endDate');
    if (end <= start) throw new InputError('"endDate" must be after "startDate"');
    const paymentId = optionalText(record, 'paymentId')?.trim() || null;

    const person = practitioners.personOfProfile(kind, profileId);
    if (!person) return fail(404, `${KIND_NAME[kind]} ${profileId} not found`, []);
    const plan = subscriptions.plan(subscriptionType);
    if (!plan) return fail(404, `No subscription plan ${subscriptionType}`, []);
    if (plan.country_id !== null && plan.country_id !== person.country_id) {
      return fail(400, `${plan.description} is not offered in the practitioner's country`);
    }
    if (plan.amount > 0) {
      if (!paymentId) return fail(402, `${plan.description} needs a payment: "paymentId" missing`);
      if (!PAYMENT_ID.test(paymentId)) return fail(400, '"paymentId" is not a payment id');
    } else if (paymentId) {
      return fail(400, 'The free plan takes no payment');
    }
    const current = subscriptions.current(profileId);
    if (current?.subscription_type === subscriptionType && current.end_date > wireDay(new Date())) {
      return fail(409, `${plan.description} is already the current plan`);
    }

    const saved = ctx.db.transaction(() => {
      if (
        plan.subscription_type === FREE_PLAN_ID &&
        subscriptions.hasTaken(profileId, FREE_PLAN_ID)
      ) {
        throw new InputError('The free plan can be taken only once', 409);
      }
      if (paymentId && subscriptions.paymentUsed(paymentId)) {
        throw new InputError(`Payment ${paymentId} was already used for a subscription`, 409);
      }
      return subscriptions.add(
        profileId,
        subscriptionType,
        wireDay(start),
        wireDay(addMonths(start, plan.duration_months)),
        paymentId,
      );
    })();
    return ok(
      {
        ...subscriptionDetailBean(sources(request), profileId),
        subscriptionDetailId: saved.subscription_id,
      },
      `Subscribed to ${plan.description}`,
    );
  });

  // Re-reads the profile's subscription state after a change.
  app.post('/updateSubscription', async (request) => {
    const { kind, id: profileId } = readPractitionerKey(request.body);
    if (!practitioners.personOfProfile(kind, profileId)) {
      return fail(404, `${KIND_NAME[kind]} ${profileId} not found`, []);
    }
    const detail = subscriptionDetailBean(sources(request), profileId);
    const today = wireDay(new Date());
    return ok({
      subscriptionDetailBean: detail,
      subscriptionCount: subscriptions.count(profileId),
      isSubscriptionActive: detail !== null && String(detail.endDate) > today,
    });
  });
}
