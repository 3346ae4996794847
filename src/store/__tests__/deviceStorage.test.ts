import AsyncStorage from '@react-native-async-storage/async-storage';

import { remove, retrieveKey, storeKey } from '../deviceStorage';

describe('device storage', () => {
  test.each([
    ['a key never written', undefined, undefined],
    ['text that is not JSON', '{not json', undefined],
    ['true', 'true', true],
    ['false', 'false', false],
    ['a record', '{"doctorId":12}', { doctorId: 12 }],
  ])('retrieveKey of %s', async (_name, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('isLoggedIn', stored);
    await expect(retrieveKey('isLoggedIn')).resolves.toEqual(expected);
  });

  test('storeKey writes the JSON text under the key itself', async () => {
    await storeKey('profile', { doctorId: 3, email: 'a@b.in' });
    expect(await AsyncStorage.getItem('profile')).toBe('{"doctorId":3,"email":"a@b.in"}');
  });

  test('a failed read yields nothing and a failed write is not reported', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(retrieveKey('profile')).resolves.toBeUndefined();
    await expect(storeKey('profile', {})).resolves.toBeUndefined();
  });

  test('remove of any key removes the whole saved sign-in and nothing else', async () => {
    await storeKey('profile', { doctorId: 1 });
    await storeKey('address', { city: 'Pune' });
    await storeKey('isLoggedIn', true);
    await storeKey('deviceId', 'abc');
    remove('profile');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await AsyncStorage.getAllKeys()).toEqual(['deviceId']);
  });
});
