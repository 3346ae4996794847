// The meeting point of the browser's stand-in video calls: each channel is a
// room of participants by user id, and the server only passes messages
// between members of one room. The media itself flows peer to peer.

/** The part of a WebSocket the rooms use. */
export interface CallSocket {
  /** Bytes handed to send that have not gone out on the network yet. */
  readonly bufferedAmount: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

// The real service's channel names: up to 64 characters from this set.
const CHANNEL_NAME = /^[A-Za-z0-9 !#$%&()+\-:;<=.>?@[\]^_{}|~,]{1,64}$/;
const MAX_UID = 2 ** 32 - 1;

export const MAX_SIGNAL_BYTES = 64 * 1024;
export const MAX_MEMBERS_PER_CHANNEL = 16;
// What may wait for one member that does not read: a member whose page hangs
// must not make the server hold everything the others send it.
export const MAX_QUEUED_BYTES = 16 * MAX_SIGNAL_BYTES;

/** Close codes the clients read. */
export const CLOSE = {
  uidTaken: 4009,
  channelFull: 4013,
  notReading: 4008,
  badMessage: 1003,
} as const;

export const isChannelName = (value: unknown): value is string =>
  typeof value === 'string' && CHANNEL_NAME.test(value);

/** A user id as the query string carries it, or undefined. */
export function readUid(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^\d{1,10}$/.test(value)) return undefined;
  const uid = Number(value);
  return uid <= MAX_UID ? uid : undefined;
}

type ClientMessage =
  | { type: 'signal'; to: number; data: Record<string, unknown> }
  | { type: 'state'; audio: boolean; video: boolean };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parse(raw: string): ClientMessage | undefined {
  let message: unknown;
  try {
    message = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isRecord(message)) return undefined;
  if (message.type === 'signal' && typeof message.to === 'number' && isRecord(message.data)) {
    return { type: 'signal', to: message.to, data: message.data };
  }
  if (
    message.type === 'state' &&
    typeof message.audio === 'boolean' &&
    typeof message.video === 'boolean'
  ) {
    return { type: 'state', audio: message.audio, video: message.video };
  }
  return undefined;
}

export type JoinOutcome = 'joined' | 'uidTaken' | 'channelFull';

export class CallRooms {
  private readonly rooms = new Map<string, Map<number, CallSocket>>();

  /** Adds a participant and tells it, and the others, who is there. */
  join(channel: string, uid: number, socket: CallSocket): JoinOutcome {
    let room = this.rooms.get(channel);
    if (room?.has(uid)) return 'uidTaken';
    if (room && room.size >= MAX_MEMBERS_PER_CHANNEL) return 'channelFull';
    if (!room) {
      room = new Map();
      this.rooms.set(channel, room);
    }
    const peers = [...room.keys()];
    room.set(uid, socket);
    this.deliver(channel, uid, socket, JSON.stringify({ type: 'joined', channel, uid, peers }));
    this.broadcast(channel, uid, { type: 'peer-joined', uid });
    return 'joined';
  }

  /** Removes a participant (its socket closed); the others hear it left. */
  leave(channel: string, uid: number, socket: CallSocket): void {
    const room = this.rooms.get(channel);
    // A refused second socket with a taken uid must not remove the first.
    if (room?.get(uid) !== socket) return;
    room.delete(uid);
    if (room.size === 0) this.rooms.delete(channel);
    else this.broadcast(channel, uid, { type: 'peer-left', uid });
  }

  /**
   * Sends to one member, or, when what already waits for it is over the
   * bound, removes it from the room and closes its socket instead.
   */
  private deliver(channel: string, uid: number, socket: CallSocket, text: string): void {
    if (socket.bufferedAmount + Buffer.byteLength(text) <= MAX_QUEUED_BYTES) {
      socket.send(text);
      return;
    }
    this.leave(channel, uid, socket);
    socket.close(CLOSE.notReading, 'not reading');
  }

  /**
   * Passes one message of a participant on: a signal to the one member it
   * names, a media state to every other member; both only within its channel.
   * Yields false for a message that is not one of these.
   */
  receive(channel: string, uid: number, raw: string): boolean {
    const message = parse(raw);
    if (!message) return false;
    if (message.type === 'signal') {
      const target = this.rooms.get(channel)?.get(message.to);
      if (target && message.to !== uid) {
        const text = JSON.stringify({ type: 'signal', from: uid, data: message.data });
        this.deliver(channel, message.to, target, text);
      }
    } else {
      this.broadcast(channel, uid, { ...message, from: uid });
    }
    return true;
  }

  members(channel: string): number[] {
    return [...(this.rooms.get(channel)?.keys() ?? [])];
  }

  private broadcast(channel: string, from: number, message: object): void {
    const text = JSON.stringify(message);
    const room = this.rooms.get(channel);
    // A copy: delivering can remove a member that does not read.
    for (const [uid, socket] of [...(room ?? [])]) {
      if (uid !== from && room?.get(uid) === socket) this.deliver(channel, uid, socket, text);
    }
  }
}
