import { StyleSheet, Text, View } from 'react-native';

import { video } from '@/platform/video';
import type { VideoEngine } from '@/platform/video/types';
import { family } from '@/widgets/family';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { peerRows } from './callRules';

interface RemoteVideosProps {
  engine: VideoEngine | null;
  peerIds: number[];
}

/** The patient's side of the call: a waiting view, or up to four videos. */
export function RemoteVideos({ engine, peerIds }: RemoteVideosProps) {
  const rows = peerRows(peerIds);
  if (!engine || rows.length === 0) {
    return (
      <View style={styles.waiting}>
        <MaterialIcons name="videocam" size={96} color={palette.faintOnNight} />
        <Text style={styles.waitingText}>Waiting to join . . .</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {rows.map((row) => (
        <View key={row.join('-')} style={styles.row}>
          {row.map((uid) => (
            <video.RemoteVideoView key={uid} engine={engine} uid={uid} style={styles.fill} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flex: 1, flexDirection: 'row' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: {
    fontFamily: family.book,
    fontSize: 18,
    color: palette.onNightMuted,
    marginTop: 8,
  },
});
