import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { call, data, postJson, startServer, type TestServer } from './helpers';
import { DEMO_COUNSELLOR, DEMO_DOCTOR, FREE_PLAN_ID } from '../seed/demo';

type Rec = Record<string, unknown>;

const wire = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`;

const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return wire(d);
};

// A wire day moved by whole days.
const shifted = (wireDay: string, days: number) => {
  const [y, m, d] = wireDay.slice(0, 10).split('-').map(Number);
  return wire(new Date(y!, m! - 1, d! + days));
};

// Demo profiles: the doctor's first holds Standard Quarterly, taken 30 days
// ago; the second the free plan, taken 10 days ago; the counsellor no plan.
const QUARTERLY = { subscriptionType: 100200003, amount: 129900, name: 'Standard Quarterly' };
const HOLDS_QUARTERLY = DEMO_DOCTOR.doctorIds[0];
const HOLDS_FREE = DEMO_DOCTOR.doctorIds[1];
const COUNSELLOR = DEMO_COUNSELLOR.professionalIds[0];

type Plan = { subscriptionType: number; amount: number; name: string };

const idKey = (profile: number) => (profile === COUNSELLOR ? 'professionalId' : 'doctorId');

async function payFor(s: TestServer, profile: number, plan: Plan): Promise<string> {
  const paid = await postJson(s.app, '/dev/checkout/payments', {
    key: 'rzp_test_local',
    amount: plan.amount,
    currency: 'INR',
    notes: {
      plan: plan.name,
      subscriptionType: String(plan.subscriptionType),
      profileId: String(profile),
    },
  });
  return String((paid.json() as Rec).razorpay_payment_id);
}

// Takes the plan from `start`, paying first when it has a price.
async function takeFrom(s: TestServer, profile: number, plan: Plan, start: string) {
  return call(s.app, '/createOrUpdateSubscription', {
    subscriptionType: plan.subscriptionType,
    startDate: start,
    endDate: shifted(start, 30),
    [idKey(profile)]: profile,
    paymentId: plan.amount > 0 ? await payFor(s, profile, plan) : undefined,
  });
}

const subscriptionState = (s: TestServer, profile: number) =>
  data<{
    subscriptionDetailBean: Rec | null;
    isSubscriptionActive: boolean;
    subscriptionCount: number;
  }>(s.app, '/updateSubscription', { [idKey(profile)]: profile });

const FREE: Plan = { subscriptionType: FREE_PLAN_ID, amount: 0, name: 'Free Plan' };
const BASIC_PLAN: Plan = { subscriptionType: 100200002, amount: 49900, name: 'Basic Monthly' };

describe('a plan starts today, or the day the current plan ends', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // start: the day sent, given the day the profile's current plan ends.
  const refused: [label: string, profile: number, plan: Plan, start: (end: string) => string][] = [
    ['the free plan from 9999', COUNSELLOR, FREE, () => '9999-01-01 00:00:00'],
    ['the free plan two days ahead', COUNSELLOR, FREE, () => day(2)],
    ['the free plan two days ago', COUNSELLOR, FREE, () => day(-2)],
    ['a paid plan from 9999', HOLDS_QUARTERLY, BASIC_PLAN, () => '9999-01-01 00:00:00'],
    ['a paid plan next year', HOLDS_QUARTERLY, BASIC_PLAN, () => day(365)],
    ['a day before the current plan ends', HOLDS_QUARTERLY, BASIC_PLAN, (end) => shifted(end, -1)],
    ['a day after the current plan ends', HOLDS_QUARTERLY, BASIC_PLAN, (end) => shifted(end, 1)],
  ];
  for (const [label, profile, plan, start] of refused) {
    it(`refuses ${label} with 400 and says when a plan may start`, async () => {
      const before = await subscriptionState(s, profile);
      const end = String(before.subscriptionDetailBean?.endDate ?? day(0));
      const res = await takeFrom(s, profile, plan, start(end));
      assert.equal(res.statusCD, 400, res.statusMSG);
      assert.match(
        res.statusMSG,
        /"startDate" must be today \(\d{4}-\d{2}-\d{2}, a day either side allowed\)/,
      );
      if (before.subscriptionDetailBean) {
        assert.match(
          res.statusMSG,
          new RegExp(`to renew, ${end.slice(0, 10)} when the current plan ends`),
        );
      }
      assert.deepEqual(await subscriptionState(s, profile), before);
    });
  }

  it("takes a start of today, a day either side, or the current plan's end", async () => {
    // inForce: which plan is current once the new one is taken.
    const accepted: [
      label: string,
      profile: number,
      plan: Plan,
      start: (end: string) => string,
      inForce: 'new' | 'old',
    ][] = [
      ['yesterday', HOLDS_FREE, BASIC_PLAN, () => day(-1), 'new'],
      ['today', HOLDS_FREE, BASIC_PLAN, () => day(0), 'new'],
      ['tomorrow', HOLDS_FREE, BASIC_PLAN, () => day(1), 'old'],
      ["the current plan's end, renewing it", HOLDS_QUARTERLY, QUARTERLY, (end) => end, 'old'],
      [
        "the current plan's end, for another plan",
        HOLDS_QUARTERLY,
        BASIC_PLAN,
        (end) => end,
        'old',
      ],
    ];
    for (const [label, profile, plan, start, inForce] of accepted) {
      const fresh = await startServer();
      try {
        const before = await subscriptionState(fresh, profile);
        const from = start(String(before.subscriptionDetailBean!.endDate));
        const res = await takeFrom(fresh, profile, plan, from);
        assert.equal(res.statusCD, 200, `${label}: ${res.statusMSG}`);
        const taken = res.responseData as Rec;
        assert.equal(taken.startDate, from, label);
        const after = await subscriptionState(fresh, profile);
        assert.equal(after.subscriptionCount, before.subscriptionCount + 1, label);
        assert.equal(after.isSubscriptionActive, true, label);
        const current = inForce === 'new' ? taken : before.subscriptionDetailBean;
        assert.deepEqual(after.subscriptionDetailBean, current, label);
      } finally {
        await fresh.close();
      }
    }
  });
});

describe('a plan is active from its start day until the day it ends', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Gives the counsellor exactly these plans, oldest first.
  const holding = (plans: [start: string, end: string][]) => {
    const db = new Database(s.dbPath);
    try {
      db.prepare('DELETE FROM subscription WHERE profile_id = ?').run(COUNSELLOR);
      const insert = db.prepare(
        `INSERT INTO subscription (profile_id, subscription_type, start_date, end_date, payment_id, created_at)
         VALUES (?, ?, ?, ?, NULL, '')`,
      );
      for (const [start, end] of plans) insert.run(COUNSELLOR, FREE_PLAN_ID, start, end);
    } finally {
      db.close();
    }
  };
  const shown = async () => {
    const state = await subscriptionState(s, COUNSELLOR);
    const [record] = await data<Rec[]>(s.app, '/fetchHealthCareProfessionalById', {
      professionalId: COUNSELLOR,
    });
    // The profile record shows the same current plan.
    assert.deepEqual(record!.subscriptionDetailBean, state.subscriptionDetailBean);
    return state;
  };

  it('counts one plan active only while start <= today < end', async () => {
    const cases: [label: string, start: string, end: string, active: boolean][] = [
      ['running since five days ago', day(-5), day(25), true],
      ['starting today', day(0), day(30), true],
      ['ending today', day(-30), day(0), false],
      ['ended a month ago', day(-60), day(-30), false],
      ['starting tomorrow', day(1), day(31), false],
      ['starting in 9999', '9999-01-01 00:00:00', '9999-02-01 00:00:00', false],
    ];
    for (const [label, start, end, active] of cases) {
      holding([[start, end]]);
      const state = await shown();
      assert.equal(state.isSubscriptionActive, active, label);
      assert.equal(state.subscriptionDetailBean?.startDate, start, label);
    }
  });

  it('shows the plan in force over a later one not yet begun', async () => {
    const cases: [label: string, plans: [string, string][], active: boolean, current: number][] = [
      [
        'a plan and its renewal',
        [
          [day(-10), day(20)],
          [day(20), day(50)],
        ],
        true,
        0,
      ],
      [
        'a lapsed plan and one from next week',
        [
          [day(-40), day(-10)],
          [day(7), day(37)],
        ],
        false,
        1,
      ],
      [
        'a plan and one from 9999',
        [
          [day(-10), day(20)],
          ['9999-01-01 00:00:00', '9999-02-01 00:00:00'],
        ],
        true,
        0,
      ],
    ];
    for (const [label, plans, active, current] of cases) {
      holding(plans);
      const state = await shown();
      assert.equal(state.isSubscriptionActive, active, label);
      assert.equal(state.subscriptionDetailBean?.startDate, plans[current]![0], label);
      assert.equal(state.subscriptionCount, plans.length, label);
    }
  });
});
