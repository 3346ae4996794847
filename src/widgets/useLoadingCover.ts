import { useState } from 'react';

/**
 * The busy cover of a screen that waits for the store: shown from the first
 * drawing, then following the store's loading flag each time it changes.
 * The setter lets the screen show or hide it meanwhile.
 */
export function useLoadingCover(loading: boolean): [boolean, (shown: boolean) => void] {
  const [shown, setShown] = useState(true);
  const [seen, setSeen] = useState(loading);
  if (loading !== seen) {
    setSeen(loading);
    setShown(loading);
  }
  return [shown, setShown];
}
