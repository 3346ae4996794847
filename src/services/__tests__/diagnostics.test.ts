import * as diagnostics from '../diagnostics';
import { post } from '../request';
import { withScriptedServer } from './harness';

describe('the diagnostic log', () => {
  test('an enabled log writes the label and the details given', () => {
    const write = jest.fn();
    diagnostics.createDiag(true, write)('response', '/fetchVitals', '200', undefined, 'ok');
    expect(write).toHaveBeenCalledWith('response', '/fetchVitals', '200', 'ok');
  });

  test('a disabled log writes nothing', () => {
    const write = jest.fn();
    diagnostics.createDiag(false, write)('error', '/checkIfEmailExists', 'HTTP 502');
    expect(write).not.toHaveBeenCalled();
  });

  test.each<[string, boolean, 'development' | 'production', number]>([
    ['a development build writes to the console', true, 'development', 1],
    ['a release build keeps no line', false, 'production', 0],
  ])('%s', (_name, dev, nodeEnv, lines) => {
    const globals = globalThis as { __DEV__?: boolean };
    const wasDev = globals.__DEV__;
    const wasEnv = process.env.NODE_ENV;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      globals.__DEV__ = dev;
      process.env.NODE_ENV = nodeEnv;
      // The build kind is read once, when the module loads.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module needs require
        const { diag } = require('../diagnostics') as typeof diagnostics;
        diag('response', '/fetchDoctorById', '200', 'ok');
      });
      expect(log).toHaveBeenCalledTimes(lines);
    } finally {
      globals.__DEV__ = wasDev;
      process.env.NODE_ENV = wasEnv;
      log.mockRestore();
    }
  });
});

describe('what the request layer writes there', () => {
  const scripted = withScriptedServer();

  test('an answer line carries the endpoint, the status and the outcome, not the message', async () => {
    const diag = jest.spyOn(diagnostics, 'diag');
    scripted.server.on('/checkIfEmailExists', {
      envelope: { statusCD: 500, statusMSG: 'No doctor meera@example.in' },
    });
    try {
      await post('checkIfEmailExists', { email: 'meera@example.in' });
      expect(diag.mock.calls).toEqual([['response', '/checkIfEmailExists', '500', 'failed']]);
    } finally {
      diag.mockRestore();
    }
  });
});
