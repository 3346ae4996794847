import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { shareSheet } from '@/platform/share';
import { initialAppState } from '@/store/appReducer';
import { renderWithStore } from '@/testing/renderWithStore';
import { settle, withScriptedServer } from '@/testing/scriptedServer';

import { InvitePanel } from '../InvitePanel';
import { INVITE_COPIED } from '../inviteRules';

const scripted = withScriptedServer();
let alert: jest.SpyInstance;
let share: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(dialogs, 'alert').mockImplementation(() => {});
  share = jest.spyOn(shareSheet, 'shareMessage').mockResolvedValue({ kind: 'shared' });
});
afterEach(() => {
  alert.mockRestore();
  share.mockRestore();
});

const ITEMS = [
  {
    lookupId: 1,
    lookupDescription: 'Invite Patients',
    lookupValue: 'Consult me online;Let your patients book you',
    lookupNotes: 'https://vitalune.test/download',
  },
  {
    lookupId: 2,
    lookupDescription: 'Invite Colleagues',
    lookupValue: 'Join Vitalune',
    lookupNotes: 'today',
  },
];

const answer = (items: unknown[]) =>
  scripted.server.on('/fetchLookupByCategory', {
    envelope: { statusCD: 200, responseData: items },
  });

function openPanel(storedBefore: unknown[] = []) {
  renderWithStore(<InvitePanel active closeSlider={jest.fn()} />, {
    state: { app: { ...initialAppState(), referrals: storedBefore as never } },
  });
}

const EMPTY = { envelope: { statusCD: 200, responseData: [] } };
const DROPPED = { drop: true as const };

describe('invite panel', () => {
  test('lists the invitations after the busy cover; the card and its button share one message', async () => {
    answer(ITEMS);
    openPanel();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Let your patients book you')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Invite Patients' }));
    fireEvent.press(screen.getAllByRole('button', { name: 'Invite' })[0]);
    await act(settle);
    expect(share.mock.calls).toEqual([
      ['Consult me online https://vitalune.test/download'],
      ['Consult me online https://vitalune.test/download'],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    [{ kind: 'failed', message: 'Share sheet unavailable' }, ['Share sheet unavailable']],
    [{ kind: 'copied' }, [INVITE_COPIED, 'Invite']],
    [{ kind: 'dismissed' }, undefined],
  ])('a share that ends %p alerts %p', async (result, alerted) => {
    answer(ITEMS);
    share.mockResolvedValue(result);
    openPanel();
    fireEvent.press(await screen.findByRole('button', { name: 'Invite Colleagues' }));
    await act(settle);
    expect(share).toHaveBeenCalledWith('Join Vitalune today');
    if (alerted) expect(alert).toHaveBeenCalledWith(...alerted);
    else expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty answer', EMPTY, []],
    ['no answer', DROPPED, []],
    // The store still holds what an earlier opening fetched.
    ['an empty answer after an earlier opening', EMPTY, ITEMS],
    ['no answer after an earlier opening', DROPPED, ITEMS],
  ])('%s shows "No invites available"', async (_what, reply, storedBefore) => {
    scripted.server.on('/fetchLookupByCategory', reply);
    openPanel(storedBefore);
    expect(screen.queryByText('Invite Patients')).toBeNull();
    await waitFor(() => expect(screen.getByText('No invites available')).toBeTruthy());
    expect(screen.queryByText('Invite Patients')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Invite' })).toBeNull();
  });

  test("this opening's answer replaces an earlier opening's list", async () => {
    answer([ITEMS[1]]);
    openPanel(ITEMS);
    expect(await screen.findByText('Invite Colleagues')).toBeTruthy();
    expect(screen.queryByText('Invite Patients')).toBeNull();
  });

  test('the busy cover is white at 60% opacity', () => {
    answer(ITEMS);
    openPanel();
    const cover = StyleSheet.flatten(screen.getByLabelText('Loading').props.style);
    expect(cover.backgroundColor).toBe('rgba(255,255,255,0.6)');
  });
});
