import type { PictureType } from './pictureType';

// A received picture on the phone: a data address the image view reads from
// memory; no file is written, so nothing of it outlives the call.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out.push(
      ALPHABET[(n >> 18) & 63],
      ALPHABET[(n >> 12) & 63],
      i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=',
      i + 2 < bytes.length ? ALPHABET[n & 63] : '=',
    );
  }
  return out.join('');
}

export function pictureUrl(bytes: Uint8Array, type: PictureType): string {
  return `data:${type};base64,${base64(bytes)}`;
}

export function revokePictureUrl(_url: string): void {}
