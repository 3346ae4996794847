import { RenderModeType, RtcSurfaceView } from 'react-native-agora';

import { screenUidOf } from './screenUids';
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

export function RemoteVideoView({ uid, style, source }: RemoteVideoViewProps) {
  // A shared screen is a member of its own, drawn whole rather than cropped.
  const canvas =
    source === 'screen'
      ? { uid: screenUidOf(uid), renderMode: RenderModeType.RenderModeFit }
      : { uid, renderMode: RenderModeType.RenderModeHidden };
  return <RtcSurfaceView style={style} canvas={canvas} />;
}
