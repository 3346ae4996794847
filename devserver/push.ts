import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';

// The local stand-in for the push service: browsers of the app's web build
// hold a server-sent-events stream open per device token, and messages sent
// to that token are written to it as "message" events.

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, unknown>;
}

interface Stream {
  id: number;
  token: string;
  openedAt: string;
  res: ServerResponse;
  timer: NodeJS.Timeout;
}

export interface StreamSummary {
  id: number;
  token: string;
  openedAt: string;
}

export const DEFAULT_KEEP_ALIVE_MS = 15_000;

export class PushHub {
  private streams = new Map<number, Stream>();
  private nextId = 1;

  constructor(private readonly keepAliveMs = DEFAULT_KEEP_ALIVE_MS) {}

  // Takes over a response whose headers were already written.
  open(token: string, res: ServerResponse): number {
    const id = this.nextId++;
    // Comments keep proxies and the browser from giving up on a quiet stream.
    const timer = setInterval(() => res.write(': keep-alive\n\n'), this.keepAliveMs);
    timer.unref();
    this.streams.set(id, { id, token, openedAt: new Date().toISOString(), res, timer });
    res.on('close', () => this.drop(id));
    return id;
  }

  // Writes the message to every open stream of the tokens (every stream when
  // tokens is 'all'); answers how many streams it was written to.
  deliver(tokens: readonly string[] | 'all', message: PushMessage): number {
    const wanted = tokens === 'all' ? undefined : new Set(tokens);
    // One id per message, whichever devices it reaches.
    const event = JSON.stringify({ messageId: crypto.randomUUID(), ...message });
    let delivered = 0;
    for (const stream of this.streams.values()) {
      if (wanted && !wanted.has(stream.token)) continue;
      stream.res.write(`event: message\ndata: ${event}\n\n`);
      delivered++;
    }
    return delivered;
  }

  list(): StreamSummary[] {
    return [...this.streams.values()].map(({ id, token, openedAt }) => ({ id, token, openedAt }));
  }

  closeAll(): void {
    for (const stream of [...this.streams.values()]) {
      this.drop(stream.id);
      stream.res.end();
    }
  }

  private drop(id: number): void {
    const stream = this.streams.get(id);
    if (!stream) return;
    clearInterval(stream.timer);
    this.streams.delete(id);
  }
}
