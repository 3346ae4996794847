import { createElement, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/widgets/palette';

import type { RemoteVideoViewProps, VideoEngine, VideoSource, VideoViewProps } from '../types';
import { isCallMedia } from './callMedia';
import { toChosenSpeaker } from './chosenSpeaker';

function useStream(
  engine: VideoEngine,
  who: 'local' | number,
  source: VideoSource = 'camera',
): MediaStream | null {
  const media = isCallMedia(engine) ? engine : null;
  const [stream, setStream] = useState(() => media?.streamOf(who, source) ?? null);
  useEffect(() => {
    if (!media) return;
    const update = () => setStream(media.streamOf(who, source));
    update();
    return media.onMediaChange(update);
  }, [media, who, source]);
  return stream;
}

interface StreamVideoProps {
  stream: MediaStream | null;
  muted: boolean;
  label: string;
  testID: string;
  /** Shown whole (a shared screen) rather than cropped to fill. */
  whole?: boolean;
}

function show(element: HTMLVideoElement, stream: MediaStream | null) {
  if (element.srcObject === stream) return;
  element.srcObject = stream;
  if (!stream) return;
  if (!element.muted) toChosenSpeaker(element);
  element.play().catch(() => {
    // Without a tap on the page the browser may refuse sound: show the
    // picture silently rather than nothing.
    element.muted = true;
    element.play().catch(() => {});
  });
}

/** A <video> of a stream, cropped to fill its box. */
export function StreamVideo({ stream, muted, label, testID, whole }: StreamVideoProps) {
  // A new stream makes a new callback, which React calls with the element.
  const attach = useCallback(
    (element: HTMLVideoElement | null) => {
      if (element) show(element, stream);
    },
    [stream],
  );
  return createElement('video', {
    ref: attach,
    autoPlay: true,
    playsInline: true,
    muted,
    'aria-label': label,
    'data-testid': testID,
    style: whole ? wholeStyle : videoStyle,
  });
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
const wholeStyle = { ...videoStyle, objectFit: 'contain' };

export function LocalVideoView({ engine, style }: VideoViewProps) {
  const stream = useStream(engine, 'local');
  return (
    <View style={[styles.box, style]}>
      <StreamVideo stream={stream} muted label="Your camera" testID="localVideo" />
    </View>
  );
}

export function RemoteVideoView({ engine, uid, style, source }: RemoteVideoViewProps) {
  const stream = useStream(engine, uid, source);
  // The sound comes with the camera's view, drawn beside a shared screen too.
  if (source === 'screen') {
    return (
      <View style={[styles.box, style]}>
        <StreamVideo
          stream={stream}
          muted
          whole
          label="Patient's shared screen"
          testID={`remoteScreen-${uid}`}
        />
      </View>
    );
  }
  return (
    <View style={[styles.box, style]}>
      <StreamVideo
        stream={stream}
        muted={false}
        label="Patient's video"
        testID={`remoteVideo-${uid}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: palette.night },
});
