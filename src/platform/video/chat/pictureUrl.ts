import type { PictureType } from './pictureType';

// A received picture in the browser: an object URL over the bytes in memory,
// revoked when the chat ends, so nothing of it outlives the call.

export function pictureUrl(bytes: Uint8Array, type: PictureType): string {
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
}

export function revokePictureUrl(url: string): void {
  URL.revokeObjectURL(url);
}
