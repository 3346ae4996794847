import { getInitialUrl, openUrl, subscribeNothing } from './common';
import type { Links } from './types';

export { isOpenableAddress, isWebAddress } from './addressRules';

export const links: Links = {
  openUrl,
  getInitialUrl,
  subscribeRunningLinks: subscribeNothing,
  // Links into the app in the browser are addresses of the page's own origin.
  ownOrigin: () => (typeof window !== 'undefined' && window.location?.origin) || null,
};
