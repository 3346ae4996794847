import { lazy, Suspense, useEffect, useState } from 'react';

import { appShell } from '@/platform/appShell';

// Fetched only once a new version is waiting.
const UpdateReadyBanner = lazy(() =>
  import('./UpdateReadyBanner').then((module) => ({ default: module.UpdateReadyBanner })),
);

/** Offers RELOAD when a newer version of the app is waiting in the browser. */
export function AppUpdate() {
  const [reload, setReload] = useState<(() => void) | undefined>();
  useEffect(() => appShell.start((switchOver) => setReload(() => switchOver)), []);
  if (!reload) return null;
  return (
    <Suspense fallback={null}>
      <UpdateReadyBanner onReload={reload} />
    </Suspense>
  );
}
