import type { FastifyInstance } from 'fastify';

import {
  describeValue,
  type JsonRecord,
  optionalText,
  readBareId,
  readRecord,
  requiredId,
} from '../body';
import type { ServerContext } from '../context';
import { addMonths, parseWireDateTime, wireDay } from '../dates';
import { fail, InputError, notFound, ok } from '../envelope';
import { KIND_NAME, readPractitionerKey, subscriptionDetailBean, recordSources } from '../records';
import { FREE_PLAN_ID } from '../seed/demo';
import { CheckoutStore, type PaymentRow } from '../store/checkout';

const PAYMENT_ID = /^[A-Za-z0-9_-]{6,64}$/;
const FIRST_YEAR = 2000;
const LAST_YEAR = 9999;

// What the practitioner reads when a payment does not pay for the plan; the
// reason goes with it in responseData for whoever looks at the answer.
export const PAYMENT_REFUSED =
  'Could not process the subscription. Any money deducted will be refunded back within 4-7 business days.';

interface Refusal {
  statusCD: number;
  why: { reason: string };
}

const refusal = (statusCD: number, reason: string): Refusal => ({ statusCD, why: { reason } });

const USED_PAYMENT = refusal(409, 'the payment was already used for a subscription');

/** Why a recorded payment does not pay for this plan of this profile, if it does not. */
export function paymentRefusal(
  payment: PaymentRow | undefined,
  price: { profileId: number; subscriptionType: number; amount: number; currency: string },
): Refusal | undefined {
  if (!payment) return refusal(402, 'no such payment at the checkout');
  if (payment.outcome !== 'paid') return refusal(402, 'the payment did not go through');
  if (payment.profile_id !== price.profileId) {
    return refusal(402, 'the payment was made for another practice profile');
  }
  if (payment.subscription_type !== price.subscriptionType) {
    return refusal(402, 'the payment was made for another plan');
  }
  if (payment.amount !== price.amount) return refusal(402, "the amount is not the plan's price");
  if (payment.currency !== price.currency) {
    return refusal(402, "the currency is not the plan's currency");
  }
  return undefined;
}

// A wire day in the years the backend keeps.
function subscriptionDay(record: JsonRecord, key: string): Date {
  const value = record[key];
  if (value === undefined) throw new InputError(`Missing key "${key}"`);
  const day = typeof value === 'string' ? parseWireDateTime(value) : undefined;
  if (!day) {
    throw new InputError(
      `"${key}" must be a date "YYYY-MM-DD 00:00:00", got ${describeValue(value)}`,
    );
  }
  if (day.getFullYear() < FIRST_YEAR || day.getFullYear() > LAST_YEAR) {
    throw new InputError(`"${key}" must fall in the years ${FIRST_YEAR} to ${LAST_YEAR}`);
  }
  return day;
}

export function subscriptionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { lookups, practitioners, subscriptions, forRequest: sources } = recordSources(ctx.db);
  const checkout = new CheckoutStore(ctx.db);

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
  // runs; a paid plan needs a payment the test checkout recorded as paid for
  // this profile, this plan and its price, used once.
  app.post('/createOrUpdateSubscription', async (request) => {
    const record = readRecord(request.body);
    const { kind, id: profileId } = readPractitionerKey(record);
    const subscriptionType = requiredId(record, 'subscriptionType');
    const start = subscriptionDay(record, 'startDate');
    const end = subscriptionDay(record, 'endDate');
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
    const planEnd = addMonths(start, plan.duration_months);
    if (planEnd.getFullYear() > LAST_YEAR) {
      throw new InputError(
        `${plan.description} from this "startDate" would end after ${LAST_YEAR}`,
      );
    }
    const price = {
      profileId,
      subscriptionType,
      amount: Math.round(plan.amount * 100),
      currency: lookups.country(plan.country_id ?? person.country_id)?.currency_code ?? '',
    };

    // Checked and written in one step, so a payment cannot pay twice.
    const outcome = ctx.db.transaction(() => {
      let payment: PaymentRow | undefined;
      if (paymentId) {
        payment = checkout.payment(paymentId);
        const refusal =
          paymentRefusal(payment, price) ??
          (subscriptions.paymentUsed(paymentId) ? USED_PAYMENT : undefined);
        if (refusal) return { refused: fail(refusal.statusCD, PAYMENT_REFUSED, refusal.why) };
      }
      const current = subscriptions.current(profileId);
      if (
        current?.subscription_type === subscriptionType &&
        current.end_date > wireDay(new Date())
      ) {
        return { refused: fail(409, `${plan.description} is already the current plan`) };
      }
      if (
        plan.subscription_type === FREE_PLAN_ID &&
        subscriptions.hasTaken(profileId, FREE_PLAN_ID)
      ) {
        return { refused: fail(409, 'The free plan can be taken only once') };
      }
      // The id as the checkout issued it, whatever case the client sent.
      const saved = subscriptions.add(
        profileId,
        subscriptionType,
        wireDay(start),
        wireDay(planEnd),
        payment?.payment_id ?? null,
      );
      return { saved };
    })();
    if ('refused' in outcome) return outcome.refused;
    return ok(
      {
        ...subscriptionDetailBean(sources(request), profileId),
        subscriptionDetailId: outcome.saved.subscription_id,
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
