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
import { LocalVideoView, RemoteVideoView } from './NativeVideoViews';
import type { VideoEngine, VideoEngineConfig, VideoModule } from './types';

/** The vendor's engine behind the app's contract; its events are passed on as they come. */
function createEngine(config: VideoEngineConfig): VideoEngine {
  const rtc: IRtcEngine = createAgoraRtcEngine();
  const events = new EngineEvents();
  let released = false;

  const handler: IRtcEngineEventHandler = {
    onUserJoined: (_connection, remoteUid) => events.emit('userJoined', remoteUid),
    onUserOffline: (_connection, remoteUid) => events.emit('userOffline', remoteUid),
    onJoinChannelSuccess: (connection) =>
      events.emit('joinChannelSuccess', connection.channelId ?? '', connection.localUid ?? 0),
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
    leaveChannel: live(() => rtc.leaveChannel()),
    release: live(() => {
      released = true;
      events.clear();
      rtc.unregisterEventHandler(handler);
      rtc.release();
    }),
  };
}

export const video: VideoModule = { createEngine, LocalVideoView, RemoteVideoView };
