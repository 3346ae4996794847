/*
 * Shows the chat panel and its backdrop on a narrow call; pressing the backdrop and closing the
 * panel both clear the same `panelOpen` flag.
 */
import { useWindowDimensions } from 'react-native';

import { Backdrop } from '@/widgets/Backdrop';

import { useWideCall } from '../CallLayout';
import { useCallChatContext } from './ChatContext';
import { ChatPanel } from './ChatPanel';

/** The chat panel over a narrow call, opened by the call bar's control. */
export function ChatOverlay() {
  const chat = useCallChatContext();
  const wide = useWideCall();
  const { height } = useWindowDimensions();
  // Going wide hides the panel but leaves `panelOpen` as it was, so an open panel shows again when
  // the call turns narrow.
  if (!chat?.available || wide) return null;
  const close = () => chat.setPanelOpen(false);
  return (
    <>
      <Backdrop isActive={chat.panelOpen} onPress={close} />
      {chat.panelOpen ? <ChatPanel chat={chat} height={height * 0.85} onClose={close} /> : null}
    </>
  );
}
