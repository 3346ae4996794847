import { requestCallDevices } from '@/platform/permissions';
import { settings } from '@/services/settings';

import type { DevicesModule } from './deviceTypes';
import { NativeDeviceCheck } from './nativeDeviceCheck';
import { LocalVideoView } from './NativeVideoViews';

// The phone opens its own camera and microphone (it chooses them itself) in
// the call's engine, asked for the way the call asks; the preview is the
// call's own local view.
export const devices: DevicesModule = {
  createCheck: () =>
    new NativeDeviceCheck({ appId: settings.agoraAppId, requestDevices: requestCallDevices }),
  DevicePreview: LocalVideoView,
};
