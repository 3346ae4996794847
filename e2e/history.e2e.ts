/*
 * Drives the browser's Back and Forward against the app's layers and checks that each move affects
 * one layer and that the address agrees. Most tests start from `openDetail`, which signs in, opens
 * the list and taps an appointment of the wanted status; the returned record supplies the number
 * looked for in the address and the heading. Two tables, `layers` and `alerts`, are turned into
 * one test per row. Moves are separated by waiting checks, because a history step taken while the
 * page is still reacting could land on another entry.
 */
import { type Locator, type Page, type Route } from '@playwright/test';

import { requestsTo, resetJournal } from './backend';
import { appointmentCard, appointmentOn } from './demoAppointments';
import { expect, test } from './fixtures';
import { shownName } from './names';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR } from '../devserver/seed/demo';

// The browser's Back and Forward over panels, panels still loading and
// alerts. Nothing here changes the demo world: every question is answered
// the way that leaves things as they were.

const detail = (page: Page) => page.getByTestId('appointmentDetail');
const vitals = (page: Page) => page.getByTestId('vitalsPanel');
const dashboard = (page: Page) => page.getByText('My Account');
const listShown = (page: Page) => page.getByRole('button', { name: 'UPCOMING' });
/**
 * The closing `$` stops one id from matching a longer one: 12 accepts `?appointment=12` but not
 * `?appointment=123`. The question mark is escaped because it is literal here.
 */
const addressOf = (id: number) => new RegExp(`/appointments\\?appointment=${id}$`);

async function openAppointments(page: Page) {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await page.getByRole('button', { name: 'Appointments' }).click();
  // Waits out the loading cover, so that the next tap meets the list and not the cover.
  await expect(page.getByLabel('Loading')).toBeHidden();
}

/**
 * The appointment is chosen by status first, then found by its card. Waiting for its address makes
 * sure the detail is in place before a caller presses Back or opens something over it.
 */
async function openDetail(page: Page, status: number) {
  const apt = await appointmentOn((a) => a.orderStatus === status);
  await openAppointments(page);
  await appointmentCard(page, apt).click();
  await expect(page).toHaveURL(addressOf(apt.orderSeqId));
  return apt;
}

test.beforeEach(async () => {
  // Some tests expect `requestsTo` to find nothing, which only means something if requests from
  // earlier tests are gone.
  await resetJournal();
});

test('Back closes only the top layer and Forward reopens what Back closed', async ({ page }) => {
  const apt = await openDetail(page, S.inCall);
  await detail(page).getByRole('button', { name: 'Vitals' }).click();
  await expect(vitals(page)).toBeVisible();

  await page.goBack();
  // A count of zero is stricter than hidden: the closed panel must have left the document.
  await expect(vitals(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  await page.goForward();
  await expect(vitals(page)).toBeVisible();
  await page.goBack();
  await expect(vitals(page)).toHaveCount(0);

  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(listShown(page)).toBeVisible();
  await expect(page).toHaveURL(/\/appointments$/);
  // From the list, the way forward has two steps: the first reopens the detail from its id, the
  // second the Vitals panel over it.
  await page.goForward();
  await expect(detail(page).getByText(`(#${apt.orderSeqId})`)).toBeVisible();
  await expect(page).toHaveURL(addressOf(apt.orderSeqId));
  // The next Forward brings back what was open over the detail.
  await page.goForward();
  await expect(vitals(page)).toBeVisible();
  await page.goBack();
  await expect(vitals(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();

  // The reopened detail has its entry again.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(listShown(page)).toBeVisible();
  // One Back from the list reaches the dashboard, so all the reopening has left no surplus entries
  // to step through.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

/**
 * `open` brings the page to the state under test and returns locators, which are looked up afresh
 * at each check. The same `top` can therefore be expected first to show and then to be gone.
 */
const layers: { name: string; open: (page: Page) => Promise<{ top: Locator; under: Locator }> }[] =
  [
    {
      name: 'the profession chooser over sign-in',
      open: async (page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Sign in with Email' }).click();
        return {
          top: page.getByRole('heading', { name: 'Choose Profession' }),
          under: page.getByText('Vitalune Welcomes You!'),
        };
      },
    },
    {
      name: 'the e-mail sheet over sign-in',
      open: async (page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Sign in with Email' }).click();
        await page.getByRole('button', { name: 'Doctor', exact: true }).click();
        return {
          top: page.getByLabel('Email address'),
          under: page.getByText('Vitalune Welcomes You!'),
        };
      },
    },
    {
      name: 'the vitals editor over Vitals',
      open: async (page) => {
        await openDetail(page, S.inCall);
        await detail(page).getByRole('button', { name: 'Vitals' }).click();
        // The row is matched by the start of its name, since the name goes on to include the value
        // once there is one.
        await vitals(page)
          .getByRole('button', { name: /^Temperature/ })
          .click();
        return { top: page.getByTestId('vitalsEditor'), under: vitals(page) };
      },
    },
    {
      name: 'the diagnosis editor over the prescription',
      open: async (page) => {
        await openDetail(page, S.inCall);
        await detail(page).getByRole('button', { name: 'Prescription' }).click();
        const rx = page.getByTestId('prescriptionPanel');
        await rx.getByRole('button', { name: 'Diagnosis' }).click();
        return { top: page.getByTestId('noteEditor'), under: rx };
      },
    },
  ];

for (const { name, open } of layers) {
  test(`Back closes ${name} and nothing under it`, async ({ page }) => {
    const { top, under } = await open(page);
    await expect(top).toBeVisible();
    // Read with the top layer open and compared after it closes: these layers take a Back of their
    // own but do not change the address.
    const address = page.url();
    await page.goBack();
    await expect(top).toHaveCount(0);
    await expect(under).toBeVisible();
    expect(page.url()).toBe(address);
  });
}

test('Back over unsent vitals asks first: KEEP EDITING keeps them, DISCARD closes', async ({
  page,
}) => {
  const apt = await openDetail(page, S.inCall);
  await detail(page).getByRole('button', { name: 'Vitals' }).click();
  await vitals(page)
    .getByRole('button', { name: /^Temperature/ })
    .click();
  await vitals(page).getByLabel('e.g: 98.5').fill('99.1');
  // UPDATE in the editor only hands the value to the Vitals panel. It is not sent yet, which is
  // what makes Back ask.
  await page.getByTestId('vitalsEditor').getByRole('button', { name: 'UPDATE' }).click();
  const typed = vitals(page).getByRole('button', { name: shownName('Temperature', '99.1') });
  await expect(typed).toBeVisible();
  const question = page.getByRole('alertdialog').filter({ hasText: 'Discard your changes?' });

  // Answered by its button, then by Back (as KEEP EDITING): each time the
  // panel stays with its entry, so the next Back asks again.
  await page.goBack();
  await question.getByRole('button', { name: 'KEEP EDITING' }).click();
  await expect(question).toHaveCount(0);
  await expect(typed).toBeVisible();
  await page.goBack();
  await expect(question).toBeVisible();
  await page.goBack();
  await expect(question).toHaveCount(0);
  await expect(typed).toBeVisible();
  await expect(page).toHaveURL(addressOf(apt.orderSeqId));

  // The third question is answered with DISCARD, after two answers that kept the panel.
  await page.goBack();
  await question.getByRole('button', { name: 'DISCARD' }).click();
  await expect(vitals(page)).toHaveCount(0);
  await expect(detail(page)).toBeVisible();
  // Neither the editor's UPDATE nor the discarding may have sent the typed temperature.
  expect(await requestsTo('/insertOrUpdateVital')).toHaveLength(0);
  // The Vitals entry went with the panel, so a single Back now closes the detail.
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(listShown(page)).toBeVisible();
});

test('a panel closed by its own button is not reopened by Forward', async ({ page }) => {
  await openDetail(page, S.inCall);
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/appointments$/);
  // Forward must change nothing here, whether or not the browser still has an entry ahead.
  await page.goForward();
  await expect(page).toHaveURL(/\/appointments$/);
  await expect(detail(page)).toHaveCount(0);
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
});

// In the second run both the detail and Vitals lie over the list before the reload, yet one Back
// afterwards must still land on the list.
for (const withVitals of [false, true]) {
  test(`after a reload of the detail${withVitals ? ' under Vitals' : ''}, one Back leaves it`, async ({
    page,
  }) => {
    const apt = await openDetail(page, S.inCall);
    if (withVitals) {
      await detail(page).getByRole('button', { name: 'Vitals' }).click();
      // Reloading before Vitals shows would repeat the first case instead of testing this one.
      await expect(vitals(page)).toBeVisible();
    }
    await page.reload();
    await expect(detail(page).getByText(`(#${apt.orderSeqId})`)).toBeVisible();
    await expect(page).toHaveURL(addressOf(apt.orderSeqId));

    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/appointments$/);
    await expect(listShown(page)).toBeVisible();
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  });
}

test('Back while a panel is still loading cancels its opening', async ({ page }) => {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(dashboard(page)).toBeVisible();
  // Every script asked for from now on is held back until the test lets it go.
  const held: Route[] = [];
  await page.route(/\.js(\?.*)?$/, (route) => {
    // The route is neither continued nor answered here, so the request stays pending and the panel
    // keeps loading.
    held.push(route);
  });
  await page.getByRole('button', { name: 'Holiday Mode' }).click();
  await expect(page.getByLabel('Loading')).toBeVisible();
  // The cover can show before the request reaches the handler. Without at least one held script
  // there would be nothing to arrive late.
  await expect.poll(() => held.length).toBeGreaterThan(0);

  await page.goBack();
  await expect(page.getByLabel('Loading')).toBeHidden();
  await expect(dashboard(page)).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);

  // The file arrives after all: the panel stays shut, and the next tap opens it.
  const arrived = held.map(async (route) => {
    const request = route.request();
    await route.continue();
    // `response()` gives null for a failed request, hence the `?.`; `finished()` waits for the
    // whole body, not just the headers.
    await (await request.response())?.finished();
  });
  await Promise.all(arrived);
  // The pattern has to equal the one given to `route`. From here on scripts load normally, so the
  // second tap is not held.
  await page.unroute(/\.js(\?.*)?$/);
  // One animation frame gives the page time to act on the script. Checked sooner, the panel could
  // be missing merely because it had not been drawn yet.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));
  await expect(page.getByLabel('Reason')).toHaveCount(0);
  await page.getByRole('button', { name: 'Holiday Mode' }).click();
  await expect(page.getByLabel('Reason')).toBeVisible();
  await page.goBack();
  await expect(page.getByLabel('Reason')).toHaveCount(0);
  await expect(dashboard(page)).toBeVisible();
});

/**
 * Each row pairs a status with a button that the detail offers in that status: a booked
 * appointment can be declined, a running call can be ended.
 */
const alerts = [
  {
    name: 'a question, as its cancel button',
    status: S.booked,
    button: "SORRY I CAN'T",
    message: 'Are you sure you want to cancel the appointment?',
  },
  {
    name: 'a message, as its only button',
    status: S.inCall,
    button: 'END CALL',
    message: 'Select Prescription and Send it before ending the Call.',
  },
];

for (const { name, status, button, message } of alerts) {
  test(`Back answers ${name} and leaves the panel under it open`, async ({ page }) => {
    const apt = await openDetail(page, status);
    await detail(page).getByRole('button', { name: button }).click();
    const alert = page.getByRole('alertdialog').filter({ hasText: message });
    await expect(alert).toBeVisible();

    await page.goBack();
    await expect(alert).toHaveCount(0);
    await expect(detail(page).getByText(`(#${apt.orderSeqId})`)).toBeVisible();
    await expect(page).toHaveURL(addressOf(apt.orderSeqId));
    // For the question, this shows that Back counted as a refusal and not as consent to cancel.
    expect(await requestsTo('/cancelAppointment')).toHaveLength(0);

    // The panel's own entry is still the one Back takes next.
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(listShown(page)).toBeVisible();
  });
}
