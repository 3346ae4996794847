import { Image } from 'react-native';

const picture = require('@assets/images/update.png');

/** A phone with a download arrow, for the update-required screen. */
export function UpdatePicture({ size = 200 }: { size?: number }) {
  return (
    <Image
      source={picture}
      style={{ width: size, height: size }}
      accessibilityLabel="Update the app"
      accessibilityRole="image"
    />
  );
}
