import type { OpenPanelEntry, WatchPanelHistory } from './types';

// Phones have no address bar and no history to keep: panels close by their own buttons.
export const openPanelEntry: OpenPanelEntry = () => () => {};
export const watchPanelHistory: WatchPanelHistory = () => {};
