import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

// The browser grants a wake lock only to a visible page and may refuse it;
// a refusal just leaves the screen on its usual timer.
export const keepAwake: KeepAwake = {
  hold(tag) {
    activateKeepAwakeAsync(tag).catch(() => {});
  },
  release(tag) {
    Promise.resolve()
      .then(() => deactivateKeepAwake(tag))
      .catch(() => {});
  },
};
