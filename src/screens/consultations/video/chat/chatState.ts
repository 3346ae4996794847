// What the call's chat shows: the messages of both sides in the order they
// came, and how many came while nobody looked. Held in memory only.

interface MessageBase {
  id: string;
  mine: boolean;
  /** Our own clock's time of sending or arrival. */
  at: number;
  /** Ours reached the other side (theirs are delivered by arriving). */
  delivered: boolean;
}

export type ChatMessage =
  | (MessageBase & { kind: 'text'; text: string })
  | (MessageBase & {
      kind: 'picture';
      /** Where the picture is shown from, once it is whole. */
      url?: string;
      /** Sent or received so far, 0 to 1. */
      share: number;
      /** It turned out not to be a picture and was dropped. */
      lost?: boolean;
    });

export interface ChatState {
  messages: ChatMessage[];
  unread: number;
  /** Chat panels open now; while one is, nothing is unread. */
  viewers: number;
}

export type ChatAction =
  | { type: 'text'; id: string; mine: boolean; text: string; at: number }
  | { type: 'picture'; id: string; mine: boolean; at: number; url?: string }
  | { type: 'progress'; id: string; share: number }
  | { type: 'pictureArrived'; id: string; url: string }
  | { type: 'pictureLost'; id: string }
  | { type: 'delivered'; id: string }
  | { type: 'viewing'; open: boolean }
  | { type: 'clear' };

/** The longest history a call keeps; the oldest give way. */
export const MAX_MESSAGES = 500;

export const initialChat: ChatState = { messages: [], unread: 0, viewers: 0 };

const change = (state: ChatState, id: string, update: (m: ChatMessage) => ChatMessage) => ({
  ...state,
  messages: state.messages.map((m) => (m.id === id ? update(m) : m)),
});

function add(state: ChatState, message: ChatMessage): ChatState {
  if (state.messages.some((m) => m.id === message.id)) return state;
  const messages = [...state.messages, message].slice(-MAX_MESSAGES);
  const unread = !message.mine && state.viewers === 0 ? state.unread + 1 : state.unread;
  return { ...state, messages, unread };
}

export function chatReducer(state: ChatState, action: ChatAction): ChatState {
  switch (action.type) {
    case 'text': {
      const { id, mine, text, at } = action;
      return add(state, { kind: 'text', id, mine, text, at, delivered: false });
    }
    case 'picture': {
      const { id, mine, at, url } = action;
      return add(state, { kind: 'picture', id, mine, at, url, share: 0, delivered: false });
    }
    case 'progress':
      return change(state, action.id, (m) =>
        m.kind === 'picture' ? { ...m, share: Math.max(m.share, action.share) } : m,
      );
    case 'pictureArrived':
      return change(state, action.id, (m) =>
        m.kind === 'picture' ? { ...m, url: action.url, share: 1 } : m,
      );
    case 'pictureLost':
      return change(state, action.id, (m) => (m.kind === 'picture' ? { ...m, lost: true } : m));
    case 'delivered':
      return change(state, action.id, (m) =>
        m.kind === 'picture' ? { ...m, delivered: true, share: 1 } : { ...m, delivered: true },
      );
    case 'viewing': {
      const viewers = Math.max(0, state.viewers + (action.open ? 1 : -1));
      return { ...state, viewers, unread: viewers > 0 ? 0 : state.unread };
    }
    case 'clear':
      return { ...initialChat, viewers: state.viewers };
  }
}

/** The addresses of the pictures shown, to let go of when the chat ends. */
export const pictureUrls = (state: ChatState): string[] =>
  state.messages.flatMap((m) => (m.kind === 'picture' && m.url ? [m.url] : []));
