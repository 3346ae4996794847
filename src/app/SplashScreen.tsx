import { useEffect } from 'react';

import { useAppDispatch } from '@/store/hooks';

import { preloadRoute } from './lazyRoutes';
import { resumeRouteOf } from './resumeRoute';
import type { ScreenProps } from './routes';
import { SplashView } from './SplashView';
import { startUp } from './startUp';

/**
 * The first route: shows the product name for about a second while it
 * restores the saved sign-in, then hands over to the dashboard, the sign-in
 * screen or, for a video link, the consultation.
 */
export function SplashScreen({ navigation, route }: ScreenProps<'SplashScreen'>) {
  const dispatch = useAppDispatch();
  const resume = route.params?.resume;

  useEffect(
    () =>
      startUp({
        dispatch,
        // The next screen's code arrives while this one shows, so it is drawn
        // the moment the second is over.
        prepare: (next) => {
          void preloadRoute(next);
          const reopen = next === 'Account' ? resumeRouteOf(resume) : undefined;
          if (reopen) void preloadRoute(reopen.name);
        },
        replace: (next, params) => {
          if (next === 'Video') return navigation.replace(next, params);
          // A browser reload of a signed-in route reopens it over the dashboard.
          const reopen = next === 'Account' ? resumeRouteOf(resume) : undefined;
          if (reopen && reopen.name !== 'Account') {
            navigation.reset({
              index: 1,
              routes: [{ name: 'Account' }, reopen] as never,
            });
          } else {
            navigation.replace(next);
          }
        },
      }),
    [dispatch, navigation, resume],
  );

  return <SplashView />;
}
