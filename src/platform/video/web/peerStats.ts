import { type LinkSample, lossBetween } from '../quality';

/** Cumulative counters of what came in from a participant, kept between readings. */
export interface InboundCounters {
  lost: number;
  received: number;
}

export interface PeerSamples {
  /** Our sending side towards this participant. */
  own: LinkSample;
  /** The participant's sending side, as it reaches us. */
  remote: LinkSample;
  inbound: InboundCounters;
}

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/**
 * Reads one `getStats` report: the chosen candidate pair's round trip and
 * outgoing estimate, the loss the other side reports of our packets, and the
 * loss of theirs since the last reading. Entries of other shapes are passed over.
 */
export function samplesOf(report: Iterable<unknown>, before?: InboundCounters): PeerSamples {
  let rttMs: number | undefined;
  let outgoingKbps: number | undefined;
  let ownLoss: number | undefined;
  const inbound = { lost: 0, received: 0 };
  for (const entry of report) {
    if (typeof entry !== 'object' || entry === null) continue;
    const stat = entry as Record<string, unknown>;
    if (stat.type === 'candidate-pair' && stat.state === 'succeeded' && stat.nominated === true) {
      const rtt = num(stat.currentRoundTripTime);
      if (rtt !== undefined) rttMs = rtt * 1000;
      const out = num(stat.availableOutgoingBitrate);
      if (out !== undefined) outgoingKbps = out / 1000;
    } else if (stat.type === 'remote-inbound-rtp') {
      const fraction = num(stat.fractionLost);
      if (fraction !== undefined) ownLoss = Math.max(ownLoss ?? 0, fraction * 100);
    } else if (stat.type === 'inbound-rtp') {
      inbound.lost += Math.max(0, num(stat.packetsLost) ?? 0);
      inbound.received += num(stat.packetsReceived) ?? 0;
    }
  }
  return {
    own: { rttMs, lossPercent: ownLoss, outgoingKbps },
    remote: { rttMs, lossPercent: lossBetween(before, inbound) },
    inbound,
  };
}
