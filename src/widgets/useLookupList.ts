import { useEffect, useRef, useState } from 'react';

import type { ListLoad } from '@/services/listFetch';
import { useAppDispatch } from '@/store/hooks';
import type { AppThunk } from '@/store/store';

/** What a form can offer of a lookup list: the list, or why there is none yet. */
export type ListState = 'ready' | 'loading' | 'failed';

export interface LookupList {
  state: ListState;
  /** Fetches the list again (TRY AGAIN). */
  retry: () => void;
}

/**
 * A lookup list a form depends on: fetched when the form opens and again on
 * every retry. A list the store already holds is offered at once, whatever
 * the fetch brings; without one the form shows that the list is on its way,
 * or that it could not be loaded (an answer without entries included: the
 * form cannot be completed from an empty list either).
 */
export function useLookupList(
  load: () => AppThunk<Promise<ListLoad>>,
  held: readonly unknown[],
): LookupList {
  const dispatch = useAppDispatch();
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const [round, setRound] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    dispatch(latest.current()).then(
      (ended) => live && setFailed(ended !== 'loaded'),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [dispatch, round]);

  const state: ListState = held.length > 0 ? 'ready' : failed ? 'failed' : 'loading';
  const retry = () => {
    setFailed(false);
    setRound((n) => n + 1);
  };
  return { state, retry };
}
