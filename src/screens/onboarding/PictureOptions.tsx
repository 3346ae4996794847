/*
 * Draws two large buttons and hands each tap back to the caller through a callback; taking,
 * framing and uploading the picture happen elsewhere. The upload target decides the look of the
 * camera button and whether the signing note may appear. Mounting it also starts loading the image
 * picker.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { family } from '@/widgets/family';
import { faceIcon } from '@/widgets/icons/face';
import { photoCameraIcon } from '@/widgets/icons/photoCamera';
import { photoLibraryIcon } from '@/widgets/icons/photoLibrary';
import MaterialIcons, { type IconGlyph } from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { loadImagePicker } from './lazyImagePicker';
import type { UploadTarget } from './pictureUpload';

/** The choice between the camera and the gallery for one upload target. */
export function PictureOptions({
  target,
  withSignNote,
  onCamera,
  onGallery,
}: {
  target: UploadTarget;
  /**
   * Has an effect only when the target is not the profile picture.
   */
  withSignNote: boolean;
  onCamera: () => void;
  onGallery: () => void;
}) {
  // Fetch the picture tools now, so the tap opens them without a wait.
  useEffect(() => {
    // A failed early load is swallowed here, as nobody has asked for a picture yet and the
    // rejection would otherwise go unhandled.
    loadImagePicker().catch(() => undefined);
  }, []);
  const selfie = target === 'profileImage';
  return (
    <View style={styles.options}>
      {withSignNote && !selfie ? (
        <Text style={styles.note}>
          Sign on a paper, take a pic and upload or upload a digital sign from gallery
        </Text>
      ) : null}
      <Option
        text="Take Picture"
        icon={selfie ? faceIcon : photoCameraIcon}
        tint={selfie ? palette.brandTint : palette.infoTint}
        onPress={onCamera}
      />
      <Option
        text="Upload from gallery"
        icon={photoLibraryIcon}
        tint={palette.successTint}
        onPress={onGallery}
      />
    </View>
  );
}

/**
 * The text serves both as the visible caption and as the accessibility label, so the two cannot
 * drift apart.
 */
function Option({
  text,
  icon,
  tint,
  onPress,
}: {
  text: string;
  icon: IconGlyph;
  tint: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.option, { backgroundColor: tint }]}
    >
      <MaterialIcons icon={icon} size={64} color={palette.faintOnLight} style={styles.icon} />
      <Text style={styles.optionText}>{text}</Text>
    </TouchableOpacity>
  );
}

/**
 * The icon is positioned absolutely, so it takes no room in the layout and the caption stays
 * centred across the full width of the button.
 */
const styles = StyleSheet.create({
  options: { paddingTop: 8, gap: 14 },
  note: {
    fontFamily: family.book,
    fontSize: 14,
    color: palette.textSecondary,
    textAlign: 'center',
  },
  option: {
    height: 110,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  icon: { position: 'absolute', right: 16 },
  optionText: { fontFamily: family.bold, fontSize: 18, color: palette.textBody },
});
