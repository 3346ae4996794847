/*
 * Renders the appointments screen inside a navigation stack against a scripted server and checks
 * what the practitioner sees and which requests go out. A test first scripts the answer, then
 * renders, then waits for cards or an empty text. The groups cover the tabs and the detail, a lost
 * connection, a late e-mail address, rereading without needless redraws, and the fixed card
 * height. Several tests let pending work settle before they count requests or go back, since those
 * steps depend on what has already finished.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { appointment, envelope, stateWith } from '@/screens/consultations/__tests__/fixtures';
import * as view from '@/screens/consultations/appointmentView';
import { updateProfile } from '@/store/doctorActions';
import { AppointmentStatus as S } from '@/store/models';
import { reportConnection } from '@/testing/connection';
import { renderInStack } from '@/testing/renderInStack';
import { settle, withScriptedServer } from '@/testing/scriptedServer';
import { shownName } from '@/testing/shownName';

import { CasesScreen } from '../CasesScreen';

const scripted = withScriptedServer();

/**
 * The answer must be scripted before this is called, because the screen sends its request as soon
 * as it is shown.
 */
const showList = () => renderInStack('Cases', CasesScreen, { state: stateWith() });

describe('the appointments list', () => {
  test('asks by e-mail and splits the answer into UPCOMING and PAST', async () => {
    // The third argument of `appointment` is a number of days from today, so -1 is yesterday and 0
    // is today whenever the test runs.
    scripted.server.on(
      '/fetchAppointmentsByEmail',
      envelope([
        appointment(1, S.Booked, -1, { patientFirstName: 'Yesterday', slotDesc: '09:00' }),
        appointment(2, S.Completed, -1, { patientFirstName: 'Ended', slotDesc: '15:00' }),
        appointment(3, S.Confirmed, 0, { patientFirstName: 'Today' }),
        appointment(4, S.Completed, 0, { patientFirstName: 'DoneToday' }),
      ]),
    );
    showList();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Today Patient3')).toBeTruthy();
    expect(screen.queryByText('Yesterday Patient1')).toBeNull();
    expect(screen.queryByText('DoneToday Patient4')).toBeNull();
    expect(scripted.server.sentTo('/fetchAppointmentsByEmail')[0].json).toEqual({
      email: 'doctor@vitalune.test',
    });

    fireEvent.press(screen.getByRole('button', { name: 'PAST' }));
    // The nodes come in tree order, so comparing the whole array checks the sorting too. It also
    // shows that `DoneToday Patient4` is missing from this tab as well.
    const names = screen.getAllByText(/Patient\d/).map((node) => node.props.children);
    // Latest first: the 15:00 appointment of yesterday before the 09:00 one.
    expect(names).toEqual(['Ended Patient2', 'Yesterday Patient1']);
  });

  test('a card is named by what it shows, in the order it shows it', async () => {
    const apt = appointment(7, S.InCall, 1, {
      patientFirstName: 'Ravindra',
      patientLastName: 'Kulkarni',
      slotDesc: '09:00',
      clinic: { clinicId: 1, clinicName: 'Sunrise Clinic' },
    });
    scripted.server.on('/fetchAppointmentsByEmail', envelope([apt]));
    showList();
    const card = await screen.findByRole('button', { name: 'Ravindra Kulkarni' });
    // Month and day are computed from the record, since it is dated tomorrow relative to the run
    // and a fixed text would soon be wrong.
    expect(card).toHaveAccessibleName(
      shownName(
        'Ravindra Kulkarni',
        'Sunrise Clinic',
        'Symptoms:',
        'Fever',
        view.cardMonth(apt),
        view.cardDay(apt),
        '09:00',
        'In call',
      ),
    );
  });

  test("today's finished ones stay out of the tabs and open from the Done today line", async () => {
    scripted.server.on(
      '/fetchAppointmentsByEmail',
      envelope([
        appointment(3, S.Confirmed, 0, { patientFirstName: 'Today' }),
        appointment(4, S.Completed, 0, { patientFirstName: 'Ended' }),
        appointment(5, S.Cancelled, 0, { patientFirstName: 'Called off' }),
      ]),
    );
    showList();
    expect(await screen.findByText('Today Patient3')).toBeTruthy();
    expect(screen.getByText('Confirmed')).toBeTruthy();
    expect(screen.queryByText('Ended Patient4')).toBeNull();
    // The count is 2 because the completed and the cancelled record are both closed today; the
    // confirmed one stays under UPCOMING.
    fireEvent.press(screen.getByRole('button', { name: 'Done today (2)' }));
    // The queries are confined to the panel, so a card in the tab behind it cannot satisfy them by
    // accident.
    const panel = within(screen.getByTestId('doneToday'));
    expect(panel.getByText('Ended Patient4')).toBeTruthy();
    expect(panel.getByText('Called off Patient5')).toBeTruthy();
    expect(panel.getByText('Completed')).toBeTruthy();
    fireEvent.press(panel.getByRole('button', { name: /^Ended Patient4/ }));
    // Text matching is case-sensitive here, so the card's own `Completed` does not count; the
    // capitals come from the opened detail.
    expect(await screen.findByText('COMPLETED')).toBeTruthy();
  });

  test('entries that are not appointments are passed over; the other cards show', async () => {
    // Three entries are no records at all, while the last is a real appointment whose `clinic` has
    // the wrong type. The first kind must be dropped, the second must still get its card.
    scripted.server.on(
      '/fetchAppointmentsByEmail',
      envelope([
        null,
        appointment(3, S.Confirmed, 0, { patientFirstName: 'Today' }),
        42,
        'text',
        appointment(5, S.Booked, 1, { patientFirstName: 'Tomorrow', clinic: 'none' as never }),
      ]),
    );
    showList();
    expect(await screen.findByText('Today Patient3')).toBeTruthy();
    expect(screen.getByText('Tomorrow Patient5')).toBeTruthy();
  });

  test("a failed fetch shows each tab's empty text once loading ends, and no alert", async () => {
    scripted.server.on('/fetchAppointmentsByEmail', { drop: true });
    showList();
    expect(await screen.findByText('No Upcoming Appointments')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'PAST' }));
    expect(screen.getByText('No Past Appointments')).toBeTruthy();
  });

  test('a card opens the detail, and closing it reads the list again', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', envelope([appointment(3, S.Booked)]));
    showList();
    fireEvent.press(await screen.findByRole('button', { name: /^Priya Patient3/ }));
    expect(await screen.findByText('CONFIRM')).toBeTruthy();
    expect(screen.getByText('(#3)')).toBeTruthy();
    // Lets the detail finish its own work first, so that the request counted below is the one
    // caused by closing it.
    await act(settle);
    // More than one screen in the stack can offer Back; the last one in the tree belongs to the
    // screen on top.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(backs[backs.length - 1]);
    // One request came from opening the list and the second from returning to it.
    await waitFor(() =>
      expect(scripted.server.sentTo('/fetchAppointmentsByEmail')).toHaveLength(2),
    );
    expect(screen.queryByText('CONFIRM')).toBeNull();
    await act(settle);
  });
});

describe('the list and the connection', () => {
  // Puts the connection back up even after a failed test, so the next one does not start offline.
  afterEach(() => reportConnection(true));
  const asked = () => scripted.server.sentTo('/fetchAppointmentsByEmail').length;

  test('a list that got no answer is read again by itself when the connection is back', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', { drop: true });
    showList();
    expect(await screen.findByText('No Upcoming Appointments')).toBeTruthy();
    // Nothing has been loaded yet, so the notice carries no time, unlike the one for a list that
    // was loaded before.
    act(() => reportConnection(false));
    expect(screen.getByText('You are offline.')).toBeTruthy();

    // The new answer has to be in place before the connection returns, because that return
    // triggers the reading; otherwise the request would be dropped again.
    scripted.server.on('/fetchAppointmentsByEmail', envelope([appointment(3, S.Confirmed, 0)]));
    act(() => reportConnection(true));
    expect(await screen.findByText('Priya Patient3')).toBeTruthy();
    expect(asked()).toBe(2);
    expect(screen.queryByText(/^You are offline/)).toBeNull();
  });

  test('a fresh list says at once when it was loaded as the connection goes, and is not read again', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', envelope([appointment(3, S.Confirmed, 0)]));
    showList();
    expect(await screen.findByText('Priya Patient3')).toBeTruthy();
    await act(settle);
    act(() => reportConnection(false));
    expect(
      screen.getByText(/^You are offline\. Showing what was loaded at \d\d:\d\d\.$/),
    ).toBeTruthy();
    act(() => reportConnection(true));
    // Gives an unwanted second request the time to go out; without this wait the count of 1 below
    // would prove little.
    await act(settle);
    expect(screen.queryByText(/^You are offline/)).toBeNull();
    expect(asked()).toBe(1);
  });
});

describe('the list and the e-mail address', () => {
  test('without the e-mail address nothing is asked; the list is read once it is known', async () => {
    scripted.server.on('/fetchAppointmentsByEmail', envelope([appointment(3, S.Confirmed, 0)]));
    // This state has a doctor identifier but no e-mail address, which is what the request needs.
    const { store } = renderInStack('Cases', CasesScreen, {
      state: stateWith({ doctorId: 1001 }),
    });
    await act(settle);
    expect(scripted.server.sentTo('/fetchAppointmentsByEmail')).toHaveLength(0);
    act(() => {
      store.dispatch(updateProfile({ email: 'doctor@vitalune.test' }));
    });
    expect(await screen.findByText('Priya Patient3')).toBeTruthy();
    expect(scripted.server.sentTo('/fetchAppointmentsByEmail')[0].json).toEqual({
      email: 'doctor@vitalune.test',
    });
  });
});

describe('reading the list again after the detail closes', () => {
  test('keeps the cards meanwhile and draws again only the card that changed', async () => {
    // The offsets are -1, -2 and -3 days, so the three cards fall under PAST, with the identifiers
    // in the order 1, 2, 3.
    const before = [1, 2, 3].map((id) => appointment(id, S.Booked, -id));
    // The scripted handler reads this variable at each request, so assigning to it later changes
    // the second answer only.
    let answer = before;
    scripted.server.on('/fetchAppointmentsByEmail', () => envelope(answer));
    showList();
    fireEvent.press(screen.getByRole('button', { name: 'PAST' }));
    fireEvent.press(await screen.findByRole('button', { name: /^Priya Patient2/ }));
    await act(settle);
    const list = screen.UNSAFE_getByType(FlatList);
    // Even the unchanged records are copied, so they are equal in content but not the same
    // objects. Comparing by identity alone would therefore redraw all three cards.
    answer = before.map((apt) =>
      apt.orderSeqId === 2 ? { ...apt, patientFirstName: 'Renamed' } : { ...apt },
    );
    // The spy is set after the first drawing, so its calls stand for later redraws only.
    const drawn = jest.spyOn(view, 'patientName');

    const backs = screen.getAllByRole('button', { name: 'Back' });
    fireEvent.press(backs[backs.length - 1]);
    // The store's list is empty until the answer; the cards stay under the cover.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /Patient\d/ })).toHaveLength(3);

    expect(await screen.findByText('Renamed Patient2')).toBeTruthy();
    await act(settle);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The same instance means the list was never unmounted while loading, so what it holds itself,
    // such as its scroll position, survives.
    expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
    const redrawn = drawn.mock.calls.map(([apt]) => apt.orderSeqId);
    expect(redrawn).toContain(2);
    expect(redrawn.filter((id) => id !== 2)).toEqual([]);
    drawn.mockRestore();
  });
});

describe('cards of one height', () => {
  const normal = Dimensions.get('window');
  // The window size is global to the test run, so a scale of 2 would otherwise carry over into
  // whatever is rendered next.
  afterEach(() => act(() => Dimensions.set({ window: normal, screen: normal })));

  const styleOf = (node: { props: { style?: unknown } }) =>
    StyleSheet.flatten(node.props.style as never) as Record<string, number>;

  test.each([1, 1.3, 2])(
    'at font scale %p the tallest card fits, and the list places every card where it is',
    async (fontScale) => {
      // The scale is set before rendering, so the first layout already uses it.
      act(() =>
        Dimensions.set({ window: { ...normal, fontScale }, screen: { ...normal, fontScale } }),
      );
      scripted.server.on(
        '/fetchAppointmentsByEmail',
        envelope([
          appointment(1, S.Booked, 0, {
            clinic: { clinicId: 2, clinicName: 'Lakeside Clinic' },
            appointmentReasonLookupMap: [
              { lookupId: 1, lookupDescription: 'Fever, with a long description of how it began' },
              { lookupId: 2, lookupDescription: 'Cough' },
            ],
          }),
          appointment(2, S.Booked, 1),
        ]),
      );
      showList();
      // Both are upcoming, and that tab keeps the backend's order, so the record with the long
      // symptoms comes first.
      const [tallest, plain] = await screen.findAllByRole('button', { name: /Patient\d/ });
      const card = styleOf(tallest);
      expect(styleOf(plain).height).toBe(card.height);

      // Name, clinic, label and two lines of symptoms, grown with the text size.
      const lines = [
        ['Priya Patient1', 1],
        ['Lakeside Clinic', 1],
        ['Symptoms:', 1],
        [/^Fever/, 2],
      ] as const;
      // Styles hold unscaled line heights, while the text itself grows with the font scale. A line
      // height of 20 over two lines at scale 1.3 would count as 52; margins are added unscaled.
      const content = lines.reduce((sum, [text, count]) => {
        const style = styleOf(within(tallest).getByText(text));
        return sum + (style.marginTop ?? 0) + style.lineHeight * fontScale * count;
      }, 0);
      expect(card.height).toBeGreaterThanOrEqual(content + 2 * card.padding);

      // Index 7 lies beyond the two cards shown, which works because the layout is pure arithmetic
      // on the index. Leaving out the margin below each card would put this row seven gaps too
      // high.
      const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout(undefined, 7);
      expect(layout).toEqual({
        index: 7,
        length: card.height + card.marginBottom,
        offset: 7 * (card.height + card.marginBottom),
      });
    },
  );
});
