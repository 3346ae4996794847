import * as Picker from 'expo-image-picker';

import { prepare } from './prepare';
import type { ImagePicker, PickOptions, PickResult } from './types';

async function allowed(source: PickOptions['source']): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await Picker.requestCameraPermissionsAsync()
      : await Picker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const imagePicker: ImagePicker = {
  async pick({ source, fixedSize }): Promise<PickResult> {
    if (!(await allowed(source))) return { kind: 'denied' };
    const options: Picker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: true,
      // The crop frame keeps the proportions of a fixed size; the exact size comes after.
      aspect: fixedSize ? [fixedSize.width, fixedSize.height] : undefined,
      quality: 1,
    };
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync(options)
        : await Picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const saved = await prepare(asset.uri, fixedSize);
    return {
      kind: 'picked',
      picture: {
        uri: saved.uri,
        size: asset.fileSize,
        file: { uri: saved.uri, name: 'picture.jpg', type: 'image/jpeg' },
      },
    };
  },
};
