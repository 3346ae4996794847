import { lazyComponent } from '@/widgets/lazyComponent';

// The device check and the browser's media code are fetched when it is first opened.
export const DeviceCheckPanel = lazyComponent(() =>
  import('./DeviceCheckPanel').then((m) => m.DeviceCheckPanel),
);
