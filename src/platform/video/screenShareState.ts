import type { ScreenShareReason, ScreenShareState } from './types';

type Tell = (state: ScreenShareState, reason?: ScreenShareReason) => void;

/**
 * One engine's own screen share as a small state machine. Each start is an
 * attempt with a number: an answer from the browser that comes back after
 * the attempt was stopped (or the engine released) is recognised as stale,
 * so its capture is let go instead of being sent. Only changes are told.
 */
export class ScreenShareTracker {
  private current: ScreenShareState = 'off';
  private attempt = 0;

  constructor(private readonly tell: Tell) {}

  get state(): ScreenShareState {
    return this.current;
  }

  get sharing(): boolean {
    return this.current === 'on';
  }

  /** A new attempt, or undefined while one is under way or the screen is shared. */
  begin(): number | undefined {
    if (this.current === 'starting' || this.current === 'on') return undefined;
    this.set('starting');
    return ++this.attempt;
  }

  /** Whether the attempt is still the one waited for. */
  waiting(attempt: number): boolean {
    return attempt === this.attempt && this.current === 'starting';
  }

  /** The browser gave a screen; false when nobody waits for it any more. */
  started(attempt: number): boolean {
    if (!this.waiting(attempt)) return false;
    this.set('on');
    return true;
  }

  /** The attempt came to nothing: declined or impossible. */
  failed(attempt: number, state: 'refused' | 'unsupported', reason?: ScreenShareReason): void {
    if (this.waiting(attempt)) this.set(state, reason);
  }

  /** Not possible here at all, without asking anything. */
  unsupported(): void {
    this.set('unsupported');
  }

  /** Sharing (or the wait for the browser) is over; false when there was none. */
  end(reason: 'stopped' | 'ended'): boolean {
    if (this.current !== 'starting' && this.current !== 'on') return false;
    this.attempt++;
    this.set('off', reason);
    return true;
  }

  private set(state: ScreenShareState, reason?: ScreenShareReason): void {
    if (state === this.current && state !== 'refused') return;
    this.current = state;
    this.tell(state, reason);
  }
}
