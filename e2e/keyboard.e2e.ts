import { type Locator, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { latestPin } from './backend';
import { FAKE_MEDIA_LAUNCH, openAppointment, runningConsultation } from './callSteps';
import { appointmentCard, appointmentOn, cardName, DAY } from './demoAppointments';
import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR } from '../devserver/seed/demo';

// A fake camera and microphones, for the device check's choices.
test.use({ launchOptions: FAKE_MEDIA_LAUNCH });

const hasFocus = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab (or Shift+Tab) until the target has the focus. */
async function tabTo(page: Page, target: Locator, key = 'Tab') {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press(key);
    if (await hasFocus(target)) return;
  }
  throw new Error(`${key} never reached ${target}`);
}

test('keyboard only: sign in with the PIN, open the prescription and leave it with Escape', async ({
  page,
}) => {
  const done = await appointmentOn((a) => a.orderStatus === S.completed, {
    day: dayjs().subtract(1, 'day').format(DAY),
  });

  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'Sign in with Email' }));
  await page.keyboard.press('Enter');
  // The chooser takes the focus; Space picks like Enter does.
  await tabTo(page, page.getByRole('button', { name: 'Doctor', exact: true }));
  await page.keyboard.press(' ');
  const email = page.getByLabel('Email address');
  await expect(email).toBeFocused();
  await page.keyboard.type(DEMO_DOCTOR.email);
  // Enter proceeds: the PIN is sent and its field takes the focus.
  await page.keyboard.press('Enter');
  const pin = page.getByLabel('PIN from the e-mail');
  await expect(pin).toBeFocused();
  // Enter on the e-mail again moves on to the PIN as well.
  await email.focus();
  await page.keyboard.press('Enter');
  await expect(pin).toBeFocused();
  await page.keyboard.type(await latestPin(DEMO_DOCTOR.email));
  await tabTo(page, page.getByRole('button', { name: 'PROCEED' }));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByRole('button', { name: 'Appointments', exact: true }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'PAST' }));
  await page.keyboard.press('Enter');
  const card = page.getByRole('button', { name: cardName(done) });
  await tabTo(page, card);
  await page.keyboard.press('Enter');

  const detail = page.getByTestId('appointmentDetail');
  const row = detail.getByRole('button', { name: 'Prescription', exact: true });
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const rx = page.getByTestId('prescriptionPanel');
  await expect(rx.getByRole('button', { name: 'Back' })).toBeFocused();
  // Both ways round, Tab stays inside the open panel.
  await page.keyboard.press('Shift+Tab');
  expect(await hasFocus(rx)).toBe(true);
  await page.keyboard.press('Tab');
  await expect(rx.getByRole('button', { name: 'Back' })).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(rx).toHaveCount(0);
  await expect(row).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);
  await expect(card).toBeFocused();
});

test('an alert takes the focus, Escape answers it and the focus goes back', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'Sign in with Email' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'Doctor', exact: true }));
  await page.keyboard.press('Enter');
  const email = page.getByLabel('Email address');
  await expect(email).toBeFocused();
  await page.keyboard.type('someone@clinic');
  // PROCEED is announced as unavailable, and Tab passes it by.
  await expect(page.getByRole('button', { name: 'PROCEED' })).toBeDisabled();
  await page.keyboard.press('Enter');
  const alert = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Please enter a valid email address' });
  await expect(alert.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  await expect(email).toBeFocused();
  // The reason stays under the field and is read with it.
  await expect(email).toHaveAccessibleDescription('Please enter a valid email address');
  // Escape with no dialog closes the panel, as a tap on the backdrop does.
  await page.keyboard.press('Escape');
  await expect(email).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeFocused();
});

test('the field the alert hands the focus back to keeps it, however late timers run', async ({
  page,
}) => {
  // A busy page runs its timers late while keys are still handled at once:
  // from the flag on, timers of no delay run a while later, and are counted.
  await page.addInitScript(() => {
    const w = window as unknown as { lateTimers: { on: boolean; due: number; run: number } };
    w.lateTimers = { on: false, due: 0, run: 0 };
    const original = window.setTimeout;
    window.setTimeout = ((handler: () => void, delay?: number, ...rest: unknown[]) => {
      if (!w.lateTimers.on || (delay ?? 0) > 0) return original(handler, delay, ...rest);
      w.lateTimers.due++;
      return original(() => {
        w.lateTimers.run++;
        handler();
      }, 300);
    }) as typeof window.setTimeout;
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await page.getByRole('button', { name: 'Doctor', exact: true }).click();
  const email = page.getByLabel('Email address');
  await expect(email).toBeFocused();
  await page.keyboard.type('someone@clinic');
  await page.evaluate(() => {
    (window as unknown as { lateTimers: { on: boolean } }).lateTimers.on = true;
  });
  await page.keyboard.press('Enter');
  const ok = page.getByRole('button', { name: 'OK', exact: true });
  await expect(ok).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(ok).toHaveCount(0);
  await expect(email).toBeFocused();
  // Every late timer has run, and the field still has the focus.
  await page.waitForFunction(() => {
    const late = (window as unknown as { lateTimers: { due: number; run: number } }).lateTimers;
    return late.run === late.due;
  });
  await expect(email).toBeFocused();
});

test('with reduced motion asked for, a panel is at rest the moment it opens', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Email' }).press('Enter');
  await expect(page.getByRole('button', { name: 'Doctor', exact: true })).toBeVisible();
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
});

test('Escape waits while a busy cover shows, then closes the panel as usual', async ({ page }) => {
  // The PIN request is held until the test lets it through.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/sendOTPToEmail', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await page.getByRole('button', { name: 'Doctor', exact: true }).click();
  const email = page.getByLabel('Email address');
  await email.fill(DEMO_DOCTOR.email);
  await page.getByRole('button', { name: 'PROCEED' }).click();
  const cover = page.getByRole('progressbar', { name: 'Loading' });
  await expect(cover).toBeVisible();

  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // Both presses have been handled by the page by the time it answers this.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await expect(email).toBeVisible();
  await expect(cover).toBeVisible();

  release();
  await expect(page.getByLabel('PIN from the e-mail')).toBeVisible();
  await expect(cover).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(email).toHaveCount(0);
});

/** Presses Space on each control in turn; each is checked or not as given after its press. */
async function spaceOn(page: Page, presses: [Locator, boolean][]) {
  for (const [control, checked] of presses) {
    await control.focus();
    await page.keyboard.press(' ');
    await expect(control).toHaveAttribute('aria-checked', String(checked));
  }
}

test('Space ticks checkboxes and picks radio choices, as Enter does', async ({ page }) => {
  const running = await appointmentOn(
    (a) => a.orderStatus === S.inCall && a.patientFirstName === 'Priya',
  );

  await signInWithPin(page, DEMO_DOCTOR.email);
  // The reminder setting has a panel of its own, opened from its row with Enter.
  await page.getByRole('button', { name: /^Reminders · / }).press('Enter');
  const reminders = page.getByRole('dialog', { name: 'Reminders' });
  const minutes = (n: number) => reminders.getByRole('radio', { name: `${n} min`, exact: true });
  await spaceOn(page, [
    [minutes(5), true],
    [minutes(30), true],
  ]);
  await expect(minutes(5)).toHaveAttribute('aria-checked', 'false');
  // The page stayed where it was: Space did not scroll it instead.
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  await page.keyboard.press('Escape');
  await expect(reminders).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Reminders · 30 min before' })).toBeVisible();

  await page.getByRole('button', { name: 'Appointments' }).click();
  await appointmentCard(page, running).click();
  const detail = page.getByTestId('appointmentDetail');
  await detail.getByRole('button', { name: 'Health History' }).click();
  const history = page.getByTestId('healthHistoryPanel');
  const condition = history.getByRole('checkbox', {
    name: 'Hypertension, Patient or family medical conditions',
  });
  await expect(condition).toBeVisible();
  const wasTicked = (await condition.getAttribute('aria-checked')) === 'true';
  await spaceOn(page, [
    [condition, !wasTicked],
    [condition, wasTicked],
    [history.getByRole('radio', { name: 'Yes, Thyroid' }), true],
    [history.getByRole('radio', { name: 'No, Thyroid' }), true],
  ]);
  await expect(history.getByRole('radio', { name: 'Yes, Thyroid' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.keyboard.press('Escape');
  await expect(history).toHaveCount(0);

  await detail.getByRole('button', { name: 'Prescription', exact: true }).click();
  await page
    .getByTestId('prescriptionPanel')
    .getByRole('button', { name: 'Add medicine or test' })
    .click();
  const editor = page.getByTestId('medicineEditor');
  const time = (name: string) => editor.getByRole('checkbox', { name, exact: true });
  await spaceOn(page, [
    [time('Morning'), true],
    [time('Night'), true],
    [time('Morning'), false],
  ]);
  await expect(time('Night')).toHaveAttribute('aria-checked', 'true');
});

test("Space picks the device check's radio choices", async ({ page }) => {
  await openAppointment(page, await runningConsultation());
  await page.getByRole('button', { name: 'Check my camera and microphone' }).click();
  const microphones = page
    .getByTestId('deviceCheckPanel')
    .getByRole('radiogroup', { name: 'Microphone' })
    .getByRole('radio');
  await expect(microphones.nth(1)).toBeVisible();
  await spaceOn(page, [
    [microphones.nth(1), true],
    [microphones.nth(0), true],
  ]);
  await expect(microphones.nth(1)).toHaveAttribute('aria-checked', 'false');
});
