import type { VideoEngineEvents } from './types';

type Handlers = { [E in keyof VideoEngineEvents]: Set<VideoEngineEvents[E]> };

/** The listeners of one engine; a failing listener does not stop the others. */
export class EngineEvents {
  private handlers: Handlers = {
    userJoined: new Set(),
    userOffline: new Set(),
    joinChannelSuccess: new Set(),
    connectionStateChanged: new Set(),
    remoteMediaChanged: new Set(),
    networkQuality: new Set(),
    screenShareChanged: new Set(),
    remoteScreenShared: new Set(),
    dataReceived: new Set(),
  };

  on<E extends keyof VideoEngineEvents>(event: E, handler: VideoEngineEvents[E]): () => void {
    const set = this.handlers[event] as Set<VideoEngineEvents[E]>;
    set.add(handler);
    return () => set.delete(handler);
  }

  emit<E extends keyof VideoEngineEvents>(
    event: E,
    ...args: Parameters<VideoEngineEvents[E]>
  ): void {
    for (const handler of [...this.handlers[event]] as ((...a: unknown[]) => void)[]) {
      try {
        handler(...args);
      } catch {
        // One screen's fault must not keep the event from the rest.
      }
    }
  }

  clear(): void {
    for (const set of Object.values(this.handlers)) set.clear();
  }
}
