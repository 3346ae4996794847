import type {
  ClosingByBack,
  LeavePanelEntry,
  OpenPanelEntry,
  PanelEntryOptions,
  ReopenOnForward,
  ShowPanelAddress,
  WatchPanelHistory,
} from './types';

// Panels stack over one screen's history entry: each opened panel pushes a
// copy of that entry (React Navigation's own id included, so its history
// still finds the screen) marked with the panel's depth and the address under
// it. Back and Forward between panel entries are ours alone: the screen
// stays. Alerts take entries of the same kind, over the panels.

interface PanelMark {
  panelDepth: number;
  panelBase: string;
}

type EntryState = Record<string, unknown> & Partial<PanelMark>;

interface Entry {
  close: () => void;
  /** The address shown while the panel is open, and the one under it. */
  url: string;
  base: string;
  options: () => PanelEntryOptions;
  /** Set while Back closes the panel, by whoever closes it. */
  reopen?: () => void;
  /** An entry of panels left before a reload, under the one the page reopened: Back passes it by. */
  stale?: boolean;
}

/** The open panels, bottom first. */
const stack: Entry[] = [];
/** Panels closed by Back, by depth less one: Forward onto their entries reopens them. */
const forward: (Entry | undefined)[] = [];
/** The screen's own entry under the open panels. */
let baseId: unknown;
/** The depth of the entry the browser shows, once its pending moves are done. */
let shownDepth = 0;
/** Moves through the history that the app itself made, each with what comes after it. */
const quietMoves: ((() => void) | undefined)[] = [];
/** The depth of the entry Forward reopened a panel onto, which that panel takes over. */
let reopening: number | undefined;
/** The panel entry the page was loaded on: a reload reopens that panel onto it. */
let reloaded: { id: unknown; url: string; depth: number } | undefined;
/** The panel Back is closing right now. */
let closing: Entry | undefined;
/** The id of the entry the browser shows, as last pushed, replaced or arrived at. */
let shownId: unknown;
/** How many entries have been pushed: a push drops the browser's entries after the one shown. */
let pushes = 0;
/** Each open entry by the function that takes it away. */
const entries = new WeakMap<LeavePanelEntry, Entry>();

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

const marked = (state: EntryState, depth: number, base: string): EntryState => ({
  ...unmarked(state),
  panelDepth: depth,
  panelBase: base,
});

/** The browser's own replaceState: the app's moves between panel entries go through this one. */
let replaceEntry: History['replaceState'] = (...args) => window.history.replaceState(...args);

function moveQuietly(steps: number, then?: () => void) {
  quietMoves.push(then);
  window.history.go(steps);
}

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
  replaceEntry(marked(next, depth, base ?? here()), unused, panel.url);
}

function noteReplaced(state: unknown, unused: string, url?: string | URL | null): void {
  shownId = stateOf(state).id;
  keepPanelEntry(state, unused, url);
}

/** Closes the panels from `depth` up, top first; Forward can bring back those that say how. */
function closeFrom(depth: number, byBack: boolean) {
  const gone = stack.splice(depth);
  if (!byBack) forward.length = 0;
  for (let at = gone.length - 1; at >= 0; at -= 1) {
    const entry = gone[at];
    entry.reopen = undefined;
    closing = byBack ? entry : undefined;
    entry.close();
    closing = undefined;
    const reopen = entry.reopen ?? entry.options().reopen;
    if (byBack && reopen) {
      entry.reopen = reopen;
      forward[depth + at] = entry;
    }
  }
  passStale();
}

/** Moves on past the entries of panels left before a reload, which show nothing of their own. */
function passStale() {
  let depth = stack.length;
  while (depth > 0 && stack[depth - 1].stale) depth -= 1;
  const steps = stack.length - depth;
  if (steps === 0) return;
  stack.splice(depth);
  shownDepth = depth;
  moveQuietly(-steps);
}

/** Back left the panels from `depth` up: the topmost that asks first decides for them all. */
function leaveFrom(depth: number) {
  const asking = stack
    .slice(depth)
    .map((entry) => entry.options().confirmLeave)
    .reverse()
    .find((ask) => ask !== undefined);
  if (!asking) {
    closeFrom(depth, true);
    return;
  }
  // The question may take an entry of its own, over the ones Back left.
  const held = stack.splice(depth);
  const keep = () => {
    if (stateOf(window.history.state).id !== baseId || stack.length !== depth) return;
    for (const entry of held) {
      stack.push(entry);
      const state = marked(stateOf(window.history.state), stack.length, entry.base);
      window.history.pushState(state, '', entry.url);
    }
    forward.length = 0;
    shownDepth = stack.length;
  };
  const pushed = pushes;
  asking().then((leave) => {
    if (!leave) return keep();
    stack.push(...held);
    // A question with an entry of its own has dropped the entries Back
    // came from; answered without one, Forward still finds them.
    closeFrom(depth, pushes === pushed);
  }, keep);
}

function onPopState(event: PopStateEvent) {
  if (quietMoves.length > 0) {
    event.stopImmediatePropagation();
    quietMoves.shift()?.();
    return;
  }
  const arriving = stateOf(event.state);
  const from = shownId;
  shownId = arriving.id;
  reopening = undefined;
  const again = reloaded;
  if (again && stack.length === 0 && from === again.id && arriving.id === again.id) {
    // Back from the entry the page was reloaded on, whose panel did not
    // come back: the entries of that screen under it show the same, so
    // Back goes on to the one before them.
    reloaded = undefined;
    event.stopImmediatePropagation();
    window.history.go(-(depthOf(arriving) + 1));
    return;
  }
  if (baseId === undefined || arriving.id !== baseId) return;
  const open = stack.length;
  const depth = depthOf(arriving);
  if (depth < open) {
    event.stopImmediatePropagation();
    shownDepth = depth;
    leaveFrom(depth);
    return;
  }
  if (depth > open && from !== baseId) {
    // Back from another screen onto an entry of a panel since gone: the
    // screen's own entry to the navigator.
    const base = typeof arriving.panelBase === 'string' ? arriving.panelBase : here();
    replaceEntry(unmarked(arriving), '', base);
    return;
  }
  if (depth > open) {
    event.stopImmediatePropagation();
    const back = forward[open];
    if (depth === open + 1 && back?.reopen) {
      forward[open] = undefined;
      shownDepth = depth;
      reopening = depth;
      back.reopen();
      return;
    }
    // An entry of a panel that went by other means: Forward does not stop there.
    shownDepth = open;
    moveQuietly(open - depth);
    return;
  }
  shownDepth = depth;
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
  const loadedOn = stateOf(history.state);
  const loadedDepth = depthOf(loadedOn);
  if (loadedDepth > 0) reloaded = { id: loadedOn.id, url: here(), depth: loadedDepth };
  shownId = loadedOn.id;
  replaceEntry = history.replaceState.bind(history);
  history.replaceState = noteReplaced;
  const pushEntry = history.pushState.bind(history);
  history.pushState = (state, unused, url) => {
    shownId = stateOf(state).id;
    pushes += 1;
    pushEntry(state, unused, url);
  };
};

/** Runs `step` once the app's own moves through the history are done. */
function whenSettled(step: () => void) {
  const last = quietMoves.length - 1;
  if (last < 0) return step();
  const before = quietMoves[last];
  quietMoves[last] = () => {
    before?.();
    step();
  };
}

/** Puts the entry on top of the open panels: a new entry, or the one the browser shows for it. */
function takeEntry(entry: Entry, search: string | undefined) {
  const current = stateOf(window.history.state);
  if (current.id !== baseId) {
    stack.length = 0;
    forward.length = 0;
    reopening = undefined;
    baseId = current.id;
  }
  const base = here();
  entry.base = base;
  entry.url = search === undefined ? base : window.location.pathname + search;
  const depth = stack.length + 1;
  const again = reloaded;
  reloaded = undefined;
  stack.push(entry);
  if (reopening === depth && depthOf(current) === depth) {
    // Forward came back onto this panel's entry, which it takes over.
    entry.base = typeof current.panelBase === 'string' ? current.panelBase : base;
    replaceEntry(current, '', entry.url);
  } else if (
    depth === 1 &&
    again !== undefined &&
    again.id === current.id &&
    again.url === entry.url
  ) {
    // The page was reloaded on this panel's entry: it is the panel's again,
    // so one Back leaves the panel. Entries of panels that were under it
    // before the reload are passed by.
    stack.pop();
    for (let under = 1; under < again.depth; under += 1) {
      stack.push({ close: () => {}, url: entry.url, base, options: () => ({}), stale: true });
    }
    stack.push(entry);
    replaceEntry(marked(current, stack.length, base), '', entry.url);
  } else {
    window.history.pushState(marked(current, depth, base), '', entry.url);
    forward.length = 0;
  }
  reopening = undefined;
  shownDepth = stack.length;
}

export const openPanelEntry: OpenPanelEntry = (close, search, options = () => ({})) => {
  if (typeof window === 'undefined' || !window.history) return (then) => then?.();
  const entry: Entry = { close, url: here(), base: here(), options };
  let left = false;
  // An entry asked for while an earlier one is still being taken back
  // (one alert after another) goes on top once the browser is there.
  whenSettled(() => {
    if (!left) takeEntry(entry, search);
  });

  const leave: LeavePanelEntry = (then) => {
    left = true;
    let at = stack.indexOf(entry);
    if (at < 0) return then?.();
    while (at > 0 && stack[at - 1].stale) at -= 1;
    stack.splice(at);
    forward.length = 0;
    // Only the entries still on top are taken back; history the navigator
    // has moved on from is left to it.
    const steps = stateOf(window.history.state).id === baseId ? shownDepth - at : 0;
    if (steps <= 0) return then?.();
    shownDepth = at;
    moveQuietly(-steps, then);
  };
  entries.set(leave, entry);
  return leave;
};

export const showPanelAddress: ShowPanelAddress = (leave, search) => {
  const entry = entries.get(leave);
  if (!entry || search === undefined || !stack.includes(entry)) return;
  entry.url = entry.base.split('?')[0] + search;
  if (stack.indexOf(entry) === shownDepth - 1) {
    replaceEntry(window.history.state, '', entry.url);
  }
};

export const reopenOnForward: ReopenOnForward = (reopen) => {
  const entry = closing;
  if (!entry) return () => {};
  entry.reopen = reopen;
  return () => {
    if (entry.reopen !== reopen) return;
    entry.reopen = undefined;
    const at = forward.indexOf(entry);
    if (at >= 0) forward[at] = undefined;
  };
};

export const closingByBack: ClosingByBack = () => closing !== undefined;
