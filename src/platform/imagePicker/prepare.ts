import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickOptions } from './types';

// Photos and certificates are kept readable but not camera-sized.
const MAX_EDGE = 1600;
const QUALITY = 0.85;

/** The centred crop of a width by height picture to the proportions of `size`. */
export function centredCrop(
  width: number,
  height: number,
  size: { width: number; height: number },
) {
  const wanted = size.width / size.height;
  if (width / height > wanted) {
    const cropWidth = Math.round(height * wanted);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round(width / wanted);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

/**
 * Brings a picked picture to its final form: the exact size where one is
 * asked for (cropping the middle when the proportions differ), otherwise no
 * longer than MAX_EDGE on either side; always saved as JPEG.
 */
export async function prepare(uri: string, fixedSize: PickOptions['fixedSize']) {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const { width, height } = original;
  let context = ImageManipulator.manipulate(uri);
  if (fixedSize) {
    context = context.crop(centredCrop(width, height, fixedSize)).resize(fixedSize);
  } else if (Math.max(width, height) > MAX_EDGE) {
    context = context.resize(width >= height ? { width: MAX_EDGE } : { height: MAX_EDGE });
  }
  const rendered = await context.renderAsync();
  return rendered.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
}
