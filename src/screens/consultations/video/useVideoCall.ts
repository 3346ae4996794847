import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { keepAwake } from '@/platform/keepAwake';
import { requestCallPermissions } from '@/platform/permissions';
import { video } from '@/platform/video';
import type { VideoEngine } from '@/platform/video/types';
import { diag } from '@/services/diagnostics';
import { settings } from '@/services/settings';

import { callEngineConfig, randomUid, withoutPeer, withPeer } from './callRules';
import { callStatusReducer, initialCallStatus, needsTicks } from './callStatus';

const AWAKE_TAG = 'video-call';

const newEngine = () => video.createEngine(callEngineConfig(settings.agoraAppId));

/**
 * The call of one screen: the engine it owns, the channel it has joined and
 * the participants in it. The engine is released when the call ends or the
 * screen closes, whichever comes first.
 */
export function useVideoCall(initialChannel: string) {
  const [engine, setEngine] = useState<VideoEngine | null>(newEngine);
  const [uid] = useState(() => randomUid());
  const [peerIds, setPeerIds] = useState<number[]>([]);
  const [channelName, setChannelName] = useState(initialChannel);
  const [startCall, setStartCall] = useState(true);
  const [audMute, setAudMute] = useState(false);
  const [vidMute, setVidMute] = useState(false);
  const joined = useRef<{ engine: VideoEngine; channel: string } | null>(null);
  const [status, dispatch] = useReducer(callStatusReducer, 0, initialCallStatus);
  const ticking = needsTicks(status);

  // Whatever engine the screen holds is released when it closes or gives
  // way to another (releasing twice does nothing).
  useEffect(() => () => engine?.release(), [engine]);

  useEffect(() => {
    keepAwake.hold(AWAKE_TAG);
    // Android asks here too; the call goes on whatever the answer.
    requestCallPermissions().then(
      (granted) => diag(granted ? 'You can use the cameras & mic' : 'Permission denied'),
      () => diag('warn', 'call permission request failed'),
    );
    return () => keepAwake.release(AWAKE_TAG);
  }, []);

  useEffect(() => {
    if (!engine || !startCall || !channelName) return;
    if (joined.current?.engine === engine && joined.current.channel === channelName) return;
    joined.current = { engine, channel: channelName };
    const stops = [
      engine.on('userJoined', (peer) => {
        setPeerIds((peers) => withPeer(peers, peer));
        dispatch({ type: 'peerJoined', uid: peer });
      }),
      engine.on('userOffline', (peer, reason) => {
        // A lost participant keeps its tile while it may come back.
        if (reason !== 'lost') setPeerIds((peers) => withoutPeer(peers, peer));
        dispatch({ type: 'peerOffline', uid: peer, reason });
      }),
      engine.on('joinChannelSuccess', () => engine.startPreview()),
      engine.on('connectionStateChanged', (state) =>
        dispatch({ type: 'connection', state, at: Date.now() }),
      ),
      engine.on('remoteMediaChanged', (peer, state) =>
        dispatch({ type: 'remoteMedia', uid: peer, state }),
      ),
      engine.on('networkQuality', (who, quality) =>
        dispatch({ type: 'quality', who, quality, at: Date.now() }),
      ),
    ];
    engine.joinChannel(channelName, uid);
    engine.enableAudio();
    engine.enableVideo();
    return () => stops.forEach((stop) => stop());
  }, [engine, startCall, channelName, uid]);

  useEffect(() => {
    if (!ticking) return;
    const timer = setInterval(() => dispatch({ type: 'tick', at: Date.now() }), 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  // Given up: the engine stops trying until TRY AGAIN.
  const failed = status.own === 'failed';
  useEffect(() => {
    if (failed) engine?.leaveChannel();
  }, [failed, engine]);

  /** Leaves the channel and lets the engine go; a later start makes a new one. */
  const hangUp = useCallback(() => {
    if (!engine) return;
    engine.leaveChannel();
    // Dropping the engine releases it (the effect above).
    joined.current = null;
    setPeerIds([]);
    setEngine(null);
    setChannelName('');
  }, [engine]);

  return {
    engine,
    peerIds,
    channelName,
    setChannelName,
    startCall,
    audMute,
    vidMute,
    hangUp,
    /** Ends the call and shows the channel entry. */
    endCall: () => {
      hangUp();
      setStartCall(false);
    },
    /** Starts the call again from the channel entry. */
    restart: () => {
      // A new call: whatever became of the last one's connection is over.
      dispatch({ type: 'retry', at: Date.now() });
      if (!engine) setEngine(newEngine());
      setStartCall(true);
    },
    toggleAudio: () => {
      engine?.muteLocalAudioStream(!audMute);
      setAudMute(!audMute);
    },
    toggleVideo: () => {
      engine?.muteLocalVideoStream(!vidMute);
      setVidMute(!vidMute);
      if (vidMute) dispatch({ type: 'cameraOn' });
    },
    status,
    /** Joins the same channel again as the same participant, after the call was given up. */
    tryAgain: () => {
      if (!engine || !channelName) return;
      setPeerIds([]);
      dispatch({ type: 'retry', at: Date.now() });
      engine.joinChannel(channelName, uid);
    },
    /** The camera off to keep the sound going on a poor network. */
    audioOnly: () => {
      engine?.muteLocalVideoStream(true);
      setVidMute(true);
      dispatch({ type: 'audioOnly' });
    },
    switchCamera: () => engine?.switchCamera(),
  };
}
