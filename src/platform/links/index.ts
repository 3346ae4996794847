import { getInitialUrl, openUrl, subscribeNothing } from './common';
import type { Links } from './types';

export const links: Links = { openUrl, getInitialUrl, subscribeRunningLinks: subscribeNothing };
