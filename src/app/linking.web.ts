import type { LinkingOptions } from '@react-navigation/native';

import { pathConfig } from './resumeRoute';
import type { RootStackParamList } from './routes';

/**
 * Browser addresses and history. Whatever address the page is opened at, the
 * start-up screen comes first and decides (signed out always goes to sign-in);
 * the address travels with it so that a signed-in reload reopens the route.
 * Back and forward within the page follow the stack.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: pathConfig,
  getStateFromPath: (path) => {
    const resume = path.replace(/^\/+/, '');
    return {
      routes: [{ name: 'SplashScreen', params: resume ? { resume: `/${resume}` } : undefined }],
    };
  },
};
