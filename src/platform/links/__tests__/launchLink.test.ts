import { Linking } from 'react-native';

import { getInitialUrl } from '../common';

test('the launch link is handed over once, however often the start-up screen asks', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('https://app.test/video');
  expect(await getInitialUrl()).toBe('https://app.test/video');
  expect(await getInitialUrl()).toBeNull();
});
