import { Linking } from 'react-native';

import { diag } from '@/services/diagnostics';

export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    diag('error', 'could not open address');
    return false;
  }
}

export async function getInitialUrl(): Promise<string | null> {
  try {
    return await Linking.getInitialURL();
  } catch {
    return null;
  }
}

export const subscribeNothing = () => () => {};
