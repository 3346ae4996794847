import { resumeRouteOf } from '../resumeRoute';

describe('the route a browser reload reopens', () => {
  test.each([
    ['/appointments', 'Cases'],
    ['/earnings', 'Earnings'],
    ['/patients', 'MyPatients'],
    ['/register', 'Register'],
    ['/account', 'Account'],
    ['/account?showSubscription=1', 'Account'],
  ])('%s reopens %s', (path, name) => {
    expect(resumeRouteOf(path)?.name).toBe(name);
  });

  test.each([
    // Routes that need what only the app hands them, or that are not signed-in routes.
    ['/video?channelKey=abc'],
    ['/update'],
    ['/welcome'],
    ['/login'],
    ['/'],
    [''],
    [undefined],
    ['/nowhere'],
    ['/SplashScreen'],
    ['/%E0%A4%A'],
  ])('%s reopens nothing', (path) => {
    expect(resumeRouteOf(path)).toBeUndefined();
  });
});
