import { useCallback, useEffect, useRef, useState } from 'react';

import { reopenOnForward } from './index';

/**
 * Offers what Forward does to bring back the panel Back is closing right now
 * (see `reopenOnForward`); called from the panel's close, elsewhere it does
 * nothing. The offers are taken back once the component goes, as what they
 * would set is gone with it.
 */
export function useReopenOffer() {
  const offers = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = offers.current;
    return () => pending.forEach((withdraw) => withdraw());
  }, []);
  return useCallback((reopen: () => void) => {
    offers.current.add(reopenOnForward(reopen));
  }, []);
}

/**
 * A screen's choice of open panel (`useState` of a value or undefined). When
 * Back closes the panel, and so clears the choice, Forward onto the panel's
 * entry sets it back; once the screen itself goes, Forward cannot.
 */
export function useReopenableState<T>(initial?: T) {
  const [value, setValue] = useState<T | undefined>(initial);
  const shown = useRef(value);
  useEffect(() => {
    shown.current = value;
  });
  const offer = useReopenOffer();
  const set = useCallback(
    (next: T | undefined) => {
      const before = shown.current;
      if (next === undefined && before !== undefined) offer(() => setValue(before));
      shown.current = next;
      setValue(next);
    },
    [offer],
  );
  return [value, set] as const;
}

/** `useReopenableState` of a panel that is simply open or shut. */
export function useReopenableFlag(initial = false) {
  const [value, set] = useReopenableState<true>(initial ? true : undefined);
  const setOpen = useCallback((open: boolean) => set(open ? true : undefined), [set]);
  return [value === true, setOpen] as const;
}
