import type { RequestCallDevices, RequestCallPermissions } from './types';

// iOS and the browser ask for the camera and microphone themselves when the
// call first uses them; there is nothing to ask beforehand.
export const requestCallPermissions: RequestCallPermissions = async () => true;

export const requestCallDevices: RequestCallDevices = async () => ({
  camera: true,
  microphone: true,
});
