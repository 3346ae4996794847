import { retrieveKey } from '@/store/deviceStorage';
import type { DoctorProfile } from '@/store/models';
import { cacheAnswer, recallCached } from '@/store/offlineCache';
import type { AppThunk, RootState } from '@/store/store';

import { logTransaction } from './appService';
import type { BackendKey } from './endpoints';
import { loggable } from './logInput';
import { idOf, kindOf } from './practitionerKind';
import { isOffline, labelFor, type Outcome, post } from './request';

/**
 * What the transaction record carries: the body's fields that may be logged,
 * or an input the caller built itself from such fields. There is no default:
 * a body is never logged whole.
 */
export type LogPlan =
  { logFields: readonly string[]; logInput?: never } | { logInput: unknown; logFields?: never };

export type OperationPlan<T> = LogPlan & {
  key: BackendKey;
  body: unknown;
  /** Reads a 200 answer's payload into the app's own type before anything else sees it. */
  read: (data: unknown) => T;
  /** Store updates and callbacks for the outcome; runs before the record is written. */
  handle: (outcome: Outcome<T>) => void;
  /** The label, or a rule for it: undefined writes no record for that outcome. */
  label: string | ((outcome: Outcome<T>) => string | undefined);
  /**
   * Keeps a 200 answer on the device under this name for the signed-in
   * practitioner; without a connection, the kept answer stands in for one.
   */
  keepAs?: string;
  /**
   * What of a read answer is kept (the whole of it when not given); it is read
   * back with `read`, so it must be in the answer's own shape.
   */
  keepOnly?: (data: T) => unknown;
  /**
   * For an answer that can be long (thousands of records): it is read in a
   * task of its own after it arrives, so that the browser's parsing of it and
   * its reading each hold the screen for a part of the time only.
   */
  readApart?: boolean;
};

/**
 * Whose kept answers these are: the signed-in practitioner's, by their
 * identifier of their kind (an e-mail address stays out of storage keys), or
 * nobody's.
 */
export function cacheOwner(state: RootState): string {
  return ownerOf(state.doctor.profile);
}

function ownerOf(profile: DoctorProfile | null | undefined): string {
  if (typeof profile !== 'object' || profile === null) return '';
  const kind = kindOf(profile);
  const id = idOf(profile, kind);
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
    ? `${kind.idKey}-${String(id)}`
    : '';
}

/**
 * The owner now: from the store once the fresh profile is in, and before
 * that (a start without a connection never gets it) from the sign-in kept
 * on the device, which is there only while someone is signed in.
 */
async function ownerNow(state: RootState): Promise<string> {
  const owner = cacheOwner(state);
  if (owner !== '') return owner;
  return ownerOf(await retrieveKey<DoctorProfile>('profile'));
}

/** Without a connection, the answer kept on the device in place of one. */
async function keptInstead<T>(
  slot: string,
  owner: string,
  read: (data: unknown) => T,
): Promise<Outcome<T> | undefined> {
  const kept = await recallCached(owner, slot, (data) => read(data));
  return kept && { kind: 'ok', data: kept.data, cachedAt: kept.savedAt };
}

// The wait of an answer read apart: the next task.
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Keeping waits until the screen has drawn the answer and the device is idle
// (at most a second); where there is no such notice, the next task.
const afterDrawing = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    } else {
      setTimeout(resolve, 0);
    }
  });

/**
 * One backend call in the common shape: post the body, act on the outcome,
 * then write the transaction record; a kept answer is stored last.
 */
export const operation =
  <T = unknown>(plan: OperationPlan<T>): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const { key, body, read, handle, label, keepAs } = plan;
    // A practitioner's own answer belongs to whoever asked for it: one that
    // arrives after a sign-out, a sign-in of someone else or a switch of
    // practice profile is dropped, never drawn or kept for the one now in.
    const owner = keepAs ? await ownerNow(getState()) : '';
    const answer = await post(key, body);
    if (plan.readApart && answer.kind === 'ok') await nextTask();
    if (keepAs && (await ownerNow(getState())) !== owner) return;
    const kept = keepAs && isOffline(answer) ? await keptInstead(keepAs, owner, read) : undefined;
    const outcome: Outcome<T> =
      kept ?? (answer.kind === 'ok' ? { ...answer, data: read(answer.data) } : answer);
    try {
      handle(outcome);
    } finally {
      // Written even when a caller's callback fails, so the call is never lost from the log.
      const name = typeof label === 'string' ? labelFor(label, outcome) : label(outcome);
      if (name !== undefined) {
        const input = plan.logFields ? loggable(body, plan.logFields) : plan.logInput;
        await dispatch(logTransaction(name, input));
      }
    }
    if (keepAs && answer.kind === 'ok' && outcome.kind === 'ok') {
      await afterDrawing();
      // Someone who signed out meanwhile leaves nothing behind.
      if ((await ownerNow(getState())) !== owner) return;
      await cacheAnswer(owner, keepAs, plan.keepOnly ? plan.keepOnly(outcome.data) : outcome.data);
    }
  };

/** For the operations whose answer nobody reads. */
export const ignoreAnswer = (): undefined => undefined;

/** The payload of a 200 answer that is a non-empty list; otherwise undefined. */
export const nonEmptyList = <T>(outcome: Outcome<T[]>): T[] | undefined =>
  outcome.kind === 'ok' && outcome.data.length > 0 ? outcome.data : undefined;

/**
 * For the operations that log only a 200 answer and a missing answer: a
 * refused request writes no record.
 */
export const okOrNoAnswer =
  (label: string) =>
  (outcome: Outcome): string | undefined =>
    outcome.kind === 'ok' ? label : outcome.kind === 'transport' ? `${label} Failed` : undefined;
