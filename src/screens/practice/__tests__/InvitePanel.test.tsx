import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { dialogs } from '@/platform/dialogs';
import { shareSheet } from '@/platform/share';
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

function openPanel() {
  renderWithStore(<InvitePanel active closeSlider={jest.fn()} />);
}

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
    ['an empty answer', { envelope: { statusCD: 200, responseData: [] } }],
    ['no answer', { drop: true as const }],
  ])('%s shows "No invites available"', async (_what, reply) => {
    scripted.server.on('/fetchLookupByCategory', reply);
    openPanel();
    await waitFor(() => expect(screen.getByText('No invites available')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Invite' })).toBeNull();
  });
});
