import AsyncStorage from '@react-native-async-storage/async-storage';

import type { GetDeviceId } from './types';

// Browsers expose no device identifier, so the first start makes a random
// one and keeps it.
const KEY = 'deviceId';

const randomId = (): string =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

export const getDeviceId: GetDeviceId = async () => {
  try {
    const saved = await AsyncStorage.getItem(KEY);
    if (saved) return saved;
    const id = randomId();
    await AsyncStorage.setItem(KEY, id);
    return id;
  } catch {
    return randomId();
  }
};
