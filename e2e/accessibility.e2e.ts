import { type Locator, type Page } from '@playwright/test';

import { expectAccessibleAtBothSizes, PHONE } from './axe';
import { backendCall, latestPin } from './backend';
import { FAKE_MEDIA_LAUNCH, openAppointments, runningConsultation } from './callSteps';
import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

// The call screen needs a camera and a microphone that no one has to allow.
test.use({ viewport: PHONE, actionTimeout: 15_000, launchOptions: FAKE_MEDIA_LAUNCH });

const visible = (locator: Locator) => () => expect(locator).toBeVisible();

/** Taps a backdrop near its top, away from the panel that lies over it. */
const tapBackdrop = (within: Page | Locator) =>
  within
    .getByTestId('backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });

async function signInToDashboard(page: Page) {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
}

/** The names a screen reader can reach now: the browser's accessibility tree, less what it ignores. */
async function reachableNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes.flatMap((node) =>
    node.ignored || !node.name?.value ? [] : [String(node.name.value)],
  );
}

test('behind an open panel or dialog nothing is read or pressed', async ({ page }) => {
  await signInToDashboard(page);
  const dashboard = ['LOGOUT', 'Earnings', 'Appointments'];
  expect(await reachableNames(page)).toEqual(expect.arrayContaining(dashboard));

  await page.getByRole('button', { name: /^(Active|Inactive)$/ }).click();
  const panel = page.getByRole('dialog', { name: 'Status' });
  await expect(panel).toHaveAttribute('aria-modal', 'true');
  const withPanel = await reachableNames(page);
  expect(withPanel).toContain('Accept appointments');
  for (const name of dashboard) expect(withPanel).not.toContain(name);
  // Nor can a click reach what the panel lies over.
  expect(
    await page.locator('[aria-label="LOGOUT"]').evaluate((el) => el.closest('[inert]') !== null),
  ).toBe(true);

  await panel.getByRole('button', { name: 'Back' }).click();
  await expect(panel).toHaveCount(0);
  expect(await reachableNames(page)).toEqual(expect.arrayContaining(dashboard));
});

test('an alert over a panel leaves only itself to be read', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await page.getByRole('button', { name: 'Doctor', exact: true }).click();
  const email = page.getByLabel('Email address');
  await email.fill('someone@clinic');
  await email.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Please enter a valid email address' });
  await expect(alert).toHaveAttribute('aria-modal', 'true');
  const names = await reachableNames(page);
  expect(names).toContain('OK');
  for (const name of ['Email address', 'PROCEED', 'Sign in with Google']) {
    expect(names).not.toContain(name);
  }
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect(await reachableNames(page)).toEqual(expect.arrayContaining(['Email address', 'PROCEED']));
});

test('sign-in, the profession chooser and the PIN', async ({ page }, testInfo) => {
  await page.goto('/');
  const email = page.getByRole('button', { name: 'Sign in with Email' });
  await expectAccessibleAtBothSizes(page, testInfo, 'sign-in', visible(email));

  await email.click();
  const doctor = page.getByRole('button', { name: 'Doctor', exact: true });
  await expectAccessibleAtBothSizes(page, testInfo, 'profession chooser', visible(doctor));

  await doctor.click();
  const address = page.getByLabel('Email address');
  await expectAccessibleAtBothSizes(page, testInfo, 'e-mail', visible(address));

  await address.fill(DEMO_DOCTOR.email);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const pin = page.getByLabel('PIN from the e-mail');
  await expectAccessibleAtBothSizes(page, testInfo, 'PIN', visible(pin));

  await pin.fill(await latestPin(DEMO_DOCTOR.email));
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(page.getByText('My Account')).toBeVisible();
});

test('the dashboard and each of its panels', async ({ page }, testInfo) => {
  await signInToDashboard(page);
  await expectAccessibleAtBothSizes(
    page,
    testInfo,
    'dashboard',
    visible(page.getByText('My Account')),
  );

  const back = () => page.getByRole('button', { name: 'Back' }).last().click();
  const panels: {
    opener: string;
    where: string;
    shows: () => Locator;
    close?: () => Promise<void>;
  }[] = [
    {
      opener: 'Active|Inactive',
      where: 'status',
      shows: () => page.getByRole('switch', { name: 'Accept appointments' }),
    },
    {
      opener: 'Reminders · 10 min before',
      where: 'reminders',
      shows: () => page.getByRole('switch', { name: 'Show patient names in reminders' }),
    },
    {
      opener: 'Holiday Mode',
      where: 'holiday',
      shows: () =>
        page.getByText('Select the dates that you are not available to take appointments'),
    },
    {
      opener: 'Subscriptions',
      where: 'plans',
      shows: () => page.getByRole('button', { name: /^Basic Monthly/ }),
    },
    {
      opener: 'Invite',
      where: 'invite',
      shows: () => page.getByRole('button', { name: 'Invite Patients' }),
    },
    {
      opener: 'Switch Profile',
      where: 'switch profile',
      shows: () => page.getByRole('button', { name: 'Sunrise Multispeciality Hospital' }),
      close: () => tapBackdrop(page),
    },
    {
      opener: 'Hospitals / Clinics',
      where: 'clinics',
      shows: () => page.getByRole('button', { name: 'Register', exact: true }).first(),
    },
  ];
  for (const { opener, where, shows, close = back } of panels) {
    await page
      .getByRole('button', { name: new RegExp(`^(${opener})$`) })
      .first()
      .click();
    await expectAccessibleAtBothSizes(page, testInfo, where, visible(shows()));
    await close();
    await expect(shows()).toBeHidden();
  }
});

test('the dashboard of a practitioner who is not accepting appointments', async ({
  page,
}, testInfo) => {
  const id = DEMO_DOCTOR.doctorIds[0];
  await backendCall('/disableDoctor', id);
  try {
    await signInToDashboard(page);
    await expectAccessibleAtBothSizes(
      page,
      testInfo,
      'dashboard, inactive',
      visible(page.getByRole('button', { name: 'Inactive' })),
    );
  } finally {
    await backendCall('/enableDoctor', id);
  }
});

test('appointments, the detail, its record panels, the prescription and the call', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000);
  const card = await openAppointments(page, await runningConsultation());
  await expectAccessibleAtBothSizes(page, testInfo, 'appointments', async () => {
    await expect(card).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeHidden();
  });

  await card.click();
  const detail = page.getByTestId('appointmentDetail');
  const proceed = detail.getByRole('button', { name: 'CONTINUE CALL' });
  await expectAccessibleAtBothSizes(page, testInfo, 'detail', visible(proceed));

  for (const [opener, id] of [
    ['Vitals', 'vitalsPanel'],
    ['Health History', 'healthHistoryPanel'],
    ['Medical Records', 'medicalRecordsPanel'],
  ] as const) {
    await detail.getByRole('button', { name: opener }).click();
    const panel = page.getByTestId(id);
    await expectAccessibleAtBothSizes(page, testInfo, opener, async () => {
      await expect(panel).toBeVisible();
      await expect(page.getByLabel('Loading')).toHaveCount(0);
    });
    // The backdrop shows above the panel, once it has risen in full.
    await expect.poll(async () => (await panel.boundingBox())?.y ?? 0).toBeGreaterThan(40);
    const top = (await panel.boundingBox())!.y;
    await page.mouse.click(20, top / 2);
    await expect(panel).toHaveCount(0);
  }

  await detail.getByRole('button', { name: 'Prescription' }).click();
  const rx = page.getByTestId('prescriptionPanel');
  await expectAccessibleAtBothSizes(
    page,
    testInfo,
    'prescription',
    visible(rx.getByRole('button', { name: 'SEND' })),
  );
  await rx.getByRole('button', { name: 'Back' }).click();
  await expect(rx).toHaveCount(0);

  await proceed.click();
  const call = page.getByTestId('videoScreen');
  await expectAccessibleAtBothSizes(
    page,
    testInfo,
    'call',
    visible(page.getByRole('button', { name: 'End call' })),
  );
  await page.getByRole('button', { name: 'Menu' }).click();
  await expectAccessibleAtBothSizes(
    page,
    testInfo,
    'call menu',
    visible(page.getByTestId('inCallMenu')),
  );
  await expect(call).toBeVisible();
});

test('the registration hub and its forms', async ({ page }, testInfo) => {
  await signInToDashboard(page);
  await page.getByText(`Dr. ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName}`).click();
  const hub = page.getByRole('heading', { name: 'Create or Update' });
  await expectAccessibleAtBothSizes(page, testInfo, 'registration hub', visible(hub));

  for (const [opener, submit] of [
    ['1. Profile', 'UPDATE PROFILE'],
    ['2. Experience', 'UPDATE EXPERIENCE'],
    ['3. Schedule', 'UPDATE SCHEDULE'],
  ] as const) {
    await page.getByRole('button', { name: opener }).click();
    const button = page.getByRole('button', { name: submit });
    await expectAccessibleAtBothSizes(page, testInfo, opener, visible(button));
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect(button).toBeHidden();
  }
});

test('earnings and the fees', async ({ page }, testInfo) => {
  await signInToDashboard(page);
  await page.getByRole('button', { name: 'Earnings' }).click();
  const search = page.getByRole('button', { name: 'SEARCH' });
  await expectAccessibleAtBothSizes(page, testInfo, 'earnings', visible(search));
  await search.click();
  await page.getByRole('link', { name: 'Details' }).first().click();
  await expectAccessibleAtBothSizes(page, testInfo, 'fees', visible(page.getByTestId('feesPanel')));
});
