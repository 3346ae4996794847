import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * For an action that waits for the backend: busy from the press until the
 * answer (or the request's deadline), and deaf to further presses meanwhile,
 * so that a second press never sends the action twice. The action is handed
 * `answered`, to end the busy state as soon as the answer is in (what the
 * operation does after it, such as its transaction record, is no wait for
 * the practitioner); otherwise it ends with the action. `run` yields what the
 * action yields, or undefined when it was pressed while still busy.
 */
export function useBusyAction(): [
  boolean,
  <T>(action: (answered: () => void) => Promise<T>) => Promise<T | undefined>,
] {
  const [busy, setBusy] = useState(false);
  // The flag the next press reads at once, before the state has been drawn.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(
    async <T>(action: (answered: () => void) => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      let ended = false;
      const answered = () => {
        if (ended) return;
        ended = true;
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      try {
        return await action(answered);
      } finally {
        answered();
      }
    },
    [],
  );
  return [busy, run];
}
