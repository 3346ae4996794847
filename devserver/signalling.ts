// The meeting point of the browser's stand-in video calls: each channel is a
// room of participants by user id, and the server only passes messages
// between members of one room. The media itself flows peer to peer.
//
// A participant whose socket dropped comes back with the same uid and the
// member key it joined with; its new socket takes the old one's place even
// before the server has noticed the old one is dead.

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
  /** The same member opened a newer socket. */
  replaced: 4010,
} as const;

/** Closes a participant asked for itself (1005: a closing frame without a code): it left, rather than dropped. */
const LEAVING_CODES = new Set([1000, 1001, 1005]);

/** How a member's socket ended, as the others hear it. */
export const departureOf = (code: number): 'left' | 'lost' =>
  LEAVING_CODES.has(code) ? 'left' : 'lost';

const MEMBER_KEY = /^[a-z0-9]{8,64}$/;

/** A member key as the query string carries it, or undefined. */
export const readMember = (value: unknown): string | undefined =>
  typeof value === 'string' && MEMBER_KEY.test(value) ? value : undefined;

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
  | { type: 'state'; audio: boolean; video: boolean }
  | { type: 'ping' };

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
  if (message.type === 'ping') return { type: 'ping' };
  return undefined;
}

export type JoinOutcome = 'joined' | 'rejoined' | 'uidTaken' | 'channelFull';

export class CallRooms {
  private readonly rooms = new Map<string, Map<number, CallSocket>>();
  private readonly memberKeys = new WeakMap<CallSocket, string | undefined>();

  /**
   * Adds a participant and tells it, and the others, who is there. The same
   * member (uid and key) coming back replaces its old socket, which is closed.
   */
  join(channel: string, uid: number, socket: CallSocket, member?: string): JoinOutcome {
    let room = this.rooms.get(channel);
    const old = room?.get(uid);
    const rejoin = old !== undefined && member !== undefined && this.memberKeys.get(old) === member;
    if (old && !rejoin) return 'uidTaken';
    if (room && !rejoin && room.size >= MAX_MEMBERS_PER_CHANNEL) return 'channelFull';
    if (!room) {
      room = new Map();
      this.rooms.set(channel, room);
    }
    const peers = [...room.keys()].filter((p) => p !== uid);
    room.set(uid, socket);
    this.memberKeys.set(socket, member);
    if (old) old.close(CLOSE.replaced, 'replaced');
    this.deliver(channel, uid, socket, JSON.stringify({ type: 'joined', channel, uid, peers }));
    this.broadcast(channel, uid, { type: 'peer-joined', uid });
    return rejoin ? 'rejoined' : 'joined';
  }

  /**
   * Removes a participant whose socket closed; the others hear it left, or
   * that its connection was lost when it did not say goodbye.
   */
  leave(channel: string, uid: number, socket: CallSocket, how: 'left' | 'lost' = 'left'): void {
    const room = this.rooms.get(channel);
    // A refused second socket with a taken uid, or a replaced one, must not remove the current.
    if (room?.get(uid) !== socket) return;
    room.delete(uid);
    if (room.size === 0) this.rooms.delete(channel);
    else this.broadcast(channel, uid, { type: how === 'left' ? 'peer-left' : 'peer-lost', uid });
  }

  /** The sockets of a channel, or of one member of it (to cut them in tests of a drop). */
  socketsOf(channel: string, uid?: number): CallSocket[] {
    const room = this.rooms.get(channel);
    if (!room) return [];
    return uid === undefined ? [...room.values()] : [room.get(uid)].filter((s) => s !== undefined);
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
    if (message.type === 'ping') {
      const own = this.rooms.get(channel)?.get(uid);
      if (own) this.deliver(channel, uid, own, JSON.stringify({ type: 'pong' }));
    } else if (message.type === 'signal') {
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
