import type { DoctorProfile } from '@/store/models';

import {
  ALL_ASSOCIATED,
  associatedClinics,
  baseProfile,
  clinicsOffered,
  isSelectedProfile,
  switchRow,
} from '../clinicRules';
import { inviteMessage, inviteSubtitle } from '../inviteRules';
import { scheduleOf } from '../profileSwitch';
import {
  canTake,
  checkoutOptions,
  confirmText,
  durationText,
  gatewayKey,
  planEnd,
  planHolderOf,
  planOf,
  plansShown,
  priceText,
  sheetDay,
  wireStartOfDay,
} from '../subscriptionRules';

const FREE = {
  subscriptionType: 100200001,
  subscriptionDesc: 'Free Plan',
  subscriptionAmount: 0,
  subscriptionDuration: 1,
};
const BASIC = {
  subscriptionType: 100200002,
  subscriptionDesc: 'Basic',
  subscriptionAmount: 499,
  subscriptionDuration: 1,
};
const QUARTER = {
  subscriptionType: 100200003,
  subscriptionDesc: 'Quarterly',
  subscriptionAmount: 1299,
  subscriptionDuration: 3,
};
const PLANS = [FREE, BASIC, QUARTER];

describe('plans', () => {
  test.each<[string, DoctorProfile, number[]]>([
    ['never took a plan', {}, [100200001, 100200002, 100200003]],
    [
      'took plans and holds a paid one',
      { subscriptionCount: 2, subscriptionDetailBean: { subscriptionType: 100200003 } },
      [100200002, 100200003],
    ],
    [
      'holds the free plan',
      { subscriptionCount: 1, subscriptionDetailBean: { subscriptionType: 100200001 } },
      [100200001, 100200002, 100200003],
    ],
    [
      'took plans but holds none',
      { subscriptionCount: 3, subscriptionDetailBean: null },
      [100200001, 100200002, 100200003],
    ],
    [
      'holds a paid plan without a count',
      { subscriptionDetailBean: { subscriptionType: 100200002 } },
      [100200001, 100200002, 100200003],
    ],
  ])('a practitioner who %s is offered %p', (_who, profile, shown) => {
    expect(plansShown(PLANS, planHolderOf(profile)).map((p) => p.subscriptionType)).toEqual(shown);
  });

  test.each([
    [{ countryBean: { currencySymbol: '₹', isoCode1: 'INR' } }, '₹', 'INR'],
    [{ countryBean: { currencySymbol: '$', isoCode1: 'USD' } }, '$', 'USD'],
    [{ countryBean: {} }, '', 'INR'],
    [{}, '', 'INR'],
  ])('currency of %p: symbol %p, code %p', (profile, symbol, code) => {
    const holder = planHolderOf(profile as DoctorProfile);
    expect([holder.currencySymbol, holder.currencyCode]).toEqual([symbol, code]);
  });

  test.each([
    [FREE, '₹', 'FREE', 'CONFIRM'],
    [BASIC, '₹', '₹ 499', 'CONFIRM & PAY'],
    [{ ...BASIC, subscriptionAmount: 999.6 }, '₹', '₹ 1,000', 'CONFIRM & PAY'],
    [{ ...QUARTER, subscriptionAmount: 1500 }, '', ' 1,500', 'CONFIRM & PAY'],
  ])('%p costs %p %p with the button %p', (plan, symbol, price, button) => {
    expect(priceText(plan, symbol)).toBe(price);
    expect(confirmText(plan)).toBe(button);
  });

  test.each([
    [new Date(2024, 7, 31), 3, new Date(2024, 10, 30)],
    [new Date(2023, 0, 31), 1, new Date(2023, 1, 28)],
    [new Date(2024, 0, 31), 1, new Date(2024, 1, 29)],
    [new Date(2024, 4, 15), 12, new Date(2025, 4, 15)],
  ])('from %s, %d months end on %s', (start, months, end) => {
    expect(planEnd(start, months)).toEqual(end);
  });

  test.each([
    [new Date(2024, 7, 31, 18, 45), '31, Aug 2024', '2024-08-31 00:00:00'],
    [new Date(2025, 0, 5, 0, 1), '05, Jan 2025', '2025-01-05 00:00:00'],
  ])('%s shows as %p and is sent as %p', (day, shown, sent) => {
    expect(sheetDay(day)).toBe(shown);
    expect(wireStartOfDay(day)).toBe(sent);
  });

  it('the plan held cannot be taken again; any other can', () => {
    expect(canTake(BASIC, 100200002)).toBe(false);
    expect(canTake(BASIC, 100200003)).toBe(true);
    expect(canTake(BASIC, null)).toBe(true);
  });

  it('a plan from the backend reads numbers given as text', () => {
    expect(
      planOf({
        subscriptionType: '100200002',
        subscriptionAmount: '9.99',
        subscriptionDuration: 12,
      }),
    ).toEqual({
      subscriptionType: 100200002,
      subscriptionDesc: '',
      subscriptionAmount: 9.99,
      subscriptionDuration: 12,
    });
    expect(durationText({ ...BASIC, subscriptionDuration: 12 })).toBe('12 Month');
  });

  test.each([
    ['Production', 'rzp_live_key'],
    ['Staging', 'rzp_test_key'],
  ])('in %s the checkout gets %s', (environment, key) => {
    expect(
      gatewayKey({ razorpayKeyLive: 'rzp_live_key', razorpayKeyTest: 'rzp_test_key' }, environment),
    ).toBe(key);
  });

  test.each([
    [5, 500],
    [9.99, 999],
    [1299, 129900],
  ])('a price of %p is %p in the smallest unit', (amount, smallest) => {
    const options = checkoutOptions(
      { ...BASIC, subscriptionAmount: amount },
      {
        email: 'a@b.test',
        mobileNo: '98',
        firstName: 'Asha',
        lastName: 'Rao',
        professionDesc: 'Doctor',
        doctorId: 1001,
      },
      'INR',
      'rzp_live_key',
    );
    expect(options).toEqual({
      description: 'Subscription Payment',
      image: '',
      currency: 'INR',
      key: 'rzp_live_key',
      amount: smallest,
      name: 'Vitalune',
      prefill: { email: 'a@b.test', contact: '98', name: 'Asha Rao' },
      theme: { color: '#9561e2' },
      notes: { plan: 'Basic', subscriptionType: '100200002', profileId: '1001' },
    });
  });
});

test.each([
  ['a doctor', { professionDesc: 'Doctor', doctorId: 1002, professionalId: 9 }, '1002'],
  ['a care professional', { professionDesc: 'Physiotherapist', professionalId: 900001 }, '900001'],
  ['a profile without its id', { professionDesc: 'Doctor' }, undefined],
])('the checkout of %s names the plan and the practice profile paying', (_who, profile, id) => {
  const { notes } = checkoutOptions(BASIC, profile, 'INR', 'rzp_test_key');
  expect(notes?.subscriptionType).toBe('100200002');
  expect(notes?.profileId).toBe(id);
});

describe('invitations', () => {
  test.each([
    [
      {
        lookupId: 1,
        lookupDescription: 'Patients',
        lookupValue: 'Consult me on Vitalune;For your patients',
        lookupNotes: 'https://x.test/d',
      },
      'Consult me on Vitalune https://x.test/d',
      'For your patients',
    ],
    [
      { lookupId: 2, lookupDescription: 'Plain', lookupValue: 'Join us', lookupNotes: 'now' },
      'Join us now',
      '',
    ],
    [{ lookupId: 3, lookupDescription: 'Empty', lookupValue: null, lookupNotes: null }, ' ', ''],
    [
      { lookupId: 4, lookupDescription: 'Three', lookupValue: 'a;b;c', lookupNotes: 'n' },
      'a n',
      'b',
    ],
  ])('%p: message %p, second line %p', (item, message, subtitle) => {
    expect(inviteMessage(item)).toBe(message);
    expect(inviteSubtitle(item)).toBe(subtitle);
  });
});

describe('clinics', () => {
  const ONE = { clinicId: 1, clinicName: 'One', clinicLogo: 'https://x.test/1.png' };
  const TWO = { clinicId: 2, clinicName: 'Two' };
  const THREE = { clinicId: 3, clinicName: 'Three' };

  test.each<[string, DoctorProfile[], string[]]>([
    ['no profiles', [], []],
    [
      'a first profile without a clinic',
      [{ doctorId: 1 }, { doctorId: 2, clinicId: 2, clinic: TWO }],
      [],
    ],
    [
      'two clinics',
      [
        { clinicId: 1, clinic: ONE },
        { clinicId: 2, clinic: TWO },
      ],
      ['One', 'Two'],
    ],
    ['a clinic and a profile without', [{ clinicId: 1, clinic: ONE }, { doctorId: 9 }], ['One']],
  ])('%s: associated with %p', (_what, profiles, names) => {
    expect(associatedClinics(profiles).map((c) => c.clinicName)).toEqual(names);
  });

  it('the clinics of the profiles are never offered', () => {
    const profiles = [{ clinicId: 1, clinic: ONE }, { doctorId: 9 }];
    expect(clinicsOffered([ONE, TWO, THREE], profiles)).toEqual([TWO, THREE]);
    expect(clinicsOffered([ONE], profiles)).toEqual([]);
    expect(ALL_ASSOCIATED).toMatch(/^Looks like/);
  });

  it('the first profile is the base; without any the current one stands in', () => {
    expect(baseProfile([{ doctorId: 1 }, { doctorId: 2 }], { doctorId: 7 })).toEqual({
      doctorId: 1,
    });
    expect(baseProfile([], { doctorId: 7 })).toEqual({ doctorId: 7 });
  });

  test.each<[DoctorProfile, { picture?: string | null; title: string }]>([
    [
      { clinicId: 1, clinic: ONE, firstName: 'A' },
      { picture: 'https://x.test/1.png', title: 'One' },
    ],
    [
      { clinicId: 2, clinic: TWO },
      { picture: undefined, title: 'Two' },
    ],
    [
      { firstName: 'Asha', lastName: 'Rao', imageUrl: 'https://x.test/me.png' },
      { picture: 'https://x.test/me.png', title: 'Asha Rao' },
    ],
  ])('switch row of %p is %p', (profile, row) => {
    expect(switchRow(profile)).toEqual(row);
  });

  it('rows of the selected clinic are highlighted, two of the same clinic both', () => {
    const rows = [{ clinicId: 1 }, { clinicId: 1 }, { clinicId: 2 }, {}];
    expect(rows.map((p) => isSelectedProfile(p, 1))).toEqual([true, true, false, false]);
  });

  it('a switched profile takes the schedule with its id', () => {
    const schedules = [1, 2].map((id) => ({
      id,
      sunday: [],
      monday: [],
      tuesday: [],
      wednesday: [],
      thursday: [],
      friday: [],
      saturday: [],
    }));
    expect(scheduleOf({ doctorId: 2 }, schedules)?.id).toBe(2);
    expect(scheduleOf({ professionalId: 1 }, schedules)?.id).toBe(1);
    expect(scheduleOf({ doctorId: 5 }, schedules)).toBeUndefined();
  });
});
