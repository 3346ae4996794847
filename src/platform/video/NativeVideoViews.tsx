import { RenderModeType, RtcSurfaceView } from 'react-native-agora';

import type { RemoteVideoViewProps, VideoViewProps } from './types';

// The vendor's views draw whatever its one engine holds; uid 0 is this phone's
// camera, in a call and in the device check before one.

export function LocalVideoView({ style }: Pick<VideoViewProps, 'style'>) {
  return (
    <RtcSurfaceView
      style={style}
      zOrderMediaOverlay
      canvas={{ uid: 0, renderMode: RenderModeType.RenderModeHidden }}
    />
  );
}

export function RemoteVideoView({ uid, style }: RemoteVideoViewProps) {
  return (
    <RtcSurfaceView style={style} canvas={{ uid, renderMode: RenderModeType.RenderModeHidden }} />
  );
}
