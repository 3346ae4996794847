/*
 * Frames the chat thread in a sliding panel and lays a picture viewer over it when a thumbnail is
 * pressed. The thread hands up the pressed message, which is kept here until the viewer closes;
 * the thread stays mounted underneath, so its draft is kept and messages still count as seen.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useKeyboardCover } from '@/platform/keyboard';
import { BehindPanels } from '@/widgets/BehindPanels';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { SliderPanel } from '@/widgets/SliderPanel';

import type { ChatMessage } from './chatState';
import { ChatThread } from './ChatThread';
import { PictureViewer } from './PictureViewer';
import type { CallChat } from './useCallChat';

interface ChatPanelProps {
  chat: CallChat;
  height: number;
  onClose: () => void;
}

/** The call's chat: over a narrow call, or in place in a wide call's side pane. */
export function ChatPanel({ chat, height, onClose }: ChatPanelProps) {
  // Holds the message as it was when pressed. The reducer makes new objects for its changes, and
  // those do not reach this one.
  const [shown, setShown] = useState<ChatMessage>();
  // Only the picture kind has a `url`, so the check is needed before reading it.
  const url = shown?.kind === 'picture' ? shown.url : undefined;
  // The composer stays above a keyboard laid over the panel.
  const keyboard = useKeyboardCover();
  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      onClose={onClose}
      style={[styles.panel, { paddingBottom: keyboard }]}
      testID="chatPanel"
    >
      <BehindPanels>
        <PanelHeader title="Chat" onBack={onClose} />
        <ChatThread chat={chat} onOpenPicture={setShown} />
      </BehindPanels>
      {shown && url ? (
        <PictureViewer
          url={url}
          title={shown.mine ? 'Your picture' : `Picture from ${chat.otherName}`}
          height={height}
          onClose={() => setShown(undefined)}
        />
      ) : null}
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 16 },
});
