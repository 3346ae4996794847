import {
  ChannelProfileType,
  createAgoraRtcEngine,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from 'react-native-agora';

import type { RequestCallDevices } from '@/platform/permissions/types';

import type { MediaDevice } from './deviceProblems';
import { type DeviceCheck, type DeviceCheckState, startingCheck } from './deviceTypes';
import { type EngineTurn, takeEngineTurn } from './nativeEngineTurns';
import {
  couldNotStart,
  deviceReport,
  engineProblem,
  inUseByCall,
  localLevel,
  NOT_SET_UP,
  phoneBlocked,
  refusedDevice,
} from './phoneDeviceProblems';
import { MediaListeners } from './web/callMedia';

const LEVEL_EVERY_MS = 100;
/** The SDK's recommended smoothing of the volume it reports. */
const LEVEL_SMOOTHING = 3;

export interface NativeDeviceCheckDeps {
  /** The call's own App ID setting. */
  appId: string;
  requestDevices: RequestCallDevices;
}

/**
 * The phone's check: the engine's preview and its microphone test, without
 * joining a channel. Nothing here throws: a failing engine call becomes the
 * device's problem in words.
 */
export class NativeDeviceCheck implements DeviceCheck {
  private readonly listeners = new MediaListeners();
  private current: DeviceCheckState = startingCheck();
  private rtc: IRtcEngine | null = null;
  private turn: EngineTurn | null = null;
  private loudness = 0;
  private stopped = false;
  private readonly handler: IRtcEngineEventHandler = {
    onLocalVideoStateChanged: (_source, state, reason) =>
      this.report('camera', deviceReport('camera', state, reason)),
    onLocalAudioStateChanged: (_connection, state, reason) =>
      this.report('microphone', deviceReport('microphone', state, reason)),
    onPermissionError: (permissionType) => {
      const device = refusedDevice(permissionType);
      if (device) this.report(device, { on: false, problem: phoneBlocked(device) });
    },
    onAudioVolumeIndication: (_connection, speakers) => {
      const level = localLevel(speakers);
      if (level !== undefined) this.loudness = level;
    },
  };

  constructor(private readonly deps: NativeDeviceCheckDeps) {
    void this.start();
  }

  state = () => this.current;

  onChange = (listener: () => void) => this.listeners.add(listener);

  level = () => (this.current.microphoneOn ? this.loudness : 0);

  // The phone's own choice is the only one (the panel shows no lists to choose from).
  choose(): void {}

  // No speaker to choose, so no button to test it with.
  playTestSound(): void {}

  stop(): void {
    this.stopped = true;
    this.release();
    this.listeners.clear();
  }

  private update(change: Partial<DeviceCheckState>): void {
    if (this.stopped) return;
    this.current = { ...this.current, ...change };
    this.listeners.notify();
  }

  private report(device: MediaDevice, report: ReturnType<typeof deviceReport>): void {
    if (!report) return;
    if (device === 'camera') {
      this.update({ cameraOn: report.on, cameraProblem: report.on ? undefined : report.problem });
    } else {
      if (!report.on) this.loudness = 0;
      this.update({
        microphoneOn: report.on,
        microphoneProblem: report.on ? undefined : report.problem,
      });
    }
  }

  private async start(): Promise<void> {
    if (!this.deps.appId) {
      return this.update({
        starting: false,
        cameraProblem: NOT_SET_UP.camera,
        microphoneProblem: NOT_SET_UP.microphone,
      });
    }
    const granted = await this.deps
      .requestDevices()
      .catch(() => ({ camera: false, microphone: false }));
    if (this.stopped) return;
    const blocked = {
      cameraProblem: granted.camera ? undefined : phoneBlocked('camera'),
      microphoneProblem: granted.microphone ? undefined : phoneBlocked('microphone'),
    };
    if (!granted.camera && !granted.microphone) return this.update({ starting: false, ...blocked });

    this.turn = takeEngineTurn('check', () => this.yieldToCall());
    if (!this.turn) {
      return this.update({
        starting: false,
        cameraProblem: inUseByCall('camera'),
        microphoneProblem: inUseByCall('microphone'),
      });
    }
    const opened = this.open();
    if (!opened) return;
    const camera =
      granted.camera && this.attempt(() => [opened.enableVideo(), opened.startPreview()]);
    const microphone =
      granted.microphone &&
      this.attempt(() => [
        opened.enableAudioVolumeIndication(LEVEL_EVERY_MS, LEVEL_SMOOTHING, false),
        opened.getAudioDeviceManager().startRecordingDeviceTest(LEVEL_EVERY_MS),
      ]);
    this.update({
      starting: false,
      cameraOn: camera,
      microphoneOn: microphone,
      cameraProblem: blocked.cameraProblem ?? (camera ? undefined : couldNotStart('camera')),
      microphoneProblem:
        blocked.microphoneProblem ?? (microphone ? undefined : couldNotStart('microphone')),
    });
  }

  /** The engine initialised for the check, or null with the reason shown. */
  private open(): IRtcEngine | null {
    let code: unknown;
    try {
      const rtc = createAgoraRtcEngine();
      this.rtc = rtc;
      code = rtc.initialize({
        appId: this.deps.appId,
        channelProfile: ChannelProfileType.ChannelProfileCommunication,
      });
      if (typeof code === 'number' && code >= 0) {
        rtc.registerEventHandler(this.handler);
        return rtc;
      }
    } catch {
      code = undefined;
    }
    const problem = engineProblem(code);
    this.release();
    this.update({
      starting: false,
      cameraProblem: problem.camera,
      microphoneProblem: problem.microphone,
    });
    return null;
  }

  /** Whether every step ran and none reported a failure code. */
  private attempt(steps: () => unknown[]): boolean {
    try {
      return steps().every((code) => typeof code !== 'number' || code >= 0);
    } catch {
      return false;
    }
  }

  /** A call has taken the engine: the check has let go of it, and says why it shows nothing. */
  private yieldToCall(): void {
    this.release();
    this.loudness = 0;
    // The call takes the engine while its screen is being drawn; the panel
    // hears of it after that, not in the middle of it.
    queueMicrotask(() =>
      this.update({
        cameraOn: false,
        microphoneOn: false,
        cameraProblem: inUseByCall('camera'),
        microphoneProblem: inUseByCall('microphone'),
      }),
    );
  }

  /** Lets go of what the check opened, once; a call may have taken the engine since. */
  private release(): void {
    const rtc = this.rtc;
    const turn = this.turn;
    this.rtc = null;
    this.turn = null;
    if (rtc && turn?.held()) {
      // Each step on its own: one that fails must not keep the engine alive.
      const steps = [
        () => rtc.getAudioDeviceManager().stopRecordingDeviceTest(),
        () => rtc.stopPreview(),
        () => rtc.unregisterEventHandler(this.handler),
        () => rtc.release(),
      ];
      for (const step of steps) {
        try {
          step();
        } catch {
          // Going on to the release is what matters.
        }
      }
    }
    turn?.end();
  }
}
