import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How the call's engine is set up, once, when the call screen is created. */
export interface VideoEngineConfig {
  appId: string;
  channelProfile: 'communication';
  videoEncoder: {
    width: number;
    height: number;
    /** In the engine's own terms. */
    bitrate: number;
    frameRate: 30;
    orientation: 'adaptive';
  };
  audioProfile: 'default';
  audioScenario: 'default';
}

/** Our own link to the call: to the video service, or the stand-in's signalling. */
export type ConnectionState = 'connecting' | 'connected' | 'reconnecting' | 'failed';

/** Why the connection state changed, in the app's words rather than a vendor's codes. */
export type ConnectionReason =
  'joining' | 'joined' | 'rejoined' | 'networkLost' | 'refused' | 'tooManyAttempts' | 'other';

/**
 * How a remote participant went away: `left` on purpose, `lost` when its
 * connection dropped and it may come back (it keeps its place meanwhile).
 */
export type OfflineReason = 'left' | 'lost';

/** Three bars: good, fair, poor; unknown until measured. */
export type NetworkQuality = 'good' | 'fair' | 'poor' | 'unknown';

/** What a remote participant sends: its microphone and camera on or off. */
export interface RemoteMediaState {
  audio: boolean;
  video: boolean;
}

/**
 * Our own screen share: asked for (`starting`, while the browser asks which
 * screen), `on`, `off` again, declined (`refused`), or not possible here
 * (`unsupported`).
 */
export type ScreenShareState = 'off' | 'starting' | 'on' | 'refused' | 'unsupported';

/**
 * Why sharing is off or refused: `stopped` by the practitioner, `ended` from
 * the browser's own stop, `denied` at the browser's question, `failed` when
 * the screen could not be captured (often the computer's own settings).
 */
export type ScreenShareReason = 'stopped' | 'ended' | 'denied' | 'failed';

/** Which of a participant's pictures a view shows. */
export type VideoSource = 'camera' | 'screen';

/** The events the call screen listens to. */
export interface VideoEngineEvents {
  /** A remote participant is in the channel (also those already there when we join, and one that came back). */
  userJoined: (uid: number) => void;
  userOffline: (uid: number, reason: OfflineReason) => void;
  joinChannelSuccess: (channel: string, uid: number) => void;
  connectionStateChanged: (state: ConnectionState, reason: ConnectionReason) => void;
  remoteMediaChanged: (uid: number, state: RemoteMediaState) => void;
  /** 'own' for our sending side, else a participant's (a remote uid may be 0). */
  networkQuality: (who: 'own' | number, quality: NetworkQuality) => void;
  screenShareChanged: (state: ScreenShareState, reason?: ScreenShareReason) => void;
  /** A participant's shared screen came or went (its camera goes on beside it). */
  remoteScreenShared: (uid: number, sharing: boolean) => void;
  /** Bytes a participant sent with `sendData`; what they hold is the reader's to check. */
  dataReceived: (uid: number, bytes: Uint8Array) => void;
}

/** What the engine's data messages can carry, so that a sender keeps within it. */
export interface DataLink {
  /** The most bytes one message may hold. */
  maxBytes: number;
  /** Messages a second the link takes before it drops some; 0 where its own buffer paces it. */
  messagesPerSecond: number;
}

/**
 * One call's engine. Operations report nothing back: the screen checks no
 * result and learns what happened only through the events. After `release`
 * every operation does nothing.
 */
export interface VideoEngine {
  /** Yields the unsubscribe. */
  on<E extends keyof VideoEngineEvents>(event: E, handler: VideoEngineEvents[E]): () => void;
  joinChannel(channel: string, uid: number): void;
  enableAudio(): void;
  enableVideo(): void;
  startPreview(): void;
  muteLocalAudioStream(muted: boolean): void;
  muteLocalVideoStream(muted: boolean): void;
  /** Front and rear camera alternate; with one camera nothing changes. */
  switchCamera(): void;
  /** Whether this engine can share the screen here; where it cannot, nothing offers it. */
  readonly canShareScreen: boolean;
  /** Asks which screen to share and sends it instead of the camera (the camera goes beside it). */
  startScreenShare(): void;
  stopScreenShare(): void;
  /** What `sendData` carries; absent where the engine has no data messages. */
  readonly dataLink?: DataLink;
  /**
   * Sends bytes to the others in the channel, as one message. True when the
   * engine took them (held while the link is down, sent once it is back);
   * false when it cannot: too large, no data link, released.
   */
  sendData(bytes: Uint8Array): boolean;
  leaveChannel(): void;
  release(): void;
}

export interface VideoViewProps {
  engine: VideoEngine;
  style?: StyleProp<ViewStyle>;
}

/** A remote participant's video, filling its view (cropped). */
export interface RemoteVideoViewProps extends VideoViewProps {
  uid: number;
  /** The camera unless told; a shared screen is shown whole and without sound. */
  source?: VideoSource;
}

export interface VideoModule {
  createEngine(config: VideoEngineConfig): VideoEngine;
  /** The local camera, filling its view (cropped), drawn above remote video. */
  LocalVideoView: ComponentType<VideoViewProps>;
  RemoteVideoView: ComponentType<RemoteVideoViewProps>;
}
