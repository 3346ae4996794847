import type { ScreenShareReason } from '../types';

/** The browser's screen capture, or nothing where it has none. */
export type GetDisplayMedia = (constraints: DisplayMediaStreamOptions) => Promise<MediaStream>;

export const browserDisplayMedia = (): GetDisplayMedia | undefined => {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (typeof devices?.getDisplayMedia !== 'function') return undefined;
  return (constraints) => devices.getDisplayMedia(constraints);
};

/** A screen's words and lines stay sharp: its frame rate gives way before its size. */
export const DISPLAY_CONSTRAINTS: DisplayMediaStreamOptions = {
  video: { frameRate: { ideal: 15, max: 30 } },
  audio: false,
};

export type DisplayCapture =
  { track: MediaStreamTrack } | { state: 'refused' | 'unsupported'; reason?: ScreenShareReason };

/**
 * Asks the browser for a screen and reads its answer into ours. A refusal at
 * the browser's question (or its picker closed) is `denied`; a capture the
 * computer would not allow, or that broke, is `failed`.
 */
export async function captureDisplay(getDisplayMedia?: GetDisplayMedia): Promise<DisplayCapture> {
  if (!getDisplayMedia) return { state: 'unsupported' };
  let stream: MediaStream;
  try {
    stream = await getDisplayMedia(DISPLAY_CONSTRAINTS);
  } catch (error) {
    const name = (error as { name?: unknown } | null)?.name;
    if (name === 'NotSupportedError' || name === 'TypeError') return { state: 'unsupported' };
    return { state: 'refused', reason: name === 'NotAllowedError' ? 'denied' : 'failed' };
  }
  const [track, ...rest] = stream?.getVideoTracks?.() ?? [];
  // Sound of the screen is not asked for; whatever else came is let go.
  stream?.getAudioTracks?.().forEach((t) => t.stop());
  rest.forEach((t) => t.stop());
  if (!track) return { state: 'refused', reason: 'failed' };
  if ('contentHint' in track) track.contentHint = 'detail';
  return { track };
}
