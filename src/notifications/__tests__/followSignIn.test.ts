import * as pushPlatform from '@/platform/push';
import { logInDoctor, logOutDoctor, updateProfile } from '@/store/doctorActions';
import { createAppStore } from '@/store/store';

import { followSignIn } from '../followSignIn';
import type { FakePushClient } from './fakePushClient';

jest.mock('@/platform/push', () => {
  const { createFakePushClient } = jest.requireActual('./fakePushClient');
  const fake = createFakePushClient();
  return { pushClient: fake.client, fake };
});
const push = (pushPlatform as unknown as { fake: FakePushClient }).fake;

test('the push client hears of each sign-in and sign-out once, and of nothing else', () => {
  const store = createAppStore(undefined, { logActions: false });
  push.calls.length = 0;
  const stop = followSignIn(store);
  store.dispatch(updateProfile({ firstName: 'Asha' }));
  store.dispatch(logInDoctor());
  store.dispatch(updateProfile({ lastName: 'Rao' }));
  store.dispatch(logInDoctor());
  store.dispatch(logOutDoctor());
  expect(push.calls).toEqual(['markSignedIn', 'markSignedOut']);
  stop();
  store.dispatch(logInDoctor());
  expect(push.calls).toEqual(['markSignedIn', 'markSignedOut']);
});
