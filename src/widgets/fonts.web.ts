import { useEffect } from 'react';

import { loadFace } from './faceLoader.web';
import { fontFiles } from './fontFiles';

/**
 * Starts loading the faces and never holds the screen: text is drawn in the
 * system face until each file arrives.
 */
export function useFaces(): boolean {
  useEffect(() => {
    for (const [face, file] of Object.entries(fontFiles)) loadFace(face, file);
  }, []);
  return true;
}
