// UTF-8 by hand: the phones' JavaScript engine is not sure to have
// TextEncoder and TextDecoder, and bytes from the other side must never throw.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text) {
    let code = char.codePointAt(0) ?? 0xfffd;
    // A lone surrogate is not a character.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) out.push(code);
    else if (code < 0x800) out.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) {
      out.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    } else {
      out.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
    }
  }
  return Uint8Array.from(out);
}

const MIN_OF_LENGTH = [0, 0, 0x80, 0x800, 0x10000];

/** The text of the bytes; what is not UTF-8 becomes U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    const length =
      lead < 0x80 ? 1 : lead >> 5 === 6 ? 2 : lead >> 4 === 14 ? 3 : lead >> 3 === 30 ? 4 : 0;
    if (length === 0 || i + length > bytes.length) {
      text += '\ufffd';
      i += 1;
      continue;
    }
    let code = length === 1 ? lead : lead & (0x7f >> length);
    let valid = true;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next >> 6 !== 2) valid = false;
      code = (code << 6) | (next & 63);
    }
    const overlong = code < MIN_OF_LENGTH[length];
    if (!valid || overlong || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      text += '\ufffd';
      i += 1;
      continue;
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
