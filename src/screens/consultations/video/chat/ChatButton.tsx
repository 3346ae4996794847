import { Pressable, StyleSheet } from 'react-native';

import { chatIcon } from '@/widgets/icons/chat';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { useWideCall } from '../CallLayout';
import { useCallChatContext } from './ChatContext';
import { chatLabel } from './chatWords';
import { UnreadBadge } from './UnreadBadge';

/** The call bar's chat control on a narrow call (a wide one has the side pane's tab). */
export function ChatButton() {
  const chat = useCallChatContext();
  const wide = useWideCall();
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
  button: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    shadowColor: palette.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  badge: { position: 'absolute', top: -4, right: -4 },
});
