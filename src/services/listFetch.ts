import type { UnknownAction } from 'redux';

import type { AppThunk } from '@/store/store';

import { diag } from './diagnostics';
import type { BackendKey } from './endpoints';
import { post } from './request';

/**
 * A lookup-style fetch: no callbacks and no transaction record. The store
 * takes the list only from a 200 answer that holds a non-empty list, so a
 * failure never wipes what an earlier fetch stored.
 */
export const fetchList =
  <T>(
    key: BackendKey,
    body: unknown,
    store: (list: T[]) => UnknownAction,
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await post<T[]>(key, body);
    if (outcome.kind === 'ok' && Array.isArray(outcome.data) && outcome.data.length > 0) {
      dispatch(store(outcome.data));
      return;
    }
    diag('error', key, outcome.kind === 'ok' ? 'empty list' : outcome.kind);
  };

/** A list of one backend lookup category. */
export const fetchLookup = <T>(category: number, store: (list: T[]) => UnknownAction) =>
  fetchList<T>('fetchLookupByCategory', category, store);
