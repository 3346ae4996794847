/*
 * Fills the video area with the other participants, or with a waiting view until there is an
 * engine and someone to show. peerRows arranges the ids into rows, and each id gets a cell with
 * its video and a TileState over it. The status is looked up by the same id, so what is drawn over
 * a video belongs to that participant, while the name is the same on all tiles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { video } from '@/platform/video';
import type { VideoEngine } from '@/platform/video/types';
import { family } from '@/widgets/family';
import { micOffIcon } from '@/widgets/icons/micOff';
import { videocamIcon } from '@/widgets/icons/videocam';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { peerRows } from './callRules';
import type { RemoteStatus } from './callStatus';
import { QualityBars } from './QualityBars';

interface RemoteVideosProps {
  /**
   * Null gives the waiting view, even when peerIds is not empty.
   */
  engine: VideoEngine | null;
  peerIds: number[];
  /** What each participant said of itself and how its link is. */
  remote?: Record<number, RemoteStatus>;
  /** The patient's name, shown on the tile. */
  name?: string;
}

/**
 * Stands in until a participant's status is known: sound and camera count as on, so nothing covers
 * the video and no muted icon shows, and the quality bars stay unfilled.
 */
const UNKNOWN: RemoteStatus = { audio: true, video: true, lost: false, quality: 'unknown' };

/** The patient's side of the call: a waiting view, or up to four videos. */
export function RemoteVideos({ engine, peerIds, remote = {}, name = '' }: RemoteVideosProps) {
  const rows = peerRows(peerIds);
  if (!engine || rows.length === 0) {
    return (
      <View style={styles.waiting}>
        <MaterialIcons icon={videocamIcon} size={96} color={palette.faintOnNight} />
        <Text style={styles.waitingText}>Waiting to join . . .</Text>
      </View>
    );
  }
  // A row's key is made of its ids, so a row of 3 and 7 is '3-7'. When the ids in a row change,
  // React takes it for a new row and mounts its videos again. An empty name becomes 'The patient',
  // on the tile and in the spoken labels.
  return (
    <View style={styles.fill}>
      {rows.map((row) => (
        <View key={row.join('-')} style={styles.row}>
          {row.map((uid) => (
            <View key={uid} style={styles.fill}>
              <video.RemoteVideoView engine={engine} uid={uid} style={styles.fill} />
              <TileState state={remote[uid] ?? UNKNOWN} name={name || 'The patient'} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Over a participant's video: its name and state in words rather than a black picture. */
function TileState({ state, name }: { state: RemoteStatus; name: string }) {
  // The order matters: the cover for a camera that is off comes after the video and hides it, and
  // the label comes after the cover, so the name and the bars stay visible. The video view stays
  // mounted underneath.
  return (
    <>
      {state.video ? null : (
        <View style={styles.cameraOff} testID="remoteCameraOff">
          <Text style={styles.offName}>{name}</Text>
          <Text style={styles.offText}>Camera off</Text>
        </View>
      )}
      <View style={styles.label}>
        {state.audio ? null : (
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${name}'s microphone is muted`}
          >
            <MaterialIcons icon={micOffIcon} size={18} color={palette.onBrand} />
          </View>
        )}
        <Text style={styles.labelText} numberOfLines={1}>
          {name}
        </Text>
        <QualityBars whose={`${name}'s connection`} quality={state.quality} />
      </View>
    </>
  );
}

/**
 * The label's bottom of 96 clears the call bar, which starts 24 up with buttons of at most 56:
 * they end at 80, leaving 16 between.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cameraOff: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.cameraOffTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  offName: { fontFamily: family.book, fontSize: 22, color: palette.onBrand },
  offText: { fontFamily: family.book, fontSize: 16, color: palette.onNightMuted, marginTop: 6 },
  // Above the bottom bar of buttons.
  label: {
    position: 'absolute',
    left: 12,
    bottom: 96,
    maxWidth: '70%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: palette.scrimDark,
  },
  labelText: { fontFamily: family.book, fontSize: 14, color: palette.onBrand, flexShrink: 1 },
  row: { flex: 1, flexDirection: 'row' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitingText: {
    fontFamily: family.book,
    fontSize: 18,
    color: palette.onNightMuted,
    marginTop: 8,
  },
});
