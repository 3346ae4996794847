import * as appService from '@/services/appService';
import { logInDoctor, updateProfile } from '@/store/doctorActions';
import { createAppStore } from '@/store/store';

import { notificationHandlers } from '../startUpHandlers';

test.each<[string, boolean, string | undefined, number]>([
  ['a first token while signed in is sent at once', true, undefined, 1],
  ['a first token before sign-in waits for the sign-in', false, undefined, 0],
  ['a renewed token waits for the next sign-in or save', true, 'web-token-0', 0],
])('%s', (_case, signedIn, earlier, sent) => {
  const send = jest.spyOn(appService, 'sendFcmToken').mockImplementation(() => async () => {});
  const store = createAppStore(undefined, { logActions: false });
  store.dispatch(updateProfile({ doctorId: 12 }));
  const { onToken } = notificationHandlers(store.dispatch);
  if (earlier) onToken(earlier);
  if (signedIn) store.dispatch(logInDoctor());
  onToken('web-token-1');
  expect(store.getState().app.fcmToken).toBe('web-token-1');
  expect(send).toHaveBeenCalledTimes(sent);
  send.mockRestore();
});
