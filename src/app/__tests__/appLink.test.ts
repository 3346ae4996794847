import { isVideoLink, parseAppLink } from '../appLink';

describe('app links', () => {
  test.each([
    ['vitalunedoctors://video/?channel=abc', 'video', { channel: 'abc' }],
    ['https://video/?channel=abc&uid=7', 'video', { channel: 'abc', uid: '7' }],
    ['vitalunedoctors://video?channel=abc', 'video?channel=abc', { channel: 'abc' }],
    [
      'x://video/?next=https://other.example/path',
      'other.example',
      { next: 'https://other.example/path' },
    ],
    ['x://video/?name=Dr%20Rao', 'video', { name: 'Dr%20Rao' }],
    ['x://video/?a=1&a=2', 'video', { a: '2' }],
    ['x://video/?empty=&b=1#frag', 'video', { empty: '', b: '1' }],
    ['x://video/?flag&c=3', 'video', { c: '3' }],
    ['x://account/?channel=abc', 'account', { channel: 'abc' }],
    ['x://video', 'video', {}],
  ])('%s', (url, routeKey, params) => {
    expect(parseAppLink(url)).toEqual({ routeKey, params });
  });

  test.each([
    ['x://video/?channel=abc', true],
    ['x://video?channel=abc', false],
    ['x://videos/', false],
    ['x://account/', false],
  ])('%s leads to the video consultation: %s', (url, expected) => {
    expect(isVideoLink(parseAppLink(url))).toBe(expected);
  });
});
