import { useCallback, useEffect, useRef, useState } from 'react';

import { reopenOnForward } from './index';

/**
 * Offers what Forward does to bring back the panel Back is closing right now
 * (see `reopenOnForward`); called from the panel's close, elsewhere it does
 * nothing. The offers are taken back once the component goes, as what they
 * would set is gone with it, unless `outlive` says they find their way to
 * the component's next showing (see `useReopenableState`'s `key`).
 */
export function useReopenOffer(outlive = false) {
  const offers = useRef(new Set<() => void>());
  const keep = useRef(outlive);
  useEffect(() => {
    keep.current = outlive;
  });
  useEffect(() => {
    const pending = offers.current;
    return () => {
      if (!keep.current) pending.forEach((withdraw) => withdraw());
    };
  }, []);
  return useCallback((reopen: () => void) => {
    offers.current.add(reopenOnForward(reopen));
  }, []);
}

/** The mounted choice of each keyed opener, for offers its earlier showing left. */
const openers = new Map<string, (value: unknown) => void>();

/**
 * A screen's choice of open panel (`useState` of a value or undefined). When
 * Back closes the panel, and so clears the choice, Forward onto the panel's
 * entry sets it back. Once the screen itself goes, Forward cannot, unless
 * the opener is named by a `key` (one per kind of opener, such as the
 * appointment detail's record panels): then Back out of the panel and out
 * of the opener, and Forward twice, bring both back, the panel through the
 * opener showing again under that key.
 */
export function useReopenableState<T>(initial?: T, key?: string) {
  const [value, setValue] = useState<T | undefined>(initial);
  const shown = useRef(value);
  useEffect(() => {
    shown.current = value;
  });
  useEffect(() => {
    if (key === undefined) return undefined;
    const mine = (next: unknown) => {
      shown.current = next as T;
      setValue(next as T);
    };
    openers.set(key, mine);
    return () => {
      if (openers.get(key) === mine) openers.delete(key);
    };
  }, [key]);
  const offer = useReopenOffer(key !== undefined);
  const set = useCallback(
    (next: T | undefined) => {
      const before = shown.current;
      if (next === undefined && before !== undefined) {
        offer(() => {
          if (key === undefined) setValue(before);
          else openers.get(key)?.(before);
        });
      }
      shown.current = next;
      setValue(next);
    },
    [offer, key],
  );
  return [value, set] as const;
}

/** `useReopenableState` of a panel that is simply open or shut. */
export function useReopenableFlag(initial = false, key?: string) {
  const [value, set] = useReopenableState<true>(initial ? true : undefined, key);
  const setOpen = useCallback((open: boolean) => set(open ? true : undefined), [set]);
  return [value === true, setOpen] as const;
}
