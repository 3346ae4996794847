import type { DataLink } from '../types';
import {
  CHUNK_HEADER_BYTES,
  decodeFrame,
  encodeFrame,
  type Frame,
  MAX_PICTURE_BYTES,
  MAX_TEXT_LENGTH,
  newMessageId,
} from './frames';
import { type PictureType, sniffPicture } from './pictureType';
import { RateBucket } from './rateBucket';

// One call's chat over the engine's data messages. Texts are sent again until
// the other side acknowledges them (it keeps the ids it has seen, so a text
// sent twice is shown once); a picture goes in chunks, a window of them ahead
// of the other side's count of what it holds, and goes on from that count
// after a loss. Everything stays in memory and is dropped at `close`.

export interface ChatSessionDeps {
  /** The engine's `sendData`. */
  send(bytes: Uint8Array): boolean;
  link: DataLink;
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  now(): number;
  newId?: () => string;
}

/** What the session tells its screen. */
export type ChatNews =
  /** Ours, taken for sending: told before anything of it can be delivered. */
  | { type: 'sending'; id: string; text: string }
  | { type: 'sendingPicture'; id: string; bytes: Uint8Array; pictureType: PictureType }
  | { type: 'text'; id: string; from: number; text: string }
  /** A text or a picture of ours reached the other side. */
  | { type: 'delivered'; id: string }
  | { type: 'pictureIncoming'; id: string; from: number; size: number }
  /** The share of a picture sent or received so far, 0 to 1. */
  | { type: 'progress'; id: string; share: number }
  | { type: 'picture'; id: string; bytes: Uint8Array; pictureType: PictureType }
  /** A picture coming in turned out not to be one; it is dropped. */
  | { type: 'pictureLost'; id: string };

export type SendRefusal = 'empty' | 'tooLong' | 'tooFast' | 'tooLarge' | 'notPicture' | 'noLink';
export type SendOutcome = { ok: true; id: string } | { ok: false; refusal: SendRefusal };

/** Sent again when not acknowledged within this, and the period of the checks. */
export const RETRY_MS = 3000;
/** Chunks ahead of the other side's count; its count comes every ACK_EVERY chunks. */
export const WINDOW = 32;
export const ACK_EVERY = 8;
/** The largest chunk whatever the link, so that one picture does not hold up a text for long. */
export const MAX_CHUNK_BYTES = 16 * 1024;
const REFUSED_WAIT_MS = 250;
/** Pictures coming in at once. */
const MAX_INCOMING = 2;
const SEEN_KEPT = 500;

interface Outgoing {
  id: string;
  type: PictureType;
  bytes: Uint8Array;
  chunkSize: number;
  chunks: number;
  next: number;
  acked: number;
  movedAt: number;
}

interface Incoming {
  type: PictureType;
  size: number;
  chunks: number;
  parts: (Uint8Array | undefined)[];
  received: number;
  contiguous: number;
  told: number;
  countSentAt: number;
}

export class ChatSession {
  private readonly control: Uint8Array[] = [];
  private readonly texts = new Map<string, { frame: Uint8Array; sentAt: number }>();
  private readonly outgoing = new Map<string, Outgoing>();
  private readonly incoming = new Map<string, Incoming>();
  private readonly finished = new Map<string, number>();
  private readonly seen: string[] = [];
  private readonly linkBudget: RateBucket | undefined;
  private readonly ours: RateBucket;
  private readonly theirs: RateBucket;
  private pumpTimer: unknown = null;
  private checkTimer: unknown = null;
  private closed = false;

  constructor(
    private readonly deps: ChatSessionDeps,
    private readonly tell: (news: ChatNews) => void,
  ) {
    const rate = deps.link.messagesPerSecond;
    // Evenly spaced: no second holds more than the link's rate.
    this.linkBudget = rate > 0 ? new RateBucket(1, rate, deps.now) : undefined;
    // A person types a message a second at most, and the other side is
    // allowed a little more, as its sends again after a loss come on top.
    this.ours = new RateBucket(10, 1, deps.now);
    this.theirs = new RateBucket(20, 2, deps.now);
  }

  sendText(typed: string): SendOutcome {
    const text = typed.trim();
    if (!text) return { ok: false, refusal: 'empty' };
    if ([...text].length > MAX_TEXT_LENGTH) return { ok: false, refusal: 'tooLong' };
    if (this.closed || this.deps.link.maxBytes < 1) return { ok: false, refusal: 'noLink' };
    if (!this.ours.take()) return { ok: false, refusal: 'tooFast' };
    const id = this.newId();
    const frame = encodeFrame({ kind: 'text', id, text });
    this.texts.set(id, { frame, sentAt: this.deps.now() });
    this.tell({ type: 'sending', id, text });
    this.queue(frame);
    return { ok: true, id };
  }

  sendPicture(bytes: Uint8Array): SendOutcome {
    if (bytes.length > MAX_PICTURE_BYTES) return { ok: false, refusal: 'tooLarge' };
    const type = sniffPicture(bytes);
    if (!type) return { ok: false, refusal: 'notPicture' };
    const chunkSize = Math.min(this.deps.link.maxBytes, MAX_CHUNK_BYTES) - CHUNK_HEADER_BYTES;
    if (this.closed || chunkSize < 1) return { ok: false, refusal: 'noLink' };
    if (!this.ours.take()) return { ok: false, refusal: 'tooFast' };
    const id = this.newId();
    const chunks = Math.ceil(bytes.length / chunkSize);
    const now = this.deps.now();
    this.outgoing.set(id, { id, type, bytes, chunkSize, chunks, next: 0, acked: 0, movedAt: now });
    this.tell({ type: 'sendingPicture', id, bytes, pictureType: type });
    this.queue(this.offer(this.outgoing.get(id)!));
    return { ok: true, id };
  }

  /** Bytes from the engine's `dataReceived`; anything not a frame of ours is passed over. */
  receive(from: number, bytes: Uint8Array): void {
    if (this.closed) return;
    const frame = decodeFrame(bytes);
    if (!frame) return;
    switch (frame.kind) {
      case 'text':
        return this.onText(from, frame.id, frame.text);
      case 'ack':
        if (this.texts.delete(frame.id)) this.tell({ type: 'delivered', id: frame.id });
        return;
      case 'picture':
        return this.onOffer(from, frame);
      case 'chunk':
        return this.onChunk(frame.id, frame.index, frame.bytes);
      case 'got':
        return this.onCount(frame.id, frame.count);
    }
  }

  /** The other side is back after a loss: what it may have missed goes again now. */
  resume(): void {
    if (this.closed) return;
    for (const text of this.texts.values()) this.resendText(text);
    for (const picture of this.outgoing.values()) this.rewind(picture);
    this.pump();
  }

  close(): void {
    this.closed = true;
    this.deps.clearTimeout(this.pumpTimer);
    this.deps.clearTimeout(this.checkTimer);
    this.control.length = 0;
    this.texts.clear();
    this.outgoing.clear();
    this.incoming.clear();
    this.finished.clear();
    this.seen.length = 0;
  }

  private newId(): string {
    return (this.deps.newId ?? newMessageId)();
  }

  private offer(p: Outgoing): Uint8Array {
    const frame: Frame = {
      kind: 'picture',
      id: p.id,
      type: p.type,
      size: p.bytes.length,
      chunks: p.chunks,
    };
    return encodeFrame(frame);
  }

  private onText(from: number, id: string, text: string): void {
    if (!this.seen.includes(id)) {
      // Over the rate it is not acknowledged: the other side sends it again later.
      if (!this.theirs.take()) return;
      this.remember(id);
      this.tell({ type: 'text', id, from, text });
    }
    this.queue(encodeFrame({ kind: 'ack', id }));
  }

  private remember(id: string): void {
    this.seen.push(id);
    if (this.seen.length > SEEN_KEPT) this.seen.shift();
  }

  private onOffer(from: number, frame: Extract<Frame, { kind: 'picture' }>): void {
    const { id } = frame;
    const done = this.finished.get(id);
    if (done !== undefined) return this.queue(encodeFrame({ kind: 'got', id, count: done }));
    if (this.incoming.has(id) || this.seen.includes(id)) return;
    if (this.incoming.size >= MAX_INCOMING || !this.theirs.take()) return;
    this.remember(id);
    this.incoming.set(id, {
      type: frame.type,
      size: frame.size,
      chunks: frame.chunks,
      parts: [],
      received: 0,
      contiguous: 0,
      told: 0,
      countSentAt: -Infinity,
    });
    this.tell({ type: 'pictureIncoming', id, from, size: frame.size });
  }

  private onChunk(id: string, index: number, bytes: Uint8Array): void {
    const done = this.finished.get(id);
    if (done !== undefined) return this.sendCount(id, done);
    const p = this.incoming.get(id);
    if (!p || index >= p.chunks) return;
    if (p.parts[index]) {
      // Sent again: the other side missed our count. Once now and then is enough.
      if (this.deps.now() - p.countSentAt >= RETRY_MS / 2) this.sendCount(id, p.contiguous, p);
      return;
    }
    if (p.received + bytes.length > p.size) return this.drop(id);
    p.parts[index] = bytes;
    p.received += bytes.length;
    while (p.parts[p.contiguous]) p.contiguous++;
    if (p.contiguous === p.chunks) return this.complete(id, p);
    if (p.contiguous % ACK_EVERY === 0 && index === p.contiguous - 1) {
      this.sendCount(id, p.contiguous, p);
    }
    const share = p.received / p.size;
    // Told in whole hundredths, so that a picture of many small chunks does not flood the screen.
    if (Math.floor(share * 100) > p.told) {
      p.told = Math.floor(share * 100);
      this.tell({ type: 'progress', id, share });
    }
  }

  private sendCount(id: string, count: number, p?: Incoming): void {
    if (p) p.countSentAt = this.deps.now();
    this.queue(encodeFrame({ kind: 'got', id, count }));
  }

  private complete(id: string, p: Incoming): void {
    this.incoming.delete(id);
    const whole = new Uint8Array(p.received);
    let at = 0;
    for (const part of p.parts) {
      whole.set(part!, at);
      at += part!.length;
    }
    if (p.received !== p.size || sniffPicture(whole) !== p.type) return this.drop(id);
    this.finished.set(id, p.chunks);
    this.sendCount(id, p.chunks);
    this.tell({ type: 'picture', id, bytes: whole, pictureType: p.type });
  }

  private drop(id: string): void {
    this.incoming.delete(id);
    this.tell({ type: 'pictureLost', id });
  }

  private onCount(id: string, count: number): void {
    const p = this.outgoing.get(id);
    if (!p || count <= p.acked || count > p.chunks) return;
    p.acked = count;
    p.next = Math.max(p.next, count);
    p.movedAt = this.deps.now();
    this.tell({ type: 'progress', id, share: count / p.chunks });
    if (count === p.chunks) {
      this.outgoing.delete(id);
      this.tell({ type: 'delivered', id });
    }
    this.pump();
  }

  private resendText(text: { frame: Uint8Array; sentAt: number }): void {
    text.sentAt = this.deps.now();
    this.control.push(text.frame);
  }

  /** Back to what the other side holds; from the start its offer goes again too. */
  private rewind(p: Outgoing): void {
    p.next = p.acked;
    p.movedAt = this.deps.now();
    if (p.acked === 0) this.control.push(this.offer(p));
  }

  private queue(frame: Uint8Array): void {
    this.control.push(frame);
    this.pump();
  }

  /** Sends what the link's rate allows now, and comes back for the rest. */
  private pump(): void {
    if (this.closed) return;
    this.deps.clearTimeout(this.pumpTimer);
    this.pumpTimer = null;
    let blocked = false;
    let refused = false;
    const transmit = (bytes: Uint8Array): boolean => {
      if (blocked) return false;
      if (this.linkBudget && !this.linkBudget.take()) blocked = true;
      // The engine refusing (not joined yet, a full buffer) is tried again a little later.
      else if (!this.deps.send(bytes)) blocked = refused = true;
      return !blocked;
    };
    while (this.control.length && transmit(this.control[0])) this.control.shift();
    for (const p of this.outgoing.values()) {
      while (!blocked && p.next < p.chunks && p.next - p.acked < WINDOW) {
        const start = p.next * p.chunkSize;
        const bytes = p.bytes.subarray(start, start + p.chunkSize);
        if (transmit(encodeFrame({ kind: 'chunk', id: p.id, index: p.next, bytes }))) p.next++;
      }
    }
    if (blocked) {
      const wait = refused ? REFUSED_WAIT_MS : Math.max(this.linkBudget?.wait() ?? 0, 10);
      this.pumpTimer = this.deps.setTimeout(() => this.pump(), wait);
    }
    this.scheduleCheck();
  }

  /** While anything waits for the other side, it is looked at every RETRY_MS. */
  private scheduleCheck(): void {
    if (this.checkTimer !== null || (!this.texts.size && !this.outgoing.size)) return;
    this.checkTimer = this.deps.setTimeout(() => {
      this.checkTimer = null;
      if (this.closed) return;
      const now = this.deps.now();
      for (const text of this.texts.values()) {
        if (now - text.sentAt >= RETRY_MS) this.resendText(text);
      }
      for (const p of this.outgoing.values()) {
        if (now - p.movedAt >= RETRY_MS) this.rewind(p);
      }
      this.pump();
      this.scheduleCheck();
    }, RETRY_MS);
  }
}
