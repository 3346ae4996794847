import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { escapeHtml } from '../html';

// One escaper serves the HTML pages and the XML answers: each of the five
// characters either markup gives a meaning becomes a reference both define.
describe('escapeHtml', () => {
  const cases: [string, unknown, string][] = [
    ['an ampersand', 'a & b', 'a &#38; b'],
    ['a less-than sign', '<', '&#60;'],
    ['a greater-than sign', '>', '&#62;'],
    ['a double quote, which ends an attribute', '"', '&#34;'],
    ['a single quote, which ends an attribute', "'", '&#39;'],
    [
      'markup as a client could send it',
      `<a href="x" title='y'>Tom & Jerry</a>`,
      '&#60;a href=&#34;x&#34; title=&#39;y&#39;&#62;Tom &#38; Jerry&#60;/a&#62;',
    ],
    ['a reference already in the text, kept as typed', '&amp; &#60;', '&#38;amp; &#38;#60;'],
    ['plain text and other characters', 'Dr. Ré, 5 km – ok', 'Dr. Ré, 5 km – ok'],
    ['empty text', '', ''],
    ['a number', 42, '42'],
    ['null', null, ''],
    ['undefined', undefined, ''],
  ];
  for (const [name, value, escaped] of cases) {
    it(name, () => assert.equal(escapeHtml(value), escaped));
  }
});
