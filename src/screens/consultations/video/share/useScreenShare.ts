import { useEffect, useState } from 'react';

import type { ScreenShareReason, ScreenShareState, VideoEngine } from '@/platform/video/types';

export interface ScreenShare {
  /** Whether the control is offered at all: only where the engine can share. */
  available: boolean;
  state: ScreenShareState;
  reason?: ScreenShareReason;
  /** Starts sharing, or stops it while on. */
  toggle: () => void;
  stop: () => void;
  /** Puts away what was said of the last attempt. */
  dismiss: () => void;
}

interface Told {
  engine: VideoEngine | null;
  state: ScreenShareState;
  reason?: ScreenShareReason;
}

/** The practitioner's screen share in the call, as the engine tells it. */
export function useScreenShare(engine: VideoEngine | null): ScreenShare {
  // What the engine in hand told; a new engine has told nothing yet.
  const [told, setTold] = useState<Told>({ engine: null, state: 'off' });
  useEffect(
    () => engine?.on('screenShareChanged', (state, reason) => setTold({ engine, state, reason })),
    [engine],
  );
  const { state, reason } =
    told.engine === engine ? told : { state: 'off' as const, reason: undefined };
  const sharing = state === 'on' || state === 'starting';
  return {
    available: engine?.canShareScreen ?? false,
    state,
    reason,
    toggle: () => (sharing ? engine?.stopScreenShare() : engine?.startScreenShare()),
    stop: () => engine?.stopScreenShare(),
    dismiss: () => setTold({ engine, state: 'off' }),
  };
}
