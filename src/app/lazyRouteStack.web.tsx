import { lazy, Suspense } from 'react';

import { watchPanelHistory } from '@/platform/history';

import { SplashView } from './SplashView';

// In the browser the route stack (React Navigation's router and linking, the
// start-up screen's work) is a file of its own, fetched from the moment the
// page's first files run; until it is in, the start-up screen is drawn
// without it. The start-up second counts from the page's start, so the
// sign-in screen or the dashboard still follows at the end of that second.

// Panels' history entries are watched before the navigator starts watching,
// so this stays in the first files.
watchPanelHistory();

const arriving = import('./RouteStack');
// A failure is shown when the stack is drawn (the error boundary).
arriving.catch(() => {});

const Stack = lazy(() => arriving.then((module) => ({ default: module.RouteStack })));

export function RouteStack() {
  return (
    <Suspense fallback={<SplashView />}>
      <Stack />
    </Suspense>
  );
}
