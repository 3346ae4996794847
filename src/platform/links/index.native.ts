import { getInitialUrl, noOrigin, openUrl, subscribeNothing } from './common';
import type { Links } from './types';

export { isOpenableAddress, isWebAddress } from './addressRules';

export const links: Links = {
  openUrl,
  getInitialUrl,
  subscribeRunningLinks: subscribeNothing,
  ownOrigin: noOrigin,
};
