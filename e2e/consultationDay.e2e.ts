import { type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { appointmentCard, appointmentsOf, DAY, type DemoAppointment } from './demoAppointments';
import { expect, test } from './fixtures';
import { E2E_BACKEND_URL } from './ports.mjs';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS as S, DEMO_DOCTOR } from '../devserver/seed/demo';

// The practitioner's day: reminders, today's finished consultations, the
// printed prescription, recent medicines and a repeated prescription. None
// of these flows changes an appointment's status.

const today = () => dayjs().format(DAY);
const doctorsList = () => appointmentsOf();

const startOf = (apt: DemoAppointment) =>
  dayjs(`${dayjs(apt.appointmentDate).format(DAY)}T${apt.slotDesc}`);

const card = appointmentCard;

/** Today's consultation with Priya, in its call: she has a prescription from ten days ago. */
const priyasRunningCall = async () =>
  (await doctorsList()).find(
    (a) =>
      a.orderStatus === S.inCall &&
      a.patientFirstName === 'Priya' &&
      a.appointmentDate.startsWith(today()),
  )!;

const detail = (page: Page) => page.getByTestId('appointmentDetail');
const prescription = (page: Page) => page.getByTestId('prescriptionPanel');

async function openAppointments(page: Page) {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await page.getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
  await expect(page.getByLabel('Loading')).toBeHidden();
}

async function answer(page: Page, message: string) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
}

for (const showNames of [false, true]) {
  test(`a reminder comes ten minutes before a booked slot, ${showNames ? 'naming the patient once names are turned on' : "without the patient's name by default"}, and opens its appointment`, async ({
    page,
    context,
  }) => {
    // The next open appointment far enough ahead to be reminded of.
    const soonest = (await doctorsList())
      .filter((a) => a.orderStatus === S.booked || a.orderStatus === S.confirmed)
      .filter((a) => startOf(a).isAfter(dayjs().add(15, 'minute')))
      .sort((a, b) => startOf(a).valueOf() - startOf(b).valueOf())[0];
    // Twelve minutes before its start: the reminder is due two minutes later.
    await page.clock.install({ time: startOf(soonest).subtract(12, 'minute').toDate() });
    await context.grantPermissions(['notifications']);
    // Records the system notifications the page shows, so the test can click one.
    await page.addInitScript(() => {
      const shown: { title: string; body: string; onclick: (() => void) | null }[] = [];
      const Real = window.Notification;
      class Recorded {
        static get permission() {
          return Real.permission;
        }
        static requestPermission = () => Real.requestPermission();
        onclick: (() => void) | null = null;
        onclose: (() => void) | null = null;
        body: string;
        constructor(
          public title: string,
          options?: NotificationOptions,
        ) {
          this.body = options?.body ?? '';
          shown.push(this);
        }
        close() {}
      }
      Object.assign(window, { Notification: Recorded, shownNotifications: shown });
    });

    await signInWithPin(page, DEMO_DOCTOR.email);
    await page.getByRole('button', { name: 'Reminders · 10 min before' }).click();
    const reminders = page.getByRole('dialog', { name: 'Reminders' });
    const names = reminders.getByRole('switch', { name: 'Show patient names in reminders' });
    await expect(names).toHaveAttribute('aria-checked', 'false');
    if (showNames) {
      // A switch turns with Space.
      await names.focus();
      await page.keyboard.press('Space');
      await expect(names).toHaveAttribute('aria-checked', 'true');
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('reminderNames')))
        .toBe('true');
    }
    await reminders.getByRole('button', { name: 'Back' }).click();
    await expect(reminders).toHaveCount(0);
    // Reading the list sets the reminders.
    await page.getByRole('button', { name: 'Appointments' }).click();
    await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
    await expect(page.getByLabel('Loading')).toBeHidden();
    // Back on the dashboard: the reminder comes wherever the practitioner is.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('My Account')).toBeVisible();
    await page.clock.runFor('02:01');

    const text = showNames
      ? `Consultation with ${soonest.patientFirstName} at ${soonest.slotDesc}`
      : `Consultation at ${soonest.slotDesc}`;
    const bodies = () =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: { body: string }[] }).shownNotifications.map(
          (n) => n.body,
        ),
      );
    await expect.poll(bodies).toContain(text);
    if (!showNames) {
      expect((await bodies()).filter((body) => body.includes(soonest.patientFirstName))).toEqual(
        [],
      );
    }
    await page.evaluate((body) => {
      const { shownNotifications } = window as unknown as {
        shownNotifications: { body: string; onclick: (() => void) | null }[];
      };
      shownNotifications.find((n) => n.body === body)?.onclick?.();
    }, text);
    await expect(detail(page).getByText(`(#${soonest.orderSeqId})`)).toBeVisible();
  });
}

test("today's finished consultations open from Done today, and print their prescription", async ({
  page,
}) => {
  const list = await doctorsList();
  const doneToday = list.filter(
    (a) =>
      a.appointmentDate.startsWith(today()) &&
      (a.orderStatus === S.completed || a.orderStatus === S.cancelled),
  );
  const arjun = doneToday.find((a) => a.patientFirstName === 'Arjun')!;
  // The print dialog of the document's frame: what it would print is kept instead.
  await page.addInitScript(() => {
    const frameWindow = Object.getOwnPropertyDescriptor(
      HTMLIFrameElement.prototype,
      'contentWindow',
    )!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const view = frameWindow.get!.call(this) as Window | null;
        if (view) {
          view.print = () => {
            (window as unknown as { printed: string }).printed =
              this.contentDocument!.body.innerText;
          };
        }
        return view;
      },
    });
  });
  await openAppointments(page);
  await expect(card(page, arjun)).toHaveCount(0);
  await page.getByRole('button', { name: `Done today (${doneToday.length})` }).click();
  await card(page, arjun).click();
  await expect(detail(page).getByText('COMPLETED')).toBeVisible();

  await detail(page).getByRole('button', { name: 'PRESCRIPTION PDF' }).click();
  const printed = () => page.evaluate(() => (window as unknown as { printed?: string }).printed);
  await expect.poll(printed).toBeTruthy();
  const text = (await printed())!;
  for (const part of [
    'Arjun Nair',
    'Essential hypertension',
    'Telmisartan 40 mg',
    'Kidney function test',
    'Cut down salt.',
    'Dr. ',
  ]) {
    expect(text).toContain(part);
  }
  // The medicines as a numbered table, with days, times and food.
  const pdf = page.frameLocator('iframe[title="Prescription PDF"]');
  await expect(pdf.locator('tbody tr').first()).toHaveText(
    /^1\s*Telmisartan 40 mg\s*30 days\s*Morning\s*Before food$/,
  );
  // The clinic's logo and the signature came through the app, laid in as data.
  for (const picture of ['img.logo', 'img.signature']) {
    await expect(pdf.locator(picture)).toHaveAttribute('src', /^data:image\/png;base64,/);
  }
});

test('a record naming a picture elsewhere prints without it, and nothing asks that address', async ({
  page,
}) => {
  const elsewhere = 'https://elsewhere.test';
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(elsewhere)) asked.push(request.url());
  });
  // Every answer of the backend, with each clinic's logo moved to another site.
  await page.route(`${E2E_BACKEND_URL}/**`, async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    const moved = (await response.text()).replace(
      /"clinicLogo":"[^"]*"/g,
      `"clinicLogo":"${elsewhere}/logo.png?who=doctor"`,
    );
    await route.fulfill({ response, body: moved });
  });
  await page.addInitScript(() => {
    // The print dialog itself is left out; the document stays in its frame.
    const frameWindow = Object.getOwnPropertyDescriptor(
      HTMLIFrameElement.prototype,
      'contentWindow',
    )!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        const view = frameWindow.get!.call(this) as Window | null;
        if (view) view.print = () => {};
        return view;
      },
    });
  });
  const arjun = (await doctorsList()).find(
    (a) => a.appointmentDate.startsWith(today()) && a.patientFirstName === 'Arjun',
  )!;
  await openAppointments(page);
  await page.getByRole('button', { name: /^Done today/ }).click();
  await card(page, arjun).click();
  await detail(page).getByRole('button', { name: 'PRESCRIPTION PDF' }).click();
  const pdf = page.frameLocator('iframe[title="Prescription PDF"]');
  await expect(pdf.locator('tbody tr').first()).toHaveText(/Telmisartan 40 mg/);
  await expect(pdf.locator('img.signature')).toHaveAttribute('src', /^data:image\/png;base64,/);
  await expect(pdf.locator('img.logo')).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('REPEAT LAST fills the last medicines, and a medicine sent once is suggested first', async ({
  page,
}) => {
  const running = await priyasRunningCall();
  const lastVisit = dayjs().subtract(10, 'day').format('DD MMM YYYY');
  await openAppointments(page);
  await card(page, running).click();
  await detail(page).getByRole('button', { name: 'Prescription', exact: true }).click();
  await prescription(page)
    .getByRole('button', { name: `REPEAT LAST (${lastVisit})` })
    .click();
  await expect(
    prescription(page).getByText('1. Propranolol 10 mg (10 days) Morning - Night'),
  ).toBeVisible();
  await expect(prescription(page).getByText('3. Thyroid profile')).toBeVisible();
  // The diagnosis is this consultation's own.
  await expect(prescription(page).getByText('Sinus tachycardia', { exact: false })).toHaveCount(0);

  await prescription(page).getByRole('button', { name: 'Add medicine or test' }).click();
  const editor = page.getByTestId('medicineEditor');
  await editor.getByLabel('Medicine/Test Name').fill('Paracetamol Kids Drops');
  await editor.getByLabel('Days').fill('3');
  await editor.getByRole('checkbox', { name: 'Night' }).click();
  await editor.getByRole('button', { name: 'ADD' }).click();
  const rx = prescription(page);
  await rx.getByRole('button', { name: 'Diagnosis' }).click();
  await rx.getByRole('textbox', { name: 'Enter Diagnosis Details' }).fill('Palpitations, settling');
  await rx.getByTestId('noteEditor').getByRole('button', { name: 'UPDATE' }).click();
  await rx.getByRole('button', { name: 'Remarks' }).click();
  await rx.getByRole('textbox', { name: 'Enter Remarks' }).fill('Continue as before.');
  await rx.getByTestId('noteEditor').getByRole('button', { name: 'UPDATE' }).click();
  await rx.getByRole('button', { name: 'SEND' }).click();
  await answer(page, 'Prescription sent successfully');
  await expect(rx).toHaveCount(0);

  await detail(page).getByRole('button', { name: 'Prescription', exact: true }).click();
  // Another row of any prescription: the medicine sent comes first, then the backend's.
  await prescription(page).getByRole('button', { name: 'Add medicine or test' }).click();
  await editor.getByLabel('Medicine/Test Name').fill('para');
  const suggestions = editor.getByLabel('Suggested medicines').getByRole('button');
  await expect(suggestions.first()).toHaveAccessibleName('Paracetamol Kids Drops Recent');
  await expect(suggestions.nth(1)).toHaveAccessibleName('Paracetamol 500 mg');
  await suggestions.first().click();
  await expect(editor.getByLabel('Days')).toHaveValue('3');
  await expect(editor.getByRole('checkbox', { name: 'Night' })).toBeChecked();
});

test('REPEAT LAST over medicines already listed asks: CANCEL keeps them, ADD TO LIST joins, REPLACE replaces', async ({
  page,
}) => {
  const running = await priyasRunningCall();
  const lastVisit = dayjs().subtract(10, 'day').format('DD MMM YYYY');
  await openAppointments(page);
  await card(page, running).click();
  await detail(page).getByRole('button', { name: 'Prescription', exact: true }).click();
  const rx = prescription(page);
  // The list as the practitioner left it: whatever an earlier prescription held goes first.
  const removers = rx.getByRole('button', { name: /^Remove / });
  const listed = () =>
    removers.evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label')!.replace(/^Remove /, '')),
    );
  while ((await removers.count()) > 0) {
    const before = await removers.count();
    await removers.first().click();
    await expect(removers).toHaveCount(before - 1);
  }
  await rx.getByRole('button', { name: 'Add medicine or test' }).click();
  const editor = page.getByTestId('medicineEditor');
  await editor.getByLabel('Medicine/Test Name').fill('Vitamin D3');
  await editor.getByRole('button', { name: 'ADD' }).click();
  await expect.poll(listed).toEqual(['1. Vitamin D3']);

  const earlier = ['Propranolol 10 mg (10 days) Morning - Night', 'ECG', 'Thyroid profile'];
  for (const [choice, after] of [
    ['CANCEL', ['1. Vitamin D3']],
    ['ADD TO LIST', ['1. Vitamin D3', ...earlier.map((m, i) => `${i + 2}. ${m}`)]],
    ['REPLACE', earlier.map((m, i) => `${i + 1}. ${m}`)],
  ] as const) {
    await rx.getByRole('button', { name: `REPEAT LAST (${lastVisit})` }).click();
    const question = page
      .getByRole('alertdialog')
      .filter({ hasText: 'Repeat the last prescription?' });
    await expect(question.getByRole('button')).toHaveText(['ADD TO LIST', 'REPLACE', 'CANCEL']);
    await question.getByRole('button', { name: choice }).click();
    await expect(question).toHaveCount(0);
    await expect.poll(listed).toEqual(after);
  }
});
