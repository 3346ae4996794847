import { linking } from '../linking.web';

const pathOf = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!({ routes } as never, linking.config as never);

describe('browser addresses', () => {
  test('a record handed to a route stays out of the address; text parameters stay in', () => {
    const path = pathOf([
      { name: 'Video', params: { aptData: { patientName: 'Meera', channelKey: 'c-1' }, id: 7 } },
    ]);
    expect(path).toBe('/video?id=7');
    expect(path).not.toContain('Meera');
  });

  test('any address opens on the start-up screen, which keeps it to resume', () => {
    expect(linking.getStateFromPath!('/appointments', linking.config as never)).toEqual({
      routes: [{ name: 'SplashScreen', params: { resume: '/appointments' } }],
    });
    expect(linking.getStateFromPath!('/', linking.config as never)).toEqual({
      routes: [{ name: 'SplashScreen', params: undefined }],
    });
  });

  const resumeOf = (path: string) =>
    (
      linking.getStateFromPath!(path, linking.config as never)?.routes[0]?.params as
        { resume?: string } | undefined
    )?.resume;

  test.each([
    // A reload while the start-up screen shows its own address.
    ['/?resume=%2Fappointments', '/appointments'],
    ['/?resume=%2Fappointments%3Fappointment%3D42', '/appointments?appointment=42'],
    // Nested by an earlier version of the app, or by reloads in a row.
    ['/?resume=%2F%3Fresume%3D%252Fearnings', '/earnings'],
    ['/appointments?appointment=42', '/appointments?appointment=42'],
    ['/?resume=%2F', undefined],
    ['/?resume=%2F%2Fevil.example', undefined],
    ['/?resume=https%3A%2F%2Fevil.example%2F', undefined],
    ['/?unrelated=1', undefined],
  ])('%s resumes %s', (path, resume) => {
    expect(resumeOf(path)).toBe(resume);
  });

  test('the start-up address is never nested, however often the page reloads', () => {
    let address = '/appointments?appointment=42';
    for (let reload = 0; reload < 4; reload += 1) {
      const state = linking.getStateFromPath!(address, linking.config as never);
      address = linking.getPathFromState!(state as never, linking.config as never);
    }
    expect(address).toBe(`/?resume=${encodeURIComponent('/appointments?appointment=42')}`);
  });
});
