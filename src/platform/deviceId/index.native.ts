import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { GetDeviceId } from './types';

export const getDeviceId: GetDeviceId = async () => {
  try {
    const id =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    return id ?? '';
  } catch {
    return '';
  }
};
