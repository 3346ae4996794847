import dayjs from 'dayjs';

import type { CheckoutOptions } from '@/platform/checkout/types';
import { wholeAmount } from '@/screens/earnings/amounts';
import { FREE_PLAN, urlType } from '@/services/constants';
import { idOf } from '@/services/practitionerKind';
import type { Settings } from '@/services/settings';
import type { DoctorProfile } from '@/store/models';
import { palette } from '@/widgets/palette';

export const SUBSCRIPTION_NO_ANSWER =
  'Could not process the subscription. Any money deducted will be refunded back within 4-7 business days.';

/** One plan on offer, as the panel reads it. */
export interface Plan {
  subscriptionType: number;
  subscriptionDesc: string;
  subscriptionAmount: number;
  subscriptionDuration: number;
}

const numberOf = (value: unknown): number => {
  const n = typeof value === 'string' ? Number.parseFloat(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

export function planOf(record: Record<string, unknown>): Plan {
  return {
    subscriptionType: numberOf(record.subscriptionType),
    subscriptionDesc: typeof record.subscriptionDesc === 'string' ? record.subscriptionDesc : '',
    subscriptionAmount: numberOf(record.subscriptionAmount),
    subscriptionDuration: numberOf(record.subscriptionDuration),
  };
}

export const isFreePlan = (plan: Plan) => plan.subscriptionType === FREE_PLAN;

/** What the panel reads of the profile when it opens. */
export interface PlanHolder {
  currentSubscriptionId: number | null;
  subscriptionCount: number;
  currencySymbol: string;
  currencyCode: string;
}

export function planHolderOf(profile: DoctorProfile): PlanHolder {
  const current = profile.subscriptionDetailBean?.subscriptionType;
  return {
    currentSubscriptionId: current == null ? null : numberOf(current),
    subscriptionCount: numberOf(profile.subscriptionCount),
    currencySymbol: profile.countryBean?.currencySymbol ?? '',
    currencyCode: profile.countryBean?.isoCode1 || 'INR',
  };
}

/**
 * The plans shown. A practitioner who has taken plans and now holds a paid
 * one is not offered the free plan again.
 */
export function plansShown(plans: Record<string, unknown>[], holder: PlanHolder): Plan[] {
  const all = plans.map(planOf);
  const { currentSubscriptionId: current, subscriptionCount } = holder;
  if (subscriptionCount > 0 && current !== null && current !== FREE_PLAN) {
    return all.filter((plan) => !isFreePlan(plan));
  }
  return all;
}

/** "FREE", or the symbol, a space and the whole amount. */
export const priceText = (plan: Plan, symbol: string): string =>
  isFreePlan(plan) ? 'FREE' : `${symbol} ${wholeAmount(plan.subscriptionAmount)}`;

export const durationText = (plan: Plan): string => `${plan.subscriptionDuration} Month`;

/** Whole calendar months later; a shorter month ends on its last day. */
export const planEnd = (start: Date, months: number): Date =>
  dayjs(start).add(months, 'month').toDate();

export const sheetDay = (day: Date): string => dayjs(day).format('DD, MMM YYYY');

export const wireStartOfDay = (day: Date): string => dayjs(day).format('YYYY-MM-DD 00:00:00');

export const confirmText = (plan: Plan): string => (isFreePlan(plan) ? 'CONFIRM' : 'CONFIRM & PAY');

/** The plan the practitioner holds cannot be taken again. */
export const canTake = (plan: Plan, currentSubscriptionId: number | null): boolean =>
  currentSubscriptionId === null || currentSubscriptionId !== plan.subscriptionType;

export const gatewayKey = (
  keys: Pick<Settings, 'razorpayKeyLive' | 'razorpayKeyTest'>,
  environment: string = urlType,
): string => (environment === 'Production' ? keys.razorpayKeyLive : keys.razorpayKeyTest);

export function checkoutOptions(
  plan: Plan,
  profile: DoctorProfile,
  currencyCode: string,
  key: string,
): CheckoutOptions {
  const name = [profile.firstName ?? '', profile.lastName ?? ''].join(' ');
  return {
    description: 'Subscription Payment',
    image: '',
    currency: currencyCode,
    key,
    // The smallest unit; rounded so that 9.99 is 999 and not 998.9999.
    amount: Math.round(plan.subscriptionAmount * 100),
    name: 'Vitalune',
    prefill: { email: profile.email ?? '', contact: profile.mobileNo ?? '', name },
    theme: { color: palette.checkoutAccent },
    notes: checkoutNotes(plan, profile),
  };
}

/**
 * Kept with the payment on the gateway's side: the backend takes a payment
 * only for the plan and practice profile it was made for.
 */
function checkoutNotes(plan: Plan, profile: DoctorProfile): Record<string, string> {
  const profileId = idOf(profile);
  return {
    plan: plan.subscriptionDesc,
    subscriptionType: String(plan.subscriptionType),
    ...(profileId === undefined ? {} : { profileId: String(profileId) }),
  };
}
