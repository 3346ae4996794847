import type { IAgoraRTCClient, ILocalVideoTrack } from 'agora-rtc-sdk-ng';

import { diag } from '@/services/diagnostics';

import type { ScreenShareTracker } from '../screenShareState';
import { screenUidOf } from '../screenUids';
import type { ScreenShareReason } from '../types';

type AgoraRTC = typeof import('agora-rtc-sdk-ng').default;

/** The SDK's error codes for a capture, in our words. */
export function screenRefusal(error: unknown): {
  state: 'refused' | 'unsupported';
  reason?: ScreenShareReason;
} {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'NOT_SUPPORTED') return { state: 'unsupported' };
  return { state: 'refused', reason: code === 'PERMISSION_DENIED' ? 'denied' : 'failed' };
}

/**
 * The shared screen through the video service: a second client of the SDK
 * joins the channel under the screen's own uid and publishes the screen,
 * while the call's client keeps sending the camera.
 */
export class AgoraScreenShare {
  private client: IAgoraRTCClient | null = null;
  private track: ILocalVideoTrack | null = null;

  constructor(
    private readonly tracker: ScreenShareTracker,
    private readonly appId: string,
  ) {}

  async start(rtc: AgoraRTC, channel: string, owner: number, attempt: number): Promise<void> {
    let track: ILocalVideoTrack;
    try {
      track = await rtc.createScreenVideoTrack(
        { encoderConfig: '1080p_1', optimizationMode: 'detail' },
        'disable',
      );
    } catch (error) {
      const { state, reason } = screenRefusal(error);
      return this.tracker.failed(attempt, state, reason);
    }
    if (!this.tracker.waiting(attempt)) return track.close();
    const client = rtc.createClient({ mode: 'rtc', codec: 'vp8' });
    try {
      await client.join(this.appId, channel, null, screenUidOf(owner));
      await client.publish(track);
    } catch {
      diag('video', 'could not publish the screen');
      track.close();
      await client.leave().catch(() => {});
      return this.tracker.failed(attempt, 'refused', 'failed');
    }
    if (!this.tracker.started(attempt)) {
      track.close();
      await client.leave().catch(() => {});
      return;
    }
    this.client = client;
    this.track = track;
    // The browser's own "Stop sharing".
    track.on('track-ended', () => {
      if (this.track === track && this.tracker.end('ended')) void this.stop();
    });
  }

  /** Lets the screen and its client go. */
  async stop(): Promise<void> {
    const { client, track } = this;
    this.client = null;
    this.track = null;
    track?.close();
    await client?.leave().catch(() => {});
  }
}
