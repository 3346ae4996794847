/** What a panel's history entry does besides closing it on Back. */
export interface PanelEntryOptions {
  /**
   * Brings the panel back when Forward returns to the entry that Back took
   * it from. A panel closed any other way loses its entry, so Forward never
   * reaches it. Openers can also use `useReopenableState`, which registers
   * this by itself.
   */
  reopen?: () => void;
  /**
   * Asked when Back would close the panel, as a form with unsaved edits asks
   * (`askDiscardChanges`). Resolves true to close it, false to keep it open
   * with its entry back in place. Read each time Back comes, so it can come
   * and go with the form's edits.
   */
  confirmLeave?: () => Promise<boolean>;
}

/**
 * Takes away an open panel's entry when the panel goes by other means. `then`
 * runs once the browser shows the entry under it, so that a step the app
 * takes next (opening a route) lands after the panel's entry, not under it.
 */
export type LeavePanelEntry = (then?: () => void) => void;

/**
 * Gives an opened panel its own entry in the browser's history, so that Back
 * closes the panel instead of leaving the screen. `close` is what Back does;
 * `search` (such as "?appointment=12") is shown in the address while the
 * panel is open; `options` is read when Back or Forward comes.
 */
export type OpenPanelEntry = (
  close: () => void,
  search?: string,
  options?: () => PanelEntryOptions,
) => LeavePanelEntry;

/**
 * Called while Back closes a panel (from its close function): Forward onto
 * that panel's entry calls `reopen`. Elsewhere it does nothing. Yields the
 * function that takes the offer back (when the opener itself goes).
 */
export type ReopenOnForward = (reopen: () => void) => () => void;

/** Whether Back is closing a panel right now (asked from a panel's close). */
export type ClosingByBack = () => boolean;

/** Starts watching the browser's Back and Forward; called before the navigator starts. */
export type WatchPanelHistory = () => void;

/** Shows `search` in the address while the panel of that entry is open (a lazy panel names it late). */
export type ShowPanelAddress = (leave: LeavePanelEntry, search: string | undefined) => void;
