import type { NotificationData } from './types';

export interface Banner {
  /** Changes with every notification shown, so that a replacement restarts its timer. */
  key: number;
  id: number;
  title: string;
  message: string;
  data: NotificationData | undefined;
}

type Listener = (banner: Banner | undefined) => void;

/**
 * The one in-app banner of the browser build. A page shows one notification
 * at a time: a newer one, such as the next with the same id, takes its place.
 */
let shown: Banner | undefined;
let nextKey = 1;
const listeners = new Set<Listener>();

const publish = () => listeners.forEach((listener) => listener(shown));

export function showBanner(banner: Omit<Banner, 'key'>): void {
  shown = { ...banner, key: nextKey++ };
  publish();
}

export function dismissBanner(key: number): void {
  if (shown?.key !== key) return;
  shown = undefined;
  publish();
}

export function dismissAllBanners(): void {
  if (!shown) return;
  shown = undefined;
  publish();
}

export function subscribeBanner(listener: Listener): () => void {
  listeners.add(listener);
  listener(shown);
  return () => {
    listeners.delete(listener);
  };
}
