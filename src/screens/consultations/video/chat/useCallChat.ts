import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { PictureSource } from '@/platform/imagePicker/types';
import { type ChatNews, ChatSession } from '@/platform/video/chat/chatSession';
import { MAX_PICTURE_BYTES } from '@/platform/video/chat/frames';
import { pictureUrl, revokePictureUrl } from '@/platform/video/chat/pictureUrl';
import type { VideoEngine } from '@/platform/video/types';
import { announce } from '@/widgets/announce';

import { type ChatMessage, chatReducer, initialChat } from './chatState';
import { pickWords, REFUSAL_WORDS } from './chatWords';
import { loadImagePicker } from './lazyImagePicker';
import { pictureBytes } from './pictureBytes';

export interface CallChat {
  /** The engine carries data messages. */
  available: boolean;
  messages: ChatMessage[];
  unread: number;
  /** Who the other side is, as the chat names them. */
  otherName: string;
  /** Why the last message or picture was not sent. */
  notice: string | undefined;
  /** True when sent (the composer empties). */
  sendText(text: string): boolean;
  sendPicture(source: PictureSource): Promise<void>;
  /** A chat panel opened or closed: while one is open nothing counts as unread. */
  setViewing(open: boolean): void;
  /** The chat panel over a narrow call. */
  panelOpen: boolean;
  setPanelOpen(open: boolean): void;
}

/**
 * The call's chat with the other side, over the engine's data messages. It
 * lives as long as the engine: a new engine (a new call) starts it empty,
 * and the pictures' addresses are let go of when it ends.
 */
export function useCallChat(engine: VideoEngine | null, otherName: string): CallChat {
  const [state, dispatch] = useReducer(chatReducer, initialChat);
  const [notice, setNotice] = useState<string>();
  const [panelOpen, setPanelOpen] = useState(false);
  const session = useRef<ChatSession | null>(null);
  // Every picture address made, both sides', revoked when the chat ends.
  const urls = useRef<string[]>([]);
  const urlOf = useCallback((bytes: Uint8Array, type: Parameters<typeof pictureUrl>[1]) => {
    const url = pictureUrl(bytes, type);
    urls.current.push(url);
    return url;
  }, []);
  const name = useRef(otherName);
  useEffect(() => {
    name.current = otherName;
  });

  useEffect(() => {
    const link = engine?.dataLink;
    if (!engine || !link) return undefined;
    const made = urls.current;
    const tell = (news: ChatNews) => {
      const who = name.current;
      switch (news.type) {
        case 'sending':
          return dispatch({
            type: 'text',
            id: news.id,
            mine: true,
            text: news.text,
            at: Date.now(),
          });
        case 'sendingPicture': {
          const url = urlOf(news.bytes, news.pictureType);
          return dispatch({ type: 'picture', id: news.id, mine: true, at: Date.now(), url });
        }
        case 'text':
          dispatch({ type: 'text', id: news.id, mine: false, text: news.text, at: Date.now() });
          return announce(`${who}: ${news.text}`);
        case 'pictureIncoming':
          dispatch({ type: 'picture', id: news.id, mine: false, at: Date.now() });
          return announce(`${who} is sending a picture`);
        case 'picture': {
          dispatch({
            type: 'pictureArrived',
            id: news.id,
            url: urlOf(news.bytes, news.pictureType),
          });
          return announce(`Picture from ${who}`);
        }
        case 'progress':
          return dispatch({ type: 'progress', id: news.id, share: news.share });
        case 'delivered':
          return dispatch({ type: 'delivered', id: news.id });
        case 'pictureLost':
          return dispatch({ type: 'pictureLost', id: news.id });
      }
    };
    const chat = new ChatSession(
      {
        send: (bytes) => engine.sendData(bytes),
        link,
        setTimeout: (action, ms) => setTimeout(action, ms),
        clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
        now: () => Date.now(),
      },
      tell,
    );
    session.current = chat;
    const stops = [
      engine.on('dataReceived', (uid, bytes) => chat.receive(uid, bytes)),
      // Someone back, or we are: what they may have missed goes again.
      engine.on('userJoined', () => chat.resume()),
      engine.on('connectionStateChanged', (connection) => {
        if (connection === 'connected') chat.resume();
      }),
    ];
    return () => {
      stops.forEach((stop) => stop());
      chat.close();
      session.current = null;
      made.splice(0).forEach(revokePictureUrl);
      dispatch({ type: 'clear' });
      setNotice(undefined);
    };
  }, [engine, urlOf]);

  const sendText = useCallback((text: string) => {
    const outcome = session.current?.sendText(text) ?? { ok: false, refusal: 'noLink' as const };
    if (!outcome.ok) {
      if (outcome.refusal !== 'empty') setNotice(REFUSAL_WORDS[outcome.refusal]);
      return false;
    }
    setNotice(undefined);
    return true;
  }, []);

  const sendPicture = useCallback(async (source: PictureSource) => {
    const chat = session.current;
    if (!chat) return setNotice(REFUSAL_WORDS.noLink);
    let result;
    try {
      result = await (await loadImagePicker()).pick({ source, whole: true });
    } catch {
      result = { kind: 'cancelled' as const };
    }
    if (result.kind !== 'picked') return setNotice(pickWords(result));
    if ((result.picture.size ?? 0) > MAX_PICTURE_BYTES) return setNotice(REFUSAL_WORDS.tooLarge);
    const bytes = await pictureBytes(result.picture).catch(() => new Uint8Array());
    // The chat may have ended while the picture was chosen.
    if (session.current !== chat) return;
    const outcome = chat.sendPicture(bytes);
    setNotice(outcome.ok ? undefined : REFUSAL_WORDS[outcome.refusal]);
  }, []);

  const setViewing = useCallback((open: boolean) => dispatch({ type: 'viewing', open }), []);

  return {
    available: Boolean(engine?.dataLink),
    messages: state.messages,
    unread: state.unread,
    otherName,
    notice,
    sendText,
    sendPicture,
    setViewing,
    panelOpen,
    setPanelOpen,
  };
}
