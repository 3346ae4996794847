import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { unpairedSurrogateAt } from '../body';
import { envelope, logRecord, postRaw, startServer, type TestServer } from './helpers';

// JSON text as a client could send it: \u escapes can carry half a surrogate pair.
const HIGH = '\\ud83d';
const LOW = '\\ude00';

describe('unpaired surrogates in a body', () => {
  const cases: [label: string, json: string, at: string | undefined][] = [
    ['plain text', '{"a":"Nila Rao"}', undefined],
    ['a whole pair, escaped', `{"a":"smile ${HIGH}${LOW}"}`, undefined],
    ['a whole pair, as it is', '{"a":"smile 😀"}', undefined],
    ['a lone high half', `{"a":"x${HIGH}"}`, 'a'],
    ['a lone low half', `{"a":"${LOW}x"}`, 'a'],
    ['halves the wrong way round', `{"a":"${LOW}${HIGH}"}`, 'a'],
    ['deep in a list of records', `{"m":[{"n":"ok"},{"n":"ok","d":{"t":"${HIGH}"}}]}`, 'm[1].d.t'],
    ['in a key', `{"r":{"k${HIGH}":1}}`, 'a key in r'],
    ['a bare text', `"${HIGH}"`, 'the body'],
    ['numbers and flags only', '{"a":1,"b":[true,null]}', undefined],
  ];
  for (const [label, json, at] of cases) {
    it(label, () => {
      assert.equal(unpairedSurrogateAt(JSON.parse(json)), at);
    });
  }

  it('a deeply nested body is walked without running out of stack', () => {
    const depth = 100_000;
    const json = `${'['.repeat(depth)}"${HIGH}"${']'.repeat(depth)}`;
    assert.match(unpairedSurrogateAt(JSON.parse(json)) ?? '', /^\[0\]\[0\]/);
  });
});

describe('an endpoint given an unpaired surrogate', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const transactions = async (serviceName: string) =>
    (
      await s.app.inject({
        url: `/dev/transactions?serviceName=${encodeURIComponent(serviceName)}`,
        headers: { host: 'localhost:8080' },
      })
    ).json() as { serviceInput: string }[];

  it('refuses it with a 400 envelope and stores nothing', async () => {
    const record = JSON.stringify(logRecord({ serviceName: 'Lone Half' }));
    const json = record.replace('"uniqueId":"device-123"', `"uniqueId":"device${HIGH}"`);
    const body = envelope(await postRaw(s.app, '/logTransaction', json, 'application/json'));
    assert.equal(body.statusCD, 400);
    assert.match(body.statusMSG, /"uniqueId" holds an unpaired surrogate/);
    assert.deepEqual(await transactions('Lone Half'), []);
  });

  it('keeps a whole pair as it was sent', async () => {
    const input = `{"note":"😀"}`;
    const json = JSON.stringify(logRecord({ serviceName: 'Whole Pair', serviceInput: input }));
    const body = envelope(await postRaw(s.app, '/logTransaction', json, 'application/json'));
    assert.equal(body.statusCD, 200, body.statusMSG);
    assert.equal((await transactions('Whole Pair'))[0]?.serviceInput, input);
  });
});

describe('a body that is not UTF-8', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const logged = async (uniqueId: string) =>
    (
      (
        await s.app.inject({ url: '/dev/transactions', headers: { host: 'localhost:8080' } })
      ).json() as {
        uniqueId: string;
      }[]
    ).filter((t) => t.uniqueId.startsWith(uniqueId));

  // The record's text with `bytes` inside its uniqueId.
  const withBytes = (label: string, bytes: number[]) => {
    const [head, tail] = JSON.stringify(logRecord({ uniqueId: `${label}|` })).split('|');
    return Buffer.concat([Buffer.from(head!), Buffer.from(bytes), Buffer.from(tail!)]);
  };
  const post = (payload: Buffer) =>
    s.app.inject({
      method: 'POST',
      url: '/logTransaction',
      headers: { 'content-type': 'application/json' },
      payload,
    });

  const refused: [label: string, bytes: number[]][] = [
    ['a byte 0xFF', [0xff]],
    ['a continuation byte alone', [0x80]],
    ['a sequence cut short', [0xe2, 0x82]],
    ['an overlong "/"', [0xc0, 0xaf]],
    ['a surrogate written as UTF-8', [0xed, 0xa0, 0x80]],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ];
  for (const [label, bytes] of refused) {
    it(`refuses ${label} with a 400 envelope and stores nothing`, async () => {
      const id = `bad-${bytes.join('-')}`;
      const body = envelope(await post(withBytes(id, bytes)));
      assert.equal(body.statusCD, 400);
      assert.match(body.statusMSG, /UTF-8/);
      assert.deepEqual(await logged(id), []);
    });
  }
});
