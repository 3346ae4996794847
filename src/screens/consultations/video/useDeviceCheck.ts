import { useEffect, useState } from 'react';

import { devices } from '@/platform/video/devices';
import type { DeviceCheck, DeviceCheckState } from '@/platform/video/deviceTypes';

const LEVEL_EVERY_MS = 50;
const FALL_PER_READING = 0.9;

/** The device check of an open panel, held while it is mounted. */
export function useDeviceCheck() {
  const [check] = useState<DeviceCheck | null>(() => devices.createCheck());
  const [state, setState] = useState<DeviceCheckState | null>(() => check?.state() ?? null);

  useEffect(() => {
    if (!check) return;
    const update = () => setState(check.state());
    const stop = check.onChange(update);
    // The check may have got its answers before this subscription.
    update();
    return () => {
      stop();
      check.stop();
    };
  }, [check]);

  return { check, state };
}

/**
 * The microphone's level as a meter shows it: up at once with a sound, down
 * slowly after it, so that a short sound is seen.
 */
export function useMicrophoneLevel(check: DeviceCheck): number {
  const [level, setLevel] = useState(0);
  useEffect(() => {
    const timer = setInterval(
      () => setLevel((shown) => Math.max(check.level(), shown * FALL_PER_READING)),
      LEVEL_EVERY_MS,
    );
    return () => clearInterval(timer);
  }, [check]);
  return level;
}
