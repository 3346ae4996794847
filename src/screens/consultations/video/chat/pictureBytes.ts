import type { PickedPicture } from '@/platform/imagePicker/types';

/** The bytes of a picked picture: its prepared file in the browser, read from its address on phones. */
export async function pictureBytes(picture: PickedPicture): Promise<Uint8Array> {
  const { file } = picture;
  const blob = typeof Blob !== 'undefined' && file instanceof Blob ? file : undefined;
  const buffer = blob ? await blob.arrayBuffer() : await (await fetch(picture.uri)).arrayBuffer();
  return new Uint8Array(buffer);
}
