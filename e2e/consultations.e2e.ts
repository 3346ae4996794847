import { type Locator, type Page } from '@playwright/test';
import dayjs from 'dayjs';

import { backendCall, requestsTo, resetJournal } from './backend';
import { appointmentCard, appointmentOn, type DemoAppointment } from './demoAppointments';
import { expect, test } from './fixtures';
import { shownName } from './names';
import { signInWithPin } from './signIn';
import { APPOINTMENT_STATUS as S, DEMO_COUNSELLOR, DEMO_DOCTOR } from '../devserver/seed/demo';

// The flows run against the seeded demo world and change it (confirm,
// cancel, end), so they run in order, each on appointments of its own.
test.describe.configure({ mode: 'serial' });

const today = () => dayjs().format('YYYY-MM-DD');

/** The demo practitioner's appointment of a patient on a day, as the backend holds it. */
const appointmentOf = (email: string, patient: string, day = today()) =>
  appointmentOn((a) => `${a.patientFirstName} ${a.patientLastName}` === patient, { email, day });

const statusOf = async (orderSeqId: number) =>
  (await backendCall<DemoAppointment[]>('/fetchAppointments', { order: { orderSeqId } }))[0]
    .orderStatus;

/** A card of the list, by the patient's name and the slot. */
const card = appointmentCard;

const detail = (page: Page) => page.getByTestId('appointmentDetail');

/** Answers the app's dialog (the browser draws it in the page). */
async function answer(page: Page, message: string, button: string) {
  const dialog = page.getByRole('alertdialog').filter({ hasText: message });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toBeHidden();
}

/** Taps a backdrop near its top, away from the panel that lies over it. */
const tapBackdrop = (within: Locator) =>
  within
    .getByTestId('backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });

async function openAppointments(page: Page, email = DEMO_DOCTOR.email, profession = 'Doctor') {
  await signInWithPin(page, email, profession);
  await page.getByRole('button', { name: 'Appointments' }).click();
  await expect(page.getByRole('button', { name: 'UPCOMING' })).toBeVisible();
  await expect(page.getByLabel('Loading')).toBeHidden();
}

test.beforeEach(async () => {
  await resetJournal();
});

test("the dashboard tile opens the day's appointments, split into UPCOMING and PAST", async ({
  page,
}) => {
  await openAppointments(page);
  await expect(page).toHaveURL(/\/appointments$/);
  const rahul = await appointmentOf(DEMO_DOCTOR.email, 'Rahul Verma');
  const endedToday = await appointmentOf(DEMO_DOCTOR.email, 'Arjun Nair');
  expect(endedToday.orderStatus).toBe(S.completed);
  await expect(card(page, rahul)).toBeVisible();
  await expect(card(page, endedToday)).toHaveCount(0);
  expect((await requestsTo('/fetchAppointmentsByEmail'))[0].body).toEqual({
    email: DEMO_DOCTOR.email,
  });

  await page.getByRole('button', { name: 'PAST' }).click();
  const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
  // Never confirmed, yet past: it is listed under PAST in its own status.
  const unconfirmed = await appointmentOf(DEMO_DOCTOR.email, "Daniel D'Souza", yesterday);
  expect(unconfirmed.orderStatus).toBe(S.booked);
  await expect(card(page, unconfirmed)).toBeVisible();
  await expect(card(page, rahul)).toHaveCount(0);

  await card(page, unconfirmed).click();
  await expect(detail(page).getByRole('button', { name: 'CONFIRM' })).toBeVisible();
  const fetched = (await requestsTo('/fetchAppointmentsByEmail')).length;
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(detail(page)).toHaveCount(0);
  // Closing the detail reads the list again.
  await expect
    .poll(async () => (await requestsTo('/fetchAppointmentsByEmail')).length)
    .toBe(fetched + 1);
});

test("a booking is confirmed, and another is cancelled with the practitioner's reason", async ({
  page,
}) => {
  await openAppointments(page);
  const lakshmi = await appointmentOf(DEMO_DOCTOR.email, 'Lakshmi Iyer');
  const vikram = await appointmentOf(DEMO_DOCTOR.email, 'Vikram Singh');
  expect([lakshmi.orderStatus, vikram.orderStatus]).toEqual([S.booked, S.booked]);

  await card(page, lakshmi).click();
  await expect(detail(page).getByText(`(#${lakshmi.orderSeqId})`)).toBeVisible();
  await expect(detail(page).getByText('(Due to emergency)')).toBeVisible();
  await detail(page).getByRole('button', { name: 'CONFIRM' }).click();
  await expect(detail(page).getByRole('button', { name: 'START CALL' })).toBeVisible();
  expect(await statusOf(lakshmi.orderSeqId)).toBe(S.confirmed);
  await detail(page).getByRole('button', { name: 'Back' }).click();

  await card(page, vikram).click();
  await detail(page).getByRole('button', { name: "SORRY I CAN'T" }).click();
  await answer(page, 'Are you sure you want to cancel the appointment?', 'No');
  expect(await requestsTo('/cancelAppointment')).toHaveLength(0);
  await detail(page).getByRole('button', { name: "SORRY I CAN'T" }).click();
  await answer(page, 'Are you sure you want to cancel the appointment?', 'Yes');
  await expect(detail(page).getByText('CANCELLED')).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'Vitals' })).toHaveCount(0);
  expect((await requestsTo('/cancelAppointment'))[0].body).toEqual({
    orderSeqId: vikram.orderSeqId,
    cancelCode: 100070004,
  });
  expect(await statusOf(vikram.orderSeqId)).toBe(S.cancelled);

  // A cancelled appointment of today leaves both tabs.
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(card(page, lakshmi)).toBeVisible();
  await expect(card(page, vikram)).toHaveCount(0);
});

test('a whole consultation: call, records, prescription with medicine, follow-up and referral, end', async ({
  page,
}) => {
  await openAppointments(page);
  const rahul = await appointmentOf(DEMO_DOCTOR.email, 'Rahul Verma');
  expect(rahul.orderStatus).toBe(S.confirmed);
  await card(page, rahul).click();

  // START CALL starts the consultation and opens the video route.
  await detail(page).getByRole('button', { name: 'START CALL' }).click();
  await expect(page).toHaveURL(/\/video/);
  expect(await statusOf(rahul.orderSeqId)).toBe(S.inCall);
  await page.goBack();
  await expect(detail(page).getByRole('button', { name: 'END CALL' })).toBeVisible();
  await expect(detail(page).getByRole('button', { name: 'CONTINUE CALL' })).toBeVisible();

  // Ending needs the prescription first.
  await detail(page).getByRole('button', { name: 'END CALL' }).click();
  await answer(page, 'Select Prescription and Send it before ending the Call.', 'OK');

  // Vitals: read the latest record, change the temperature.
  await detail(page).getByRole('button', { name: 'Vitals' }).click();
  const vitals = page.getByTestId('vitalsPanel');
  await expect(
    vitals.getByRole('button', { name: shownName('Blood Pressure', '130/84') }),
  ).toBeVisible();
  await vitals.getByRole('button', { name: shownName('Temperature', 'Nil') }).click();
  await vitals.getByLabel('e.g: 98.5').fill('98.7');
  await page.getByTestId('vitalsEditor').getByRole('button', { name: 'UPDATE' }).click();
  await expect(
    vitals.getByRole('button', { name: shownName('Temperature', '98.7') }),
  ).toBeVisible();
  await vitals.getByRole('button', { name: 'UPDATE' }).click();
  await expect(vitals).toHaveCount(0);
  const current = await backendCall<{ temperature: number; bloodPressure: string }[]>(
    '/fetchVitals',
    { patientId: rahul.patientId },
  );
  expect(current.at(-1)).toMatchObject({ temperature: 98.7, bloodPressure: '130/84' });

  // Health history: the stored answers show; one more condition is added.
  await detail(page).getByRole('button', { name: 'Health History' }).click();
  const history = page.getByTestId('healthHistoryPanel');
  const diabetes = history.getByRole('checkbox', {
    name: 'Diabetes, Patient or family medical conditions',
  });
  await expect(diabetes).toBeChecked();
  await history
    .getByRole('checkbox', { name: 'Hypertension, Patient or family medical conditions' })
    .click();
  await history.getByRole('button', { name: 'UPDATE' }).click();
  await expect(history).toHaveCount(0);
  const stored = await backendCall<Record<string, string>>('/fetchHealthHistory', {
    patientId: rahul.patientId,
  });
  expect(stored['Patient or family medical conditions']).toBe('Diabetes,Hypertension');

  // Medical records: the patient's documents, newest first.
  await detail(page).getByRole('button', { name: 'Medical Records' }).click();
  const records = page.getByTestId('medicalRecordsPanel');
  await expect(
    records.getByRole('link', { name: shownName('Record Name: HbA1c', 'Type:') }),
  ).toBeVisible();
  await expect(
    records.getByRole('link', { name: shownName('Record Name: Prescription', 'Type:') }),
  ).toBeVisible();
  await records.getByRole('button', { name: 'OK' }).click();
  await expect(records).toHaveCount(0);

  // The prescription.
  await detail(page).getByRole('button', { name: 'Prescription' }).click();
  const rx = page.getByTestId('prescriptionPanel');
  await rx.getByRole('button', { name: 'SEND' }).click();
  await answer(page, 'Please enter diagnosis data', 'OK');

  await rx.getByRole('button', { name: 'Diagnosis' }).click();
  await rx
    .getByRole('textbox', { name: 'Enter Diagnosis Details' })
    .fill('Type 2 diabetes, improving');
  await rx.getByTestId('noteEditor').getByRole('button', { name: 'UPDATE' }).click();
  await rx.getByRole('button', { name: 'Add medicine or test' }).click();
  const editor = rx.getByTestId('medicineEditor');
  await editor.getByLabel('Medicine/Test Name').fill('Metformin 500 mg');
  await editor.getByLabel('Days').fill('30');
  await editor.getByRole('checkbox', { name: 'Morning' }).click();
  await editor.getByRole('checkbox', { name: 'Night' }).click();
  await editor.getByRole('checkbox', { name: 'After Food' }).click();
  await editor.getByRole('button', { name: 'ADD' }).click();
  await expect(rx.getByText('1. Metformin 500 mg (30 days) Morning - Night')).toBeVisible();
  await rx.getByRole('button', { name: 'Remarks' }).click();
  await rx.getByRole('textbox', { name: 'Enter Remarks' }).fill('HbA1c in three months');
  await tapBackdrop(rx);

  const followUp = dayjs().add(30, 'day');
  await rx.getByRole('button', { name: 'Follow-up date' }).click();
  await rx.getByLabel('Choose the follow-up day').fill(followUp.format('YYYY-MM-DD'));
  await tapBackdrop(rx);
  await expect(rx.getByText(followUp.format('DD MMM, YYYY'))).toBeVisible();

  await rx.getByRole('button', { name: 'Refer to a specialist' }).click();
  const specialists = rx.getByTestId('specialistList');
  await specialists.getByLabel('Search...').fill('mehta');
  await specialists.getByRole('button', { name: 'Dr. Sanjay Mehta' }).click();
  await expect(specialists).toHaveCount(0);
  await expect(rx.getByText('Dr. Sanjay Mehta')).toBeVisible();

  await rx.getByRole('button', { name: 'SEND' }).click();
  await answer(page, 'Prescription sent successfully', 'OK');
  await expect(rx).toHaveCount(0);

  const [referral] = await requestsTo('/referDoctor');
  expect(referral.body).toMatchObject({
    orderSeqId: rahul.orderSeqId,
    patientId: rahul.patientId,
    referredBy: DEMO_DOCTOR.doctorIds[0],
    referredTo: 800001,
    referredToName: 'Sanjay Mehta',
  });
  const saved = await backendCall<Record<string, unknown>>('/fetchPrescriptions', {
    orderSeqId: rahul.orderSeqId,
  });
  expect(saved).toMatchObject({
    diagnosis: 'Type 2 diabetes, improving',
    medications: '1.Metformin 500 mg-30 days-Morning-Night-After Food',
    remarks: 'HbA1c in three months',
    followUpDate: `${followUp.format('YYYY-MM-DD')} 00:00:00`,
    reasonForAppointment: 'High blood pressure',
  });

  // Now the consultation can end.
  await detail(page).getByRole('button', { name: 'END CALL' }).click();
  await answer(page, 'Are you sure you want to end the appointment?', 'Yes');
  await expect(detail(page).getByText('COMPLETED')).toBeVisible();
  expect(await statusOf(rahul.orderSeqId)).toBe(S.completed);

  // The completed appointment's prescription reads back, without a send button.
  await detail(page).getByRole('button', { name: 'Prescription', exact: true }).click();
  await expect(rx.getByText('Type 2 diabetes, improving')).toBeVisible();
  await expect(rx.getByText('1. Metformin 500 mg (30 days) Morning - Night')).toBeVisible();
  await expect(rx.getByRole('button', { name: 'SEND' })).toHaveCount(0);
});

test("a practitioner who consults by phone hands the patient's number to the dialer", async ({
  page,
}) => {
  // react-native-web hands tel: addresses to the page's location; the test
  // records them and lets them go on to a browser with no dialer.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    (window as unknown as { navigation?: EventTarget }).navigation?.addEventListener(
      'navigate',
      (event) => {
        const url = (event as unknown as { destination: { url: string } }).destination.url;
        if (url.startsWith('tel:')) opened.push(url);
      },
    );
  });
  await openAppointments(page, DEMO_COUNSELLOR.email, DEMO_COUNSELLOR.profession);
  const started = await appointmentOn((a) => a.orderStatus === S.inCall, {
    email: DEMO_COUNSELLOR.email,
  });
  await card(page, started).click();
  // No prescriptions for this practitioner: no row, and no prescription is asked for.
  await expect(detail(page).getByRole('button', { name: 'Prescription' })).toHaveCount(0);
  await detail(page).getByRole('button', { name: 'CALL AGAIN' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
    )
    .toEqual([`tel:${started.patientMobileNo}`]);
  // Nothing answered the address; the app is still there.
  await expect(detail(page).getByRole('button', { name: 'END CALL' })).toBeVisible();
});

test('My Patients shares the WhatsApp greeting', async ({ page }) => {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedAddresses: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await signInWithPin(page, DEMO_DOCTOR.email);
  await expect(page.getByText('My Account')).toBeVisible();
  await page.goto('/patients');
  await expect(page.getByText('No Patients')).toBeVisible();
  await page.getByRole('button', { name: 'Share greeting on WhatsApp' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses),
    )
    .toEqual([
      `whatsapp://send?text=${encodeURIComponent(`Hello, I am ${DEMO_DOCTOR.firstName} ${DEMO_DOCTOR.lastName} your doctor.`)}`,
    ]);
  await expect(page.getByText('No Patients')).toBeVisible();
});
