// S3 answers an upload made with success_action_status 201 with a small flat
// document, its PostResponse:
//
//   <?xml version="1.0" encoding="UTF-8"?>
//   <PostResponse>
//     <Location>https://bucket.s3.amazonaws.com/key</Location>
//     <Bucket>bucket</Bucket><Key>key</Key><ETag>"etag"</ETag>
//   </PostResponse>
//
// Only that shape is read, by pattern: one root, then elements holding text
// alone. Anything else (a document type, comments, nested markup, a second
// root, an entity XML does not define) is not S3's answer and reads as none.

// A PostResponse is a few hundred characters; a key of 1,024 bytes, escaped
// twice over, stays well inside this.
const MAX_ANSWER_LENGTH = 32 * 1024;

const DOCUMENT =
  /^\s*(?:<\?xml\s[^<>?]*\?>\s*)?<PostResponse(?:\s+xmlns="[^"<>]*")?\s*>((?:\s*<[A-Za-z]+>[^<]*<\/[A-Za-z]+>)*)\s*<\/PostResponse>\s*$/;
const ELEMENT = /<([A-Za-z]+)>([^<]*)<\/([A-Za-z]+)>/g;

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
};
const ENTITY = /&(amp|lt|gt|quot|apos|#[0-9]{1,7}|#x[0-9A-Fa-f]{1,6});/g;
const BARE_AMPERSAND = /&(?!(?:amp|lt|gt|quot|apos|#[0-9]{1,7}|#x[0-9A-Fa-f]{1,6});)/;

// An absolute http(s) address with a host, as one token: nothing a URL must escape
// (spaces, double quotes, angle brackets, backslashes, backquotes).
const ADDRESS = /^https?:\/\/[^\s/?#"<>\\`]+(?:[/?#][^\s"<>\\`]*)?$/i;

const isCharacter = (codePoint: number) =>
  codePoint > 0 && codePoint <= 0x10ffff && (codePoint < 0xd800 || codePoint > 0xdfff);

/** The element's text with XML's five entities and character references replaced; undefined if malformed. */
function decodeText(text: string): string | undefined {
  if (BARE_AMPERSAND.test(text)) return undefined;
  let malformed = false;
  const decoded = text.replace(ENTITY, (_entity, reference: string) => {
    if (!reference.startsWith('#')) return NAMED_ENTITIES[reference];
    const codePoint =
      reference[1] === 'x' ? parseInt(reference.slice(2), 16) : Number(reference.slice(1));
    if (isCharacter(codePoint)) return String.fromCodePoint(codePoint);
    malformed = true;
    return '';
  });
  return malformed ? undefined : decoded;
}

/**
 * The object's address from S3's PostResponse document (the answer to an
 * upload with success_action_status 201): its one Location, an http(s)
 * address; undefined for anything else.
 */
export function readPostResponse(xml: unknown): string | undefined {
  if (typeof xml !== 'string' || xml.length > MAX_ANSWER_LENGTH) return undefined;
  const body = DOCUMENT.exec(xml)?.[1];
  if (body === undefined) return undefined;
  const locations: string[] = [];
  for (const [, open, text, close] of body.matchAll(ELEMENT)) {
    if (open !== close) return undefined;
    if (open === 'Location') locations.push(text);
  }
  if (locations.length !== 1) return undefined;
  const location = decodeText(locations[0])?.trim();
  return location !== undefined && ADDRESS.test(location) ? location : undefined;
}
