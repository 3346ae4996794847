import type { UnknownAction } from 'redux';

import type { LookupItem } from '@/store/models';
import type { AppThunk } from '@/store/store';

import { readList } from './decoders';
import { diag } from './diagnostics';
import type { BackendKey } from './endpoints';
import { readLookupItem } from './recordDecoders';
import { post } from './request';

/**
 * How a list fetch ended: a list was stored; the backend answered with no
 * usable entry; or there was no answer or a refusal.
 */
export type ListLoad = 'loaded' | 'empty' | 'failed';

/**
 * A lookup-style fetch: no callbacks and no transaction record. The store
 * takes the list only from a 200 answer that holds a non-empty list, so a
 * failure never wipes what an earlier fetch stored; the form that offers the
 * list learns which it was, to say so when it holds none.
 */
export const fetchList =
  <T>(
    key: BackendKey,
    body: unknown,
    readItem: (item: unknown) => T | undefined,
    store: (list: T[]) => UnknownAction,
    // Tells the log lines of one endpoint's lists apart ("category 10002").
    about?: string,
  ): AppThunk<Promise<ListLoad>> =>
  async (dispatch) => {
    const outcome = await post(key, body);
    // Entries that are not records of the list's kind are passed over.
    const list = outcome.kind === 'ok' ? readList(outcome.data, readItem) : [];
    if (list.length > 0) {
      dispatch(store(list));
      return 'loaded';
    }
    diag('error', key, about, outcome.kind === 'ok' ? 'empty list' : outcome.kind);
    return outcome.kind === 'ok' ? 'empty' : 'failed';
  };

/** A list of one backend lookup category. */
export const fetchLookup = (category: number, store: (list: LookupItem[]) => UnknownAction) =>
  fetchList('fetchLookupByCategory', category, readLookupItem, store, `category ${category}`);
