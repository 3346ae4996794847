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
});
