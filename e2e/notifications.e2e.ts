import { requestsTo, resetJournal, sendPush } from './backend';
import { expect, test } from './fixtures';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

test.beforeEach(async () => {
  await resetJournal();
});

test('a reload while signed in registers the device again, for the practitioner signed in', async ({
  page,
}) => {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await expect.poll(async () => (await requestsTo('/updateFcmToken')).length).toBe(1);

  for (const reload of [1, 2]) {
    await page.reload();
    await expect(page.getByText('My Account')).toBeVisible();
    await expect
      .poll(async () => (await requestsTo('/updateFcmToken')).length, {
        message: `reload ${reload}`,
      })
      .toBe(1 + reload);
  }
  const bodies = (await requestsTo('/updateFcmToken')).map((entry) => entry.body);
  expect(bodies).toEqual(
    bodies.map(() =>
      expect.objectContaining({ doctorId: DEMO_DOCTOR.doctorIds[0], professionalId: null }),
    ),
  );
});

test('a push message sent while the app is open shows with its title and body', async ({
  page,
}) => {
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  // The sign-in sent this browser's device token to the backend.
  await expect.poll(async () => (await requestsTo('/updateFcmToken')).length).toBeGreaterThan(0);
  const [tokenRecord] = await requestsTo('/updateFcmToken');
  expect(tokenRecord.body).toMatchObject({
    doctorId: DEMO_DOCTOR.doctorIds[0],
    patientId: null,
    professionalId: null,
  });

  await expect
    .poll(
      async () =>
        (
          await sendPush({
            email: DEMO_DOCTOR.email,
            notification: { title: 'New appointment', body: 'Ravi Kumar booked 10:30' },
          })
        ).delivered,
    )
    .toBeGreaterThan(0);
  await expect(page.getByText('New appointment')).toBeVisible();
  await expect(page.getByText('Ravi Kumar booked 10:30')).toBeVisible();
});

test('after sign-out the practitioner’s messages no longer reach the device, and the sign-in screen shows none', async ({
  page,
}) => {
  // Counts the push events the page receives, before the app handles each.
  await page.addInitScript(() => {
    const Native = window.EventSource;
    const counted = window as unknown as { pushEvents: number };
    counted.pushEvents = 0;
    window.EventSource = class extends Native {
      constructor(...args: ConstructorParameters<typeof EventSource>) {
        super(...args);
        this.addEventListener('message', () => counted.pushEvents++);
      }
    };
  });
  const received = () =>
    page.evaluate(() => (window as unknown as { pushEvents: number }).pushEvents);
  const booked = (body: string, to: Record<string, unknown> = { email: DEMO_DOCTOR.email }) =>
    sendPush({ ...to, notification: { title: 'New appointment', body } });

  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await expect.poll(async () => (await requestsTo('/updateFcmToken')).length).toBeGreaterThan(0);
  await expect
    .poll(async () => (await booked('Patient Ravi Kumar booked 10:30')).delivered)
    .toBeGreaterThan(0);
  await expect(page.getByText('Patient Ravi Kumar booked 10:30')).toBeVisible();

  await page.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible();
  // What was on show went with the practitioner.
  await expect(page.getByText('Patient Ravi Kumar booked 10:30')).toHaveCount(0);

  // The token the backend holds for the practitioner reaches no device any more.
  await expect
    .poll(async () => (await booked('Patient Meera Pillai booked 11:00')).delivered)
    .toBe(0);

  // The device's new token does receive; nothing shows while nobody is signed in.
  const before = await received();
  await expect
    .poll(async () => (await booked('Patient Arjun Nair booked 11:30', {})).delivered)
    .toBeGreaterThan(0);
  await expect.poll(received).toBeGreaterThan(before);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  await expect(page.getByText(/booked/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sign in with Email' })).toBeVisible();
});
