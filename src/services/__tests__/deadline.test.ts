/*
 * Checks that a network exchange cannot hang its caller, first on `withDeadline` alone and then
 * through the address search built on it.
 */
import { withScriptedServer } from '@/testing/scriptedServer';

import { DeadlineError, withDeadline } from '../deadline';
import { placeSuggestions } from '../mapsService';
import { settings } from '../settings';

const scripted = withScriptedServer();

describe('the deadline of an exchange with the network', () => {
  test('a task past it fails, and its fetch is told to stop', async () => {
    let seen: AbortSignal | undefined;
    // The promise never settles and ignores the signal, so the rejection can come from the 20 ms
    // limit alone.
    const never = withDeadline((signal) => {
      seen = signal;
      return new Promise<string>(() => {});
    }, 20);
    await expect(never).rejects.toBeInstanceOf(DeadlineError);
    expect(seen?.aborted).toBe(true);
  });

  test('a task within it yields its result, or its own failure', async () => {
    await expect(withDeadline(async () => 'answered', 1_000)).resolves.toBe('answered');
    await expect(
      withDeadline(async () => {
        throw new Error('refused');
      }, 1_000),
    ).rejects.toThrow('refused');
  });

  test('an address search that gets no answer ends with no suggestions', async () => {
    // The settings object is shared, so a copy is restored in `finally`, even when an assertion
    // fails. The 50 ms limit ends the wait for a reply that never comes.
    const saved = { ...settings };
    Object.assign(settings, { requestTimeoutMs: 50, mapsUrl: scripted.server.url });
    scripted.server.on('/maps/api/place/autocomplete/json', () => new Promise(() => {}));
    try {
      await expect(placeSuggestions('Koramangala', {}, 'IN')).resolves.toBeUndefined();
      expect(scripted.server.sentTo('/maps/api/place/autocomplete/json')).toHaveLength(1);
    } finally {
      Object.assign(settings, saved);
    }
  });
});
