import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import { addressToResume, pathConfig } from './resumeRoute';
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
  // Only text and numbers reach the address: a route handed a whole record
  // (the appointment of a call) keeps it out of the browser's address bar.
  getPathFromState: (state, options) => getPathFromState(withPlainParams(state), options),
  getStateFromPath: (path) => {
    const resume = addressToResume(path);
    return {
      routes: [{ name: 'SplashScreen', params: resume ? { resume } : undefined }],
    };
  },
};

type State = Parameters<typeof getPathFromState>[0];

function withPlainParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: route.params
        ? Object.fromEntries(
            Object.entries(route.params).filter(([, value]) =>
              ['string', 'number', 'boolean'].includes(typeof value),
            ),
          )
        : undefined,
      state: route.state ? withPlainParams(route.state as State) : undefined,
    })),
  } as State;
}
