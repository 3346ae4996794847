import { useCallback, useEffect, useRef, useState } from 'react';

import { reopenOnForward } from './index';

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
  const offers = useRef(new Set<() => void>());
  useEffect(() => {
    const pending = offers.current;
    return () => pending.forEach((withdraw) => withdraw());
  }, []);
  const set = useCallback((next: T | undefined) => {
    const before = shown.current;
    if (next === undefined && before !== undefined) {
      offers.current.add(reopenOnForward(() => setValue(before)));
    }
    shown.current = next;
    setValue(next);
  }, []);
  return [value, set] as const;
}
