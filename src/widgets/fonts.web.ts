import { useEffect } from 'react';

import { addFace } from './faceLoader.web';
import { fontFiles } from './fontFiles';

/**
 * Tells the page where each face is and never holds the screen: the browser
 * fetches a face when text is first drawn in it, and draws that text in the
 * system face until the file arrives.
 */
export function useFaces(): boolean {
  useEffect(() => {
    for (const [face, file] of Object.entries(fontFiles)) addFace(face, file);
  }, []);
  return true;
}
