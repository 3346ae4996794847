import { type Locator, type Page } from '@playwright/test';

import {
  continueCall,
  FAKE_MEDIA_LAUNCH,
  openAppointment,
  openAppointments,
  runningConsultation,
} from './callSteps';
import { appointmentCard, appointmentOn } from './demoAppointments';
import { expect, test } from './fixtures';
import { shownName } from './names';
import { wideSignature } from './pictures';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR } from '../devserver/seed/demo';

// The browser's Back closes the top panel only: the screen under it, and any
// panel under that, stay as they were.

test.use({ launchOptions: FAKE_MEDIA_LAUNCH, actionTimeout: 15_000 });

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
// The narrowest call with its side pane draws no menu.
const WIDE_CALL = { width: 960, height: 800 };

const detail = (page: Page) => page.getByTestId('appointmentDetail');

interface PanelCase {
  name: string;
  /** Opens the screen and the panel over it; resolves to the panel. */
  open: (page: Page) => Promise<Locator>;
  /** What shows under the panel and must stay. */
  under: (page: Page) => Locator;
  address: RegExp;
  sizes: { width: number; height: number }[];
}

const cases: PanelCase[] = [
  {
    name: "the call's menu, over a live call",
    open: async (page) => {
      await continueCall(page, await runningConsultation());
      await page.getByRole('button', { name: 'Menu' }).click();
      return page.getByTestId('inCallMenu');
    },
    under: (page) => page.getByRole('button', { name: 'Menu', exact: true }),
    address: /\/video/,
    sizes: [PHONE, WIDE_CALL],
  },
  {
    name: 'Done today, over the appointments',
    open: async (page) => {
      await openAppointments(page, await runningConsultation());
      await page.getByRole('button', { name: /^Done today/ }).click();
      return page.getByTestId('doneToday');
    },
    under: (page) => page.getByRole('button', { name: 'UPCOMING' }),
    address: /\/appointments$/,
    sizes: [PHONE, DESKTOP],
  },
  {
    name: "the device check, over the appointment's detail",
    open: async (page) => {
      await openAppointment(page, await runningConsultation());
      await page.getByRole('button', { name: 'Check my camera and microphone' }).click();
      return page.getByTestId('deviceCheckPanel');
    },
    under: (page) => detail(page).getByRole('button', { name: 'CONTINUE CALL' }),
    address: /\/appointments\?appointment=/,
    sizes: [PHONE, DESKTOP],
  },
];

for (const { name, open, under, address, sizes } of cases) {
  for (const size of sizes) {
    test(`at ${size.width}x${size.height} Back closes ${name} and nothing else`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const panel = await open(page);
      await expect(panel).toBeVisible();
      await page.goBack();
      await expect(panel).toHaveCount(0);
      await expect(under(page)).toBeVisible();
      await expect(page).toHaveURL(address);
    });
  }
}

test('Back from a detail opened in Done today closes the detail, then Done today', async ({
  page,
}) => {
  const arjun = await appointmentOn(
    (a) => a.patientFirstName === 'Arjun' && a.orderStatus === S.completed,
  );
  await page.setViewportSize(PHONE);
  await openAppointments(page, arjun);
  await page.getByRole('button', { name: /^Done today/ }).click();
  const doneToday = page.getByTestId('doneToday');
  await appointmentCard(page, arjun).click();
  await expect(detail(page).getByText('COMPLETED')).toBeVisible();
  await page.goBack();
  await expect(detail(page)).toHaveCount(0);
  await expect(doneToday).toBeVisible();
  await page.goBack();
  await expect(doneToday).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
});

test('Back from a panel chosen in the call menu goes back to the menu, Forward reopens it; the call stays', async ({
  page,
}) => {
  await page.setViewportSize(PHONE);
  await continueCall(page, await runningConsultation());
  await page.getByRole('button', { name: 'Menu' }).click();
  const menu = page.getByTestId('inCallMenu');
  await menu.getByRole('button', { name: 'Vitals' }).click();
  const vitals = page.getByTestId('vitalsPanel');
  await expect(vitals).toBeVisible();
  await page.goBack();
  await expect(vitals).toHaveCount(0);
  await expect(menu).toBeVisible();
  await page.goForward();
  await expect(vitals).toBeVisible();
  await expect(menu).toHaveCount(0);
  await page.goBack();
  await expect(menu).toBeVisible();
  await page.goBack();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('videoScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/video/);
});

// The registration hub's forms, and the schedule opened from the dashboard:
// Back closes an untouched form; with unsaved edits it asks first, and KEEP
// EDITING keeps the form, its edits and its place in the history.

const hub = (page: Page) => page.getByRole('heading', { name: 'Create or Update' });
const fieldPanel = (page: Page) => page.getByTestId('fieldPanel');

async function openHub(page: Page) {
  await signInWithPin(
    page,
    `new.${Date.now()}.${Math.random().toString(36).slice(2)}@vitalune.test`,
  );
  await expect(hub(page)).toBeVisible();
  return hub(page);
}

async function openDashboard(page: Page) {
  await signInWithPin(page, DEMO_DOCTOR.email);
  const dashboard = page.getByRole('heading', { name: 'My Account' });
  await expect(dashboard).toBeVisible();
  return dashboard;
}

async function fillRow(page: Page, row: string, label: string, value: string) {
  await page.getByRole('button', { name: shownName(row) }).click();
  await fieldPanel(page).getByLabel(label, { exact: true }).fill(value);
  await fieldPanel(page).getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(fieldPanel(page)).toBeHidden();
  return page.getByRole('button', { name: shownName(row, value) });
}

/**
 * Chooses Monday's first free morning slot; resolves to the slot as chosen:
 * with the practice's clinic under its time, or marked by a bar when the
 * practitioner has no clinic yet.
 */
async function chooseSlot(page: Page) {
  await page.getByRole('button', { name: 'Monday' }).click();
  const slot = page.getByRole('button', { name: /AM$/, disabled: false }).first();
  // Times keep a no-break space before AM/PM; names are matched with plain spaces.
  const time = (await slot.innerText()).replace(/\s+/g, ' ');
  await slot.click();
  const withClinic = new RegExp(`^${time.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s+\\S`);
  return page
    .getByRole('button', { name: withClinic })
    .or(
      page
        .getByRole('button', { name: time, exact: true })
        .filter({ has: page.getByTestId('chosenBar') }),
    );
}

interface FormCase {
  name: string;
  /** Signs in and shows what opens the form; resolves to what stays under it. */
  start: (page: Page) => Promise<Locator>;
  opener: RegExp;
  submit: string;
  /** Changes one thing in the open form; resolves to the change as the form shows it. */
  edit: (page: Page) => Promise<Locator>;
  size: { width: number; height: number };
}

const forms: FormCase[] = [
  {
    name: "the hub's Profile",
    start: openHub,
    opener: shownName('1. Profile'),
    submit: 'UPDATE PROFILE',
    edit: (page) => fillRow(page, 'Full Name', 'First name', 'Nila'),
    size: PHONE,
  },
  {
    name: "the hub's Experience",
    start: openHub,
    opener: shownName('2. Experience'),
    submit: 'UPDATE EXPERIENCE',
    edit: (page) => fillRow(page, 'Tell patient more about you', 'Tell more about you', 'Hearts.'),
    size: DESKTOP,
  },
  {
    name: "the hub's Schedule",
    start: openHub,
    opener: shownName('3. Schedule'),
    submit: 'UPDATE SCHEDULE',
    edit: chooseSlot,
    size: PHONE,
  },
  {
    name: "the dashboard's Schedule",
    start: openDashboard,
    opener: shownName('Schedule'),
    submit: 'UPDATE SCHEDULE',
    edit: chooseSlot,
    size: DESKTOP,
  },
];

for (const { name, start, opener, submit, edit, size } of forms) {
  test(`${name}: Back closes the untouched form, and asks before it drops edits`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(size);
    const under = await start(page);
    const form = page.getByRole('button', { name: submit });
    const question = page.getByRole('alertdialog', { name: 'Discard your changes?' });

    // Untouched, the form simply closes; what is under it stays.
    await page.getByRole('button', { name: opener }).click();
    await expect(form).toBeVisible();
    await page.goBack();
    await expect(form).toBeHidden();
    await expect(under).toBeVisible();
    await expect(question).toHaveCount(0);

    // Edited, Back asks; KEEP EDITING keeps the form and its edit.
    await page.getByRole('button', { name: opener }).click();
    const edited = await edit(page);
    await expect(edited).toBeVisible();
    await page.goBack();
    await expect(question).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`discard-question-${size.width}x${size.height}.png`),
    });
    await question.getByRole('button', { name: 'KEEP EDITING' }).click();
    await expect(question).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(edited).toBeVisible();

    // The form has its entry again: the next Back asks again, and DISCARD
    // closes the form with its edit.
    await page.goBack();
    await question.getByRole('button', { name: 'DISCARD' }).click();
    await expect(form).toBeHidden();
    await expect(under).toBeVisible();
    await page.getByRole('button', { name: opener }).click();
    await expect(form).toBeVisible();
    await expect(edited).toHaveCount(0);
  });
}

test("Back closes a form's field panel and leaves the form", async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openHub(page);
  await page.getByRole('button', { name: '1. Profile' }).click();
  await page.getByRole('button', { name: shownName('Gender') }).click();
  await expect(fieldPanel(page)).toBeVisible();
  await page.goBack();
  await expect(fieldPanel(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'UPDATE PROFILE' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('Back gives up framing the signature and leaves the Profile form', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openHub(page);
  await page.getByRole('button', { name: '1. Profile' }).click();
  await page.getByRole('button', { name: 'Signature', exact: true }).first().click();
  // A wide picture, so that the framing step comes.
  const picture = await wideSignature(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Take Picture' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'signature.png',
    mimeType: 'image/png',
    buffer: picture,
  });
  const framing = page.getByRole('heading', { name: 'Frame your signature' });
  await expect(framing).toBeVisible();

  await page.goBack();
  await expect(framing).toBeHidden();
  await expect(page.getByRole('button', { name: 'UPDATE PROFILE' })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Nothing was sent up for the framing given up.
  await expect(page.locator('img[src*="doctorSignature.jpg"]')).toHaveCount(0);
});
