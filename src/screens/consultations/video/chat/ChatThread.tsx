/*
 * Lists the messages above the composer and tells the chat, for as long as it is mounted, that
 * somebody is looking. Mounting adds one to the reducer's `viewers` and sets the unread count to
 * 0; unmounting takes one away, and the other side's messages count again once no viewer is left.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { family } from '@/widgets/family';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';

import { ChatComposer } from './ChatComposer';
import { ChatMessageItem } from './ChatMessageItem';
import type { ChatMessage } from './chatState';
import type { CallChat } from './useCallChat';

interface ChatThreadProps {
  chat: CallChat;
  onOpenPicture: (message: ChatMessage) => void;
}

/**
 * The messages, the latest at the bottom, and the composer under them. While
 * it is shown nothing counts as unread; screen readers hear new messages
 * as they come (useCallChat), so the list itself stays quiet.
 */
export function ChatThread({ chat, onOpenPicture }: ChatThreadProps) {
  const { setViewing } = chat;
  // `setViewing` keeps its identity between renders, so this does not run again for each new
  // message. Every true must be paired with one false: if two threads overlap, `viewers` goes 1,
  // 2, 1 and nothing becomes unread in between.
  useEffect(() => {
    setViewing(true);
    return () => setViewing(false);
  }, [setViewing]);
  // Lets the list jump to its end whenever its content changes height, which also happens when the
  // reader has scrolled up.
  const list = useRef<FlatList<ChatMessage>>(null);
  return (
    <>
      <FlatList
        ref={list}
        data={chat.messages}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => (
          <ChatMessageItem
            message={item}
            otherName={chat.otherName}
            onOpenPicture={onOpenPicture}
          />
        )}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        ListEmptyComponent={
          <Text style={styles.empty}>
            {`Messages and pictures you send reach ${chat.otherName} during the call only; nothing is kept after it.`}
          </Text>
        }
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="chatMessages"
      />
      <ChatComposer chat={chat} />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 8 },
  empty: {
    fontFamily: family.book,
    fontSize: 15,
    color: palette.textSecondary,
    textAlign: 'center',
    padding: 20,
  },
});
