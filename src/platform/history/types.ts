/**
 * Gives an opened panel its own entry in the browser's history, so that Back
 * closes the panel instead of leaving the screen. `close` is what Back does;
 * `search` (such as "?appointment=12") is shown in the address while the
 * panel is open. Yields the function to call when the panel goes by other
 * means, which takes its entry away again.
 */
export type OpenPanelEntry = (close: () => void, search?: string) => () => void;

/** Starts watching the browser's Back and Forward; called before the navigator starts. */
export type WatchPanelHistory = () => void;
