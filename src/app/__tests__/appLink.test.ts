import { isVideoLink, parseAppLink } from '../appLink';

const ORIGIN = 'http://localhost:8081';

describe('app links', () => {
  test.each([
    ['vitalunedoctors://video/?channel=abc', 'video', { channel: 'abc' }],
    ['vitalunedoctors://video/?channel=abc&uid=7', 'video', { channel: 'abc', uid: '7' }],
    // The host followed directly by the query makes the query part of the route key.
    ['vitalunedoctors://video?channel=abc', 'video?channel=abc', { channel: 'abc' }],
    // A value holding its own "://" no longer steers the route.
    [
      'vitalunedoctors://video/?next=https://other.example/path',
      'video',
      { next: 'https://other.example/path' },
    ],
    ['vitalunedoctors://video/?name=Dr%20Rao', 'video', { name: 'Dr%20Rao' }],
    ['vitalunedoctors://video/?a=1&a=2', 'video', { a: '2' }],
    ['vitalunedoctors://video/?empty=&b=1#frag', 'video', { empty: '', b: '1' }],
    ['vitalunedoctors://video/?flag&c=3', 'video', { c: '3' }],
    ['vitalunedoctors://video/?__proto__=x&c=3', 'video', { c: '3' }],
    ['vitalunedoctors://account/?channel=abc', 'account', { channel: 'abc' }],
    ['vitalunedoctors://video', 'video', {}],
    ['VitaluneDoctors://video/', 'video', {}],
    // Not the app's own: no route key, whatever the text holds.
    ['https://video/?channel=abc', null, { channel: 'abc' }],
    ['otherapp://video/?channel=abc', null, { channel: 'abc' }],
    ['https://evil.example/?x=vitalunedoctors://video', null, { x: 'vitalunedoctors://video' }],
    [' vitalunedoctors://video/', null, {}],
    ['vitalunedoctorsx://video/', null, {}],
    ['vitalunedoctors:/video/', null, {}],
    ['video/x', null, {}],
    ['', null, {}],
  ])('%s', (url, routeKey, params) => {
    expect(parseAppLink(url)).toEqual({ routeKey, params });
  });

  test('a parameter named like a prototype key stays a plain value', () => {
    const { params } = parseAppLink('vitalunedoctors://video/?__proto__=x');
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
  });

  test.each([
    [`${ORIGIN}/video?channel=abc`, 'video', { channel: 'abc' }],
    [`${ORIGIN}/video/?channel=abc`, 'video', { channel: 'abc' }],
    [`${ORIGIN}/video#top`, 'video', {}],
    [`${ORIGIN}/`, '', {}],
    [ORIGIN, '', {}],
    [`${ORIGIN}/account`, 'account', {}],
    // Another host that begins like the origin, and the origin inside another address.
    ['http://localhost:8081.evil.example/video', null, {}],
    [`https://evil.example/?next=${ORIGIN}/video`, null, { next: `${ORIGIN}/video` }],
    ['http://localhost:8082/video', null, {}],
    ['vitalunedoctors://video/?channel=abc', 'video', { channel: 'abc' }],
  ])('in the browser at the origin: %s', (url, routeKey, params) => {
    expect(parseAppLink(url, ORIGIN)).toEqual({ routeKey, params });
  });

  test('without an origin (phones) a web address is no app link', () => {
    expect(parseAppLink(`${ORIGIN}/video?channel=abc`, null).routeKey).toBeNull();
  });

  test.each([
    ['vitalunedoctors://video/?channel=abc', true],
    ['vitalunedoctors://video?channel=abc', false],
    ['vitalunedoctors://videos/', false],
    ['vitalunedoctors://account/', false],
    ['x://video/?channel=abc', false],
    ['x://account/?next=vitalunedoctors://video/', false],
  ])('%s leads to the video consultation: %s', (url, expected) => {
    expect(isVideoLink(parseAppLink(url))).toBe(expected);
  });
});
