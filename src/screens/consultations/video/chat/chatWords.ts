import type { PickResult } from '@/platform/imagePicker/types';
import type { SendRefusal } from '@/platform/video/chat/chatSession';
import { MAX_TEXT_LENGTH } from '@/platform/video/chat/frames';

/** Why a message or a picture was not sent, in the words the chat shows. */
export const REFUSAL_WORDS: Record<SendRefusal, string> = {
  empty: 'Type a message first.',
  tooLong: `A message can be at most ${MAX_TEXT_LENGTH} characters long.`,
  tooFast: 'Too many messages at once. Wait a moment and send it again.',
  tooLarge: 'That picture is larger than 5 MB. Choose a smaller one.',
  notPicture: 'That file is not a picture. Choose a JPEG or PNG photo.',
  noLink: 'The chat cannot reach the other side in this call.',
};

/** What the picture chooser's answer says, when it is not a picture to send. */
export function pickWords(result: PickResult): string | undefined {
  switch (result.kind) {
    case 'denied':
      return 'Allow the camera or the photos in the settings to send a picture.';
    case 'unreadable':
      return REFUSAL_WORDS.notPicture;
    case 'unsupported':
      return 'Pictures cannot be chosen here.';
    default:
      return undefined;
  }
}

/** A message's time on our own clock, as 09:05. */
export function messageTime(at: number): string {
  const date = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "Chat", with the messages not yet seen: "Chat, 2 unread". */
export const chatLabel = (unread: number) => (unread > 0 ? `Chat, ${unread} unread` : 'Chat');
