import { Linking } from 'react-native';

import { getInitialUrl, noOrigin, openUrl } from './common';
import type { Links } from './types';

export { isOpenableAddress, isWebAddress } from './addressRules';

export const links: Links = {
  openUrl,
  getInitialUrl,
  subscribeRunningLinks(handler) {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
  ownOrigin: noOrigin,
};
