import { useFonts } from 'expo-font';

import { fontFiles } from './fontFiles';

/**
 * Loads the faces; true once they can be drawn. On phones the first screen
 * waits for them (they come from the app's own bundle); a face that fails
 * to load falls back to the system face rather than blocking the app.
 */
export function useFaces(): boolean {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error !== null;
}
