/*
 * Shows one picture in a sliding panel of its own, scaled to fit whole, with the title also
 * serving as the image's spoken name. It keeps no state, so the caller must stop rendering it when
 * `onClose` is called.
 */
import { Image, StyleSheet } from 'react-native';

import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { SliderPanel } from '@/widgets/SliderPanel';

interface PictureViewerProps {
  /**
   * Owned by `useCallChat`, which revokes it when the chat ends; the viewer only reads it.
   */
  url: string;
  title: string;
  height: number;
  onClose: () => void;
}

/** A chat's picture at full size, over the chat. */
export function PictureViewer({ url, title, height, onClose }: PictureViewerProps) {
  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      onClose={onClose}
      style={styles.panel}
      testID="chatPicture"
    >
      <PanelHeader title={title} onBack={onClose} />
      <Image
        source={{ uri: url }}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={title}
      />
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 20, paddingBottom: 20 },
  picture: { flex: 1, marginTop: 8 },
});
