import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call, data, listen, startServer, type TestServer } from './helpers';
import { DEMO_COUNSELLOR, DEMO_DOCTOR } from '../seed/demo';

type Rec = Record<string, unknown>;

interface SseEvent {
  event?: string;
  data?: string;
  comment?: string;
}

// An open event stream read as it arrives.
class Stream {
  private buffer = '';
  private events: SseEvent[] = [];
  private waiting?: () => void;
  readonly done: Promise<void>;

  constructor(
    readonly response: Response,
    private readonly controller: AbortController,
  ) {
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    this.done = (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          this.buffer += decoder.decode(value, { stream: true });
          let end: number;
          while ((end = this.buffer.indexOf('\n\n')) >= 0) {
            this.events.push(parse(this.buffer.slice(0, end)));
            this.buffer = this.buffer.slice(end + 2);
          }
          this.waiting?.();
        }
      } catch {
        // aborted
      }
    })();
  }

  async next(match: (e: SseEvent) => boolean, timeoutMs = 2000): Promise<SseEvent> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const i = this.events.findIndex(match);
      if (i >= 0) return this.events.splice(i, 1)[0]!;
      if (Date.now() > deadline) throw new Error('no such event arrived');
      await new Promise<void>((resolve) => {
        this.waiting = resolve;
        setTimeout(resolve, 50);
      });
    }
  }

  messages(): SseEvent[] {
    return this.events.filter((e) => e.event === 'message');
  }

  close(): void {
    this.controller.abort();
  }
}

function parse(block: string): SseEvent {
  const e: SseEvent = {};
  for (const line of block.split('\n')) {
    if (line.startsWith(':')) e.comment = line.slice(1).trim();
    else if (line.startsWith('event: ')) e.event = line.slice(7);
    else if (line.startsWith('data: ')) e.data = (e.data ? `${e.data}\n` : '') + line.slice(6);
  }
  return e;
}

async function open(base: string, token: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const response = await fetch(`${base}/dev/push/stream?token=${encodeURIComponent(token)}`, {
    headers,
    signal: controller.signal,
  });
  return new Stream(response, controller);
}

async function send(base: string, body: Rec): Promise<Rec> {
  const res = await fetch(`${base}/dev/push/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Rec;
}

const isMessage = (e: SseEvent) => e.event === 'message';

describe('push stand-in', () => {
  let s: TestServer;
  let base: string;
  const streams: Stream[] = [];
  before(async () => {
    s = await startServer({ pushKeepAliveMs: 100 });
    base = await listen(s.app);
  });
  after(async () => {
    for (const stream of streams) stream.close();
    await s.close();
  });

  it('delivers a message to the stream of its token as a "message" event', async () => {
    const stream = await open(base, 'web-device-1', { origin: 'http://localhost:8081' });
    streams.push(stream);
    assert.equal(stream.response.status, 200);
    assert.match(String(stream.response.headers.get('content-type')), /^text\/event-stream/);
    assert.equal(
      stream.response.headers.get('access-control-allow-origin'),
      'http://localhost:8081',
    );
    const answer = await send(base, {
      token: 'web-device-1',
      notification: { title: 'New appointment', body: 'Priya Sharma booked 10:00' },
      data: { orderSeqId: 5011 },
    });
    assert.deepEqual(answer, { delivered: 1 });
    const event = await stream.next(isMessage);
    const message = JSON.parse(event.data!) as Rec;
    assert.match(String(message.messageId), /^[0-9a-f-]{36}$/);
    assert.deepEqual(message.notification, {
      title: 'New appointment',
      body: 'Priya Sharma booked 10:00',
    });
    assert.deepEqual(message.data, { orderSeqId: 5011 });
  });

  it('keeps the stream alive with comments', async () => {
    const stream = await open(base, 'web-device-quiet');
    streams.push(stream);
    await stream.next((e) => e.comment === 'keep-alive');
  });

  it('by e-mail: to the devices updateFcmToken registered for that practitioner', async () => {
    await data(s.app, '/updateFcmToken', {
      fcmToken: 'web-doctor-phone',
      patientId: null,
      doctorId: DEMO_DOCTOR.doctorIds[0],
      professionalId: null,
    });
    await data(s.app, '/updateFcmToken', {
      fcmToken: 'web-counsellor-phone',
      patientId: null,
      doctorId: null,
      professionalId: DEMO_COUNSELLOR.professionalIds[0],
    });
    const doctor = await open(base, 'web-doctor-phone');
    const counsellor = await open(base, 'web-counsellor-phone');
    streams.push(doctor, counsellor);
    const answer = await send(base, {
      email: DEMO_DOCTOR.email,
      notification: { title: 'Hello', body: 'Doctor' },
    });
    assert.deepEqual(answer, { delivered: 1 });
    assert.equal(JSON.parse((await doctor.next(isMessage)).data!).notification.body, 'Doctor');
    await new Promise((resolve) => setTimeout(resolve, 150));
    assert.deepEqual(counsellor.messages(), []);
  });

  it('without token or e-mail: to every open stream; an unknown token reaches none', async () => {
    const open_ = streams.length;
    const answer = await send(base, { notification: { title: 'All', body: 'Everyone' } });
    assert.deepEqual(answer, { delivered: open_ });
    assert.deepEqual(
      await send(base, { token: 'nobody-listens', notification: { title: 't', body: 'b' } }),
      {
        delivered: 0,
      },
    );
  });

  it('a closed stream is no longer delivered to', async () => {
    const stream = await open(base, 'web-device-gone');
    stream.close();
    await stream.done;
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.deepEqual(
      await send(base, { token: 'web-device-gone', notification: { title: 't', body: 'b' } }),
      {
        delivered: 0,
      },
    );
  });

  const badSends: [label: string, body: Rec][] = [
    ['no notification', { token: 'x' }],
    ['a notification without body', { token: 'x', notification: { title: 't' } }],
    ['data that is a list', { token: 'x', notification: { title: 't', body: 'b' }, data: [1] }],
    [
      'both token and e-mail',
      { token: 'x', email: DEMO_DOCTOR.email, notification: { title: 't', body: 'b' } },
    ],
    ['a malformed e-mail', { email: 'doctor', notification: { title: 't', body: 'b' } }],
  ];
  for (const [label, body] of badSends) {
    it(`sending with ${label} is refused`, async () => {
      const answer = await send(base, body);
      assert.equal(answer.statusCD, 400);
      assert.equal(answer.delivered, undefined);
    });
  }

  it('a stream without a token is refused', async () => {
    const res = await fetch(`${base}/dev/push/stream`);
    assert.equal(res.status, 400);
  });

  it('the push page lists open streams and registered devices', async () => {
    const page = await fetch(`${base}/dev/push`);
    const html = await page.text();
    assert.ok(html.includes('web-device-1') && html.includes('web-doctor-phone'));
  });
});

describe('updateFcmToken', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  it('an empty token (notifications refused) is accepted and registers nothing', async () => {
    const res = await call(s.app, '/updateFcmToken', {
      fcmToken: '',
      patientId: null,
      doctorId: DEMO_DOCTOR.doctorIds[0],
      professionalId: null,
    });
    assert.equal(res.statusCD, 200);
    const page = await s.app.inject({ method: 'GET', url: '/dev/push' });
    assert.match(page.body, /No device registered/);
  });

  const bad: [label: string, body: Rec, statusCD: number][] = [
    ['no token', { patientId: null, doctorId: 1001, professionalId: null }, 400],
    [
      'a token that is a number',
      { fcmToken: 5, patientId: null, doctorId: 1001, professionalId: null },
      400,
    ],
    ['a patient', { fcmToken: 't', patientId: 3001, doctorId: null, professionalId: null }, 400],
    [
      'no practitioner',
      { fcmToken: 't', patientId: null, doctorId: null, professionalId: null },
      400,
    ],
    ['both ids', { fcmToken: 't', patientId: null, doctorId: 1001, professionalId: 900001 }, 400],
    [
      'an unknown profile',
      { fcmToken: 't', patientId: null, doctorId: 4242, professionalId: null },
      404,
    ],
  ];
  for (const [label, body, statusCD] of bad) {
    it(`with ${label} → ${statusCD}`, async () => {
      assert.equal((await call(s.app, '/updateFcmToken', body)).statusCD, statusCD);
    });
  }
});

describe('closing the server', () => {
  it('does not wait for open push streams', async () => {
    const s = await startServer();
    const base = await listen(s.app);
    const stream = await open(base, 'web-device-at-close');
    const started = Date.now();
    await s.close();
    await stream.done;
    assert.ok(Date.now() - started < 2000);
  });
});
