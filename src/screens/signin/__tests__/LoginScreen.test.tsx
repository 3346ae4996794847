import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { settings } from '@/services/settings';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { LIST_FAILED, TRY_AGAIN } from '@/widgets/ListLoadNotice';

import { LoginScreen } from '../LoginScreen';

const PROFESSIONS = [
  { lookupId: 100240001, lookupDescription: 'Doctor', lookupNotes: null },
  { lookupId: 100240003, lookupDescription: 'Physiotherapist', lookupNotes: null },
  { lookupId: 100240007, lookupDescription: 'Patient', lookupNotes: null },
];

const complete = {
  doctorId: 7,
  firstName: 'Asha',
  lastName: 'Rao',
  mobileNo: '9876543210',
  professionDesc: 'Doctor',
};

const scripted = withScriptedServer();
let alert: jest.SpyInstance;

beforeEach(() => {
  Object.assign(settings, {
    clientCredentials: 'Y2xpZW50OnNlY3JldA==',
    grantUsername: 'u',
    grantPassword: 'p',
  });
  scripted.server.on('/fetchLookupByCategory', {
    envelope: { statusCD: 200, responseData: PROFESSIONS },
  });
  scripted.server.on('/oauth/token', { json: { access_token: 'tok-1' } });
  scripted.server.on('/sendOTPToEmail', {
    envelope: { statusCD: 200, responseData: 'pin-request-1' },
  });
  scripted.server.on('/authenticatePin', { envelope: { statusCD: 200, responseData: [complete] } });
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

async function openEmailPanel(profession = 'Doctor') {
  const view = renderInStack('Login', LoginScreen);
  await act(settle);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in with Email' }));
  fireEvent.press(screen.getByRole('button', { name: profession }));
  return view;
}

const typeEmail = (email: string) =>
  fireEvent.changeText(screen.getByLabelText('Email address'), email);
const proceed = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'PROCEED' }));
  await act(settle);
};

describe('sign-in screen', () => {
  test('the chooser lists every profession but Patient', async () => {
    renderInStack('Login', LoginScreen);
    await act(settle);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in with Google' }));
    expect(screen.getByText('Choose Profession')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Doctor' })).toBeTruthy();
    expect(screen.queryByText('Patient')).toBeNull();
  });

  test.each([
    ['no answer', { drop: true } as const],
    ['an empty list', { envelope: { statusCD: 200, responseData: [] } }],
  ])(
    'with %s the chooser says the professions could not be loaded; TRY AGAIN lists them',
    async (_what, failure) => {
      let down = true;
      scripted.server.on('/fetchLookupByCategory', () =>
        down ? failure : { envelope: { statusCD: 200, responseData: PROFESSIONS } },
      );
      renderInStack('Login', LoginScreen);
      await act(settle);
      fireEvent.press(screen.getByRole('button', { name: 'Sign in with Email' }));
      expect(screen.getByText(LIST_FAILED)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Doctor' })).toBeNull();

      down = false;
      fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN }));
      await act(settle);
      expect(scripted.server.sentTo('/fetchLookupByCategory')).toHaveLength(2);
      fireEvent.press(screen.getByRole('button', { name: 'Physiotherapist' }));
      expect(screen.getByLabelText('Email address')).toBeTruthy();
    },
  );

  test('the e-mail PIN signs a complete practitioner in', async () => {
    const { store } = await openEmailPanel();
    typeEmail('doctor@vitalune.test');
    await proceed();

    const [pinRequest] = scripted.server.sentTo('/sendOTPToEmail');
    expect(pinRequest.json).toEqual({ loginType: 'DOCTOR', email: 'doctor@vitalune.test' });
    expect(pinRequest.headers.authorization).toBe('Bearer tok-1');

    fireEvent.changeText(screen.getByLabelText('PIN from the e-mail'), '482913');
    await proceed();
    expect(scripted.server.sentTo('/authenticatePin')[0].json).toEqual({
      otp: '482913',
      loginType: 'DOCTOR',
      id: 'pin-request-1',
      email: 'doctor@vitalune.test',
    });
    await waitFor(() => expect(screen.getByText('route:Account')).toBeTruthy());
    expect(store.getState().doctor).toMatchObject({ isLoggedIn: true, profile: { doctorId: 7 } });
    expect(JSON.parse((await AsyncStorage.getItem('isLoggedIn')) ?? 'null')).toBe(true);
    expect(JSON.parse((await AsyncStorage.getItem('profile')) ?? '{}')).toMatchObject({
      doctorId: 7,
    });

    const labels = scripted.server.transactions().map((t) => t.serviceName);
    expect(labels).toEqual(
      expect.arrayContaining(['Generate Token', 'Send OTP To Email', 'Authenticate Pin']),
    );
    // Neither log ever holds the PIN or the grant's credentials.
    const logged = JSON.stringify(scripted.server.transactions());
    expect(logged).not.toContain('482913');
    expect(logged).not.toContain('tok-1');
    expect(logged).not.toContain('Y2xpZW50OnNlY3JldA==');
  });

  test('validate: a first PIN request even with a PIN typed, nothing for the same e-mail without a PIN, a new PIN for a new e-mail', async () => {
    await openEmailPanel();
    typeEmail('doctor@vitalune.test');
    await proceed();
    expect(scripted.server.sentTo('/sendOTPToEmail')).toHaveLength(1);

    await proceed();
    expect(scripted.server.sentTo('/sendOTPToEmail')).toHaveLength(1);
    expect(scripted.server.sentTo('/authenticatePin')).toHaveLength(0);

    typeEmail('other@vitalune.test');
    fireEvent.changeText(screen.getByLabelText('PIN from the e-mail'), '111111');
    await proceed();
    expect(
      scripted.server.sentTo('/sendOTPToEmail').map((r) => (r.json as { email: string }).email),
    ).toEqual(['doctor@vitalune.test', 'other@vitalune.test']);
    expect(scripted.server.sentTo('/authenticatePin')).toHaveLength(0);
  });

  test('"Send a new PIN" asks again for the same e-mail and the new PIN is checked against the new request', async () => {
    let requests = 0;
    scripted.server.on('/sendOTPToEmail', () => ({
      envelope: { statusCD: 200, responseData: `pin-request-${++requests}` },
    }));
    await openEmailPanel();
    typeEmail('doctor@vitalune.test');
    expect(screen.queryByRole('button', { name: 'Send a new PIN' })).toBeNull();
    await proceed();

    const pin = screen.getByLabelText('PIN from the e-mail');
    fireEvent.changeText(pin, '111111');
    fireEvent.press(screen.getByRole('button', { name: 'Send a new PIN' }));
    await act(settle);
    expect(
      scripted.server.sentTo('/sendOTPToEmail').map((r) => (r.json as { email: string }).email),
    ).toEqual(['doctor@vitalune.test', 'doctor@vitalune.test']);
    expect(screen.getByText('A new PIN was sent to doctor@vitalune.test')).toBeTruthy();
    // The PIN typed for the first request is no use with the second.
    expect(screen.getByLabelText('PIN from the e-mail').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('PIN from the e-mail'), '222222');
    expect(screen.queryByText('A new PIN was sent to doctor@vitalune.test')).toBeNull();
    await proceed();
    expect(scripted.server.sentTo('/authenticatePin').map((r) => r.json)).toEqual([
      { otp: '222222', loginType: 'DOCTOR', id: 'pin-request-2', email: 'doctor@vitalune.test' },
    ]);
    await waitFor(() => expect(screen.getByText('route:Account')).toBeTruthy());
  });

  test('"Send a new PIN" refused by the backend shows its message and no note', async () => {
    await openEmailPanel();
    typeEmail('doctor@vitalune.test');
    await proceed();
    scripted.server.on('/sendOTPToEmail', {
      envelope: { statusCD: 429, statusMSG: 'Too many PIN requests' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Send a new PIN' }));
    await act(settle);
    expect(alert).toHaveBeenCalledWith('Too many PIN requests');
    expect(screen.queryByText(/A new PIN was sent/)).toBeNull();
  });

  test('another profession signs in as a care professional', async () => {
    await openEmailPanel('Physiotherapist');
    typeEmail('carepro@vitalune.test');
    await proceed();
    expect(scripted.server.sentTo('/sendOTPToEmail')[0].json).toMatchObject({
      loginType: 'CARE_PROFESSIONAL',
    });
  });

  test('PROCEED stays disabled for an address the pattern refuses; the keyboard still gets the alert', async () => {
    await openEmailPanel();
    const proceedButton = () => screen.getByRole('button', { name: 'PROCEED' });
    expect(proceedButton()).toBeDisabled();
    typeEmail('asha@clinic');
    expect(proceedButton()).toBeDisabled();
    await proceed();
    expect(scripted.server.sentTo('/sendOTPToEmail')).toHaveLength(0);
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    fireEvent(screen.getByLabelText('Email address'), 'submitEditing');
    expect(alert).toHaveBeenCalledWith('Please enter a valid email address');
    // The reason also stays under the field, read with it, until the e-mail is edited.
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(screen.getByLabelText('Email address').props['aria-describedby']).toBe(
      screen.getByText('Please enter a valid email address').props.nativeID,
    );
    typeEmail('asha@clinic.in');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(proceedButton()).toBeEnabled();
  });

  test.each([
    [
      'a refused PIN',
      { envelope: { statusCD: 401, statusMSG: 'Invalid PIN' } },
      'Invalid Password',
    ],
    [
      'an expired PIN',
      { envelope: { statusCD: 401, statusMSG: 'Invalid PIN: it has expired; ask for a new one' } },
      'Invalid Password\nIt has expired; ask for a new one.',
    ],
    ['no connection', { drop: true } as const, 'Looks like there is a network error.'],
    [
      'an empty answer',
      { envelope: { statusCD: 200, responseData: [] } },
      'Looks like there is a network error.',
    ],
  ])('%s alerts and stays', async (name, reply, message) => {
    scripted.server.on('/authenticatePin', reply);
    await openEmailPanel();
    typeEmail('doctor@vitalune.test');
    await proceed();
    const pin = () => screen.getByLabelText('PIN from the e-mail');
    fireEvent.changeText(pin(), '000000');
    await proceed();
    expect(alert).toHaveBeenCalledWith(message);
    // A refused PIN is also said under the field; a lost connection is not the PIN's fault.
    const refused = name.includes('PIN');
    expect(screen.queryByText(message) !== null).toBe(refused);
    if (refused) {
      fireEvent.changeText(pin(), '1');
      expect(screen.queryByText(message)).toBeNull();
    }
    expect(screen.queryByText('route:Account')).toBeNull();
    expect(scripted.server.transactions().map((t) => t.serviceName)).toContain(
      'Authenticate Pin Failed',
    );
  });

  test('a refused PIN request shows the backend message', async () => {
    scripted.server.on('/sendOTPToEmail', {
      envelope: { statusCD: 403, statusMSG: 'Account locked' },
    });
    await openEmailPanel();
    typeEmail('doctor@vitalune.test');
    await proceed();
    expect(alert).toHaveBeenCalledWith('Account locked');
    expect(screen.queryByLabelText('PIN from the e-mail')).toBeNull();
  });

  test('a failed token request sends no PIN request and shows nothing', async () => {
    scripted.server.on('/oauth/token', { status: 401, text: '{"error":"invalid_client"}' });
    await openEmailPanel();
    typeEmail('doctor@vitalune.test');
    await proceed();
    expect(scripted.server.sentTo('/sendOTPToEmail')).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
    expect(scripted.server.transactions().map((t) => t.serviceName)).toEqual([
      'Generate Token Failed',
    ]);
    expect(scripted.server.transactions()[0].serviceInput).toBe('{"grant_type":"password"}');
  });

  test.each([
    [
      'a record without a first name',
      [{ doctorId: 9, email: 'new@vitalune.test', firstName: '' }],
      { doctorId: 9 },
    ],
    [
      'a complete record with a one-character mobile number',
      [{ ...complete, mobileNo: '9' }],
      { doctorId: 7, mobileNo: '9' },
    ],
  ])('%s goes on to registration without signing in', async (_name, records, profile) => {
    scripted.server.on('/authenticatePin', { envelope: { statusCD: 200, responseData: records } });
    const { store } = await openEmailPanel();
    typeEmail('new@vitalune.test');
    await proceed();
    fireEvent.changeText(screen.getByLabelText('PIN from the e-mail'), '123456');
    await proceed();
    await waitFor(() => expect(screen.getByText('route:Register')).toBeTruthy());
    expect(store.getState().doctor.isLoggedIn).toBe(false);
    expect(store.getState().doctor.profile).toMatchObject(profile);
    expect(await AsyncStorage.getItem('isLoggedIn')).toBeNull();
  });
});
