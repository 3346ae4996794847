import { ChatSession } from '@/platform/video/chat/chatSession';
import { EngineEvents } from '@/platform/video/engineEvents';
import type { VideoEngine } from '@/platform/video/types';
import { REFUSAL_WORDS } from '@/screens/consultations/video/chat/chatWords';

import { type PatientChatScreen, type PatientChatView, startPatientChat } from '../patientChat';

const DOCTOR_UID = 7;
const LINK = { maxBytes: 64 * 1024, messagesPerSecond: 0 };
const timers = { setTimeout: () => 0, clearTimeout: () => {}, now: () => 0 };

/** The patient's page chat, with the doctor's own chat session behind its engine. */
function setUp() {
  const events = new EngineEvents();
  const heard: string[] = [];
  const doctor = new ChatSession(
    {
      send: (bytes) => {
        events.emit('dataReceived', DOCTOR_UID, bytes);
        return true;
      },
      link: LINK,
      ...timers,
    },
    (news) => {
      if (news.type === 'text') heard.push(news.text);
    },
  );
  const engine = {
    on: (event, handler) => events.on(event, handler),
    dataLink: LINK,
    sendData: (bytes: Uint8Array) => {
      doctor.receive(1001, bytes.slice());
      return true;
    },
  } as Partial<VideoEngine> as VideoEngine;
  let screen: PatientChatScreen | undefined;
  const said: string[] = [];
  const handlers: {
    open?: (open: boolean) => void;
    send?: (text: string) => boolean;
    picture?: (file: Blob) => void;
  } = {};
  const view: PatientChatView = {
    render: (next) => (screen = next),
    announce: (words) => said.push(words),
    onOpen: (handler) => (handlers.open = handler),
    onSend: (handler) => (handlers.send = handler),
    onPicture: (handler) => (handlers.picture = handler),
  };
  const chat = startPatientChat(engine, view, timers)!;
  return { chat, doctor, heard, said, handlers, screen: () => screen! };
}

test('messages both ways: counted while closed, read out, delivered', () => {
  const t = setUp();
  t.doctor.sendText('How are you today?');
  expect(t.screen()).toMatchObject({ unread: 1, open: false });
  expect(t.said).toEqual(['Doctor: How are you today?']);
  t.handlers.open?.(true);
  expect(t.screen()).toMatchObject({ unread: 0, open: true });
  expect(t.handlers.send?.('Better, thank you')).toBe(true);
  expect(t.heard).toEqual(['Better, thank you']);
  expect(t.screen().messages.map((m) => [m.mine, m.delivered])).toEqual([
    [false, false],
    [true, true],
  ]);
  expect(t.handlers.send?.('   ')).toBe(false);
  expect(t.screen().notice).toBe('');
});

test.each([
  ['over 5 MB', new Blob([new Uint8Array(5_000_001)]), REFUSAL_WORDS.tooLarge],
  ['not a picture', new Blob(['<svg onload="x()"/>']), REFUSAL_WORDS.notPicture],
])('a file %s is refused with words', async (_name, file, words) => {
  const t = setUp();
  t.handlers.picture?.(file);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(t.screen().notice).toBe(words);
  expect(t.screen().messages).toEqual([]);
});

test('leaving ends the chat: nothing shown, nothing more taken in', () => {
  const t = setUp();
  t.doctor.sendText('Still there?');
  t.chat.close();
  t.doctor.sendText('Hello?');
  expect(t.screen()).toEqual({ messages: [], unread: 0, open: false, notice: '' });
});
