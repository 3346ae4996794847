/**
 * The phone SDK has one engine for the whole app: the device check and the
 * call take turns with it. A call always gets it (an open check gives it up
 * first); a check gets nothing while a call holds it. Only the holder may
 * release it, so a check closed after a call began cannot end the call.
 */
export type EngineUser = 'call' | 'check';

interface Turn {
  user: EngineUser;
  giveUp: () => void;
}

let current: Turn | null = null;

export interface EngineTurn {
  held(): boolean;
  end(): void;
}

/**
 * Takes the engine for `user`; `giveUp` is called if a call takes it away.
 * Yields whether the turn is still held and the means to end it, or null
 * when a check asks during a call.
 */
export function takeEngineTurn(user: 'call'): EngineTurn;
export function takeEngineTurn(user: 'check', giveUp: () => void): EngineTurn | null;
export function takeEngineTurn(user: EngineUser, giveUp: () => void = () => {}): EngineTurn | null {
  if (user === 'check' && current?.user === 'call') return null;
  const previous = current;
  const turn: Turn = { user, giveUp };
  // A check lets go (while it still holds the engine) before the new user
  // initialises it again.
  if (previous?.user === 'check') {
    try {
      previous.giveUp();
    } catch {
      // The engine is initialised again whatever the check left behind.
    }
  }
  current = turn;
  return {
    held: () => current === turn,
    end: () => {
      if (current === turn) current = null;
    },
  };
}
