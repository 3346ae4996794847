import { Linking } from 'react-native';

import { diag } from '@/services/diagnostics';

import { isOpenableAddress, schemeLabel } from './addressRules';

/**
 * Opens an address with the system, once it passes the address rule. The
 * diagnostic lines name only the scheme: the rest of an address can carry a
 * patient's number or a greeting.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) {
    diag('error', 'address refused', schemeLabel(url));
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    diag('error', 'could not open address', schemeLabel(url));
    return false;
  }
}

let launchTaken = false;

/**
 * The launch link, handed over once per process: the start-up screen shows
 * again after a sign-out or a browser Back, and the system keeps answering
 * with the same address (in the browser, the page's own), which would open
 * the same route again each time.
 */
export async function getInitialUrl(): Promise<string | null> {
  if (launchTaken) return null;
  launchTaken = true;
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

export const subscribeNothing = () => () => {};

/** Phones have no page origin: only the app's own scheme reaches it. */
export const noOrigin = (): string | null => null;
