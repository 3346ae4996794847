/*
 * Drives the registration hub as a practitioner would: open a step, confirm it, go on to the next,
 * then submit. The hub runs in a navigation stack over a prepared store, and a scripted server
 * supplies the backend's answers. For a newcomer the steps send nothing themselves; the final
 * button saves the profile and the schedule. For someone signed in there is no final button and
 * each form saves on its own. Failures are followed through to the alert, the open screen and the
 * next attempt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { initialAppState } from '@/store/appReducer';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { RegisterScreen } from '../RegisterScreen';

const scripted = withScriptedServer();
let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

// Everything both forms ask for, as a new doctor's store holds it after the steps.
const complete: DoctorProfile = {
  doctorId: 77,
  professionType: 100240001,
  professionDesc: 'Doctor',
  firstName: 'Nila',
  lastName: 'Varma',
  email: 'nila@vitalune.test',
  mobileNo: '+919876501234',
  age: '41',
  gender: 1,
  genderDesc: 'Female',
  doctorSignature: 'http://h/s3/sig.jpg',
  countryId: 1,
  clinic: { clinicId: 5, clinicName: 'Sunrise' },
  specialityId: 3,
  experience: 9,
  imcRegistrationNo: 'IMC-1',
  degree: [1],
  degreeDesc: ['MBBS'],
  language: [2],
  languageDesc: ['English'],
  about: 'Heart care',
  registrationCertificate: 'http://h/s3/r.jpg',
  educationalCertificate: 'http://h/s3/e.jpg',
};

/**
 * The profile is complete from the start, so any refusal by the hub comes from a step not yet
 * confirmed rather than from missing data. The single stored slot, 11, gives the schedule step a
 * tile to tap.
 */
function showHub(profile: DoctorProfile = complete, isLoggedIn = false) {
  return renderInStack('Register', RegisterScreen, {
    state: {
      doctor: { ...initialDoctorState(), profile, isLoggedIn },
      app: { ...initialAppState(), schedule: [{ lookupId: 11, lookupDescription: '9:00 AM' }] },
    },
  });
}

/**
 * getByRole throws unless exactly one button matches, so each press also proves that the button is
 * there and unambiguous.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Each wait for the update button to vanish makes sure one panel has closed before the next row is
 * pressed. Slot 11 on Sunday is the sole slot chosen, which is what the schedule requests are
 * later compared with.
 */
async function doAllSteps() {
  press('1. Profile');
  press('UPDATE PROFILE');
  await waitFor(() => expect(screen.queryByText('UPDATE PROFILE')).toBeNull());
  press('2. Experience');
  press('UPDATE EXPERIENCE');
  await waitFor(() => expect(screen.queryByText('UPDATE EXPERIENCE')).toBeNull());
  press('3. Schedule');
  // An empty week opens on today's weekday: Sunday is chosen by hand.
  press('Sunday');
  fireEvent.press(await screen.findByRole('button', { name: '9:00 AM' }));
  press('UPDATE SCHEDULE');
  await waitFor(() => expect(screen.queryByText('UPDATE SCHEDULE')).toBeNull());
}

describe('registration hub', () => {
  // No route is scripted for saving, and the last line counts zero requests: confirming a step as
  // a newcomer records it in the hub without contacting the backend.
  test('asks for each step in order, and a completed profile already stored still needs its step', async () => {
    showHub();
    press('COMPLETE REGISTRATION');
    expect(alert).toHaveBeenLastCalledWith('Please complete your profile');
    press('1. Profile');
    // Leaving by the back arrow does not count as done.
    press('Back');
    press('COMPLETE REGISTRATION');
    expect(alert).toHaveBeenLastCalledWith('Please complete your profile');
    press('1. Profile');
    press('UPDATE PROFILE');
    // The alert moves on by one step after each confirmation, which shows that the hub stops at
    // the first step still open and doesn't list them all.
    press('COMPLETE REGISTRATION');
    expect(alert).toHaveBeenLastCalledWith('Please complete about you');
    press('2. Experience');
    press('UPDATE EXPERIENCE');
    press('COMPLETE REGISTRATION');
    expect(alert).toHaveBeenLastCalledWith('Please check your availability');
    await act(settle);
    expect(scripted.server.sentTo('/insertOrUpdateDoctor')).toHaveLength(0);
  });

  // Each row blanks one field of an otherwise complete profile, so the refusal can have one cause
  // only. An empty age, for example, must give "Please enter your age" both in the alert and under
  // the Age row.
  test.each([
    ['1. Profile', 'UPDATE PROFILE', { age: '' }, 'Age', 'Please enter your age'],
    [
      '2. Experience',
      'UPDATE EXPERIENCE',
      { about: '' },
      'Tell patient more about you',
      'Please tell patient more about you',
    ],
  ])('%s: a refused update also says why under the row', (step, update, gap, row, reason) => {
    showHub({ ...complete, ...gap });
    press(step);
    // The reason must not be there on opening; it appears after the refused update.
    expect(screen.queryByText(reason)).toBeNull();
    press(update);
    expect(alert).toHaveBeenLastCalledWith(reason);
    // The row points to the id of the text with the reason, so a screen reader can tie the two
    // together; text that was merely drawn nearby would fail here.
    expect(screen.getByRole('button', { name: row }).props['aria-describedby']).toBe(
      screen.getByText(reason).props.nativeID,
    );
  });

  // The answer carries isActive false, and the practitioner is signed in nevertheless, in the
  // store as well as in device storage, where the flag is the string "true".
  test('after the three steps the profile is saved once, the practitioner signed in and welcomed', async () => {
    scripted.server.on('/insertOrUpdateDoctor', {
      envelope: { statusCD: 200, responseData: { ...complete, isActive: false } },
    });
    const { store } = showHub();
    await doAllSteps();
    press('COMPLETE REGISTRATION');
    expect(await screen.findByText('route:RegistrationSuccessful')).toBeTruthy();
    expect(store.getState().doctor.isLoggedIn).toBe(true);
    expect(await AsyncStorage.getItem('isLoggedIn')).toBe('true');
    await act(settle);
    expect(scripted.server.sentTo('/insertOrUpdateDoctor')).toHaveLength(1);
    // Chosen as the number 11 in a list, the slot travels as the string "11".
    expect(scripted.server.sentTo('/insertOrUpdateDoctorSchedule')[0].json).toMatchObject({
      doctorId: 77,
      sunday: '11',
    });
  });

  // A 409 with a message shows that message; a dropped connection has none to show, so the fixed
  // sentence takes its place.
  test.each([
    [
      'a refusal shows the backend words',
      { envelope: { statusCD: 409, statusMSG: 'Email in use' } },
      'Email in use',
    ],
    [
      'no answer shows the fixed message',
      { drop: true } as const,
      'Cannot create/update profile at the moment',
    ],
  ])('%s and keeps the hub', async (_case, reply, message) => {
    scripted.server.on('/insertOrUpdateDoctor', reply);
    showHub();
    await doAllSteps();
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith(message));
    // The submit button is still there, so the practitioner has not been moved on and can try
    // again.
    expect(screen.getByText('COMPLETE REGISTRATION')).toBeTruthy();
    await act(settle);
  });

  // A refused save is followed by a fresh read of the record. The read may update fields the forms
  // don't offer, but must not overwrite what was entered.
  test('after a refused save the next try sends what was typed, over the re-read record', async () => {
    let tries = 0;
    // The counter rises before it is compared, so the first request gets the 409 and each later
    // one succeeds.
    scripted.server.on('/insertOrUpdateDoctor', () =>
      ++tries === 1
        ? { envelope: { statusCD: 409, statusMSG: 'Mobile number already registered' } }
        : { envelope: { statusCD: 200, responseData: complete } },
    );
    // The backend still holds the record as it was before the visit.
    scripted.server.on('/fetchDoctorById', () => ({
      envelope: {
        statusCD: 200,
        responseData: [
          { doctorId: 77, mobileNo: '', about: '', isVerified: true, scheduleBean: { monday: '' } },
        ],
      },
    }));
    const { store } = showHub();
    await doAllSteps();
    press('COMPLETE REGISTRATION');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Mobile number already registered'));
    await act(settle);
    // The re-read refreshed what the forms do not enter.
    expect(store.getState().doctor.profile.isVerified).toBe(true);

    // Pressed again without repeating a step: the confirmations have to survive the refusal.
    press('COMPLETE REGISTRATION');
    expect(await screen.findByText('route:RegistrationSuccessful')).toBeTruthy();
    await act(settle);
    // Skips the first, refused request. The record read in between had an empty mobile number and
    // an empty text, so finding both filled in here proves that the entered values won.
    const [, second] = scripted.server.sentTo('/insertOrUpdateDoctor');
    expect(second.json).toMatchObject({ mobileNo: '+919876501234', about: 'Heart care' });
    // The re-read record also brought a schedule with an empty Monday and no Sunday; the chosen
    // Sunday slot must still be what is sent.
    expect(scripted.server.sentTo('/insertOrUpdateDoctorSchedule')[0].json).toMatchObject({
      sunday: '11',
    });
  });

  // With isSchedule false the hub must neither show the third card nor wait for it, so two
  // confirmations are enough to submit.
  test('without a schedule step the card is gone and two steps register', async () => {
    scripted.server.on('/insertOrUpdateDoctor', {
      envelope: { statusCD: 200, responseData: complete },
    });
    showHub({ ...complete, isSchedule: false });
    expect(screen.queryByText('3. Schedule')).toBeNull();
    expect(screen.getByText('Profile, Consultation fees ')).toBeTruthy();
    press('1. Profile');
    press('UPDATE PROFILE');
    press('2. Experience');
    press('UPDATE EXPERIENCE');
    press('COMPLETE REGISTRATION');
    expect(await screen.findByText('route:RegistrationSuccessful')).toBeTruthy();
    await act(settle);
  });

  // The backend's "Nope" is not what the alert shows here: this 500 ends in the fixed sentence,
  // and the form stays open with its entries.
  test('a signed-in practitioner has the back arrow, no submission, and each form saves itself', async () => {
    scripted.server.on('/insertOrUpdateDoctor', { envelope: { statusCD: 500, statusMSG: 'Nope' } });
    showHub(complete, true);
    expect(screen.queryByText('COMPLETE REGISTRATION')).toBeNull();
    press('2. Experience');
    press('UPDATE EXPERIENCE');
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith('Cannot update details at the moment'),
    );
    expect(screen.getByText('UPDATE EXPERIENCE')).toBeTruthy();
    await act(settle);
    // The form's own back arrow, then the hub's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    // Passes only once the form has closed, since two Back buttons on screen would make this
    // lookup throw.
    press('Back');
    expect(await screen.findByText('route:Account')).toBeTruthy();
  });
});
