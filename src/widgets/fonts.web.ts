import { useEffect } from 'react';

import { diag } from '@/services/diagnostics';

import { fontFiles } from './fontFiles';

/**
 * Starts loading the faces and never holds the screen: text is drawn in the
 * system face until each file arrives (font-display: swap).
 */
export function useFaces(): boolean {
  useEffect(() => {
    // The font loader itself is fetched after the first screen is drawn.
    import('expo-font')
      .then(({ FontDisplay, loadAsync }) =>
        loadAsync(
          Object.fromEntries(
            Object.entries(fontFiles).map(([face, file]) => [
              face,
              { uri: file, display: FontDisplay.SWAP },
            ]),
          ),
        ),
      )
      .catch(() => diag('error', 'type faces could not be loaded'));
  }, []);
  return true;
}
