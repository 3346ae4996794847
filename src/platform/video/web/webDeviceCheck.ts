import { deviceConstraint } from '../deviceConstraints';
import { deviceProblem, errorNameOf, type MediaDevice } from '../deviceProblems';
import {
  type DeviceCheck,
  type DeviceCheckState,
  type DeviceKind,
  type DeviceLists,
  type DeviceOption,
  startingCheck,
} from '../deviceTypes';
import { choosePreferredDevice, loadPreferredDevices, preferredDevices } from '../preferredDevices';
import { MediaListeners } from './callMedia';

const canChooseSpeaker = () =>
  typeof HTMLMediaElement !== 'undefined' && 'setSinkId' in HTMLMediaElement.prototype;

/** The browser's devices by kind; unnamed ones (before permission) are numbered. */
export function listsOf(devices: MediaDeviceInfo[], speakers: boolean): DeviceLists {
  const pick = (kind: MediaDeviceKind, name: string): DeviceOption[] =>
    devices
      .filter((d) => d.kind === kind && d.deviceId !== '')
      .map((d, index) => ({ id: d.deviceId, label: d.label || `${name} ${index + 1}` }));
  return {
    camera: pick('videoinput', 'Camera'),
    microphone: pick('audioinput', 'Microphone'),
    speaker: speakers ? pick('audiooutput', 'Speaker') : [],
  };
}

/** The browser's check: its own camera and microphone, apart from any call. */
export class WebDeviceCheck implements DeviceCheck {
  readonly media = new MediaListeners();
  stream: MediaStream | null = null;
  private current: DeviceCheckState = startingCheck();
  private audio: AudioContext | null = null;
  private analyser: AnalyserNode | null = null;
  private samples: Uint8Array<ArrayBuffer> | null = null;
  private stopped = false;
  private run = 0;

  constructor() {
    void this.restart();
  }

  state = () => this.current;

  onChange = (listener: () => void) => this.media.add(listener);

  level(): number {
    if (!this.analyser || !this.samples) return 0;
    this.analyser.getByteTimeDomainData(this.samples);
    let peak = 0;
    for (const sample of this.samples) peak = Math.max(peak, Math.abs(sample - 128));
    // Speech peaks well below full scale: half of it fills the meter.
    return Math.min(1, (peak / 128) * 2);
  }

  choose(kind: DeviceKind, id: string): void {
    choosePreferredDevice(kind, id);
    if (kind === 'speaker') return this.update({ chosen: { ...preferredDevices() } });
    void this.restart();
  }

  playTestSound(): void {
    const speaker = preferredDevices().speaker;
    const context = new AudioContext();
    const tone = context.createOscillator();
    const gain = context.createGain();
    const out = context.createMediaStreamDestination();
    tone.frequency.value = 660;
    gain.gain.value = 0.2;
    tone.connect(gain).connect(out);
    const element = new Audio();
    element.srcObject = out.stream;
    const sink = speaker && canChooseSpeaker() ? element.setSinkId(speaker) : Promise.resolve();
    void sink
      .catch(() => {})
      .then(() => element.play())
      .catch(() => {});
    tone.start();
    tone.stop(context.currentTime + 0.6);
    tone.onended = () => {
      element.srcObject = null;
      void context.close();
    };
  }

  stop(): void {
    this.stopped = true;
    this.release();
    this.media.clear();
  }

  private update(change: Partial<DeviceCheckState>): void {
    this.current = { ...this.current, ...change };
    this.media.notify();
  }

  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    void this.audio?.close().catch(() => {});
    this.audio = null;
    this.analyser = null;
    this.samples = null;
  }

  private async open(
    device: MediaDevice,
    id: string | undefined,
  ): Promise<{ stream?: MediaStream; problem?: string }> {
    if (!navigator.mediaDevices?.getUserMedia) {
      return { problem: deviceProblem(device, 'Unsupported') };
    }
    const ask = (constraint: MediaTrackConstraints) =>
      navigator.mediaDevices.getUserMedia(
        device === 'camera' ? { video: constraint } : { audio: constraint },
      );
    try {
      return { stream: await ask(deviceConstraint(id)) };
    } catch (error) {
      // A chosen device unplugged since gives way to the default one.
      if (!id) return { problem: deviceProblem(device, errorNameOf(error)) };
      return this.open(device, undefined);
    }
  }

  private async restart(): Promise<void> {
    const run = ++this.run;
    this.release();
    this.update({ starting: true });
    const chosen = await loadPreferredDevices();
    // Asked one after the other, so that each missing device is named on its own.
    const camera = await this.open('camera', chosen.camera);
    const microphone = await this.open('microphone', chosen.microphone);
    const tracks = [camera.stream, microphone.stream].flatMap((s) => s?.getTracks() ?? []);
    if (this.stopped || run !== this.run) return tracks.forEach((t) => t.stop());
    this.stream = tracks.length > 0 ? new MediaStream(tracks) : null;
    if (microphone.stream) this.listen(microphone.stream);
    const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
    if (this.stopped || run !== this.run) return;
    this.update({
      starting: false,
      cameraOn: camera.stream !== undefined,
      microphoneOn: microphone.stream !== undefined,
      cameraProblem: camera.problem,
      microphoneProblem: microphone.problem,
      lists: listsOf(devices, canChooseSpeaker()),
      chosen: { ...preferredDevices(), ...inUse(camera.stream, microphone.stream) },
    });
  }

  private listen(stream: MediaStream): void {
    this.audio = new AudioContext();
    this.analyser = this.audio.createAnalyser();
    this.analyser.fftSize = 2048;
    this.samples = new Uint8Array(this.analyser.fftSize);
    this.audio.createMediaStreamSource(stream).connect(this.analyser);
    // A context made without a tap may start suspended.
    void this.audio.resume().catch(() => {});
  }
}

/** The devices the streams actually opened, so that the lists mark them. */
function inUse(camera?: MediaStream, microphone?: MediaStream) {
  const used: Partial<Record<DeviceKind, string>> = {};
  const cameraId = camera?.getVideoTracks()[0]?.getSettings().deviceId;
  const microphoneId = microphone?.getAudioTracks()[0]?.getSettings().deviceId;
  if (cameraId) used.camera = cameraId;
  if (microphoneId) used.microphone = microphoneId;
  return used;
}
