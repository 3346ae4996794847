import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type DeviceKind = 'camera' | 'microphone' | 'speaker';

export interface DeviceOption {
  id: string;
  label: string;
}

export type DeviceLists = Record<DeviceKind, DeviceOption[]>;

/** What the check has found so far. */
export interface DeviceCheckState {
  /** Waiting for the browser (or its question to the practitioner). */
  starting: boolean;
  cameraOn: boolean;
  microphoneOn: boolean;
  /** A missing or refused device, in words. */
  cameraProblem?: string;
  microphoneProblem?: string;
  /** The devices to choose from; empty lists where the platform cannot choose. */
  lists: DeviceLists;
  chosen: Partial<Record<DeviceKind, string>>;
}

/** A check that has only begun: nothing open yet and nothing to choose from. */
export const startingCheck = (): DeviceCheckState => ({
  starting: true,
  cameraOn: false,
  microphoneOn: false,
  lists: { camera: [], microphone: [], speaker: [] },
  chosen: {},
});

/** One opening of the device check: the camera and microphone held until `stop`. */
export interface DeviceCheck {
  state(): DeviceCheckState;
  /** Yields the unsubscribe. */
  onChange(listener: () => void): () => void;
  /** The microphone's loudness now, 0 to 1. */
  level(): number;
  /** Keeps the choice for the calls and starts the check again with it. */
  choose(kind: DeviceKind, id: string): void;
  /** A short tone on the chosen speaker. */
  playTestSound(): void;
  stop(): void;
}

export interface DevicePreviewProps {
  check: DeviceCheck;
  style?: StyleProp<ViewStyle>;
}

export interface DevicesModule {
  /** Null where the platform has no check of its own before a call. */
  createCheck(): DeviceCheck | null;
  /** The check's camera, filling its view (cropped). */
  DevicePreview: ComponentType<DevicePreviewProps>;
}
