import { expect, test } from '@playwright/test';

import { requestsTo, resetJournal, sendPush } from './backend';
import { signInWithPin } from './signIn';
import { DEMO_DOCTOR } from '../devserver/seed/demo';

test.beforeEach(async () => {
  await resetJournal();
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
