import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/widgets/palette';

import type { DevicePreviewProps } from '../deviceTypes';
import { WebDeviceCheck } from './webDeviceCheck';
import { StreamVideo } from './WebVideoViews';

/** The check's own camera, silent (its microphone is only measured). */
export function DevicePreview({ check, style }: DevicePreviewProps) {
  const web = check instanceof WebDeviceCheck ? check : null;
  const [stream, setStream] = useState(() => web?.stream ?? null);
  useEffect(() => {
    if (!web) return;
    const update = () => setStream(web.stream);
    update();
    return web.onChange(update);
  }, [web]);
  return (
    <View style={[styles.box, style]}>
      <StreamVideo stream={stream} muted label="Your camera" testID="devicePreview" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: palette.night },
});
