import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { CropRect } from './types';

// Photos and certificates are kept readable but not camera-sized.
const MAX_EDGE = 1600;
const QUALITY = 0.85;

/**
 * Brings a picked picture to the form it is shown and uploaded in: no longer
 * than MAX_EDGE on either side, saved as JPEG (which also turns it upright).
 */
export async function prepare(uri: string) {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const { width, height } = original;
  let context = ImageManipulator.manipulate(uri);
  if (Math.max(width, height) > MAX_EDGE) {
    context = context.resize(width >= height ? { width: MAX_EDGE } : { height: MAX_EDGE });
  }
  const rendered = await context.renderAsync();
  return rendered.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
}

/** The framed part of a prepared picture at exactly `size`. */
export async function cut(uri: string, crop: CropRect, size: { width: number; height: number }) {
  const rendered = await ImageManipulator.manipulate(uri).crop(crop).resize(size).renderAsync();
  return rendered.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
}
