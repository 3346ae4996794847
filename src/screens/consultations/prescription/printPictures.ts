import { getBytes } from '@/services/request';
import { bucketAddress } from '@/services/s3Address';
import { type Settings, settings } from '@/services/settings';

import type { PrintedPrescription } from './prescriptionHtml';

// The printed prescription carries the clinic's logo and the doctor's
// signature. A document that loaded them by their addresses would call any
// address a record names, telling its owner where the practitioner is; so the
// app fetches them itself, only from the services it is built for (the S3
// bucket it uploads to and the backend), and lays them in as data URLs.

/** A logo or a signature larger than this is left out. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

// The document is laid out without a picture that has not come by then.
const PICTURE_DEADLINE_MS = 10_000;

const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?(?=[/?#]|$)/i;

/** The scheme, host and port of an http(s) address, in lower case; undefined for anything else. */
export function originOf(address: string): string | undefined {
  return ORIGIN.exec(address)?.[0].toLowerCase();
}

/** An address with its origin in lower case, or undefined when it has no http(s) origin. */
function normalised(address: string): string | undefined {
  const origin = originOf(address);
  return origin === undefined ? undefined : origin + address.slice(origin.length);
}

/** Where pictures may come from: the S3 bucket's address and the backend's origin, each with "/". */
export function pictureSources(s: Settings = settings): string[] {
  const bucket = bucketAddress(s);
  const backend = originOf(s.backendUrl);
  return [bucket === '' ? undefined : normalised(bucket), backend]
    .filter((source): source is string => source !== undefined)
    .map((source) => `${source.replace(/\/+$/, '')}/`);
}

/** Whether `address` lies under one of `sources`; a text with spaces, quotes or back-slashes never does. */
export function isPictureSource(address: string, sources: readonly string[]): boolean {
  if (address.length > 2048 || /[\s"'<>\\]/.test(address)) return false;
  const plain = normalised(address);
  return plain !== undefined && sources.some((source) => plain.startsWith(source));
}

type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp';

const startsWith = (bytes: Uint8Array, at: number, expected: number[]) =>
  expected.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The picture format the bytes are in, by their first bytes (never by what the server says). */
export function pictureType(bytes: Uint8Array): PictureType | undefined {
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) {
    return 'image/gif';
  }
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) {
    return 'image/webp';
  }
  return undefined;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding; written out, as not every engine the app runs on has `btoa`. */
export function base64Of(bytes: Uint8Array): string {
  const out: string[] = [];
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out.push(
      BASE64[(n >> 18) & 63],
      BASE64[(n >> 12) & 63],
      i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=',
      i + 2 < bytes.length ? BASE64[n & 63] : '=',
    );
  }
  return out.join('');
}

/**
 * The picture at `address` as a data URL, or "" when it is left out: an
 * address outside `sources`, a failed download, more than `maxBytes`, or
 * bytes that are no PNG, JPEG, GIF or WebP picture. An address outside
 * `sources` is never fetched.
 */
export async function inlinePicture(
  address: string,
  sources: readonly string[] = pictureSources(),
  maxBytes = MAX_PICTURE_BYTES,
): Promise<string> {
  const trimmed = address.trim();
  if (!isPictureSource(trimmed, sources)) return '';
  const bytes = await getBytes(trimmed, maxBytes, PICTURE_DEADLINE_MS);
  const type = bytes && pictureType(bytes);
  return bytes && type ? `data:${type};base64,${base64Of(bytes)}` : '';
}

/** The prescription with its logo and signature laid in as data URLs, or left out. */
export async function withInlinePictures(
  printed: PrintedPrescription,
  sources: readonly string[] = pictureSources(),
): Promise<PrintedPrescription> {
  const [clinicLogo, signature] = await Promise.all([
    inlinePicture(printed.clinicLogo, sources),
    inlinePicture(printed.signature, sources),
  ]);
  return { ...printed, clinicLogo, signature };
}
