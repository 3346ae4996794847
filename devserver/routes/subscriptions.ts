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
import { addMonths, daysBetween, dayText, parseWireDateTime, wireDay } from '../dates';
import { writeTransaction } from '../db';
import { type Envelope, fail, InputError, notFound, ok } from '../envelope';
import { KIND_NAME, readPractitionerKey, recordSources, subscriptionBean } from '../records';
import { FREE_PLAN_ID } from '../seed/demo';
import { CheckoutStore, type PaymentRow } from '../store/checkout';
import { inForce, type SubscriptionRow } from '../store/subscriptions';

const PAYMENT_ID = /^[A-Za-z0-9_-]{6,64}$/;
const FIRST_YEAR = 2000;
const LAST_YEAR = 9999;
// The client's today may be the server's yesterday or tomorrow.
const TIME_ZONE_DAYS = 1;

// What the practitioner reads when a payment does not pay for the plan; the
// reason goes with it in responseData for whoever looks at the answer.
export const PAYMENT_REFUSED =
  'Could not process the subscription. Any money deducted will be refunded back within 4-7 business days.';

interface Refusal {
  statusCD: number;
  why: { reason: string };
}

const refusal = (statusCD: number, reason: string): Refusal => ({ statusCD, why: { reason } });

type Outcome = { refused: Envelope } | { saved: SubscriptionRow };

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

/**
 * Why a plan may not start on this day, if it may not. A plan starts today
 * or, to renew, on the day the plan taken last ends; a start years ahead
 * would keep one payment's plan current for ever.
 */
function startRefusal(
  start: Date,
  today: Date,
  lastTaken: SubscriptionRow | undefined,
): string | undefined {
  if (Math.abs(daysBetween(today, start)) <= TIME_ZONE_DAYS) return undefined;
  const renewal =
    lastTaken && lastTaken.end_date > wireDay(today)
      ? parseWireDateTime(lastTaken.end_date)
      : undefined;
  if (renewal && daysBetween(renewal, start) === 0) return undefined;
  const renew = renewal ? ` or, to renew, ${dayText(renewal)} when the current plan ends` : '';
  return `"startDate" must be today (${dayText(today)}, a day either side allowed)${renew}; got ${dayText(start)}`;
}

export function subscriptionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { lookups, practitioners, subscriptions } = recordSources(ctx.db);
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

  // Takes a plan for one practice profile. It starts today or, to renew, when
  // the current plan ends, and the plan decides how long it runs; a paid plan
  // needs a payment the test checkout recorded as paid for this profile, this
  // plan and its price, used once.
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
    const outcome = writeTransaction(ctx.db, (): Outcome => {
      const today = new Date();
      let payment: PaymentRow | undefined;
      if (paymentId) {
        payment = checkout.payment(paymentId);
        const refusal = paymentRefusal(payment, price);
        if (refusal) return { refused: fail(refusal.statusCD, PAYMENT_REFUSED, refusal.why) };
        const granted = subscriptions.paidWith(paymentId);
        // The client asking again for what it was granted (the answer went
        // missing) gets the same answer; nothing is granted twice.
        if (granted?.profile_id === profileId && granted.subscription_type === subscriptionType) {
          return { saved: granted };
        }
        if (granted) {
          return { refused: fail(USED_PAYMENT.statusCD, PAYMENT_REFUSED, USED_PAYMENT.why) };
        }
      }
      const badStart = startRefusal(start, today, subscriptions.lastTaken(profileId));
      if (badStart) return { refused: fail(400, badStart) };
      const day = wireDay(today);
      const current = subscriptions.current(profileId, day);
      if (
        current &&
        inForce(current, day) &&
        current.subscription_type === subscriptionType &&
        wireDay(start) < current.end_date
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
    });
    if ('refused' in outcome) return outcome.refused;
    return ok(subscriptionBean(outcome.saved), `Subscribed to ${plan.description}`);
  });

  // Re-reads the profile's subscription state after a change.
  app.post('/updateSubscription', async (request) => {
    const { kind, id: profileId } = readPractitionerKey(request.body);
    if (!practitioners.personOfProfile(kind, profileId)) {
      return fail(404, `${KIND_NAME[kind]} ${profileId} not found`, []);
    }
    const today = wireDay(new Date());
    const current = subscriptions.current(profileId, today);
    return ok({
      subscriptionDetailBean: current ? subscriptionBean(current) : null,
      subscriptionCount: subscriptions.count(profileId),
      isSubscriptionActive: current !== undefined && inForce(current, today),
    });
  });
}
