import type { AppShell } from './types';

// Phones get new versions from the update service at start-up instead.
export const appShell: AppShell = {
  start() {},
};
