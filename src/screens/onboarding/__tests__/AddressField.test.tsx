/*
 * Checks what becomes of text typed into the address field when the panel is left without picking
 * a suggestion: it is dropped, and the earlier place returns. The form is rendered over a prepared
 * store, while place suggestions and geocoding are answered by a scripted server. A table runs
 * through the ways of leaving, and two further tests follow the address into the save request and
 * into the store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { settings } from '@/services/settings';
import { initialAppState } from '@/store/appReducer';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { tapBackdrop } from '@/testing/tapBackdrop';

import { ProfileForm } from '../ProfileForm';

const scripted = withScriptedServer();
let alert: jest.SpyInstance;

const CHOSEN = 'Banjara Hills, Hyderabad, Telangana, India';
const NEW_PLACE = 'Jubilee Hills, Hyderabad, Telangana, India';

beforeEach(() => {
  // Silences the dialog for the test; afterEach puts the real one back.
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  // Sends the map requests to the scripted server, so the two routes below answer them whatever
  // was typed.
  settings.mapsUrl = scripted.server.url;
  scripted.server.on('/maps/api/place/autocomplete/json', () => ({
    json: { predictions: [{ description: NEW_PLACE }] },
  }));
  // The formatted address equals the suggestion's description, so the same text can be looked for
  // on screen and in the store.
  scripted.server.on('/maps/api/geocode/json', () => ({
    json: {
      results: [
        {
          formatted_address: NEW_PLACE,
          geometry: { location: { lat: 17.43, lng: 78.4 } },
          place_id: 'p1',
          address_components: [
            { long_name: 'Hyderabad', types: ['locality'] },
            { long_name: 'Telangana', types: ['administrative_area_level_1'] },
          ],
        },
      ],
    },
  }));
});
afterEach(() => alert.mockRestore());

/**
 * Complete enough to pass the form's checks, which the save test needs: a gap would raise an alert
 * and send no request.
 */
const doctor: DoctorProfile = {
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
  addressLine1: CHOSEN,
};

/**
 * The place can come from two sources, the store's address.loc and the profile's addressLine1.
 * Setting them apart lets a test show which one wins.
 */
function showForm({ loc, profile = doctor }: { loc?: string; profile?: DoctorProfile } = {}) {
  const state = initialDoctorState();
  return renderWithStore(
    <ProfileForm active closeProfileSlider={() => {}} profileCompleted={() => {}} />,
    {
      state: {
        doctor: { ...state, profile, isLoggedIn: true, address: { ...state.address, loc } },
        app: initialAppState(),
      },
    },
  );
}

const addressField = () => within(screen.getByTestId('fieldPanel')).getByLabelText('Address');

/** Opens the address panel and types into the field without choosing a suggestion. */
function typeWithoutChoosing(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Address (optional)' }));
  fireEvent(addressField(), 'focus');
  fireEvent.changeText(addressField(), text);
}

/**
 * The keys double as the first column of the table below, so a new way of leaving needs an entry
 * here and a row there.
 */
const leaveBy = {
  UPDATE: () => fireEvent.press(screen.getByRole('button', { name: 'UPDATE' })),
  backdrop: tapBackdrop,
  'losing the focus, then UPDATE': () => {
    fireEvent(addressField(), 'blur');
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE' }));
  },
};

describe('leaving the address field without choosing a place', () => {
  // The expected text is loc, or else addressLine1. The rows with "Old Road, Pune" prove that loc
  // wins, since both are set and differ. In the last row both are undefined, so the check is just
  // that the typed text has gone.
  test.each([
    ['UPDATE', 'the place last chosen', CHOSEN, { addressLine1: 'Old Road, Pune' }],
    ['backdrop', 'the place last chosen', CHOSEN, { addressLine1: 'Old Road, Pune' }],
    ['losing the focus, then UPDATE', 'the place last chosen', CHOSEN, {}],
    ['UPDATE', 'the place the profile held, with none chosen', undefined, {}],
    ['backdrop', 'nothing, with no place at all', undefined, { addressLine1: undefined }],
  ] as const)('by %s puts back %s', async (how, _what, loc, change) => {
    const profile = { ...doctor, ...change };
    showForm({ loc, profile });
    typeWithoutChoosing('Typed but never chosen');
    // Lets the work started by typing run on before the panel is left, so a late suggestion list
    // is part of what is tested.
    await act(settle);
    leaveBy[how]();
    expect(screen.queryByTestId('fieldPanel')).toBeNull();
    expect(screen.queryByText(/Typed but never chosen/)).toBeNull();
    const expected = loc ?? profile.addressLine1;
    if (expected) expect(screen.getByText(expected)).toBeTruthy();
    await act(settle);
  });

  test('a signed-in practitioner then saves the place, not an empty address line', async () => {
    scripted.server.on('/insertOrUpdateDoctor', {
      envelope: { statusCD: 200, responseData: doctor },
    });
    showForm({ loc: CHOSEN });
    typeWithoutChoosing('Typed but never chosen');
    await act(settle);
    leaveBy.UPDATE();
    fireEvent.press(screen.getByRole('button', { name: 'UPDATE PROFILE' }));
    await waitFor(() => expect(scripted.server.sentTo('/insertOrUpdateDoctor')).toHaveLength(1));
    expect(scripted.server.sentTo('/insertOrUpdateDoctor')[0].json).toMatchObject({
      addressLine1: CHOSEN,
    });
    await act(settle);
  });

  // Nothing settles between choosing and UPDATE, so the geocode answer may arrive after the panel
  // has closed. The place must still reach the screen and the store.
  test('a chosen suggestion stays when the panel is closed at once', async () => {
    const { store } = showForm({ loc: CHOSEN });
    typeWithoutChoosing('Jubilee');
    fireEvent.press(await screen.findByRole('button', { name: NEW_PLACE }));
    leaveBy.UPDATE();
    await waitFor(() => expect(screen.getByText(NEW_PLACE)).toBeTruthy());
    expect(store.getState().doctor.address.loc).toBe(NEW_PLACE);
    await act(settle);
  });
});
