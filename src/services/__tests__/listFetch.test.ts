/*
 * Checks the diagnostic line written when a list fetch brings nothing usable: the operation, the
 * category if there is one, and whether the list was empty, refused or never answered. Each row
 * scripts one reply, dispatches the fetch on a new store and compares the lines captured by the
 * mocked diag.
 */
import type { Reply } from '@/testing/scriptedServer';

import { fetchClinics, fetchProfessionals, fetchSchedule } from '../appService';
import { diag } from '../diagnostics';
import { dropped, newStore, ok, refused, withScriptedServer } from './harness';

// Jest lifts this call above the imports, so the services under test receive the mock too.
jest.mock('../diagnostics', () => ({ diag: jest.fn() }));

const scripted = withScriptedServer();

// The mock is shared by the whole module, and each row expects exactly one line.
beforeEach(() => jest.mocked(diag).mockClear());

/** The list fetch's own lines as they are written (without the empty parts), not the request layer's. */
const listLines = () =>
  jest
    .mocked(diag)
    .mock.calls.filter(([, what]) => what === 'fetchLookupByCategory' || what === 'fetchClinics')
    .map((parts) => parts.filter((part) => part !== undefined));

describe('the log line of a list that did not load', () => {
  test.each<[string, () => ReturnType<typeof fetchSchedule>, string, Reply, unknown[]]>([
    [
      'a lookup names its category',
      fetchSchedule,
      '/fetchLookupByCategory',
      ok([]),
      ['error', 'fetchLookupByCategory', 'category 10002', 'empty list'],
    ],
    [
      'another lookup its own',
      fetchProfessionals,
      '/fetchLookupByCategory',
      refused,
      ['error', 'fetchLookupByCategory', 'category 10024', 'failed'],
    ],
    [
      'a lookup without an answer',
      fetchSchedule,
      '/fetchLookupByCategory',
      dropped,
      ['error', 'fetchLookupByCategory', 'category 10002', 'transport'],
    ],
    [
      'a list of no category names none',
      fetchClinics,
      '/fetchClinics',
      ok([]),
      ['error', 'fetchClinics', 'empty list'],
    ],
  ])('%s', async (_n, fetch, path, reply, line) => {
    scripted.server.on(path, reply);
    await newStore().dispatch(fetch());
    expect(listLines()).toEqual([line]);
  });
});
