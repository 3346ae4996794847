/*
 * Runs the browser side of the panel history against a small simulated window and checks what Back
 * and Forward do to open panels. Moves land in a later task, so the tests wait for their effects
 * before reading depth, address or calls. The window and the module's stack are shared by all the
 * tests, so each one ends by leaving its panel and waiting for depth 0.
 */
import { waitFor } from '@testing-library/react-native';

import type { OpenPanelEntry, WatchPanelHistory } from '../types';

/** A browser's session history as far as the panels use it: moves arrive a task later. */
function fakeBrowser() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  let at = 0;
  const listeners: ((event: PopStateEvent) => void)[] = [];
  const location = { pathname: '/', search: '' };
  const show = () => {
    const [pathname, search = ''] = entries[at].url.split('?');
    location.pathname = pathname;
    location.search = search ? `?${search}` : '';
  };
  const history = {
    get state() {
      return entries[at].state;
    },
    get length() {
      return entries.length;
    },
    // As in a browser, a push drops the entries after the current one: with three entries and the
    // first shown, it leaves two and Forward has nowhere to go.
    pushState(state: unknown, _: string, url: string) {
      entries.splice(at + 1, entries.length, { state, url });
      at += 1;
      show();
    },
    replaceState(state: unknown, _: string, url?: string) {
      entries[at] = { state, url: url ?? entries[at].url };
      show();
    },
    // The caller carries on with the old entry still shown, and the listeners hear of the move
    // later. Steps past either end are clamped: from index 1, go(-5) lands on 0.
    go(steps: number) {
      setTimeout(() => {
        at = Math.min(Math.max(at + steps, 0), entries.length - 1);
        show();
        // Stopping the event keeps it from listeners added later, the order `watchPanelHistory`
        // relies on to keep panel moves from the navigator.
        let stopped = false;
        const event = {
          state: entries[at].state,
          stopImmediatePropagation: () => (stopped = true),
        } as unknown as PopStateEvent;
        for (const listener of listeners) if (!stopped) listener(event);
      });
    },
    back: () => history.go(-1),
    forward: () => history.go(1),
  };
  return {
    location,
    history,
    addEventListener: (_: string, listener: (event: PopStateEvent) => void) =>
      listeners.push(listener),
  };
}

// Has to be in place before `watchPanelHistory` runs, as that adds its listener to this window and
// wraps this history's methods.
Object.assign(globalThis, { window: fakeBrowser() });

// The browser's door, not the phones' stand-in that Jest would pick.
const { openPanelEntry, watchPanelHistory } = jest.requireActual('../index.ts') as {
  openPanelEntry: OpenPanelEntry;
  watchPanelHistory: WatchPanelHistory;
};

/**
 * An entry without a mark, such as the screen's own, counts as depth 0.
 */
const depth = () => (window.history.state as { panelDepth?: number } | null)?.panelDepth ?? 0;

beforeAll(() => {
  // The entry needs an id: panels remember it as their screen's, and Back is ignored while that id
  // is undefined.
  window.history.replaceState({ id: 'cases' }, '', '/appointments');
  watchPanelHistory();
});

describe('Back over a panel that asks before it goes', () => {
  test.each([
    { answer: false, closes: false, shown: '?appointment=7' },
    { answer: true, closes: true, shown: '' },
  ])('answered $answer: closed $closes', async ({ answer, closes, shown }) => {
    const close = jest.fn();
    const confirmLeave = jest.fn(() => Promise.resolve(answer));
    const leave = openPanelEntry(close, '?appointment=7', () => ({ confirmLeave }));
    expect(depth()).toBe(1);

    window.history.back();
    await waitFor(() => expect(confirmLeave).toHaveBeenCalledTimes(1));
    // Back has already moved to depth 0 when the question is asked. An answer of false pushes the
    // panel's entry again, giving 1; true leaves the browser where it is.
    await waitFor(() => expect(depth()).toBe(closes ? 0 : 1));
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(window.location.search).toBe(shown);

    // After a refusal this takes the restored entry away; after a close the panel is off the stack
    // already and no move is made.
    leave();
    await waitFor(() => expect(depth()).toBe(0));
  });
});

test('Forward reopens a panel that Back closed, onto the same entry', async () => {
  // Each opening yields its own leave function, so `reopen` replaces this one; the first no longer
  // matches an open panel.
  let leave = () => {};
  const reopen = jest.fn(() => {
    leave = openPanelEntry(close, '?appointment=8', () => ({ reopen }));
  });
  const close = jest.fn();
  leave = openPanelEntry(close, '?appointment=8', () => ({ reopen }));
  const entries = window.history.length;

  window.history.back();
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(depth()).toBe(0);
  window.history.forward();
  await waitFor(() => expect(reopen).toHaveBeenCalledTimes(1));
  expect(depth()).toBe(1);
  expect(window.location.search).toBe('?appointment=8');
  // Depth would read 1 even if reopening had pushed a new entry; the unchanged length shows that
  // the entry Forward reached was taken over.
  expect(window.history.length).toBe(entries);

  leave();
  await waitFor(() => expect(depth()).toBe(0));
});

test('Forward reopens a panel whose question let Back close it without an entry of its own', async () => {
  let leave = () => {};
  // The question resolves without pushing an entry, so the one Back came from survives and Forward
  // can still reach it. A question that pushed its own would have dropped it.
  const confirmLeave = jest.fn(() => Promise.resolve(true));
  const options = () => ({ reopen, confirmLeave });
  const reopen = jest.fn(() => {
    leave = openPanelEntry(close, '?plan=2', options);
  });
  const close = jest.fn();
  leave = openPanelEntry(close, '?plan=2', options);

  window.history.back();
  await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  expect(confirmLeave).toHaveBeenCalledTimes(1);
  expect(depth()).toBe(0);
  window.history.forward();
  await waitFor(() => expect(reopen).toHaveBeenCalledTimes(1));
  expect(depth()).toBe(1);
  expect(window.location.search).toBe('?plan=2');

  leave();
  await waitFor(() => expect(depth()).toBe(0));
});
