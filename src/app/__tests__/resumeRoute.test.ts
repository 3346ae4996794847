import { resumeRouteOf } from '../resumeRoute';

describe('the route a browser reload reopens', () => {
  test.each([
    ['/appointments', 'Cases'],
    ['/earnings', 'Earnings'],
    ['/patients', 'MyPatients'],
    ['/register', 'Register'],
    ['/account', 'Account'],
    ['/account?showSubscription=1', 'Account'],
    // A reload while the start-up screen shows hands back its own address.
    ['/?resume=%2Fappointments', 'Cases'],
    ['?resume=%2Fearnings', 'Earnings'],
    ['/?resume=%2F%3Fresume%3D%252Fpatients', 'MyPatients'],
  ])('%s reopens %s', (path, name) => {
    expect(resumeRouteOf(path)?.name).toBe(name);
  });

  test('an open detail comes back through the start-up address', () => {
    expect(resumeRouteOf('/?resume=%2Fappointments%3Fappointment%3D42')).toEqual({
      name: 'Cases',
      params: { appointment: '42' },
    });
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
    ['/?resume='],
    ['/?resume=%2F'],
    ['/?resume=appointments'],
    ['/?resume=%2F%2Fevil.example%2Fappointments'],
    ['/?resume=https%3A%2F%2Fevil.example%2Fappointments'],
    ['/?other=%2Fappointments'],
  ])('%s reopens nothing', (path) => {
    expect(resumeRouteOf(path)).toBeUndefined();
  });
});
