import type { VideoSource } from '../types';

/** What the browser's engines give their views: the streams to draw. */
export interface CallMedia {
  /**
   * The local camera for 'local' (once the preview is on), else a
   * participant's camera and sound, or the screen it shares.
   */
  streamOf(who: 'local' | number, source?: VideoSource): MediaStream | null;
  /** Called whenever a stream comes or goes; yields the unsubscribe. */
  onMediaChange(listener: () => void): () => void;
}

export const isCallMedia = (engine: object): engine is CallMedia =>
  typeof (engine as Partial<CallMedia>).streamOf === 'function' &&
  typeof (engine as Partial<CallMedia>).onMediaChange === 'function';

/** The listeners of a CallMedia. */
export class MediaListeners {
  private listeners = new Set<() => void>();

  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.listeners.clear();
  }
}
