import AsyncStorage from '@react-native-async-storage/async-storage';

import { diag } from '@/services/diagnostics';
import { logInDoctor } from '@/store/doctorActions';
import { createAppStore } from '@/store/store';

import { handleLogout } from '../logout';

jest.mock('@/services/diagnostics', () => ({ diag: jest.fn() }));

const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

test('signing out removes the saved sign-in in one go and says so once', async () => {
  const store = createAppStore(undefined, { logActions: false });
  store.dispatch(logInDoctor());
  await AsyncStorage.multiSet([
    ['profile', '{}'],
    ['address', '{}'],
  ]);
  const removals = jest.spyOn(AsyncStorage, 'multiRemove');

  store.dispatch(handleLogout(jest.fn()));
  await flush();

  expect(removals).toHaveBeenCalledTimes(1);
  expect(removals.mock.calls[0][0]).toEqual(expect.arrayContaining(['profile', 'address']));
  expect(await AsyncStorage.multiGet(['profile', 'address'])).toEqual([
    ['profile', null],
    ['address', null],
  ]);
  expect(jest.mocked(diag).mock.calls.filter(([line]) => line === 'Keys Removed')).toHaveLength(1);
});
