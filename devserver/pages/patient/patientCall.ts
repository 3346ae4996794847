import type { VideoEngine } from '@/platform/video/types';
import type { CallMedia } from '@/platform/video/web/callMedia';
import type { PeerEngineOptions } from '@/platform/video/web/peerEngine';

import { type ChatTimers, type PatientChatView, startPatientChat } from './patientChat';
import {
  drawPatientUid,
  initialPatientCall,
  type PatientCallState,
  type PatientEvent,
  type PatientScreen,
  patientCallReducer,
  patientScreen,
} from './patientState';

// The patient's call: the app's peer engine, told apart from the app only
// by its options, with the page's state between the engine's events and
// what the page shows.

export type PatientAction = 'mute' | 'camera' | 'leave';

/** What the controller needs of the page; the DOM in the browser, a fake in tests. */
export interface PatientView {
  render(screen: PatientScreen): void;
  /**
   * Our camera, the doctor's camera and sound, and the doctor's shared
   * screen while there is one (drawn in the camera's place, the camera
   * small beside it).
   */
  showStreams(
    local: MediaStream | null,
    remote: MediaStream | null,
    shared: MediaStream | null,
  ): void;
  onAction(action: PatientAction, handler: () => void): void;
}

export interface PatientClock {
  now(): number;
  /** Runs `action` every `ms`; yields the stop. */
  every(ms: number, action: () => void): () => void;
}

export interface PatientCallSetup {
  channel: string;
  view: PatientView;
  clock: PatientClock;
  /** The engine, with the options that make it the patient's. */
  createEngine(options: PeerEngineOptions): VideoEngine & CallMedia;
  /** The call's chat with the doctor, where the page has one. */
  chat?: { view: PatientChatView; timers: ChatTimers };
  random?: () => number;
}

export interface PatientCall {
  state(): PatientCallState;
}

export function startPatientCall({
  channel,
  view,
  clock,
  createEngine,
  chat: chatSetup,
  random = Math.random,
}: PatientCallSetup): PatientCall {
  let state = initialPatientCall;
  const engine = createEngine({
    redrawUid: () => drawPatientUid(random),
    onNoMedia: () => dispatch({ type: 'noMedia' }),
  });
  const chat = chatSetup ? startPatientChat(engine, chatSetup.view, chatSetup.timers) : null;

  function render(): void {
    const shown = state.doctors[0];
    const remote = shown === undefined ? null : engine.streamOf(shown);
    const shared = shown === undefined || state.left ? null : engine.streamOf(shown, 'screen');
    const screen = patientScreen(state, clock.now(), (remote?.getVideoTracks().length ?? 0) > 0);
    view.showStreams(state.left ? null : engine.streamOf('local'), remote, shared);
    view.render(screen);
  }

  function dispatch(event: PatientEvent): void {
    const before = state;
    state = patientCallReducer(state, event);
    // Given up or refused: no more attempts; the page says to reload.
    if ((state.givenUp && !before.givenUp) || (state.full && !before.full)) {
      engine.leaveChannel();
    }
    render();
  }

  engine.on('userJoined', (uid) => dispatch({ type: 'doctorJoined', uid }));
  engine.on('userOffline', (uid, reason) => dispatch({ type: 'doctorOffline', uid, reason }));
  engine.on('connectionStateChanged', (connection) =>
    dispatch({ type: 'connection', state: connection, at: clock.now() }),
  );
  engine.on('remoteMediaChanged', (uid, media) =>
    dispatch({ type: 'doctorMedia', uid, state: media }),
  );
  engine.on('networkQuality', (who, quality) => dispatch({ type: 'quality', who, quality }));
  engine.onMediaChange(render);
  const stopTicking = clock.every(1000, () => dispatch({ type: 'tick', at: clock.now() }));

  view.onAction('mute', () => {
    dispatch({ type: 'toggleAudio' });
    engine.muteLocalAudioStream(!state.audioOn);
  });
  view.onAction('camera', () => {
    dispatch({ type: 'toggleVideo' });
    engine.muteLocalVideoStream(!state.videoOn);
  });
  view.onAction('leave', () => {
    if (state.left) return;
    stopTicking();
    chat?.close();
    engine.release();
    dispatch({ type: 'leave' });
  });

  engine.enableAudio();
  engine.enableVideo();
  engine.startPreview();
  engine.joinChannel(channel, drawPatientUid(random));
  render();
  return { state: () => state };
}
