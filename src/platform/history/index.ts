import type { OpenPanelEntry, WatchPanelHistory } from './types';

// Panels stack over one screen's history entry: each opened panel pushes a
// copy of that entry (React Navigation's own id included, so its history
// still finds the screen) marked with the panel's depth and the address under
// it. Back out of a panel entry is ours alone: the screen stays.

interface PanelMark {
  panelDepth: number;
  panelBase: string;
}

type EntryState = Record<string, unknown> & Partial<PanelMark>;

/** The open panels, bottom first, with the address each showed when it opened. */
const stack: { close: () => void; url: string }[] = [];
/** The screen's own entry under the open panels. */
let baseId: unknown;
/** The depth of the entry the browser shows, once its pending moves are done. */
let shownDepth = 0;
/** Moves through the history that the app itself made when a panel closed. */
let quietMoves = 0;

const stateOf = (value: unknown): EntryState =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as EntryState) : {};

const depthOf = (state: EntryState): number =>
  typeof state.panelDepth === 'number' && Number.isInteger(state.panelDepth) && state.panelDepth > 0
    ? state.panelDepth
    : 0;

const here = () => window.location.pathname + window.location.search;

function unmarked(state: EntryState): EntryState {
  const { panelDepth: _depth, panelBase: _base, ...rest } = state;
  return rest;
}

/** The browser's own replaceState: the app's moves between panel entries go through this one. */
let replaceEntry: History['replaceState'] = (...args) => window.history.replaceState(...args);

/**
 * The navigator rewrites the entry it comes back to as its screen's own (after
 * a screen opened over a panel closes, or when the screen's params change).
 * An open panel's entry stays the panel's: its marks and its address are put
 * back, so that the next screen over it and a reload still find the panel.
 */
function keepPanelEntry(state: unknown, unused: string, url?: string | URL | null): void {
  const shown = stateOf(window.history.state);
  const depth = depthOf(shown);
  const next = stateOf(state);
  const panel = stack[depth - 1];
  if (!panel || shown.id !== baseId || next.id !== baseId || depthOf(next) > 0) {
    replaceEntry(state, unused, url);
    return;
  }
  const base = typeof url === 'string' && url.startsWith('/') ? url : shown.panelBase;
  replaceEntry({ ...next, panelDepth: depth, panelBase: base ?? here() }, unused, panel.url);
}

function onPopState(event: PopStateEvent) {
  if (quietMoves > 0) {
    quietMoves -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const arriving = stateOf(event.state);
  const ours = stack.length > 0 && arriving.id === baseId;
  const open = ours ? stack.length : 0;
  const depth = depthOf(arriving);
  shownDepth = Math.min(depth, open);
  if (depth > open) {
    // Forward onto a panel that has since closed: nothing reopens, and the
    // address says what is shown.
    const base = typeof arriving.panelBase === 'string' ? arriving.panelBase : here();
    replaceEntry(open > 0 ? { ...arriving, panelDepth: open } : unmarked(arriving), '', base);
    if (ours || arriving.id === baseId) event.stopImmediatePropagation();
    return;
  }
  if (!ours) return;
  if (depth < open) {
    event.stopImmediatePropagation();
    while (stack.length > depth) stack.pop()?.close();
    return;
  }
  // Back onto the top panel from a screen opened over it: that move is the
  // navigator's, which knows the screen by the address under the panels.
  if (typeof arriving.panelBase === 'string') {
    replaceEntry(arriving, '', arriving.panelBase);
  }
}

let watching = false;

// The browser calls the window's listeners in the order they were added:
// this one must come before the navigator's, so that the moves between panel
// entries never reach the navigator.
export const watchPanelHistory: WatchPanelHistory = () => {
  if (watching || typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return;
  }
  watching = true;
  window.addEventListener('popstate', onPopState, true);
  const history = window.history;
  if (typeof history?.replaceState !== 'function') return;
  replaceEntry = history.replaceState.bind(history);
  history.replaceState = keepPanelEntry;
};

export const openPanelEntry: OpenPanelEntry = (close, search) => {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const current = stateOf(window.history.state);
  if (stack.length === 0 || current.id !== baseId) {
    stack.length = 0;
    baseId = current.id;
  }
  const url = search === undefined ? here() : window.location.pathname + search;
  const entry = { close, url };
  stack.push(entry);
  const mark: PanelMark = { panelDepth: stack.length, panelBase: here() };
  window.history.pushState({ ...current, ...mark }, '', url);
  shownDepth = stack.length;

  return () => {
    const at = stack.indexOf(entry);
    if (at < 0) return;
    stack.splice(at);
    // Only the entries still on top are taken back; history the navigator
    // has moved on from is left to it.
    const steps = stateOf(window.history.state).id === baseId ? shownDepth - at : 0;
    if (steps > 0) {
      shownDepth = at;
      quietMoves += 1;
      window.history.go(-steps);
    }
  };
};
