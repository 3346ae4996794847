/*
 * Checks the chat's wire format and its two helpers, the UTF-8 conversion and the picture type
 * read from the first bytes. Well-formed frames must survive `encodeFrame` and `decodeFrame`
 * unchanged, while malformed data must give undefined and not an exception. The malformed frames
 * are put together byte by byte, and generated input then covers what the tables do not list.
 */
import * as fc from 'fast-check';

import {
  decodeFrame,
  encodeFrame,
  type Frame,
  MAX_PICTURE_BYTES,
  MAX_TEXT_LENGTH,
} from '../frames';
import { sniffPicture } from '../pictureType';
import { utf8Decode, utf8Encode } from '../utf8';

const ID = 'abc123def456';

describe('chat frames', () => {
  // The numbers are chosen to need more than one byte: 300 does not fit in one, and 70,000 and
  // 4,000,000 do not fit in two.
  test.each<[string, Frame]>([
    ['a text', { kind: 'text', id: ID, text: 'Does it itch? 🙂 çà' }],
    ['an ack', { kind: 'ack', id: ID }],
    ['an offer', { kind: 'picture', id: ID, type: 'image/png', size: 70_000, chunks: 5 }],
    ['a chunk', { kind: 'chunk', id: ID, index: 300, bytes: Uint8Array.from([0, 255, 7]) }],
    ['a count', { kind: 'got', id: ID, count: 4_000_000 }],
  ])('%s comes out as it went in', (_name, frame) => {
    expect(decodeFrame(encodeFrame(frame))).toEqual(frame);
  });

  // Layout by hand: one byte for the kind, twelve for the id, then the body.
  const text = (body: Uint8Array) => Uint8Array.from([1, ...utf8Encode(ID), ...body]);
  const offer = (type: number, size: number, chunks: number) => {
    // Highest byte first: 70,000 becomes 0, 1, 17, 112.
    const u32 = (n: number) => [n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
    return Uint8Array.from([3, ...utf8Encode(ID), type, ...u32(size), ...u32(chunks)]);
  };
  test.each<[string, unknown]>([
    ['not bytes', 'hello'],
    ['null', null],
    ['an array of numbers', [1, 2, 3]],
    ['too short for an id', Uint8Array.from([1, 97, 98])],
    ['an unknown kind', Uint8Array.from([9, ...utf8Encode(ID), 1])],
    ['an id with capitals', Uint8Array.from([2, ...utf8Encode('ABC123DEF456')])],
    ['markup in the id', Uint8Array.from([2, ...utf8Encode('<script>x=1')])],
    ['an empty text', text(new Uint8Array())],
    ['a text over the length', text(utf8Encode('x'.repeat(MAX_TEXT_LENGTH + 1)))],
    ['an ack with a tail', Uint8Array.from([2, ...utf8Encode(ID), 0])],
    ['a picture over 5 MB', offer(1, MAX_PICTURE_BYTES + 1, 400)],
    ['a picture of no bytes', offer(1, 0, 1)],
    ['more chunks than bytes', offer(1, 10, 11)],
    ['a type we do not show', offer(7, 1000, 1)],
    ['a chunk without bytes', Uint8Array.from([4, ...utf8Encode(ID), 0, 0, 0, 1])],
  ])('%s is passed over', (_name, data) => {
    expect(decodeFrame(data)).toBeUndefined();
  });

  test('a text of the longest length is kept, markup and all, as plain words', () => {
    // The tags take 7 characters, so the text is exactly at the limit. Each `é` is two bytes,
    // which shows that the limit counts characters and not bytes.
    const words = `<b>${'é'.repeat(MAX_TEXT_LENGTH - 7)}</b>`;
    expect(decodeFrame(text(utf8Encode(words)))).toEqual({ kind: 'text', id: ID, text: words });
  });

  test('any bytes at all: no throw, and what is read keeps within the bounds', () => {
    // Purely random bytes seldom hold a valid id, so the second generator supplies the kind and id
    // itself and lets the random part reach the body checks.
    const frames = fc.oneof(
      fc.uint8Array({ maxLength: 64 }),
      fc
        .tuple(fc.integer({ min: 1, max: 5 }), fc.uint8Array({ maxLength: 9000 }))
        .map(([kind, rest]) => Uint8Array.from([kind, ...utf8Encode(ID), ...rest])),
    );
    fc.assert(
      fc.property(frames, (bytes) => {
        const frame = decodeFrame(bytes);
        // Passing the bytes over is a valid result; the bounds apply only to what was read.
        if (!frame) return;
        expect(frame.id).toMatch(/^[a-z0-9]{12}$/);
        if (frame.kind === 'text')
          expect([...frame.text].length).toBeLessThanOrEqual(MAX_TEXT_LENGTH);
        if (frame.kind === 'picture') expect(frame.size).toBeLessThanOrEqual(MAX_PICTURE_BYTES);
      }),
    );
  });
});

describe('UTF-8', () => {
  test('any text comes back the same', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (s) =>
        expect(utf8Decode(utf8Encode(s))).toBe(s),
      ),
    );
  });

  // Each bad byte gives one replacement character: two for the cut-off character and the overlong
  // slash, three for the surrogate.
  test.each<[string, number[], string]>([
    ['a cut-off character', [0x68, 0xe2, 0x82], 'h\ufffd\ufffd'],
    ['an overlong slash', [0xc0, 0xaf], '\ufffd\ufffd'],
    ['a surrogate', [0xed, 0xa0, 0x80], '\ufffd\ufffd\ufffd'],
  ])('%s becomes a replacement, not a throw', (_name, bytes, expected) => {
    expect(utf8Decode(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('picture types', () => {
  // A GIF is a real picture but not one of the types recognised here, and empty input gives
  // undefined like any unknown start.
  test.each<[string, number[], string | undefined]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['a GIF', [0x47, 0x49, 0x46, 0x38], undefined],
    ['HTML', [...utf8Encode('<html>')], undefined],
    ['nothing', [], undefined],
  ])('%s', (_name, bytes, type) => {
    expect(sniffPicture(Uint8Array.from(bytes))).toBe(type);
  });
});
