import { lossBetween, qualityOfGrade, qualityOfSample } from '../quality';
import { nativeConnection, nativeOffline, webConnection, webOffline } from '../vendorStates';
import { samplesOf } from '../web/peerStats';

test.each([
  [{}, 'unknown'],
  [{ rttMs: Number.NaN }, 'unknown'],
  [{ rttMs: 40, lossPercent: 0, outgoingKbps: 2500 }, 'good'],
  [{ rttMs: 149.9 }, 'good'],
  [{ rttMs: 150 }, 'fair'],
  [{ rttMs: 399 }, 'fair'],
  [{ rttMs: 400 }, 'poor'],
  [{ lossPercent: 1.9 }, 'good'],
  [{ lossPercent: 2 }, 'fair'],
  [{ lossPercent: 8 }, 'poor'],
  [{ outgoingKbps: 500 }, 'good'],
  [{ outgoingKbps: 499 }, 'fair'],
  [{ outgoingKbps: 149 }, 'poor'],
  // The worst figure decides.
  [{ rttMs: 20, lossPercent: 0, outgoingKbps: 100 }, 'poor'],
  [{ rttMs: 200, lossPercent: 9 }, 'poor'],
])('%j is %s', (sample, quality) => {
  expect(qualityOfSample(sample)).toBe(quality);
});

test.each([
  [0, 'unknown'],
  [1, 'good'],
  [2, 'good'],
  [3, 'fair'],
  [4, 'fair'],
  [5, 'poor'],
  [6, 'poor'],
  [7, 'unknown'],
  [2.5, 'unknown'],
  ['3', 'unknown'],
  [undefined, 'unknown'],
])("the video service's grade %p is %s", (grade, quality) => {
  expect(qualityOfGrade(grade)).toBe(quality);
});

test.each([
  [undefined, { lost: 5, received: 95 }, undefined],
  [{ lost: 0, received: 0 }, { lost: 5, received: 95 }, 5],
  [{ lost: 5, received: 95 }, { lost: 5, received: 95 }, undefined],
  // Counters that went back (a new connection) tell nothing.
  [{ lost: 9, received: 95 }, { lost: 5, received: 195 }, undefined],
])('loss between %j and %j is %p', (before, now, loss) => {
  expect(lossBetween(before, now)).toBe(loss);
});

test('a stats report is read for both sides; other entries are passed over', () => {
  const report = [
    null,
    'text',
    { type: 'candidate-pair', state: 'succeeded', nominated: false, currentRoundTripTime: 9 },
    {
      type: 'candidate-pair',
      state: 'succeeded',
      nominated: true,
      currentRoundTripTime: 0.25,
      availableOutgoingBitrate: 'lots',
    },
    { type: 'remote-inbound-rtp', fractionLost: 0.01 },
    { type: 'remote-inbound-rtp', fractionLost: 0.05 },
    { type: 'inbound-rtp', packetsLost: 10, packetsReceived: 90 },
    { type: 'inbound-rtp', packetsLost: -3, packetsReceived: 100 },
  ];
  expect(samplesOf(report, { lost: 0, received: 0 })).toEqual({
    own: { rttMs: 250, lossPercent: 5, outgoingKbps: undefined },
    remote: { rttMs: 250, lossPercent: 5 },
    inbound: { lost: 10, received: 190 },
  });
});

test.each([
  [2, 0, ['connecting', 'joining']],
  [3, 1, ['connected', 'joined']],
  [3, 15, ['connected', 'rejoined']],
  [4, 2, ['reconnecting', 'networkLost']],
  [5, 3, ['failed', 'refused']],
  [5, 8, ['failed', 'refused']],
  [5, 16, ['failed', 'tooManyAttempts']],
  [1, 5, undefined],
  [1, 4, ['failed', 'other']],
  [9, 0, undefined],
  ['3', 1, undefined],
])('the phone SDK state %p with reason %p is %j', (state, reason, change) => {
  expect(nativeConnection(state, reason)).toEqual(change);
});

test.each([
  ['CONNECTING', 'DISCONNECTED', undefined, ['connecting', 'joining']],
  ['CONNECTED', 'CONNECTING', undefined, ['connected', 'joined']],
  ['CONNECTED', 'RECONNECTING', undefined, ['connected', 'rejoined']],
  ['RECONNECTING', 'CONNECTED', undefined, ['reconnecting', 'networkLost']],
  ['DISCONNECTED', 'CONNECTED', 'LEAVE', undefined],
  ['DISCONNECTED', 'RECONNECTING', 'NETWORK_ERROR', ['failed', 'other']],
  ['DISCONNECTED', 'CONNECTED', 'UID_BANNED', ['failed', 'refused']],
  ['DISCONNECTING', 'CONNECTED', undefined, undefined],
])('the browser SDK state %s after %s (%s) is %j', (state, previous, reason, change) => {
  expect(webConnection(state, previous, reason)).toEqual(change);
});

test.each([
  [nativeOffline, 0, 'left'],
  [nativeOffline, 1, 'lost'],
  [nativeOffline, 2, 'left'],
  [webOffline, 'Quit', 'left'],
  [webOffline, 'ServerTimeOut', 'lost'],
  [webOffline, 'BecomeAudience', 'left'],
])('%p of %p is %s', (read, reason, how) => {
  expect((read as (r: unknown) => string)(reason)).toBe(how);
});
