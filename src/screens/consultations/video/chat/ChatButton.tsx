/*
 * Draws the round control that opens the chat on a narrow call. It reads the shared chat from
 * context, shows the unread count as a badge and in its spoken label, and on a press only sets
 * `panelOpen`; the overlay reads that flag and shows the panel.
 */
import { Pressable, StyleSheet } from 'react-native';

import { chatIcon } from '@/widgets/icons/chat';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { roundButtonBase } from '../CallControls';
import { useWideCall } from '../CallLayout';
import { useCallChatContext } from './ChatContext';
import { chatLabel } from './chatWords';
import { UnreadBadge } from './UnreadBadge';

/** The call bar's chat control on a narrow call (a wide one has the side pane's tab). */
export function ChatButton() {
  const chat = useCallChatContext();
  const wide = useWideCall();
  // Both hooks run above this return because React needs the same hook calls on each render.
  if (!chat?.available || wide) return null;
  const { unread } = chat;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={chatLabel(unread)}
      onPress={() => chat.setPanelOpen(true)}
      style={styles.button}
    >
      <MaterialIcons icon={chatIcon} size={28} color={palette.textStrong} />
      <UnreadBadge unread={unread} style={styles.badge} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { ...roundButtonBase, backgroundColor: palette.surface },
  badge: { position: 'absolute', top: -4, right: -4 },
});
