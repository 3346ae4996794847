import { Linking } from 'react-native';

import { getInitialUrl, openUrl } from './common';
import type { Links } from './types';

export const links: Links = {
  openUrl,
  getInitialUrl,
  subscribeRunningLinks(handler) {
    const subscription = Linking.addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
};
