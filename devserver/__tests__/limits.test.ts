import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MAX_TEXT_LENGTH, maxTextLength, optionalText, presentText, requiredText } from '../body';
import { InputError } from '../envelope';
import { JSON_BODY_LIMIT_BYTES } from '../settings';
import { call, envelope, logRecord, postRaw, startServer, type TestServer } from './helpers';

describe('request body size', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const bodyOf = (bytes: number) => {
    const shell = JSON.stringify({ doctorId: 1001, filler: '' });
    return JSON.stringify({ doctorId: 1001, filler: 'x'.repeat(bytes - shell.length) });
  };

  it('a JSON body at the limit is read', async () => {
    const res = await postRaw(
      s.app,
      '/fetchDoctorById',
      bodyOf(JSON_BODY_LIMIT_BYTES),
      'application/json',
    );
    assert.equal(envelope(res).statusCD, 200);
  });

  it('one byte over is refused with statusCD 413, as an envelope', async () => {
    const res = await postRaw(
      s.app,
      '/fetchDoctorById',
      bodyOf(JSON_BODY_LIMIT_BYTES + 1),
      'application/json',
    );
    const body = envelope(res);
    assert.equal(body.statusCD, 413);
    assert.equal(body.statusMSG, 'Request body is too large');
  });
});

describe('text field length', () => {
  const readers = [
    ['requiredText', requiredText],
    ['optionalText', optionalText],
    ['presentText', presentText],
  ] as const;

  const cases: [key: string, max: number][] = [
    ['firstName', MAX_TEXT_LENGTH],
    ['serviceName', MAX_TEXT_LENGTH],
    ['diagnosis', 10_000],
    ['serviceInput', 64_000],
  ];
  for (const [name, read] of readers) {
    for (const [key, max] of cases) {
      it(`${name} "${key}": ${max} characters are read, ${max + 1} refused`, () => {
        assert.equal(maxTextLength(key), max);
        assert.equal(read({ [key]: 'a'.repeat(max) }, key)?.length, max);
        assert.throws(
          () => read({ [key]: 'a'.repeat(max + 1) }, key),
          (err: unknown) =>
            err instanceof InputError &&
            err.message === `"${key}" is longer than ${max} characters`,
        );
      });
    }
  }

  it('a key named like a built-in gets the common cap', () => {
    assert.equal(maxTextLength('constructor'), MAX_TEXT_LENGTH);
    assert.equal(maxTextLength('__proto__'), MAX_TEXT_LENGTH);
  });

  describe('through the endpoints', () => {
    let s: TestServer;
    before(async () => {
      s = await startServer();
    });
    after(() => s.close());

    it('a transaction log record with a long label is a clean 400', async () => {
      const res = await call(
        s.app,
        '/logTransaction',
        logRecord({ serviceName: 'x'.repeat(5000) }),
      );
      assert.equal(res.statusCD, 400);
      assert.equal(res.statusMSG, `"serviceName" is longer than ${MAX_TEXT_LENGTH} characters`);
    });

    it('a whole profile as the logged input is kept', async () => {
      const input = JSON.stringify({ about: 'y'.repeat(30_000) });
      const res = await call(s.app, '/logTransaction', logRecord({ serviceInput: input }));
      assert.equal(res.statusCD, 200, res.statusMSG);
    });

    it('a refusal does not echo a long value back', async () => {
      const res = await call(s.app, '/checkIfEmailExists', { email: `${'z'.repeat(1500)}@x` });
      assert.equal(res.statusCD, 400);
      assert.ok(res.statusMSG.length < 200, res.statusMSG);
      assert.match(res.statusMSG, /\(1502 characters\)/);
    });
  });
});
