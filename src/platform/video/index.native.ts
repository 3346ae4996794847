import {
  AudioProfileType,
  AudioScenarioType,
  ChannelProfileType,
  createAgoraRtcEngine,
  FrameRate,
  type IRtcEngine,
  type IRtcEngineEventHandler,
  OrientationMode,
} from 'react-native-agora';

import { EngineEvents } from './engineEvents';
import { takeEngineTurn } from './nativeEngineTurns';
import { LocalVideoView, RemoteVideoView } from './NativeVideoViews';
import { qualityOfGrade } from './quality';
import { ScreenShareTracker } from './screenShareState';
import { ownerOfScreen } from './screenUids';
import type { DataLink, VideoEngine, VideoEngineConfig, VideoModule } from './types';
import { nativeConnection, nativeOffline } from './vendorStates';

/** The SDK's data stream: 1 KB a message, 60 a second and 30 KB a second in all. */
export const NATIVE_DATA_LINK: DataLink = { maxBytes: 1024, messagesPerSecond: 30 };

/** The vendor's engine behind the app's contract; its events are passed on as they come. */
function createEngine(config: VideoEngineConfig): VideoEngine {
  // An open device check lets go of the app's one engine first.
  const turn = takeEngineTurn('call');
  const rtc: IRtcEngine = createAgoraRtcEngine();
  const events = new EngineEvents();
  let released = false;
  // A phone shows a screen shared from a desktop; it shares none of its own.
  const share = new ScreenShareTracker((state, reason) =>
    events.emit('screenShareChanged', state, reason),
  );
  const screens = new Set<number>();
  const screenShared = (screenUid: number, sharing: boolean) => {
    const owner = ownerOfScreen(screenUid);
    if (owner === undefined || screens.has(owner) === sharing) return;
    if (sharing) screens.add(owner);
    else screens.delete(owner);
    events.emit('remoteScreenShared', owner, sharing);
  };
  // The data stream of the channel joined; the SDK ends it on leaving.
  let dataStream = -1;

  // What each participant last said of its microphone and camera; the SDK
  // tells the two apart, the contract carries both at once.
  const remoteMedia = new Map<number, { audio: boolean; video: boolean }>();
  const mediaOf = (uid: number) => remoteMedia.get(uid) ?? { audio: true, video: true };
  const setMedia = (uid: number, change: { audio?: boolean; video?: boolean }) => {
    const next = { ...mediaOf(uid), ...change };
    remoteMedia.set(uid, next);
    events.emit('remoteMediaChanged', uid, next);
  };

  // The SDK reconnects by itself; the screen follows the states it reports.
  const handler: IRtcEngineEventHandler = {
    onUserJoined: (_connection, remoteUid) =>
      ownerOfScreen(remoteUid) === undefined
        ? events.emit('userJoined', remoteUid)
        : screenShared(remoteUid, true),
    onUserOffline: (_connection, remoteUid, reason) => {
      if (ownerOfScreen(remoteUid) !== undefined) return screenShared(remoteUid, false);
      remoteMedia.delete(remoteUid);
      events.emit('userOffline', remoteUid, nativeOffline(reason));
    },
    onJoinChannelSuccess: (connection) => {
      if (dataStream < 0)
        dataStream = rtc.createDataStream({ syncWithAudio: false, ordered: true });
      events.emit('joinChannelSuccess', connection.channelId ?? '', connection.localUid ?? 0);
    },
    onStreamMessage: (_connection, remoteUid, _streamId, data, length) => {
      if (data instanceof Uint8Array) {
        events.emit('dataReceived', remoteUid, data.subarray(0, Math.max(0, length)));
      }
    },
    onConnectionStateChanged: (_connection, state, reason) => {
      const change = nativeConnection(state, reason);
      if (change) events.emit('connectionStateChanged', ...change);
    },
    onUserMuteAudio: (_connection, remoteUid, muted) => setMedia(remoteUid, { audio: !muted }),
    onUserMuteVideo: (_connection, remoteUid, muted) => setMedia(remoteUid, { video: !muted }),
    // Uid 0 is ourselves: our uplink; for the others, what reaches us of theirs.
    onNetworkQuality: (_connection, remoteUid, txQuality, rxQuality) =>
      remoteUid === 0
        ? events.emit('networkQuality', 'own', qualityOfGrade(txQuality))
        : events.emit('networkQuality', remoteUid, qualityOfGrade(rxQuality)),
  };

  rtc.initialize({
    appId: config.appId,
    channelProfile: ChannelProfileType.ChannelProfileCommunication,
  });
  rtc.registerEventHandler(handler);
  rtc.setVideoEncoderConfiguration({
    dimensions: { width: config.videoEncoder.width, height: config.videoEncoder.height },
    bitrate: config.videoEncoder.bitrate,
    frameRate: FrameRate.FrameRateFps30,
    orientationMode: OrientationMode.OrientationModeAdaptive,
  });
  rtc.setAudioProfile(AudioProfileType.AudioProfileDefault, AudioScenarioType.AudioScenarioDefault);

  // Calls after release would reach a destroyed native engine.
  const live =
    <A extends unknown[]>(action: (...args: A) => unknown) =>
    (...args: A) => {
      if (!released) action(...args);
    };

  return {
    on: (event, listener) => events.on(event, listener),
    // No token: the channel name and the uid are all the call carries.
    joinChannel: live((channel: string, uid: number) => rtc.joinChannel('', channel, uid, {})),
    enableAudio: live(() => rtc.enableAudio()),
    enableVideo: live(() => rtc.enableVideo()),
    startPreview: live(() => rtc.startPreview()),
    muteLocalAudioStream: live((muted: boolean) => rtc.muteLocalAudioStream(muted)),
    muteLocalVideoStream: live((muted: boolean) => rtc.muteLocalVideoStream(muted)),
    switchCamera: live(() => rtc.switchCamera()),
    canShareScreen: false,
    startScreenShare: live(() => share.unsupported()),
    stopScreenShare: () => {},
    dataLink: NATIVE_DATA_LINK,
    sendData: (bytes: Uint8Array) =>
      !released &&
      dataStream >= 0 &&
      bytes.length <= NATIVE_DATA_LINK.maxBytes &&
      rtc.sendStreamMessage(dataStream, bytes, bytes.length) === 0,
    leaveChannel: live(() => {
      screens.clear();
      dataStream = -1;
      rtc.leaveChannel();
    }),
    release: live(() => {
      released = true;
      events.clear();
      rtc.unregisterEventHandler(handler);
      rtc.release();
      turn.end();
    }),
  };
}

export const video: VideoModule = { createEngine, LocalVideoView, RemoteVideoView };
