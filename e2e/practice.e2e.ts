import { type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { backendCall, backendJson, requestsTo, resetJournal } from './backend';
import { expect, test } from './fixtures';
import { shownName } from './names';
import { pickPeriodDay } from './periodDay';
import { signInWithPin } from './signIn';
import {
  DEMO_CARE_PROFESSIONAL,
  DEMO_COUNSELLOR,
  DEMO_DOCTOR,
  FREE_PLAN_ID,
} from '../devserver/seed/demo';

type Rec = Record<string, unknown>;

interface Attempt {
  payment_id: string;
  outcome: string;
  amount: number;
  currency: string;
  plan: string;
  subscription_type: number | null;
  profile_id: number | null;
  reason: string | null;
}

const SUBSCRIPTION_REFUSED =
  'Could not process the subscription. Any money deducted will be refunded back within 4-7 business days.';

const currentPlan = async (path: string, body: Rec, idKey: string, id: number) => {
  const records = await backendCall<Rec[]>(path, body);
  const record = records.find((r) => r[idKey] === id);
  return record?.subscriptionDetailBean as Rec | null | undefined;
};

async function openDashboard(page: Page, email: string = DEMO_DOCTOR.email, profession?: string) {
  await resetJournal();
  await signInWithPin(page, email, profession);
  await expect(page.getByText('My Account')).toBeVisible();
}

/** The app's in-page alert: its text, then OK. */
async function dismissAlert(page: Page, text: string | RegExp) {
  await expect(page.getByText(text)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText(text)).toBeHidden();
}

test('a counsellor who never took a plan takes the free plan', async ({ page }) => {
  const id = DEMO_COUNSELLOR.professionalIds[0];
  await openDashboard(page, DEMO_COUNSELLOR.email, DEMO_COUNSELLOR.profession);
  await page.getByRole('button', { name: 'Subscriptions' }).click();
  await expect(page.getByText('Unlimited Access')).toBeVisible();
  await page.getByRole('button', { name: /^Free Plan/ }).click();
  await expect(page.getByText('Plan Selected: Free Plan')).toBeVisible();
  await expect(page.getByText(dayjs().format('DD, MMM YYYY')).first()).toBeVisible();
  await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
  await expect(page.getByText('Unlimited Access')).toBeHidden();

  const [sent] = await requestsTo('/createOrUpdateSubscription');
  expect(sent.body).toMatchObject({ subscriptionType: FREE_PLAN_ID, professionalId: id });
  expect(sent.body).not.toHaveProperty('paymentId');
  const plan = await currentPlan(
    '/fetchHealthCareProfessionalById',
    { professionalId: id },
    'professionalId',
    id,
  );
  expect(plan?.subscriptionType).toBe(FREE_PLAN_ID);
});

test('a doctor pays for a plan in the test checkout after a failed and a closed try', async ({
  page,
}) => {
  const id = DEMO_DOCTOR.doctorIds[0];
  await openDashboard(page);
  await page.getByRole('button', { name: 'Subscriptions' }).click();
  await expect(page.getByText('UNLOCKED')).toBeVisible();
  await page.getByRole('button', { name: /^Basic Monthly/ }).click();
  const pay = page.getByRole('button', { name: 'CONFIRM & PAY' });
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });

  // Failed: the tester's reason comes back as the alert; nothing is sent.
  await pay.click();
  await expect(checkout).toBeVisible();
  await expect(checkout.getByText('₹499.00', { exact: true })).toBeVisible();
  await expect(
    checkout.getByText(`${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`),
  ).toBeVisible();
  await expect(checkout.getByText(DEMO_DOCTOR.email)).toBeVisible();
  await checkout.getByLabel('Failure reason').fill('Insufficient funds in the test account');
  await checkout.getByRole('button', { name: 'Fail payment' }).click();
  await dismissAlert(page, 'Insufficient funds in the test account');

  // Closed: a cancellation, also without a request.
  await pay.click();
  await checkout.getByRole('button', { name: 'Close checkout' }).click();
  await dismissAlert(page, 'Payment cancelled');
  expect(await requestsTo('/createOrUpdateSubscription')).toHaveLength(0);

  // Paid: the id the stand-in issued is the one the subscription carries.
  await pay.click();
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Unlimited Access')).toBeHidden();
  const [paid, failed] = await backendJson<Attempt[]>('/dev/checkout/attempts');
  expect([
    paid.outcome,
    paid.amount,
    paid.currency,
    paid.plan,
    paid.subscription_type,
    paid.profile_id,
  ]).toEqual(['paid', 49900, 'INR', 'Basic Monthly', 100200002, id]);
  expect([failed.outcome, failed.reason]).toEqual([
    'failed',
    'Insufficient funds in the test account',
  ]);
  const [sent] = await requestsTo('/createOrUpdateSubscription');
  expect(sent.body).toMatchObject({
    subscriptionType: 100200002,
    doctorId: id,
    paymentId: paid.payment_id,
  });
  const plan = await currentPlan('/fetchDoctorById', { doctorId: id }, 'doctorId', id);
  expect(plan?.subscriptionType).toBe(100200002);
});

test('a payment that does not match the plan is refused with the refund notice', async ({
  page,
}) => {
  const id = DEMO_DOCTOR.doctorIds[0];
  await openDashboard(page);
  const before = await currentPlan('/fetchDoctorById', { doctorId: id }, 'doctorId', id);
  // A checkout tampered with on its way: one rupee for the dearest plan.
  await page.route('**/dev/checkout/payments', (route) =>
    route.continue({
      postData: JSON.stringify({ ...route.request().postDataJSON(), amount: 100 }),
    }),
  );
  await page.getByRole('button', { name: 'Subscriptions' }).click();
  await page.getByRole('button', { name: /^Premium Annual/ }).click();
  await page.getByRole('button', { name: 'CONFIRM & PAY' }).click();
  await page
    .getByRole('dialog', { name: 'Test checkout' })
    .getByRole('button', { name: 'Pay', exact: true })
    .click();
  await dismissAlert(page, SUBSCRIPTION_REFUSED);

  // The sheet stays for another try; the plan held is unchanged.
  await expect(page.getByText('Plan Selected: Premium Annual')).toBeVisible();
  await expect(page.getByRole('button', { name: 'CONFIRM & PAY' })).toBeVisible();
  const [sent] = await requestsTo('/createOrUpdateSubscription');
  const [tampered] = await backendJson<Attempt[]>('/dev/checkout/attempts');
  expect(tampered.amount).toBe(100);
  expect(sent.body).toMatchObject({ subscriptionType: 100200004, paymentId: tampered.payment_id });
  const after = await currentPlan('/fetchDoctorById', { doctorId: id }, 'doctorId', id);
  expect(after?.subscriptionDetailId).toBe(before?.subscriptionDetailId);
});

test('CONFIRM & PAY double-clicked while the checkout loads opens one checkout and pays once', async ({
  page,
}) => {
  await openDashboard(page, DEMO_CARE_PROFESSIONAL.email, DEMO_CARE_PROFESSIONAL.profession);
  await page.getByRole('button', { name: 'Subscriptions' }).click();
  await page.getByRole('button', { name: /^Basic Monthly/ }).click();
  // The checkout's code arrives late, as on a slow connection.
  await page.route('**/*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.getByRole('button', { name: 'CONFIRM & PAY' }).dblclick();
  await expect(page.getByLabel('Loading')).toBeVisible();
  const checkout = page.getByRole('dialog', { name: 'Test checkout' });
  await checkout.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(page.getByText('Unlimited Access')).toBeHidden();
  await expect(checkout).toHaveCount(0);

  expect(await requestsTo('/createOrUpdateSubscription')).toHaveLength(1);
  const attempts = await backendJson<Attempt[]>('/dev/checkout/attempts');
  const theirs = attempts.filter((a) => a.profile_id === DEMO_CARE_PROFESSIONAL.professionalIds[0]);
  expect(theirs.map((a) => a.outcome)).toEqual(['paid']);
});

test('an invitation is copied to the clipboard where the browser cannot share', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openDashboard(page);
  await page.getByRole('button', { name: 'Invite', exact: true }).click();
  await expect(page.getByText("'cos your people deserves to have a better life!")).toBeVisible();
  await expect(page.getByText('Let your patients book you online')).toBeVisible();
  await page.getByRole('button', { name: 'Invite Patients' }).click();
  await dismissAlert(page, /copied to the clipboard/);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(
    /^Consult me online on Vitalune: book a video consultation from home\. \S*invite=patient/,
  );
});

test('the doctor switches between the two practice profiles', async ({ page }) => {
  await openDashboard(page);
  // The profile card, named by its lines: the clinic, then the practitioner.
  const card = page.getByRole('button', {
    name: `Dr. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`,
  });
  await expect(card).toHaveAccessibleName(
    shownName('Vitalune Care Clinic', `Dr. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`),
  );
  // The browser's Back closes the chooser and stays on the dashboard.
  await page.getByRole('button', { name: 'Switch Profile' }).click();
  await expect(page.getByText('Switch Profile', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Switch Profile', { exact: true })).toBeHidden();
  await expect(card).toBeVisible();

  await page.getByRole('button', { name: 'Switch Profile' }).click();
  await expect(page.getByText('Switch Profile', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Sunrise Multispeciality Hospital' }).click();
  await expect(card.getByText('Sunrise Multispeciality Hospital')).toBeVisible();
  await expect(page.getByText('Switch Profile', { exact: true })).toBeHidden();
  // A choice leaves no step behind: Back now leaves the dashboard's panels alone.
  await expect
    .poll(() => page.evaluate(() => (window.history.state?.panelDepth as number) ?? 0))
    .toBe(0);
  // The choice outlives the refresh that follows the dashboard's return into view.
  await page.getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
  const refresh = page.waitForResponse((response) => response.url().endsWith('/fetchDoctorById'));
  await page.goBack();
  await (await refresh).finished();
  await expect(card.getByText('Sunrise Multispeciality Hospital')).toBeVisible();
});

test('earnings of a chosen period list its paid appointments', async ({ page }) => {
  const id = DEMO_DOCTOR.doctorIds[0];
  await openDashboard(page);
  await page.getByRole('button', { name: 'Earnings' }).click();
  await expect(page.getByText('Calculate your earning during a period')).toBeVisible();
  const [opening] = await requestsTo('/fetchEarnings');
  expect(opening.body).toMatchObject({
    fromDate: dayjs().startOf('month').format('DD-MM-YYYY'),
    toDate: dayjs().format('DD-MM-YYYY'),
    doctorId: id,
    reportName: 'doctorEarningsReport',
  });

  const from = dayjs().subtract(30, 'day');
  await pickPeriodDay(page, 'From', from);
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await expect.poll(async () => (await requestsTo('/fetchEarnings')).length).toBe(2);

  const period = { fromDate: from.format('DD-MM-YYYY'), toDate: dayjs().format('DD-MM-YYYY') };
  const report = (
    await backendCall<{ doctorEarningsReport: Rec }>('/fetchEarnings', {
      ...period,
      doctorId: id,
      reportName: 'doctorEarningsReport',
    })
  ).doctorEarningsReport;
  const rows = report.givenRangeDetails as Rec[];
  expect(rows.length).toBeGreaterThan(0);
  await expect(page.getByText(String(report.totalCases), { exact: true })).toBeVisible();

  await page.getByRole('link', { name: 'Details' }).click();
  const fees = page.getByTestId('feesPanel');
  await expect(fees.getByText('Fees')).toBeVisible();
  for (const row of rows) {
    const day = dayjs(String(row.appointmentDate).split('-').reverse().join('-')).format('DD MMM');
    await expect(fees.getByText(day).first()).toBeVisible();
  }
  await expect(fees.getByText(String(rows[0].settlementStatus)).first()).toBeVisible();
});

test('the doctor asks to join another clinic, which then shows among theirs', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Hospitals / Clinics' }).click();
  await expect(page.getByText('List of Clinics you are associated with')).toBeVisible();
  await expect(page.getByText('Sunrise Multispeciality Hospital')).toBeVisible();
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByText('Select Hospital / Clinic')).toBeVisible();
  // The doctor's own clinics are not offered.
  await expect(page.getByRole('button', { name: 'Vitalune Care Clinic', exact: true })).toHaveCount(
    0,
  );
  await page.getByRole('button', { name: 'CityCare Hospital' }).click();
  await dismissAlert(page, 'Request Submitted Successfully!');
  await expect(page.getByText('CityCare Hospital')).toBeVisible();
  const [sent] = await requestsTo('/insertOrUpdateDoctor');
  expect(sent.body).toMatchObject({ clinicId: 5 });
});
