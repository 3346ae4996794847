// The pictures the chat carries, told by their first bytes rather than by
// what a name or the other side says they are.

export type PictureType = 'image/jpeg' | 'image/png';

/** Their codes in the chat's frames. */
export const PICTURE_CODES: Record<PictureType, number> = { 'image/jpeg': 1, 'image/png': 2 };

export const pictureTypeOfCode = (code: number): PictureType | undefined =>
  code === 1 ? 'image/jpeg' : code === 2 ? 'image/png' : undefined;

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The picture type the bytes start with, or undefined when they are none we show. */
export function sniffPicture(bytes: Uint8Array): PictureType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'image/jpeg';
  }
  if (bytes.length >= PNG.length && PNG.every((b, i) => bytes[i] === b)) return 'image/png';
  return undefined;
}
