import { addDays, addMonths, wireDay } from '../dates';
import { followCalendar, shiftColumn, type Db } from '../db';
import { COUNTRY_ID, DEMO_CARE_PROFESSIONAL, DEMO_DOCTOR, FREE_PLAN_ID } from './demo';

// country null: offered in every country.
export const PLANS = [
  { id: FREE_PLAN_ID, country: null, name: 'Free Plan', amount: 0, months: 1 },
  { id: 100200002, country: COUNTRY_ID.india, name: 'Basic Monthly', amount: 499, months: 1 },
  { id: 100200003, country: COUNTRY_ID.india, name: 'Standard Quarterly', amount: 1299, months: 3 },
  { id: 100200004, country: COUNTRY_ID.india, name: 'Premium Annual', amount: 4499, months: 12 },
  {
    id: 100200005,
    country: COUNTRY_ID.unitedStates,
    name: 'Basic Monthly',
    amount: 9.99,
    months: 1,
  },
  {
    id: 100200006,
    country: COUNTRY_ID.unitedStates,
    name: 'Premium Annual',
    amount: 99,
    months: 12,
  },
  {
    id: 100200007,
    country: COUNTRY_ID.unitedKingdom,
    name: 'Basic Monthly',
    amount: 7.99,
    months: 1,
  },
  {
    id: 100200008,
    country: COUNTRY_ID.unitedKingdom,
    name: 'Premium Annual',
    amount: 79,
    months: 12,
  },
] as const;

// Plans the demo profiles have taken, oldest first; start as days from the seeding day.
const TAKEN = [
  { profile: DEMO_DOCTOR.doctorIds[0], plan: FREE_PLAN_ID, startDay: -100, paymentId: null },
  {
    profile: DEMO_DOCTOR.doctorIds[0],
    plan: 100200003,
    startDay: -30,
    paymentId: 'pay_DemoSeed0000001',
  },
  { profile: DEMO_DOCTOR.doctorIds[1], plan: FREE_PLAN_ID, startDay: -10, paymentId: null },
  {
    profile: DEMO_CARE_PROFESSIONAL.professionalIds[0],
    plan: FREE_PLAN_ID,
    startDay: -5,
    paymentId: null,
  },
];

export function seedSubscriptions(db: Db): void {
  const now = new Date();
  const insertPlan = db.prepare(
    'INSERT INTO subscription_plan (subscription_type, country_id, description, amount, duration_months, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  PLANS.forEach((p, i) => insertPlan.run(p.id, p.country, p.name, p.amount, p.months, i + 1));

  const insertTaken = db.prepare(
    'INSERT INTO subscription (profile_id, subscription_type, start_date, end_date, payment_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const t of TAKEN) {
    const plan = PLANS.find((p) => p.id === t.plan);
    if (!plan) throw new Error(`seed refers to unknown plan ${t.plan}`);
    const start = addDays(now, t.startDay);
    const { lastInsertRowid } = insertTaken.run(
      t.profile,
      t.plan,
      wireDay(start),
      wireDay(addMonths(start, plan.months)),
      t.paymentId,
      now.toISOString(),
    );
    followCalendar(db, 'subscription', lastInsertRowid);
  }
}

// Seeded subscriptions keep their distance from today; plans taken by clients stay put.
export function rebaseSubscriptions(db: Db, days: number): void {
  for (const column of ['start_date', 'end_date']) {
    shiftColumn(db, 'subscription', column, days, {
      form: 'datetime',
      idColumn: 'subscription_id',
    });
  }
}
