import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialAppState } from '@/store/appReducer';
import { initialDoctorState } from '@/store/doctorReducer';
import type { DoctorProfile } from '@/store/models';
import { reportConnection } from '@/testing/connection';
import { renderWithStore } from '@/testing/renderWithStore';
import { type Reply, settle, withScriptedServer } from '@/testing/scriptedServer';
import { LIST_FAILED, listFailedText, TRY_AGAIN } from '@/widgets/ListLoadNotice';

import { ExperienceForm } from '../ExperienceForm';
import { ProfileForm } from '../ProfileForm';
import { ScheduleEditor } from '../ScheduleEditor';

const scripted = withScriptedServer();
afterEach(() => reportConnection(true));

const doctor: DoctorProfile = { doctorId: 7, professionType: 100240001, professionDesc: 'Doctor' };

const item = (lookupId: number, lookupDescription: string) => ({ lookupId, lookupDescription });

// What the backend holds, by lookup category.
const CATEGORIES: Record<number, unknown[]> = {
  10001: [item(1, 'Cardiology')],
  10002: [item(11, '9:00 AM')],
  10003: [item(1, 'Female')],
  10005: [item(1, 'MBBS')],
  10006: [item(2, 'Tamil')],
};
const COUNTRIES = [{ countryId: 1, countryName: 'India', prefixCode: '+91' }];
const CLINICS = [{ clinicId: 5, clinicName: 'Sunrise Hospital' }];

const ok = (responseData: unknown[]): Reply => ({ envelope: { statusCD: 200, responseData } });

/** Every list fails while `down` names its path, and answers afterwards. */
function backend(down: string, failure: Reply) {
  const state = { down };
  const fails = (path: string) => state.down === path;
  scripted.server.on('/fetchLookupByCategory', (request) => {
    const category = Number(request.json);
    return fails(`lookup ${category}`) ? failure : ok(CATEGORIES[category] ?? []);
  });
  scripted.server.on('/fetchCountries', () => (fails('countries') ? failure : ok(COUNTRIES)));
  scripted.server.on('/fetchClinics', () => (fails('clinics') ? failure : ok(CLINICS)));
  return state;
}

const stateFor = (profile: DoctorProfile) => ({
  doctor: { ...initialDoctorState(), profile, isLoggedIn: true },
  app: initialAppState(),
});

const FORMS = {
  profile: () =>
    renderWithStore(
      <ProfileForm active closeProfileSlider={jest.fn()} profileCompleted={jest.fn()} />,
      { state: stateFor(doctor) },
    ),
  experience: () =>
    renderWithStore(
      <ExperienceForm active closeEduAndExpSlider={jest.fn()} eduAndExpCopmleted={jest.fn()} />,
      { state: stateFor(doctor) },
    ),
  schedule: () =>
    renderWithStore(
      <ScheduleEditor active closeSlider={jest.fn()} availabilityChecked={jest.fn()} />,
      { state: stateFor(doctor) },
    ),
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Each list a form offers: where it is fetched from, the row that opens it
// (none where the form shows it at once) and one of its entries.
const LISTS: [string, keyof typeof FORMS, string, string | undefined, string][] = [
  ['genders', 'profile', 'lookup 10003', 'Gender', 'Female'],
  ['countries', 'profile', 'countries', 'Country', 'India'],
  ['clinics', 'profile', 'clinics', 'Hospital / Clinic', 'Sunrise Hospital'],
  ['specialities', 'experience', 'lookup 10001', 'Primary Speciality', 'Cardiology'],
  ['degrees', 'experience', 'lookup 10005', 'Degrees and Fellowships you have', 'MBBS'],
  ['languages', 'experience', 'lookup 10006', 'Languages you can speak', 'Tamil'],
  ['schedule slots', 'schedule', 'lookup 10002', undefined, '9:00 AM'],
];

describe.each([
  ['no answer', { drop: true } as Reply],
  ['a refusal', { envelope: { statusCD: 500, statusMSG: 'Down' } } as Reply],
  ['an empty list', ok([])],
])('with %s', (_what, failure) => {
  test.each(LISTS)(
    'the %s of the %s form say they could not be loaded, and TRY AGAIN fetches them',
    async (_list, form, path, row, entry) => {
      const state = backend(path, failure);
      FORMS[form]();
      await act(settle);
      if (row) press(row);
      expect(screen.getByText(LIST_FAILED)).toBeTruthy();
      expect(screen.queryByText(entry)).toBeNull();

      state.down = '';
      press(TRY_AGAIN);
      await act(settle);
      expect(screen.getByRole('button', { name: entry })).toBeTruthy();
      expect(screen.queryByText(LIST_FAILED)).toBeNull();
      expect(screen.queryByRole('button', { name: TRY_AGAIN })).toBeNull();
    },
  );
});

test('a list held from before is offered though the fetch fails', async () => {
  backend('lookup 10003', { drop: true });
  renderWithStore(
    <ProfileForm active closeProfileSlider={jest.fn()} profileCompleted={jest.fn()} />,
    {
      state: {
        ...stateFor(doctor),
        doctor: { ...stateFor(doctor).doctor, genders: [item(2, 'Male')] },
      },
    },
  );
  await act(settle);
  press('Gender');
  expect(screen.getByRole('button', { name: 'Male' })).toBeTruthy();
  expect(screen.queryByText(LIST_FAILED)).toBeNull();
});

test('while the list is on its way the panel says so', async () => {
  let answer: (reply: Reply) => void = () => {};
  scripted.server.on('/fetchCountries', () => new Promise<Reply>((resolve) => (answer = resolve)));
  FORMS.profile();
  await act(settle);
  press('Country');
  expect(screen.getByText('Loading the list…')).toBeTruthy();
  expect(scripted.server.sentTo('/fetchCountries')).toHaveLength(1);
  answer(ok(COUNTRIES));
  await act(settle);
  expect(screen.getByRole('button', { name: 'India' })).toBeTruthy();
  expect(screen.queryByText('Loading the list…')).toBeNull();
});

test('without a connection the words say so too', async () => {
  backend('countries', { drop: true });
  reportConnection(false);
  FORMS.profile();
  await act(settle);
  press('Country');
  expect(screen.getByText(listFailedText(false))).toBeTruthy();
  expect(listFailedText(false)).toBe('The list could not be loaded. You are offline.');
});
