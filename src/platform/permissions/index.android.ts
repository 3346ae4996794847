import { PermissionsAndroid } from 'react-native';

import type { RequestCallDevices, RequestCallPermissions } from './types';

const { CAMERA, RECORD_AUDIO } = PermissionsAndroid.PERMISSIONS;

export const requestCallDevices: RequestCallDevices = async () => {
  try {
    const result = await PermissionsAndroid.requestMultiple([CAMERA, RECORD_AUDIO]);
    const granted = (permission: keyof typeof result) =>
      result[permission] === PermissionsAndroid.RESULTS.GRANTED;
    return { camera: granted(CAMERA), microphone: granted(RECORD_AUDIO) };
  } catch {
    return { camera: false, microphone: false };
  }
};

export const requestCallPermissions: RequestCallPermissions = async () => {
  const granted = await requestCallDevices();
  return granted.camera && granted.microphone;
};
