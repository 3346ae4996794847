import * as fc from 'fast-check';

import { readPostResponse } from '../s3Response';

// S3's answer to a POST Object upload with success_action_status 201, laid
// out as S3 sends it: the declaration, then Location, Bucket, Key and ETag.
const postResponse = (location: string, extra = '') =>
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<PostResponse>' +
  `<Location>${location}</Location>` +
  '<Bucket>docs</Bucket>' +
  '<Key>a@b.test/profileImage.jpg</Key>' +
  '<ETag>"4e4e5e4e1f0a8f1fc0e1cbd86fc4d8a0"</ETag>' +
  `${extra}</PostResponse>`;

const OBJECT = 'https://docs.s3.us-west-2.amazonaws.com/a%40b.test%2FprofileImage.jpg';

describe("S3's PostResponse", () => {
  test.each([
    ['the documented answer', postResponse(OBJECT), OBJECT],
    [
      'the answer indented over lines, with S3 namespace',
      `<?xml version="1.0" encoding="UTF-8"?>
<PostResponse xmlns="http://s3.amazonaws.com/doc/2006-03-01/">
  <Bucket>docs</Bucket>
  <Key>x.jpg</Key>
  <ETag>&quot;etag&quot;</ETag>
  <Location>
    https://docs.s3.amazonaws.com/x.jpg
  </Location>
</PostResponse>
`,
      'https://docs.s3.amazonaws.com/x.jpg',
    ],
    ['no declaration', `<PostResponse><Location>${OBJECT}</Location></PostResponse>`, OBJECT],
    [
      'an escaped ampersand',
      postResponse('http://h/s3/x.jpg?a=1&amp;b=2'),
      'http://h/s3/x.jpg?a=1&b=2',
    ],
    ['character references', postResponse('https://h/a&#38;b&#x3d;c'), 'https://h/a&b=c'],
    ['an escape escaped', postResponse('https://h/x&amp;amp;y'), 'https://h/x&amp;y'],
  ])('%s gives its Location', (_what, xml, location) => {
    expect(readPostResponse(xml)).toBe(location);
  });

  test.each([
    ['no Location', postResponse(OBJECT).replace(/<Location>.*<\/Location>/, '')],
    ['an empty Location', postResponse('')],
    ['two Locations', postResponse(OBJECT, '<Location>https://other.test/x.jpg</Location>')],
    ['a script address', postResponse('javascript:alert(1)')],
    ['an address without a host', postResponse('http://')],
    ['a space inside the address', postResponse('https://h/a b.jpg')],
    ['an escaped bracket in the address', postResponse('https://h/&lt;x')],
    ['an entity XML does not define', postResponse('https://h/x&bogus;y')],
    ['a bare ampersand', postResponse('https://h/x?a=1&b=2')],
    ['a reference to no character', postResponse('https://h/x&#0;y')],
    ['a reference past Unicode', postResponse('https://h/x&#x110000;y')],
    ['a lone surrogate', postResponse('https://h/x&#xD800;y')],
    [
      'an entity its own document type declares',
      '<!DOCTYPE r [<!ENTITY e "https://evil.test/x">]><PostResponse><Location>&e;</Location></PostResponse>',
    ],
    ['markup inside the Location', postResponse('<a>https://h/x</a>')],
    ['the Location in CDATA', postResponse('<![CDATA[https://h/x]]>')],
    [
      'a Location nested deeper',
      `<PostResponse><Upload><Location>${OBJECT}</Location></Upload></PostResponse>`,
    ],
    ['a second root', `${postResponse(OBJECT)}<Extra/>`],
    ['an unclosed document', `<PostResponse><Location>${OBJECT}</Location>`],
    ['mismatched tags', `<PostResponse><Location>${OBJECT}</Key></PostResponse>`],
    [
      'an attribute on the Location',
      `<PostResponse><Location a="1">${OBJECT}</Location></PostResponse>`,
    ],
    ['a comment', `<PostResponse><!-- x --><Location>${OBJECT}</Location></PostResponse>`],
    ["S3's refusal", '<Error><Code>AccessDenied</Code><Message>Access Denied</Message></Error>'],
    ['an empty answer', ''],
    ['an answer far larger than any PostResponse', postResponse(`${OBJECT}?${'a'.repeat(40_000)}`)],
  ])('%s gives none', (_what, xml) => {
    expect(readPostResponse(xml)).toBeUndefined();
  });

  test.each([[undefined], [null], [201], [{ Location: OBJECT }], [[postResponse(OBJECT)]]])(
    '%p, not a text, gives none',
    (answer) => {
      expect(readPostResponse(answer)).toBeUndefined();
    },
  );

  test('any answer, markup-like or not, reads without throwing to none or an http(s) address', () => {
    const piece = fc.oneof(
      fc.string(),
      fc.constantFrom(
        '<PostResponse>',
        '</PostResponse>',
        '<Location>',
        '</Location>',
        '<?xml version="1.0"?>',
        'https://h/',
        '&amp;',
        '&#',
        '&#x',
        ';',
        '<',
        '>',
        ' ',
        '\n',
      ),
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const location = readPostResponse(pieces.join(''));
        if (location !== undefined) expect(location).toMatch(/^https?:\/\/[^\s<>"]+$/i);
      }),
      { numRuns: 2000 },
    );
  });

  test('any http(s) address, escaped as XML, reads back as it was', () => {
    const escaped = (text: string) =>
      text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), (url) => {
        expect(readPostResponse(postResponse(escaped(url)))).toBe(url);
      }),
      { numRuns: 500 },
    );
  });

  test.each([
    ['whitespace', ' '.repeat(32_000)],
    ['open elements', '<PostResponse>' + '<Location>'.repeat(2_900)],
    ['elements never closed', '<PostResponse>' + '<a>x</a> '.repeat(3_500)],
  ])('a long run of %s is read in one pass', (_what, xml) => {
    expect(readPostResponse(xml)).toBeUndefined();
  });
});
