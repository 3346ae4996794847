/*
 * Runs `ChatSession` on a hand-driven clock, mostly as a doctor and a patient joined by `pair`,
 * whose link passes each message straight to the other session or loses it. Because delivery
 * happens inside `send`, an exchange on an unpaced link is finished when the call returns; only
 * retries and paced sending need `clock.advance`. What each side was told collects in `news`, and
 * `ofType` picks one kind out of it. Tests of limits and bad input feed `receive` with frames
 * directly or use a session with no other side.
 */
import type { DataLink } from '@/platform/video/types';

import { type ChatNews, ChatSession, RETRY_MS } from '../chatSession';
import { encodeFrame, MAX_PICTURE_BYTES, MAX_TEXT_LENGTH } from '../frames';

/**
 * The timer functions are arrow properties, so they can be handed to a session on their own and
 * still reach this clock.
 */
class FakeClock {
  now = 0;
  private timers = new Map<number, { at: number; action: () => void }>();
  private next = 1;
  setTimeout = (action: () => void, ms: number) => {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, action });
    return id;
  };
  clearTimeout = (id: unknown) => void this.timers.delete(id as number);
  /** Runs the timers due within `ms`, in their order. */
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      // The list is worked out anew each round, since an action may set another timer that also
      // falls due before `end`. Paced sending relies on this: each run of the pump sets the next.
      const due = [...this.timers].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at);
      if (!due.length) break;
      const [id, timer] = due[0];
      this.timers.delete(id);
      // The clock stands at the timer's own time while its action runs, so a retry set by it
      // counts from there and not from `end`.
      this.now = Math.max(this.now, timer.at);
      timer.action();
    }
    this.now = end;
  }
}

/**
 * A rate of 0 means no pacing: the session then makes no budget for the link.
 */
const PEER: DataLink = { maxBytes: 64 * 1024, messagesPerSecond: 0 };
const VENDOR: DataLink = { maxBytes: 1024, messagesPerSecond: 6 };

/** A JPEG's first bytes, then `size` bytes in all. */
function jpeg(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // The pattern repeats only every 251 bytes, so a chunk put back in the wrong place shows up in
  // the comparison.
  for (let i = 0; i < size; i++) bytes[i] = (i * 7919) % 251;
  // Set after the loop, which would otherwise overwrite the marker. `size` must be at least 3, or
  // `set` throws.
  bytes.set([0xff, 0xd8, 0xff]);
  return bytes;
}

/**
 * Two sessions joined by a link that hands each message straight over;
 * `drop` decides which are lost on the way.
 */
function pair(link: DataLink, drop: (n: number) => boolean = () => false) {
  const clock = new FakeClock();
  const news: Record<'doctor' | 'patient', ChatNews[]> = { doctor: [], patient: [] };
  // One counter serves both directions, so `drop` sees acks and counts in the same numbering as
  // texts and chunks.
  let sent = 0;
  let ids = 0;
  // Filled in after both closures exist; `send` looks the other session up only when a message
  // goes out.
  const sessions = {} as Record<'doctor' | 'patient', ChatSession>;
  const make = (me: 'doctor' | 'patient', other: 'doctor' | 'patient', uid: number) =>
    new ChatSession(
      {
        send: (bytes) => {
          if (!drop(sent++)) sessions[other].receive(uid, bytes.slice());
          // A lost message still reports true, as the sender cannot know of the loss. False would
          // mean the engine refused it, and the session would simply try again after a short wait.
          return true;
        },
        link,
        setTimeout: clock.setTimeout,
        clearTimeout: clock.clearTimeout,
        now: () => clock.now,
        // Three letters and nine digits make the 12 characters an id must have, and the shared
        // counter keeps the ids of both sides apart.
        newId: () => `${me.slice(0, 3)}${String(++ids).padStart(9, '0')}`,
      },
      (item) => news[me].push(item),
    );
  sessions.doctor = make('doctor', 'patient', 7);
  sessions.patient = make('patient', 'doctor', 1001);
  return { clock, news, ...sessions };
}

const ofType = <T extends ChatNews['type']>(list: ChatNews[], type: T) =>
  list.filter((n): n is Extract<ChatNews, { type: T }> => n.type === type);

describe('the chat session', () => {
  test('texts both ways, each told to the other once and marked delivered', () => {
    const { doctor, patient, news } = pair(PEER);
    const sent = doctor.sendText('  How long has it itched?  ');
    patient.sendText('Two days');
    expect(sent).toEqual({ ok: true, id: expect.any(String) });
    expect(ofType(news.patient, 'text')).toEqual([
      { type: 'text', id: sent.ok ? sent.id : '', from: 7, text: 'How long has it itched?' },
    ]);
    expect(ofType(news.doctor, 'text').map((n) => [n.from, n.text])).toEqual([[1001, 'Two days']]);
    expect(ofType(news.doctor, 'delivered')).toHaveLength(1);
    expect(ofType(news.patient, 'delivered')).toHaveLength(1);
  });

  test('a text whose ack is lost goes again and is shown once', () => {
    // The second message on the link, the patient's ack, is lost.
    const { doctor, news, clock } = pair(PEER, (n) => n === 1);
    doctor.sendText('Hello');
    expect(ofType(news.doctor, 'delivered')).toHaveLength(0);
    // The text went out at 0 and the check runs at 3000, where its age just reaches `RETRY_MS`, so
    // it is sent again. The patient finds the id among those it has seen and only acknowledges it.
    clock.advance(RETRY_MS);
    expect(ofType(news.doctor, 'delivered')).toHaveLength(1);
    expect(ofType(news.patient, 'text')).toHaveLength(1);
  });

  test('while the link is down texts wait; after the loss they are delivered', () => {
    let down = true;
    const { doctor, patient, news } = pair(PEER, () => down);
    doctor.sendText('Can you hear me?');
    patient.sendText('The sound is gone');
    expect(news.doctor.concat(news.patient).map((n) => n.type)).toEqual(['sending', 'sending']);
    down = false;
    // The clock never moves in this test, so the delivery comes from `resume` and not from the
    // periodic check.
    doctor.resume();
    patient.resume();
    expect(ofType(news.patient, 'text').map((n) => n.text)).toEqual(['Can you hear me?']);
    expect(ofType(news.doctor, 'text').map((n) => n.text)).toEqual(['The sound is gone']);
    expect(ofType(news.doctor, 'delivered')).toHaveLength(1);
    expect(ofType(news.patient, 'delivered')).toHaveLength(1);
  });

  // With chunks of at most 16 KiB the first picture needs at least 62, more than the window of 32,
  // so it cannot finish without counts coming back. The second needs more than `ACK_EVERY` chunks,
  // and its losses hit offers, chunks and counts alike.
  test.each([
    ['the local link, at once', PEER, 1_000_000, () => false, 0],
    [
      'the vendor link, paced and losing every fifth message',
      VENDOR,
      9000,
      (n: number) => n % 5 === 4,
      60_000,
    ],
  ])(
    'a picture over %s arrives whole, with progress on both sides',
    (_n, link, size, drop, wait) => {
      const { doctor, news, clock } = pair(link, drop);
      const picture = jpeg(size);
      const sent = doctor.sendPicture(picture);
      clock.advance(wait);
      const id = sent.ok ? sent.id : '';
      expect(ofType(news.patient, 'pictureIncoming')).toEqual([
        { type: 'pictureIncoming', id, from: 7, size },
      ]);
      const [arrived] = ofType(news.patient, 'picture');
      expect(arrived.pictureType).toBe('image/jpeg');
      expect(Buffer.from(arrived.bytes).equals(Buffer.from(picture))).toBe(true);
      for (const side of [news.doctor, news.patient]) {
        const shares = ofType(side, 'progress').map((p) => p.share);
        expect(shares.length).toBeGreaterThan(1);
        expect(shares).toEqual([...shares].sort((a, b) => a - b));
      }
      // Only the sender's progress reaches 1. The receiver is told `picture` in place of a last
      // progress.
      expect(ofType(news.doctor, 'progress').at(-1)?.share).toBe(1);
      expect(ofType(news.doctor, 'delivered')).toEqual([{ type: 'delivered', id }]);
    },
  );

  test('the vendor link is never sent more than its rate', () => {
    const times: number[] = [];
    const clock = new FakeClock();
    const session = new ChatSession(
      {
        // `push` returns the new length, so this notes the time and accepts every message.
        send: () => times.push(clock.now) > 0,
        link: VENDOR,
        setTimeout: clock.setTimeout,
        clearTimeout: clock.clearTimeout,
        now: () => clock.now,
      },
      () => {},
    );
    // Nobody answers, so the session goes back to the start every few seconds and keeps the link
    // busy for the whole run.
    session.sendPicture(jpeg(20_000));
    clock.advance(10_000);
    for (let i = VENDOR.messagesPerSecond; i < times.length; i++) {
      // Each message is compared with the one six before it, so seven can never fall within 990
      // ms, wherever that stretch begins.
      expect(times[i] - times[i - VENDOR.messagesPerSecond]).toBeGreaterThanOrEqual(990);
    }
    // Guards against the loop above passing because hardly anything was sent: at 6 a second, 10
    // seconds leave room for about 60.
    expect(times.length).toBeGreaterThan(VENDOR.messagesPerSecond * 5);
  });

  // The picture over the size starts like a true JPEG, so its size alone is the reason for the
  // refusal.
  test.each([
    ['an empty text', (s: ChatSession) => s.sendText('   '), 'empty'],
    [
      'a text over the length',
      (s: ChatSession) => s.sendText('a'.repeat(MAX_TEXT_LENGTH + 1)),
      'tooLong',
    ],
    [
      'a picture over 5 MB',
      (s: ChatSession) => s.sendPicture(jpeg(MAX_PICTURE_BYTES + 1)),
      'tooLarge',
    ],
    [
      'a file that is no picture',
      (s: ChatSession) => s.sendPicture(new Uint8Array(100)),
      'notPicture',
    ],
  ])('%s is refused', (_name, send, refusal) => {
    const { doctor, news } = pair(PEER);
    expect(send(doctor)).toEqual({ ok: false, refusal });
    expect(news.patient).toEqual([]);
  });

  test('texts faster than a person types are refused until the rate allows', () => {
    const { doctor, clock } = pair(PEER);
    // All eleven are tried at the same instant: the allowance of 10 is used up, and one more comes
    // back for each second.
    const outcomes = Array.from({ length: 11 }, () => doctor.sendText('again'));
    expect(outcomes.filter((o) => o.ok)).toHaveLength(10);
    expect(outcomes[10]).toEqual({ ok: false, refusal: 'tooFast' });
    clock.advance(1000);
    expect(doctor.sendText('again').ok).toBe(true);
  });

  test('a flood from the other side is passed over beyond its rate', () => {
    const { patient, news } = pair(PEER);
    for (let i = 0; i < 50; i++) {
      // Every id is different, so none is taken for a repeat, which would be acknowledged without
      // using up the rate.
      const id = `zz${String(i).padStart(10, '0')}`;
      patient.receive(7, encodeFrame({ kind: 'text', id, text: `flood ${i}` }));
    }
    expect(ofType(news.patient, 'text')).toHaveLength(20);
  });

  // The first chunk breaks the offered 500 bytes by itself. The other two add up to exactly 500,
  // so they fail only when the whole picture is put together and its first bytes are looked at.
  test.each([
    [
      'bytes past the size it offered',
      [encodeFrame({ kind: 'chunk', id: 'aaaaaaaaaaaa', index: 0, bytes: jpeg(600) })],
    ],
    [
      'bytes that are not the picture type it offered',
      [
        encodeFrame({ kind: 'chunk', id: 'aaaaaaaaaaaa', index: 0, bytes: new Uint8Array(250) }),
        encodeFrame({ kind: 'chunk', id: 'aaaaaaaaaaaa', index: 1, bytes: new Uint8Array(250) }),
      ],
    ],
  ])('a picture of %s is dropped, the chat goes on', (_name, chunks) => {
    const { patient, news } = pair(PEER);
    patient.receive(
      7,
      encodeFrame({
        kind: 'picture',
        id: 'aaaaaaaaaaaa',
        type: 'image/jpeg',
        size: 500,
        chunks: 2,
      }),
    );
    for (const chunk of chunks) patient.receive(7, chunk);
    // Chunks of a picture never offered, and garbage, change nothing.
    patient.receive(
      7,
      encodeFrame({ kind: 'chunk', id: 'bbbbbbbbbbbb', index: 0, bytes: jpeg(9) }),
    );
    patient.receive(7, Uint8Array.from([4, 0, 0, 0]));
    // Progress is left out because only the second case tells any, a half after its first chunk.
    const told = news.patient.map((n) => n.type).filter((t) => t !== 'progress');
    expect(told).toEqual(['pictureIncoming', 'pictureLost']);
    patient.receive(7, encodeFrame({ kind: 'text', id: 'cccccccccccc', text: 'still here' }));
    expect(ofType(news.patient, 'text')).toHaveLength(1);
  });

  test('after close nothing is sent or told', () => {
    const { doctor, patient, news, clock } = pair(PEER, () => true);
    doctor.sendText('lost');
    doctor.sendPicture(jpeg(50_000));
    // Both are told when taken for sending, although the link loses everything. They are still
    // waiting when `close` comes, so the minute that follows would bring retries if a timer
    // survived it.
    expect(news.doctor.map((n) => n.type)).toEqual(['sending', 'sendingPicture']);
    doctor.close();
    patient.close();
    clock.advance(60_000);
    expect(doctor.sendText('after').ok).toBe(false);
    expect(news.doctor).toHaveLength(2);
    expect(news.patient).toEqual([]);
  });
});
