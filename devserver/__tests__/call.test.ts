import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, it } from 'node:test';

import { CallRooms, CLOSE, departureOf, MAX_QUEUED_BYTES, type CallSocket } from '../signalling';
import { listen, startServer, type TestServer } from './helpers';

// The WebSocket client the websocket plugin itself brings.
const requireFromPlugin = createRequire(require.resolve('@fastify/websocket'));

const WebSocket = requireFromPlugin('ws') as new (
  url: string,
  options?: { headers?: Record<string, string> },
) => ClientSocket;

interface ClientSocket {
  send(text: string): void;
  close(): void;
  on(event: 'open' | 'close', listener: (code?: number) => void): void;
  on(event: 'message', listener: (data: Buffer) => void): void;
  on(
    event: 'unexpected-response',
    listener: (req: { destroy(): void }, res: { statusCode: number }) => void,
  ): void;
  on(event: 'error', listener: (err: Error) => void): void;
}

class FakeSocket implements CallSocket {
  received: Record<string, unknown>[] = [];
  closed?: number;
  // What the network has not taken yet; a test raises it for a member that does not read.
  bufferedAmount = 0;
  send(data: string) {
    this.received.push(JSON.parse(data));
  }
  close(code?: number) {
    this.closed = code;
  }
}

describe('call rooms pass messages only within a channel', () => {
  it('tells a newcomer who is there and the others that it came', () => {
    const rooms = new CallRooms();
    const doctor = new FakeSocket();
    const patient = new FakeSocket();
    assert.equal(rooms.join('c1', 7, doctor), 'joined');
    assert.equal(rooms.join('c1', 1234, patient), 'joined');
    assert.deepEqual(doctor.received, [
      { type: 'joined', channel: 'c1', uid: 7, peers: [] },
      { type: 'peer-joined', uid: 1234 },
    ]);
    assert.deepEqual(patient.received, [{ type: 'joined', channel: 'c1', uid: 1234, peers: [7] }]);
  });

  it('relays a signal to the member it names, never to another channel', () => {
    const rooms = new CallRooms();
    const a = new FakeSocket();
    const b = new FakeSocket();
    const elsewhere = new FakeSocket();
    rooms.join('c1', 1, a);
    rooms.join('c1', 2, b);
    rooms.join('c2', 2, elsewhere);
    const before = { a: a.received.length, elsewhere: elsewhere.received.length };
    const signal = { type: 'signal', to: 2, data: { description: { type: 'offer', sdp: 'x' } } };
    assert.ok(rooms.receive('c1', 1, JSON.stringify(signal)));
    assert.deepEqual(b.received.at(-1), { type: 'signal', from: 1, data: signal.data });
    assert.equal(elsewhere.received.length, before.elsewhere);
    // A uid that is only in another channel gets nothing.
    assert.ok(rooms.receive('c2', 2, JSON.stringify({ type: 'signal', to: 1, data: {} })));
    assert.equal(a.received.length, before.a);
  });

  it('broadcasts a media state to the channel only', () => {
    const rooms = new CallRooms();
    const a = new FakeSocket();
    const b = new FakeSocket();
    const elsewhere = new FakeSocket();
    rooms.join('c1', 1, a);
    rooms.join('c1', 2, b);
    rooms.join('c2', 3, elsewhere);
    rooms.receive('c1', 1, JSON.stringify({ type: 'state', audio: false, video: true }));
    assert.deepEqual(b.received.at(-1), { type: 'state', audio: false, video: true, from: 1 });
    assert.equal(elsewhere.received.length, 1);
    assert.equal(a.received.at(-1)?.type, 'peer-joined');
  });

  for (const raw of [
    'not json',
    '[]',
    '{"type":"signal","to":"2","data":{}}',
    '{"type":"hello"}',
  ]) {
    it(`refuses ${raw}`, () => {
      const rooms = new CallRooms();
      rooms.join('c1', 1, new FakeSocket());
      assert.equal(rooms.receive('c1', 1, raw), false);
    });
  }

  const unread: [string, string][] = [
    ['a signal', JSON.stringify({ type: 'signal', to: 2, data: { candidate: {} } })],
    ['a media state', JSON.stringify({ type: 'state', audio: true, video: false })],
  ];
  for (const [what, raw] of unread) {
    it(`closes a member that does not read instead of queueing ${what} for it`, () => {
      const rooms = new CallRooms();
      const sender = new FakeSocket();
      const stuck = new FakeSocket();
      rooms.join('c1', 1, sender);
      rooms.join('c1', 2, stuck);
      const heard = stuck.received.length;
      stuck.bufferedAmount = MAX_QUEUED_BYTES;
      assert.ok(rooms.receive('c1', 1, raw));
      assert.equal(stuck.received.length, heard);
      assert.equal(stuck.closed, CLOSE.notReading);
      assert.deepEqual(rooms.members('c1'), [1]);
      assert.deepEqual(sender.received.at(-1), { type: 'peer-left', uid: 2 });
      // Its socket's own close event comes later and changes nothing.
      rooms.leave('c1', 2, stuck);
      assert.deepEqual(rooms.members('c1'), [1]);
    });
  }

  it('still sends to a member with a little waiting', () => {
    const rooms = new CallRooms();
    const a = new FakeSocket();
    const b = new FakeSocket();
    rooms.join('c1', 1, a);
    rooms.join('c1', 2, b);
    b.bufferedAmount = MAX_QUEUED_BYTES / 2;
    rooms.receive('c1', 1, JSON.stringify({ type: 'signal', to: 2, data: { x: 1 } }));
    assert.deepEqual(b.received.at(-1), { type: 'signal', from: 1, data: { x: 1 } });
    assert.equal(b.closed, undefined);
  });

  it('refuses a uid already in the channel and keeps the first one', () => {
    const rooms = new CallRooms();
    const first = new FakeSocket();
    const second = new FakeSocket();
    const other = new FakeSocket();
    rooms.join('c1', 1, first);
    rooms.join('c1', 2, other);
    assert.equal(rooms.join('c1', 1, second), 'uidTaken');
    rooms.leave('c1', 1, second);
    assert.deepEqual(rooms.members('c1'), [1, 2]);
    rooms.leave('c1', 1, first);
    assert.deepEqual(other.received.at(-1), { type: 'peer-left', uid: 1 });
    assert.deepEqual(rooms.members('c1'), [2]);
  });
});

describe('a member whose connection dropped', () => {
  const cases: [string, string | undefined, string | undefined, string][] = [
    ['the same key', 'k1234567', 'k1234567', 'rejoined'],
    ['another key', 'k1234567', 'other123', 'uidTaken'],
    ['no key the first time', undefined, undefined, 'uidTaken'],
    ['no key coming back', 'k1234567', undefined, 'uidTaken'],
  ];
  for (const [label, firstKey, secondKey, outcome] of cases) {
    it(`with ${label} while its old socket is still there: ${outcome}`, () => {
      const rooms = new CallRooms();
      const first = new FakeSocket();
      const second = new FakeSocket();
      const other = new FakeSocket();
      rooms.join('c1', 1, first, firstKey);
      rooms.join('c1', 2, other);
      assert.equal(rooms.join('c1', 1, second, secondKey), outcome);
      assert.deepEqual(rooms.members('c1'), [1, 2]);
      if (outcome !== 'rejoined') return assert.equal(first.closed, undefined);
      assert.equal(first.closed, CLOSE.replaced);
      assert.deepEqual(second.received, [{ type: 'joined', channel: 'c1', uid: 1, peers: [2] }]);
      assert.deepEqual(other.received.at(-1), { type: 'peer-joined', uid: 1 });
      // The replaced socket's close does not take the member out.
      rooms.leave('c1', 1, first, 'lost');
      assert.deepEqual(rooms.members('c1'), [1, 2]);
    });
  }

  it('is heard as lost, not gone, and comes back as a newcomer once removed', () => {
    const rooms = new CallRooms();
    const first = new FakeSocket();
    const other = new FakeSocket();
    rooms.join('c1', 1, first, 'k1234567');
    rooms.join('c1', 2, other);
    rooms.leave('c1', 1, first, 'lost');
    assert.deepEqual(other.received.at(-1), { type: 'peer-lost', uid: 1 });
    assert.equal(rooms.join('c1', 1, new FakeSocket(), 'k1234567'), 'joined');
    assert.deepEqual(other.received.at(-1), { type: 'peer-joined', uid: 1 });
  });

  it('answers a ping with a pong to the sender only', () => {
    const rooms = new CallRooms();
    const a = new FakeSocket();
    const b = new FakeSocket();
    rooms.join('c1', 1, a);
    rooms.join('c1', 2, b);
    const before = b.received.length;
    assert.ok(rooms.receive('c1', 1, JSON.stringify({ type: 'ping' })));
    assert.deepEqual(a.received.at(-1), { type: 'pong' });
    assert.equal(b.received.length, before);
  });

  for (const [code, how] of [
    [1000, 'left'],
    [1001, 'left'],
    [1005, 'left'],
    [1006, 'lost'],
    [4000, 'lost'],
  ] as const) {
    it(`a close with code ${code} counts as ${how}`, () => assert.equal(departureOf(code), how));
  }
});

describe('the call socket and page', () => {
  let s: TestServer;
  let base: string;
  before(async () => {
    s = await startServer();
    base = (await listen(s.app)).replace('http', 'ws');
  });
  after(() => s.close());

  const open = (path: string, headers: Record<string, string>) =>
    new Promise<{ socket: ClientSocket; messages: Record<string, unknown>[] }>(
      (resolve, reject) => {
        const socket = new WebSocket(`${base}${path}`, { headers });
        const messages: Record<string, unknown>[] = [];
        socket.on('message', (data) => messages.push(JSON.parse(String(data))));
        socket.on('open', () => resolve({ socket, messages }));
        // Listening here makes ending the refused request ours.
        socket.on('unexpected-response', (req, res) => {
          req.destroy();
          reject(new Error(`HTTP ${res.statusCode}`));
        });
        socket.on('error', reject);
      },
    );

  const waitFor = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
    assert.ok(check());
  };

  const LOCAL = { origin: 'http://localhost:8081' };

  it('joins two pages of this computer and relays between them', async () => {
    const doctor = await open('/dev/call/vitalune-1-ab/socket?uid=7', LOCAL);
    const patient = await open('/dev/call/vitalune-1-ab/socket?uid=1234', LOCAL);
    await waitFor(() => patient.messages.length === 1);
    assert.deepEqual(patient.messages[0], {
      type: 'joined',
      channel: 'vitalune-1-ab',
      uid: 1234,
      peers: [7],
    });
    patient.socket.send(JSON.stringify({ type: 'signal', to: 7, data: { candidate: { a: 1 } } }));
    await waitFor(() => doctor.messages.some((m) => m.type === 'signal'));
    assert.deepEqual(doctor.messages.at(-1), {
      type: 'signal',
      from: 1234,
      data: { candidate: { a: 1 } },
    });
    patient.socket.close();
    await waitFor(() => doctor.messages.at(-1)?.type === 'peer-left');
    doctor.socket.close();
  });

  it('drops a page that stops reading, and the others hear it left', async () => {
    const stuck = await open('/dev/call/c-stuck/socket?uid=3', LOCAL);
    const sender = await open('/dev/call/c-stuck/socket?uid=4', LOCAL);
    const closed = new Promise((resolve) => stuck.socket.on('close', resolve));
    // The page hangs: nothing more is read from its connection.
    (stuck.socket as unknown as { _socket: { pause(): void } })._socket.pause();
    const signal = JSON.stringify({ type: 'signal', to: 3, data: { sdp: 'x'.repeat(60_000) } });
    for (let i = 0; i < 2000 && sender.messages.at(-1)?.type !== 'peer-left'; i++) {
      sender.socket.send(signal);
      await new Promise((r) => setImmediate(r));
    }
    assert.deepEqual(sender.messages.at(-1), { type: 'peer-left', uid: 3 });
    (stuck.socket as unknown as { _socket: { resume(): void } })._socket.resume();
    assert.equal(await closed, CLOSE.notReading);
    sender.socket.close();
  });

  it('closes a socket whose uid is taken', async () => {
    const first = await open('/dev/call/c-taken/socket?uid=5', LOCAL);
    const second = await open('/dev/call/c-taken/socket?uid=5', LOCAL);
    const code = await new Promise((resolve) => second.socket.on('close', resolve));
    assert.equal(code, CLOSE.uidTaken);
    first.socket.close();
  });

  const refused: [string, string, Record<string, string>, string][] = [
    [
      'a foreign Origin',
      '/dev/call/c1/socket?uid=1',
      { origin: 'https://attacker.example' },
      'HTTP 403',
    ],
    ['no Origin', '/dev/call/c1/socket?uid=1', {}, 'HTTP 403'],
    [
      'a LAN host name',
      '/dev/call/c1/socket?uid=1',
      { ...LOCAL, host: '192.168.1.5:8080' },
      'HTTP 403',
    ],
    ['a uid that is no number', '/dev/call/c1/socket?uid=abc', LOCAL, 'HTTP 400'],
    ['a channel name out of the set', '/dev/call/c%2Fx%22/socket?uid=1', LOCAL, 'HTTP 400'],
  ];
  for (const [label, path, headers, outcome] of refused) {
    it(`refuses ${label}`, async () => {
      await assert.rejects(open(path, headers), { message: outcome });
    });
  }

  it('lets the same member back in after its socket was cut, and the other hears the loss and return', async () => {
    const doctor = await open('/dev/call/c-cut/socket?uid=7&member=doc12345', LOCAL);
    const patient = await open('/dev/call/c-cut/socket?uid=1234&member=pat12345', LOCAL);
    const cut = await s.app.inject({
      method: 'POST',
      url: '/dev/call/c-cut/cut?uid=1234',
      headers: { host: 'localhost:8080' },
    });
    assert.deepEqual(cut.json(), { cut: 1 });
    await waitFor(() => doctor.messages.at(-1)?.type === 'peer-lost');
    const back = await open('/dev/call/c-cut/socket?uid=1234&member=pat12345', LOCAL);
    await waitFor(() => back.messages.length === 1);
    assert.deepEqual(back.messages[0], { type: 'joined', channel: 'c-cut', uid: 1234, peers: [7] });
    await waitFor(() => doctor.messages.at(-1)?.type === 'peer-joined');
    const members = await s.app.inject({
      url: '/dev/call/c-cut/members',
      headers: { host: 'localhost:8080' },
    });
    assert.deepEqual(members.json(), [7, 1234]);
    patient.socket.close();
    back.socket.close();
    doctor.socket.close();
  });

  for (const [label, request] of [
    ['another computer', { remoteAddress: '192.168.1.20', headers: { host: 'localhost:8080' } }],
    [
      'a page of another site',
      { headers: { host: 'localhost:8080', origin: 'https://x.example' } },
    ],
  ] as const) {
    it(`does not cut or list a call's members for ${label}`, async () => {
      for (const [method, url] of [
        ['POST', '/dev/call/c1/cut'],
        ['GET', '/dev/call/c1/members'],
      ] as const) {
        const answer = await s.app.inject({ method, url, ...request });
        assert.equal(answer.statusCode, 403);
      }
    });
  }

  it("serves the patient's script, built from the app's call client, which the browser can parse", async () => {
    const script = await s.app.inject({ url: '/dev/call.js', headers: { host: 'localhost:8080' } });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
    assert.doesNotThrow(() => new Function(script.body));
    // One client: the app's engine itself, without the app's storage or native modules.
    assert.match(script.body, /\bPeerEngine\b/);
    assert.doesNotMatch(script.body, /AsyncStorage|require\(|__DEV__/);
    // It comes back as the same member, with the key it joined with.
    assert.match(script.body, /&member=/);
  });

  it("serves the patient's page on loopback only, with the channel escaped", async () => {
    const page = await s.app.inject({
      url: '/dev/call/vitalune-1-ab',
      headers: { host: 'localhost:8080' },
    });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /data-channel="vitalune-1-ab"/);
    assert.match(String(page.headers['content-security-policy']), /script-src 'self'/);
    const lan = await s.app.inject({
      url: '/dev/call/vitalune-1-ab',
      remoteAddress: '192.168.1.20',
      headers: { host: 'localhost:8080' },
    });
    assert.equal(lan.statusCode, 403);
  });
});
