import { useEffect, useSyncExternalStore } from 'react';

/** From this window width on, a screen that asks for it gets the whole window. */
export const WIDE_WINDOW = 1000;

// Screens that want the whole window while they are open; usually none or one.
let claims = 0;
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

function claimFullWindow(): () => void {
  claims += 1;
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    claims -= 1;
    changed();
  };
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const claimed = () => claims > 0;

/** Asks the root frame for the whole window while the calling component is mounted. */
export function useFullWindow(): void {
  useEffect(() => claimFullWindow(), []);
}

/** Whether an open screen has asked for the whole window. */
export function useFullWindowClaimed(): boolean {
  return useSyncExternalStore(subscribe, claimed, claimed);
}

/** The frame leaves its phone column only when asked to and the window is wide enough. */
export const fillsWindow = (windowWidth: number, asked: boolean): boolean =>
  asked && windowWidth >= WIDE_WINDOW;
