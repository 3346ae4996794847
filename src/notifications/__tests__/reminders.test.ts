import dayjs from 'dayjs';

import * as localPlatform from '@/platform/localNotifications';
import { dropped, newStore, notFound, ok, withScriptedServer } from '@/services/__tests__/harness';
import { fetchAppointmentsByEmail } from '@/services/appointmentService';
import { remove } from '@/store/deviceStorage';
import { updateProfile } from '@/store/doctorActions';
import { AppointmentStatus as S } from '@/store/models';
import { settle } from '@/testing/scriptedServer';

import { reminderTarget } from '../reminderData';
import { clearReminders, installReminders, rescheduleReminders } from '../reminders';
import { chooseReminderMinutes, chooseReminderNames, loadReminderNames } from '../reminderSetting';
import type { FakeLocalNotifications } from './fakeLocalNotifications';

jest.mock('@/platform/localNotifications', () => {
  const { createFakeLocalNotifications } = jest.requireActual('./fakeLocalNotifications');
  const fake = createFakeLocalNotifications();
  return { localNotifications: fake.client, fake };
});
const local = (localPlatform as unknown as { fake: FakeLocalNotifications }).fake;

const scripted = withScriptedServer();

const inTwoHours = dayjs().add(2, 'hour');
const booking = (orderSeqId: number, orderStatus: number = S.Booked) => ({
  orderSeqId,
  orderStatus,
  appointmentDate: `${inTwoHours.format('YYYY-MM-DD')}T00:00:00`,
  slotDesc: inTwoHours.format('HH:mm'),
  patientFirstName: 'Meera',
});

const scheduledIds = () => local.scheduled.map((s) => reminderTarget(s.data));

beforeEach(async () => {
  local.scheduled = [];
  await chooseReminderMinutes(10);
});

test('every list the backend answers resets the reminders; no answer leaves them', async () => {
  const uninstall = installReminders();
  const store = newStore();
  store.dispatch(updateProfile({ email: 'doctor@vitalune.test' }));
  // Near midnight the slot two hours ahead is tomorrow, still within the week.
  scripted.server.on('/fetchAppointmentsByEmail', ok([booking(1), booking(2, S.Cancelled)]));
  await store.dispatch(fetchAppointmentsByEmail());
  await settle();
  expect(scheduledIds()).toEqual([1]);

  scripted.server.on('/fetchAppointmentsByEmail', dropped);
  await store.dispatch(fetchAppointmentsByEmail());
  await settle();
  expect(scheduledIds()).toEqual([1]);

  scripted.server.on('/fetchAppointmentsByEmail', notFound);
  await store.dispatch(fetchAppointmentsByEmail());
  await settle();
  expect(scheduledIds()).toEqual([1]);

  // Booking 1 was cancelled meanwhile: its reminder goes.
  scripted.server.on('/fetchAppointmentsByEmail', ok([booking(1, S.Cancelled)]));
  await store.dispatch(fetchAppointmentsByEmail());
  await settle();
  expect(scheduledIds()).toEqual([]);

  // Signed out: the dashboard is gone, and a late answer sets nothing.
  uninstall();
  scripted.server.on('/fetchAppointmentsByEmail', ok([booking(4)]));
  await store.dispatch(fetchAppointmentsByEmail());
  await settle();
  expect(scheduledIds()).toEqual([]);
});

test('a new setting moves the reminders at once; sign-out clears them', async () => {
  await rescheduleReminders([booking(3)]);
  const start = dayjs(`${inTwoHours.format('YYYY-MM-DD')} ${inTwoHours.format('HH:mm')}`);
  expect(local.scheduled.map((s) => s.at)).toEqual([start.subtract(10, 'minute').valueOf()]);
  expect(local.scheduled[0].message).toBe(`Consultation at ${start.format('HH:mm')}`);

  await chooseReminderMinutes(30);
  expect(local.scheduled.map((s) => s.at)).toEqual([start.subtract(30, 'minute').valueOf()]);

  clearReminders();
  await settle();
  expect(local.scheduled).toEqual([]);
});

test('reminders name the patient only once the practitioner turns names on, and not after sign-out', async () => {
  const time = inTwoHours.format('HH:mm');
  const words = () => local.scheduled.map((s) => [s.message, s.publicMessage]);
  await rescheduleReminders([booking(3)]);
  expect(words()).toEqual([[`Consultation at ${time}`, `Consultation at ${time}`]]);

  await chooseReminderNames(true);
  expect(words()).toEqual([[`Consultation with Meera at ${time}`, `Consultation at ${time}`]]);
  // The time moves with the names kept.
  await chooseReminderMinutes(15);
  expect(words()).toEqual([[`Consultation with Meera at ${time}`, `Consultation at ${time}`]]);

  // Sign-out removes the choice with the sign-in: the next practitioner starts without names.
  clearReminders();
  remove();
  await settle();
  expect(await loadReminderNames()).toBe(false);
  await rescheduleReminders([booking(4)]);
  expect(words()).toEqual([[`Consultation at ${time}`, `Consultation at ${time}`]]);
});
