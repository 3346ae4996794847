import type { DevicesModule } from './deviceTypes';
import { DevicePreview } from './web/DevicePreview';
import { WebDeviceCheck } from './web/webDeviceCheck';

export const devices: DevicesModule = {
  createCheck: () => new WebDeviceCheck(),
  DevicePreview,
};
