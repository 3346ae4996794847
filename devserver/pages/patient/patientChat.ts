/*
 * Joins the app's chat session to the page's view. What the session reports goes through `tell`
 * into the app's chat reducer, and each dispatch draws the whole screen again; what the patient
 * does goes the other way, from the view's handlers into the session. Whether the panel is open
 * and the notice shown are kept beside the reducer's state and drawn with it. Picture URLs are
 * collected as they are made, so that closing can release them.
 */
import { type ChatNews, ChatSession } from '@/platform/video/chat/chatSession';
import { MAX_PICTURE_BYTES } from '@/platform/video/chat/frames';
import type { PictureType } from '@/platform/video/chat/pictureType';
import { pictureUrl, revokePictureUrl } from '@/platform/video/chat/pictureUrl';
import type { VideoEngine } from '@/platform/video/types';
import {
  type ChatAction,
  type ChatMessage,
  chatReducer,
  initialChat,
} from '@/screens/consultations/video/chat/chatState';
import { REFUSAL_WORDS } from '@/screens/consultations/video/chat/chatWords';

// The patient's side of the call's chat: the app's own chat session on the
// page's engine, and the app's chat state between it and the page.

/** Who the doctor is to the patient, in the page's words. */
export const DOCTOR = 'Doctor';

export interface PatientChatScreen {
  messages: ChatMessage[];
  unread: number;
  open: boolean;
  notice: string;
}

/** What the chat needs of the page; the DOM in the browser, a fake in tests. */
export interface PatientChatView {
  render(screen: PatientChatScreen): void;
  /** Says `words` to screen readers. */
  announce(words: string): void;
  onOpen(handler: (open: boolean) => void): void;
  /** The handler answers whether the text was sent (the field then empties). */
  onSend(handler: (text: string) => boolean): void;
  onPicture(handler: (file: Blob) => void): void;
}

export interface ChatTimers {
  setTimeout(action: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  now(): number;
}

export interface PatientChat {
  /** The call is over: the chat and its pictures are let go of. */
  close(): void;
}

export function startPatientChat(
  engine: VideoEngine,
  view: PatientChatView,
  timers: ChatTimers,
): PatientChat | null {
  const link = engine.dataLink;
  // An engine without a data link has no chat: the caller gets null, and nothing has been
  // registered or drawn.
  if (!link) return null;
  let state = initialChat;
  let open = false;
  let notice = '';
  const urls: string[] = [];
  const urlOf = (bytes: Uint8Array, type: PictureType) => {
    const url = pictureUrl(bytes, type);
    urls.push(url);
    return url;
  };
  const render = () =>
    view.render({ messages: state.messages, unread: state.unread, open, notice });
  const dispatch = (action: ChatAction) => {
    state = chatReducer(state, action);
    render();
  };

  // Both sides' messages are stamped with this page's clock when the news comes. Later news of a
  // message (progress, delivery, loss) finds it by the same id.
  const tell = (news: ChatNews) => {
    const at = timers.now();
    switch (news.type) {
      case 'sending':
        return dispatch({ type: 'text', id: news.id, mine: true, text: news.text, at });
      case 'sendingPicture':
        return dispatch({
          type: 'picture',
          id: news.id,
          mine: true,
          at,
          url: urlOf(news.bytes, news.pictureType),
        });
      case 'text':
        dispatch({ type: 'text', id: news.id, mine: false, text: news.text, at });
        return view.announce(`${DOCTOR}: ${news.text}`);
      case 'pictureIncoming':
        // The entry starts without a URL; `pictureArrived` fills it in under the same id.
        dispatch({ type: 'picture', id: news.id, mine: false, at });
        return view.announce(`${DOCTOR} is sending a picture`);
      case 'picture':
        dispatch({ type: 'pictureArrived', id: news.id, url: urlOf(news.bytes, news.pictureType) });
        return view.announce(`Picture from ${DOCTOR}`);
      case 'progress':
        return dispatch({ type: 'progress', id: news.id, share: news.share });
      case 'delivered':
        return dispatch({ type: 'delivered', id: news.id });
      case 'pictureLost':
        return dispatch({ type: 'pictureLost', id: news.id });
    }
  };
  const session = new ChatSession(
    { send: (bytes) => engine.sendData(bytes), link, ...timers },
    tell,
  );
  const stops = [
    engine.on('dataReceived', (uid, bytes) => session.receive(uid, bytes)),
    engine.on('userJoined', () => session.resume()),
    engine.on('connectionStateChanged', (connection) => {
      if (connection === 'connected') session.resume();
    }),
  ];
  const say = (words: string) => {
    notice = words;
    render();
  };

  view.onOpen((wanted) => {
    if (wanted === open) return;
    // Set before the dispatch, whose render reads `open`; the view looks at the panel as soon as
    // this handler returns.
    open = wanted;
    dispatch({ type: 'viewing', open });
  });
  view.onSend((text) => {
    const outcome = session.sendText(text);
    // An empty text is refused without a notice. An earlier notice stays until something is sent.
    if (!outcome.ok && outcome.refusal !== 'empty') say(REFUSAL_WORDS[outcome.refusal]);
    else if (outcome.ok && notice) say('');
    return outcome.ok;
  });
  view.onPicture((file) => {
    // Checked before reading, so a file over the limit is not loaded into memory.
    if (file.size > MAX_PICTURE_BYTES) return say(REFUSAL_WORDS.tooLarge);
    void file.arrayBuffer().then(
      (buffer) => {
        const outcome = session.sendPicture(new Uint8Array(buffer));
        say(outcome.ok ? '' : REFUSAL_WORDS[outcome.refusal]);
      },
      () => say(REFUSAL_WORDS.notPicture),
    );
  });
  render();

  return {
    close() {
      // Events are stopped before the session closes, so none reaches a closed session.
      // `splice(0)` empties the list as it hands it over, so a second close revokes no URL twice.
      // The last render, with no messages, clears the list.
      stops.forEach((stop) => stop());
      session.close();
      urls.splice(0).forEach(revokePictureUrl);
      state = initialChat;
      open = false;
      notice = '';
      render();
    },
  };
}
