import * as Picker from 'expo-image-picker';

import { cut, prepare } from './prepare';
import type { ImagePicker, PickOptions, PickResult } from './types';

async function allowed(source: PickOptions['source']): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await Picker.requestCameraPermissionsAsync()
      : await Picker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

const asFile = (uri: string) => ({ uri, name: 'picture.jpg', type: 'image/jpeg' });

export const imagePicker: ImagePicker = {
  async pick({ source, whole }): Promise<PickResult> {
    if (!(await allowed(source))) return { kind: 'denied' };
    const options: Picker.ImagePickerOptions = {
      mediaTypes: ['images'],
      // The system crop cannot hold a wide shape on iOS (it is always square),
      // so a picture the app frames itself comes back whole.
      allowsEditing: !whole,
      quality: 1,
    };
    const result =
      source === 'camera'
        ? await Picker.launchCameraAsync(options)
        : await Picker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const saved = await prepare(asset.uri);
    return {
      kind: 'picked',
      picture: {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        size: asset.fileSize,
        file: asFile(saved.uri),
      },
    };
  },

  async frame(picture, crop, size) {
    try {
      const saved = await cut(picture.uri, crop, size);
      return { uri: saved.uri, width: saved.width, height: saved.height, file: asFile(saved.uri) };
    } catch {
      return undefined;
    }
  },
};
