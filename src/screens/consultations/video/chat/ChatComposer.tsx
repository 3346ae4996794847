/*
 * Holds the draft text and turns presses into calls on the chat it is given. The chat decides
 * whether a message or picture goes out and sets `notice` when it refuses one, while the composer
 * itself keeps just the draft and whether a pick is running.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { PictureSource } from '@/platform/imagePicker/types';
import { MAX_TEXT_LENGTH } from '@/platform/video/chat/frames';
import { family } from '@/widgets/family';
import { photoCameraIcon } from '@/widgets/icons/photoCamera';
import { photoLibraryIcon } from '@/widgets/icons/photoLibrary';
import { sendIcon } from '@/widgets/icons/send';
import MaterialIcons from '@/widgets/MaterialIcons';
import type { IconGlyph } from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';
import { MIN_TARGET } from '@/widgets/touchTarget';

import type { CallChat } from './useCallChat';

function IconButton(props: {
  icon: IconGlyph;
  label: string;
  onPress: () => void;
  /**
   * May be left out: undefined counts as enabled, and is turned into a plain false for screen
   * readers.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ disabled: Boolean(props.disabled) }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.icon, props.disabled && styles.disabled]}
    >
      <MaterialIcons icon={props.icon} size={26} color={palette.brandText} />
    </Pressable>
  );
}

/** Where a message is typed and a picture chosen; why one was not sent shows above it. */
export function ChatComposer({ chat }: { chat: CallChat }) {
  const [text, setText] = useState('');
  const [picking, setPicking] = useState(false);
  // Runs from the Send button and from the keyboard's submit key. The key does not pass through
  // the button's disabled check, so blank text can get here; an `empty` refusal sets no notice.
  const send = () => {
    // Cleared only when the chat took the message, so refused text stays in the field to be
    // changed or sent again.
    if (chat.sendText(text)) setText('');
  };
  const pick = (source: PictureSource) => {
    // One flag for both picture buttons, so a second pick cannot start here while the first is
    // still open.
    setPicking(true);
    // The promise settles once the picture is handed to the session, refused or cancelled, not
    // when it has arrived. The buttons can therefore come back while the picture's progress bar is
    // still moving.
    void chat.sendPicture(source).finally(() => setPicking(false));
  };
  return (
    <View style={styles.composer}>
      {chat.notice ? (
        <Text role="alert" style={styles.notice}>
          {chat.notice}
        </Text>
      ) : null}
      <View style={styles.row}>
        <IconButton
          icon={photoCameraIcon}
          label="Take a photo"
          onPress={() => pick('camera')}
          disabled={picking}
        />
        <IconButton
          icon={photoLibraryIcon}
          label="Choose a picture"
          onPress={() => pick('gallery')}
          disabled={picking}
        />
        <TextInput
          value={text}
          onChangeText={setText}
          onSubmitEditing={send}
          submitBehavior="submit"
          placeholder="Message"
          placeholderTextColor={palette.placeholder}
          accessibilityLabel="Message"
          maxLength={MAX_TEXT_LENGTH}
          style={styles.input}
        />
        <IconButton icon={sendIcon} label="Send" onPress={send} disabled={!text.trim()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.lineStrong,
    paddingTop: 8,
    paddingBottom: 12,
  },
  notice: {
    fontFamily: family.book,
    fontSize: 14,
    color: palette.error,
    backgroundColor: palette.dangerTint,
    borderRadius: 6,
    padding: 8,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.4 },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TARGET,
    borderWidth: 1,
    borderColor: palette.lineStrong,
    borderRadius: 22,
    paddingHorizontal: 14,
    fontFamily: family.book,
    fontSize: 16,
    color: palette.text,
  },
});
