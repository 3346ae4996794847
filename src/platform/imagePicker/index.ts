import { cut, prepare } from './prepare';
import type { ImagePicker, PickResult } from './types';

/**
 * Opens the browser's file chooser for one picture. On phones' browsers
 * `capture` offers the camera; elsewhere the attribute is ignored and the
 * chooser opens as usual. Resolves undefined when the chooser is dismissed.
 */
function chooseFile(capture: boolean): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

const jpegAt = async (uri: string) => (await fetch(uri)).blob();

// The browser has no crop of its own: every picture comes back whole, and
// the app frames the one that needs a fixed shape.
export const imagePicker: ImagePicker = {
  async pick({ source }): Promise<PickResult> {
    if (typeof document === 'undefined') return { kind: 'unsupported' };
    const file = await chooseFile(source === 'camera');
    if (!file) return { kind: 'cancelled' };
    const original = URL.createObjectURL(file);
    try {
      const saved = await prepare(original);
      return {
        kind: 'picked',
        picture: {
          uri: saved.uri,
          width: saved.width,
          height: saved.height,
          size: file.size,
          file: await jpegAt(saved.uri),
        },
      };
    } catch {
      // Not a picture the browser can draw.
      return { kind: 'unreadable' };
    } finally {
      URL.revokeObjectURL(original);
    }
  },

  async frame(picture, crop, size) {
    try {
      const saved = await cut(picture.uri, crop, size);
      return {
        uri: saved.uri,
        width: saved.width,
        height: saved.height,
        file: await jpegAt(saved.uri),
      };
    } catch {
      return undefined;
    }
  },
};
