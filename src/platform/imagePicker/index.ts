import { prepare } from './prepare';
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

export const imagePicker: ImagePicker = {
  async pick({ source, fixedSize }): Promise<PickResult> {
    if (typeof document === 'undefined') return { kind: 'unsupported' };
    const file = await chooseFile(source === 'camera');
    if (!file) return { kind: 'cancelled' };
    const original = URL.createObjectURL(file);
    try {
      const saved = await prepare(original, fixedSize);
      const jpeg = await (await fetch(saved.uri)).blob();
      return { kind: 'picked', picture: { uri: saved.uri, size: file.size, file: jpeg } };
    } catch {
      // Not a picture the browser can draw.
      return { kind: 'cancelled' };
    } finally {
      URL.revokeObjectURL(original);
    }
  },
};
