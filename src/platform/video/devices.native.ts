import type { DevicesModule } from './deviceTypes';

// The phone's video SDK opens the camera and microphone only for a call, and
// the phone itself chooses them (front camera, earpiece or speaker): there is
// no check before the call, and the panel says so.
export const devices: DevicesModule = {
  createCheck: () => null,
  DevicePreview: () => null,
};
