/*
 * Draws the chat into elements the page already has and turns clicks, keys and form events into
 * calls of the handlers it is given. It decides nothing about the chat: a handler changes the
 * state and calls `render` again, which updates the existing list in place. A map from message id
 * to list item, with the look last drawn, lets a render leave unchanged messages alone.
 */
import type { ChatMessage } from '@/screens/consultations/video/chat/chatState';
import { chatLabel, messageTime } from '@/screens/consultations/video/chat/chatWords';

import { DOCTOR, type PatientChatScreen, type PatientChatView } from './patientChat';

// The chat's elements of the patient page (markup in ../patientCall.ts).
// Everything from the other side is set as text, never as markup.

function element<T extends HTMLElement>(doc: Document, id: string): T {
  const found = doc.getElementById(id);
  // A missing id fails as soon as the view is made, not at first use. The cast below is unchecked:
  // the caller's type must match the markup.
  if (!found) throw new Error(`The patient page has no #${id}`);
  return found as T;
}

/** What a message's element shows; drawn again only when this changes. */
const lookOf = (m: ChatMessage) =>
  m.kind === 'text'
    ? `${m.delivered}`
    : `${m.delivered} ${m.url ?? ''} ${m.lost ?? false} ${Math.round(m.share * 100)}`;

function drawMessage(
  doc: Document,
  item: HTMLLIElement,
  m: ChatMessage,
  open: (m: ChatMessage) => void,
) {
  const part = (tag: string, className: string, text?: string) => {
    const el = doc.createElement(tag);
    el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  };
  item.className = m.mine ? 'mine' : 'theirs';
  const children: HTMLElement[] = [
    part('span', 'meta', `${m.mine ? 'You' : DOCTOR} · ${messageTime(m.at)}`),
  ];
  if (m.kind === 'text') {
    children.push(part('span', 'text', m.text));
  } else if (m.lost) {
    children.push(part('span', 'text', 'The picture could not be read.'));
  } else {
    // The thumbnail and the bar are independent: our own picture has its URL while it is still
    // being sent, so it shows both, while one on its way to us shows the words and the bar.
    if (m.url) {
      const button = part('button', 'thumb') as HTMLButtonElement;
      button.type = 'button';
      button.setAttribute('aria-label', `Open the picture from ${m.mine ? 'you' : 'the doctor'}`);
      const img = doc.createElement('img');
      img.src = m.url;
      // Left empty because the button's label already names the picture.
      img.alt = '';
      button.append(img);
      button.addEventListener('click', () => open(m));
      children.push(button);
    } else {
      children.push(part('span', 'text', 'A picture is on its way…'));
    }
    if (m.share < 1) {
      const bar = part('progress', 'progress') as HTMLProgressElement;
      bar.max = 100;
      // A share runs from 0 to 1: 0.456 gives 46. `lookOf` rounds the same way, so 0.451 and 0.454
      // are both 45 and cause no redraw.
      bar.value = Math.round(m.share * 100);
      bar.setAttribute('aria-label', m.mine ? 'Picture sent' : 'Picture received');
      children.push(bar);
    }
  }
  if (m.mine) children.push(part('span', 'mark', m.delivered ? '✓✓ Delivered' : '✓ Sending…'));
  item.replaceChildren(...children);
}

export function patientChatView(doc: Document): PatientChatView {
  const toggle = element<HTMLButtonElement>(doc, 'chatToggle');
  const count = element(doc, 'chatCount');
  const panel = element(doc, 'chat');
  const close = element<HTMLButtonElement>(doc, 'chatClose');
  const list = element<HTMLOListElement>(doc, 'messages');
  const notice = element(doc, 'chatNotice');
  const form = element<HTMLFormElement>(doc, 'chatForm');
  const input = element<HTMLInputElement>(doc, 'chatInput');
  const file = element<HTMLInputElement>(doc, 'chatFile');
  const choose = element<HTMLButtonElement>(doc, 'chatPicture');
  const live = element(doc, 'chatLive');
  const viewer = element<HTMLDialogElement>(doc, 'chatViewer');
  const viewerTitle = element(doc, 'chatViewerTitle');
  const viewerPicture = element<HTMLImageElement>(doc, 'chatViewerPicture');
  const items = new Map<string, { item: HTMLLIElement; look: string }>();

  const show = (m: ChatMessage) => {
    if (m.kind !== 'picture' || !m.url) return;
    const title = m.mine ? 'Your picture' : `Picture from the doctor`;
    viewerTitle.textContent = title;
    viewer.setAttribute('aria-label', title);
    viewerPicture.src = m.url;
    viewerPicture.alt = title;
    viewer.showModal();
  };
  element<HTMLButtonElement>(doc, 'chatViewerClose').addEventListener('click', () =>
    viewer.close(),
  );
  // The file input is hidden, so the visible button opens its chooser; browsers allow that only in
  // answer to the user's own action.
  choose.addEventListener('click', () => file.click());

  return {
    render({ messages, unread, open, notice: words }: PatientChatScreen) {
      toggle.setAttribute('aria-label', chatLabel(unread));
      toggle.setAttribute('aria-expanded', String(open));
      count.textContent = unread > 0 ? String(unread) : '';
      panel.hidden = !open;
      notice.textContent = words;
      notice.hidden = !words;
      const kept = new Set(messages.map((m) => m.id));
      // Items whose message is gone from the state are dropped. Deleting from a Map while looping
      // over it is allowed.
      for (const [id, { item }] of items) {
        if (!kept.has(id)) {
          item.remove();
          items.delete(id);
        }
      }
      for (const m of messages) {
        let known = items.get(m.id);
        if (!known) {
          // No look is ever empty, so a new item is sure to be drawn below. It goes to the end of
          // the list and is not moved later, so new messages must come last in `messages`.
          known = { item: doc.createElement('li'), look: '' };
          items.set(m.id, known);
          list.append(known.item);
        }
        const look = lookOf(m);
        if (known.look !== look) {
          drawMessage(doc, known.item, m, show);
          known.look = look;
        }
      }
      if (open) list.lastElementChild?.scrollIntoView({ block: 'end' });
      // An emptied chat also closes the viewer, which would otherwise stay open over a picture the
      // chat no longer has.
      if (!messages.length && viewer.open) viewer.close();
    },
    announce(words) {
      live.textContent = '';
      live.textContent = words;
    },
    onOpen(handler) {
      toggle.addEventListener('click', () => {
        // A hidden panel means the click asks to open it. The handler renders before it returns,
        // so the next line sees the new state; the input can take focus only once its panel is
        // visible.
        handler(panel.hidden);
        if (!panel.hidden) input.focus();
      });
      const shut = () => {
        handler(false);
        // The focused element may have just been hidden with the panel, so keyboard users are put
        // back on the button that opened it.
        toggle.focus();
      };
      close.addEventListener('click', shut);
      panel.addEventListener('keydown', (event) => {
        // While the viewer is open, Escape belongs to that dialog and the chat stays.
        if (event.key === 'Escape' && !viewer.open) shut();
      });
    },
    onSend(handler) {
      form.addEventListener('submit', (event) => {
        // Without this the browser would submit the form itself and load the page anew, ending the
        // call.
        event.preventDefault();
        if (handler(input.value)) input.value = '';
      });
    },
    onPicture(handler) {
      file.addEventListener('change', () => {
        const chosen = file.files?.[0];
        // Cleared so that choosing the same file again still fires `change`. The file is taken
        // first, because clearing empties `files`.
        file.value = '';
        if (chosen) handler(chosen);
      });
    },
  };
}
