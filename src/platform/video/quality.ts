import type { NetworkQuality } from './types';

/** What one side of a peer connection measured over the last interval. */
export interface LinkSample {
  /** Round-trip time of the chosen candidate pair. */
  rttMs?: number;
  /** Packets lost of those sent in the interval, 0 to 100. */
  lossPercent?: number;
  /** The browser's estimate of what can still be sent. */
  outgoingKbps?: number;
}

// Beyond these a conversation starts to stutter (fair) or breaks up (poor):
// a quarter second of delay each way, a few lost packets in a hundred, less
// than a small video picture's bitrate.
export const QUALITY_LIMITS = {
  fair: { rttMs: 150, lossPercent: 2, outgoingKbps: 500 },
  poor: { rttMs: 400, lossPercent: 8, outgoingKbps: 150 },
} as const;

const finite = (n: number | undefined): n is number => typeof n === 'number' && Number.isFinite(n);

function beyond(sample: LinkSample, limits: (typeof QUALITY_LIMITS)['fair' | 'poor']): boolean {
  return (
    (finite(sample.rttMs) && sample.rttMs >= limits.rttMs) ||
    (finite(sample.lossPercent) && sample.lossPercent >= limits.lossPercent) ||
    (finite(sample.outgoingKbps) && sample.outgoingKbps < limits.outgoingKbps)
  );
}

/** The bars for a measured link; nothing measured yet is unknown. */
export function qualityOfSample(sample: LinkSample): NetworkQuality {
  if (![sample.rttMs, sample.lossPercent, sample.outgoingKbps].some(finite)) return 'unknown';
  if (beyond(sample, QUALITY_LIMITS.poor)) return 'poor';
  if (beyond(sample, QUALITY_LIMITS.fair)) return 'fair';
  return 'good';
}

/**
 * The video service's quality grades (0 unknown, 1 excellent, 2 good,
 * 3 poor, 4 bad, 5 very bad, 6 down) as three bars.
 */
export function qualityOfGrade(grade: unknown): NetworkQuality {
  if (typeof grade !== 'number' || !Number.isInteger(grade) || grade < 1 || grade > 6) {
    return 'unknown';
  }
  if (grade <= 2) return 'good';
  return grade <= 4 ? 'fair' : 'poor';
}

/** Packets lost of those sent between two readings of cumulative counters, in percent. */
export function lossBetween(
  before: { lost: number; received: number } | undefined,
  now: { lost: number; received: number },
): number | undefined {
  if (!before) return undefined;
  const lost = now.lost - before.lost;
  const total = lost + now.received - before.received;
  return total > 0 && lost >= 0 ? (100 * lost) / total : undefined;
}
