import type {
  ClosingByBack,
  OpenPanelEntry,
  ReopenOnForward,
  ShowPanelAddress,
  WatchPanelHistory,
} from './types';

// Phones have no address bar and no history to keep: panels close by their own buttons.
export const openPanelEntry: OpenPanelEntry = () => (then) => then?.();
export const showPanelAddress: ShowPanelAddress = () => {};
export const reopenOnForward: ReopenOnForward = () => () => {};
export const watchPanelHistory: WatchPanelHistory = () => {};
export const closingByBack: ClosingByBack = () => false;
