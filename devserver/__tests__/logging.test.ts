import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { terminalLine } from '../terminal';
import { logRecord, postJson, startServer } from './helpers';

interface Line {
  level: number;
  msg: string;
}

async function logOf(
  level: string,
  calls: (s: Awaited<ReturnType<typeof startServer>>) => Promise<void>,
) {
  const lines: Line[] = [];
  const s = await startServer({
    logger: { level, stream: { write: (l) => void lines.push(JSON.parse(l) as Line) } },
  });
  try {
    await calls(s);
  } finally {
    await s.close();
  }
  return lines;
}

const aSession = async ({ app }: Awaited<ReturnType<typeof startServer>>) => {
  await app.inject({
    method: 'OPTIONS',
    url: '/fetchDoctorById',
    headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
  });
  await postJson(app, '/fetchDoctorById', { doctorId: 1001 });
  await postJson(app, '/logTransaction', logRecord());
  await postJson(app, '/fetchDoctorById', { doctorId: 999 });
  for (const category of [10024, '10001', 99999, { category: 10024 }]) {
    await postJson(app, '/fetchLookupByCategory', category);
  }
  await app.inject({ method: 'GET', url: '/dev/outbox.json' });
  await app.inject({ method: 'GET', url: '/appVersions?deviceType=web&appType=doctor&pin=482913' });
};

describe('request logging', () => {
  it('at info: one line per backend call, nothing for the transaction log, dev pages or preflights', async () => {
    const lines = await logOf('info', aSession);
    const requests = lines.filter((l) => l.msg.includes(' → '));
    assert.deepEqual(
      requests.map((l) => l.msg.replace(/ \(\d+ ms\)$/, '')),
      [
        'POST /fetchDoctorById → 200, statusCD 200',
        'POST /fetchDoctorById → 200, statusCD 404',
        // Each lookup call names its category; a body that holds none is refused unnamed.
        'POST /fetchLookupByCategory category 10024 (professions) → 200, statusCD 200',
        'POST /fetchLookupByCategory category 10001 (specialities) → 200, statusCD 200',
        'POST /fetchLookupByCategory category 99999 → 200, statusCD 404',
        'POST /fetchLookupByCategory → 200, statusCD 400',
        'GET /appVersions?deviceType=web&appType=doctor&pin=%5Bredacted%5D → 200, statusCD 200',
      ],
    );
    assert.ok(requests.every((l) => l.level === 30));
    assert.ok(!lines.some((l) => /incoming request|request completed/.test(l.msg)));
    assert.ok(!JSON.stringify(lines).includes('482913'));
  });

  it('at debug: the quiet ones too, each once', async () => {
    const lines = await logOf('debug', aSession);
    const quiet = lines.filter((l) => l.level === 20).map((l) => l.msg.split(' → ')[0]);
    assert.deepEqual(quiet, [
      'OPTIONS /fetchDoctorById',
      'POST /logTransaction',
      'GET /dev/outbox.json',
    ]);
  });

  it('at warn: no request lines', async () => {
    const lines = await logOf('warn', aSession);
    assert.deepEqual(
      lines.filter((l) => l.msg.includes(' → ')),
      [],
    );
  });
});

describe('terminal lines', () => {
  const at = new Date(2026, 0, 5, 9, 4, 31).getTime();
  const cases: [label: string, input: string, expected: string][] = [
    [
      'a request line',
      JSON.stringify({
        level: 30,
        time: at,
        pid: 1,
        hostname: 'h',
        reqId: 'req-1',
        msg: 'GET /x → 200',
      }),
      '09:04:31 INFO  GET /x → 200\n',
    ],
    [
      'a warning',
      JSON.stringify({ level: 40, time: at, msg: 'HOST is 0.0.0.0' }),
      '09:04:31 WARN  HOST is 0.0.0.0\n',
    ],
    [
      'an error with its stack',
      JSON.stringify({
        level: 50,
        time: at,
        msg: 'request failed',
        err: { stack: 'Error: x\n    at y' },
      }),
      '09:04:31 ERROR request failed\n    Error: x\n        at y\n',
    ],
    [
      'control characters from a client',
      JSON.stringify({ level: 30, time: at, msg: 'GET /\u001b[31mred → 404' }),
      '09:04:31 INFO  GET /?[31mred → 404\n',
    ],
    ['a line that is not JSON', 'plain words', 'plain words\n'],
  ];
  for (const [label, input, expected] of cases) {
    it(label, () => {
      assert.equal(terminalLine(`${input}\n`), expected);
    });
  }
});
