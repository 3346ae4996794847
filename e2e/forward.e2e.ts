/*
 * Runs one Back and Forward check over a table of panels, from the sign-in sheets to the
 * prescription editors. For each row the test opens a screen with `start`, opens a panel with
 * `press`, and follows `panel` and `under` through Back, Forward and Back again. The address is
 * recorded before and after the press, and each step must restore the matching one. The helpers
 * above the table bring the app to a known screen and wait until it shows, so the first address is
 * read from a settled page.
 */
import { type Locator, type Page } from '@playwright/test';

import { requestsTo, resetJournal } from './backend';
import {
  continueCall,
  FAKE_MEDIA_LAUNCH,
  openAppointment,
  openAppointments,
  runningConsultation,
} from './callSteps';
import { expect, test } from './fixtures';
import { shownName } from './names';
import { periodSheet } from './periodDay';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

// Forward after Back: the panel Back closed opens again, on its own entry,
// over the same screen, and with the address it had. Nothing here changes
// the demo world: every panel is left without saving.

test.use({ launchOptions: FAKE_MEDIA_LAUNCH, actionTimeout: 15_000 });

/**
 * Each row names one of these two sizes and runs at that one alone, so the table mixes narrow and
 * wide layouts without doubling the tests.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * These are functions of the page because the table is built when the module loads, before any
 * test has a page.
 */
const detail = (page: Page) => page.getByTestId('appointmentDetail');
const rx = (page: Page) => page.getByTestId('prescriptionPanel');
const vitals = (page: Page) => page.getByTestId('vitalsPanel');
const fieldPanel = (page: Page) => page.getByTestId('fieldPanel');
const hub = (page: Page) => page.getByRole('heading', { name: 'Create or Update' });
const dashboard = (page: Page) => page.getByRole('heading', { name: 'My Account' });
const welcome = (page: Page) => page.getByText('Vitalune Welcomes You!');

async function openPrescription(page: Page) {
  await openAppointment(page, await runningConsultation());
  await detail(page).getByRole('button', { name: 'Prescription' }).click();
  await expect(rx(page)).toBeVisible();
}

async function openVitals(page: Page) {
  await openAppointment(page, await runningConsultation());
  await detail(page).getByRole('button', { name: 'Vitals' }).click();
  await expect(vitals(page)).toBeVisible();
}

/**
 * A new address on each run, from the time and a random part, so tests running side by side do not
 * share an account. Signing in with it leads to the hub, where the demo doctor gets the dashboard.
 */
async function openHub(page: Page) {
  await signInWithPin(
    page,
    `new.${Date.now()}.${Math.random().toString(36).slice(2)}@vitalune.test`,
  );
  await expect(hub(page)).toBeVisible();
}

async function openDashboard(page: Page) {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(dashboard(page)).toBeVisible();
}

async function openEarnings(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Earnings' }).click();
  await expect(page.getByText('Calculate your earning during a period')).toBeVisible();
  // Waits for the screen's first request. The count of exactly 1 relies on `beforeEach` having
  // emptied the journal.
  await expect.poll(async () => (await requestsTo('/fetchEarnings')).length).toBe(1);
}

/**
 * Ends with the sign-in button pressed, so for the e-mail sheet's row the chooser belongs to the
 * starting screen and the sheet is what Back closes.
 */
async function chooseEmailSignIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
}

interface ForwardCase {
  /**
   * Ends up in the test's title together with the size, and Playwright refuses two tests of the
   * same title in a file, so no two rows may share both.
   */
  name: string;
  size: { width: number; height: number };
  /** Opens the screen and, with `press`, the panel over it. */
  start: (page: Page) => Promise<void>;
  /**
   * Must add exactly one history entry: the test goes back once and expects the address `start`
   * ended on.
   */
  press: (page: Page) => Promise<void>;
  /**
   * Must match one element while the panel is open and none once it is closed, because closing is
   * checked as a count of 0.
   */
  panel: (page: Page) => Locator;
  /** What shows under the panel and stays through Back and Forward. */
  under: (page: Page) => Locator;
}

/**
 * A string name matches any button whose name contains it, whatever the case. Rows that need the
 * whole name write their own `press` with `exact`. `within` limits the search to one panel and is
 * resolved at the moment of the press.
 */
const pressButton =
  (name: string | RegExp, within?: (page: Page) => Locator) => async (page: Page) => {
    await (within?.(page) ?? page).getByRole('button', { name }).click();
  };

const cases: ForwardCase[] = [
  {
    name: 'Done today',
    size: PHONE,
    // Stops at the list without opening the appointment's card, since the panel of this row lies
    // over the list.
    start: async (page) => {
      await openAppointments(page, await runningConsultation());
    },
    press: pressButton(/^Done today/),
    panel: (page) => page.getByTestId('doneToday'),
    under: (page) => page.getByRole('button', { name: 'UPCOMING' }),
  },
  {
    name: 'the device check',
    size: DESKTOP,
    start: async (page) => openAppointment(page, await runningConsultation()),
    press: pressButton('Check my camera and microphone'),
    panel: (page) => page.getByTestId('deviceCheckPanel'),
    under: (page) => detail(page).getByRole('button', { name: 'CONTINUE CALL' }),
  },
  {
    name: "the call's menu at phone width",
    size: PHONE,
    // Starts inside the call, so Back has to close the menu and leave the video screen standing.
    start: async (page) => continueCall(page, await runningConsultation()),
    press: pressButton('Menu'),
    panel: (page) => page.getByTestId('inCallMenu'),
    under: (page) => page.getByTestId('videoScreen'),
  },
  {
    name: 'the vitals editor',
    size: PHONE,
    start: openVitals,
    press: pressButton(/^Temperature/, vitals),
    panel: (page) => page.getByTestId('vitalsEditor'),
    under: vitals,
  },
  {
    name: "the prescription's note editor",
    size: PHONE,
    start: openPrescription,
    press: pressButton('Diagnosis', rx),
    panel: (page) => page.getByTestId('noteEditor'),
    under: rx,
  },
  {
    name: "the prescription's medicine editor",
    size: DESKTOP,
    start: openPrescription,
    press: pressButton('Add medicine or test', rx),
    panel: (page) => page.getByTestId('medicineEditor'),
    under: rx,
  },
  {
    name: "the prescription's follow-up date",
    size: PHONE,
    start: openPrescription,
    press: pressButton('Follow-up date', rx),
    panel: (page) => page.getByTestId('followUpEditor'),
    under: rx,
  },
  {
    name: 'the list of doctors to refer to',
    size: DESKTOP,
    start: openPrescription,
    press: pressButton('Refer to a specialist', rx),
    panel: (page) => page.getByTestId('specialistList'),
    under: rx,
  },
  {
    name: 'the profession chooser',
    size: PHONE,
    start: async (page) => {
      await page.goto('/');
      await expect(welcome(page)).toBeVisible();
    },
    press: pressButton('Sign in with Email'),
    panel: (page) => page.getByRole('heading', { name: 'Choose Profession' }),
    under: welcome,
  },
  {
    name: 'the e-mail sheet',
    size: DESKTOP,
    start: chooseEmailSignIn,
    press: async (page) => {
      // Without `exact`, any other button with "doctor" in its name would match too, and a click
      // on several matches fails.
      await page.getByRole('button', { name: 'Doctor', exact: true }).click();
    },
    panel: (page) => page.getByLabel('Email address'),
    under: welcome,
  },
  {
    name: "the dashboard's Schedule",
    size: DESKTOP,
    start: openDashboard,
    press: pressButton(shownName('Schedule')),
    panel: (page) => page.getByRole('button', { name: 'UPDATE SCHEDULE' }),
    under: dashboard,
  },
  {
    name: "the dashboard's Invite",
    size: PHONE,
    start: openDashboard,
    press: async (page) => {
      // "Invite" is also part of "Invite Patients", the name of the button that stands for the
      // open panel below.
      await page.getByRole('button', { name: 'Invite', exact: true }).click();
    },
    panel: (page) => page.getByRole('button', { name: 'Invite Patients' }),
    under: dashboard,
  },
  {
    name: 'the clinic-profile switcher',
    size: PHONE,
    start: openDashboard,
    press: pressButton('Switch Profile'),
    panel: (page) => page.getByTestId('switchProfile'),
    under: dashboard,
  },
  {
    name: "the subscriptions' plan sheet",
    size: DESKTOP,
    start: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Subscriptions' }).click();
    },
    press: pressButton(/^Premium Annual/),
    // The text names the plan, so Forward must bring back the sheet with the same plan chosen.
    panel: (page) => page.getByText('Plan Selected: Premium Annual'),
    under: (page) => page.getByRole('heading', { name: 'Subscription Plans' }),
  },
  {
    name: "the clinics' sheet",
    size: PHONE,
    start: async (page) => {
      await openDashboard(page);
      await page.getByRole('button', { name: 'Hospitals / Clinics' }).click();
    },
    press: async (page) => {
      await page.getByRole('button', { name: 'Register', exact: true }).click();
    },
    panel: (page) => page.getByText('Select Hospital / Clinic'),
    under: (page) => page.getByText('List of Clinics you are associated with'),
  },
  {
    name: "the hub's Profile",
    size: PHONE,
    start: openHub,
    press: pressButton(shownName('1. Profile')),
    // The panel is recognised by its save button, which the test looks for and does not press.
    panel: (page) => page.getByRole('button', { name: 'UPDATE PROFILE' }),
    under: hub,
  },
  {
    name: "the hub's Experience",
    size: DESKTOP,
    start: openHub,
    press: pressButton(shownName('2. Experience')),
    panel: (page) => page.getByRole('button', { name: 'UPDATE EXPERIENCE' }),
    under: hub,
  },
  {
    name: "the hub's Schedule",
    size: PHONE,
    start: openHub,
    press: pressButton(shownName('3. Schedule')),
    panel: (page) => page.getByRole('button', { name: 'UPDATE SCHEDULE' }),
    under: hub,
  },
  {
    name: "a field panel of the hub's Profile",
    size: DESKTOP,
    // Starts one level deeper, with the hub's Profile already open. Back must close the field
    // panel and leave Profile showing, so `under` is Profile's button and not the hub.
    start: async (page) => {
      await openHub(page);
      await page.getByRole('button', { name: shownName('1. Profile') }).click();
    },
    press: pressButton(shownName('Gender')),
    panel: fieldPanel,
    under: (page) => page.getByRole('button', { name: 'UPDATE PROFILE' }),
  },
  {
    name: "a field panel of the hub's Experience",
    size: PHONE,
    start: async (page) => {
      await openHub(page);
      await page.getByRole('button', { name: shownName('2. Experience') }).click();
    },
    press: pressButton(shownName('Tell patient more about you')),
    panel: fieldPanel,
    under: (page) => page.getByRole('button', { name: 'UPDATE EXPERIENCE' }),
  },
  {
    name: "Earnings' Fees panel",
    size: PHONE,
    start: openEarnings,
    press: async (page) => {
      await page.getByRole('link', { name: 'Details' }).click();
    },
    panel: (page) => page.getByTestId('feesPanel'),
    under: (page) => page.getByText('Calculate your earning during a period'),
  },
  {
    name: "Earnings' period date sheet",
    size: DESKTOP,
    start: openEarnings,
    press: pressButton(/^From /),
    // The same sheet that the earnings tests use to pick a day, looked up by the same helper.
    panel: (page) => periodSheet(page, 'From'),
    under: (page) => page.getByText('Calculate your earning during a period'),
  },
];

test.beforeEach(async () => {
  await resetJournal();
});

for (const { name, size, start, press, panel, under } of cases) {
  test(`at ${size.width}x${size.height} Forward reopens ${name} after Back closed it`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    await start(page);
    // Read after `start` and before the press: the address both Backs must return to.
    const screen = page.url();
    await press(page);
    await expect(panel(page)).toBeVisible();
    // Read once the panel is visible, so that it includes whatever the panel added to the address.
    // Forward must bring back exactly this.
    const shown = page.url();

    await page.goBack();
    // A count of 0 is stricter than hidden: a panel found by test id must have left the document.
    await expect(panel(page)).toHaveCount(0);
    await expect(under(page)).toBeVisible();
    await expect(page).toHaveURL(screen);

    await page.goForward();
    await expect(panel(page)).toBeVisible();
    // Visible here does not mean uncovered: an element behind the panel still passes. What this
    // rules out is that Forward removed or replaced the screen below.
    await expect(under(page)).toBeVisible();
    await expect(page).toHaveURL(shown);
    await page.screenshot({ path: testInfo.outputPath('reopened.png') });

    // The reopened panel has its entry again: Back closes it once more.
    await page.goBack();
    await expect(panel(page)).toHaveCount(0);
    await expect(under(page)).toBeVisible();
    await expect(page).toHaveURL(screen);
  });
}
