import { PICTURE_CODES, type PictureType, pictureTypeOfCode } from './pictureType';
import { utf8Decode, utf8Encode } from './utf8';

// The chat's messages on the call's data link, one frame per engine
// message: a kind byte, the message's id (ID_LENGTH letters and digits),
// then the kind's own fields, numbers as 32-bit big-endian.
//
//   text     id, the words in UTF-8
//   ack      id                      (a text arrived)
//   picture  id, type code, size, chunk count
//   chunk    id, index, bytes
//   got      id, chunks held so far  (all of them: the picture arrived)

/** The longest message, in characters. */
export const MAX_TEXT_LENGTH = 2000;
/** The largest picture, as for the registration pictures. */
export const MAX_PICTURE_BYTES = 5_000_000;
export const ID_LENGTH = 12;
const ID = /^[a-z0-9]{12}$/;

const KINDS = { text: 1, ack: 2, picture: 3, chunk: 4, got: 5 } as const;

export type Frame =
  | { kind: 'text'; id: string; text: string }
  | { kind: 'ack'; id: string }
  | { kind: 'picture'; id: string; type: PictureType; size: number; chunks: number }
  | { kind: 'chunk'; id: string; index: number; bytes: Uint8Array }
  | { kind: 'got'; id: string; count: number };

/** Bytes before a chunk's own: kind, id and index. */
export const CHUNK_HEADER_BYTES = 1 + ID_LENGTH + 4;

export const isMessageId = (value: string): boolean => ID.test(value);

/** A fresh message id. */
export const newMessageId = (random: () => number = Math.random): string =>
  Array.from({ length: ID_LENGTH }, () => Math.floor(random() * 36).toString(36)).join('');

function u32(value: number): number[] {
  return [(value >>> 24) & 255, (value >>> 16) & 255, (value >>> 8) & 255, value & 255];
}

const readU32 = (bytes: Uint8Array, at: number): number =>
  ((bytes[at] << 24) >>> 0) + (bytes[at + 1] << 16) + (bytes[at + 2] << 8) + bytes[at + 3];

function join(head: number[], tail?: Uint8Array): Uint8Array {
  const out = new Uint8Array(head.length + (tail?.length ?? 0));
  out.set(head);
  if (tail) out.set(tail, head.length);
  return out;
}

export function encodeFrame(frame: Frame): Uint8Array {
  const head = [KINDS[frame.kind], ...Array.from(frame.id, (c) => c.charCodeAt(0) & 127)];
  switch (frame.kind) {
    case 'text':
      return join(head, utf8Encode(frame.text));
    case 'ack':
      return join(head);
    case 'picture':
      return join([...head, PICTURE_CODES[frame.type], ...u32(frame.size), ...u32(frame.chunks)]);
    case 'chunk':
      return join([...head, ...u32(frame.index)], frame.bytes);
    case 'got':
      return join([...head, ...u32(frame.count)]);
  }
}

/**
 * The frame the bytes hold, or undefined for anything else: not bytes, an
 * unknown kind, a bad id, fields out of bounds. Never throws.
 */
export function decodeFrame(data: unknown): Frame | undefined {
  if (!(data instanceof Uint8Array) || data.length < 1 + ID_LENGTH) return undefined;
  const id = String.fromCharCode(...data.subarray(1, 1 + ID_LENGTH));
  if (!ID.test(id)) return undefined;
  const rest = data.subarray(1 + ID_LENGTH);
  switch (data[0]) {
    case KINDS.text: {
      // Four bytes at most to a character: anything longer is too long.
      if (rest.length === 0 || rest.length > MAX_TEXT_LENGTH * 4) return undefined;
      const text = utf8Decode(rest);
      if ([...text].length > MAX_TEXT_LENGTH) return undefined;
      return { kind: 'text', id, text };
    }
    case KINDS.ack:
      return rest.length === 0 ? { kind: 'ack', id } : undefined;
    case KINDS.picture: {
      if (rest.length !== 9) return undefined;
      const type = pictureTypeOfCode(rest[0]);
      const size = readU32(rest, 1);
      const chunks = readU32(rest, 5);
      if (!type || size < 1 || size > MAX_PICTURE_BYTES || chunks < 1 || chunks > size) {
        return undefined;
      }
      return { kind: 'picture', id, type, size, chunks };
    }
    case KINDS.chunk:
      if (rest.length < 5) return undefined;
      return { kind: 'chunk', id, index: readU32(rest, 0), bytes: rest.slice(4) };
    case KINDS.got:
      return rest.length === 4 ? { kind: 'got', id, count: readU32(rest, 0) } : undefined;
    default:
      return undefined;
  }
}
