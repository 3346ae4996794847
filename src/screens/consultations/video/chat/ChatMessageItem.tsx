/*
 * Draws one chat bubble from a message's state and keeps no state of its own. A text shows as
 * selectable words. A picture shows a waiting line until it has a `url`, then a thumbnail, with a
 * progress bar while `share` is under 1; a `lost` one shows a line of words instead. Pressing the
 * thumbnail hands the message up to the caller, which decides how to open it.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';

import type { ChatMessage } from './chatState';
import { messageTime } from './chatWords';

interface ChatMessageItemProps {
  message: ChatMessage;
  otherName: string;
  /**
   * Called just from the thumbnail, so the message passed is a picture whose `url` is set.
   */
  onOpenPicture: (message: ChatMessage) => void;
}

/** How far a picture has come, as a bar and in words. */
function PictureProgress({ share, mine }: { share: number; mine: boolean }) {
  // The share runs from 0 to 1, so 0.426 gives 43 for both the bar's width and the value read out.
  // A share of 0.996 already rounds to 100 while the bar still shows, as it goes away only at 1.
  const percent = Math.round(share * 100);
  return (
    <View
      role="progressbar"
      aria-label={mine ? 'Picture sent' : 'Picture received'}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/** One message of the chat: who and when, the words or the picture, and for ours whether it arrived. */
export function ChatMessageItem({ message, otherName, onOpenPicture }: ChatMessageItemProps) {
  const { mine } = message;
  const sender = mine ? 'You' : otherName;
  // Our own picture has its `url` from the start, so thumbnail and bar show together until it is
  // delivered. Theirs starts without one, and `pictureArrived` sets `url` and a share of 1 in one
  // step, so the waiting line and the bar give way to the thumbnail at once.
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.theirs]} testID="chatMessage">
      <Text style={styles.meta}>{`${sender} · ${messageTime(message.at)}`}</Text>
      {message.kind === 'text' ? (
        <Text style={styles.text} selectable>
          {message.text}
        </Text>
      ) : message.lost ? (
        <Text style={styles.text}>The picture could not be read.</Text>
      ) : (
        <>
          {message.url ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Open the picture from ${mine ? 'you' : otherName}`}
              onPress={() => onOpenPicture(message)}
            >
              <Image source={{ uri: message.url }} style={styles.thumb} resizeMode="cover" />
            </Pressable>
          ) : (
            <Text style={styles.text}>A picture is on its way…</Text>
          )}
          {message.share < 1 ? <PictureProgress share={message.share} mine={mine} /> : null}
        </>
      )}
      {mine ? (
        <Text style={styles.mark}>{message.delivered ? '✓✓ Delivered' : '✓ Sending…'}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: '85%',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 4,
  },
  mine: { alignSelf: 'flex-end', backgroundColor: palette.brandTint },
  theirs: { alignSelf: 'flex-start', backgroundColor: palette.screen },
  meta: { fontFamily: family.book, fontSize: 12, color: palette.textSecondary, marginBottom: 2 },
  text: { fontFamily: family.book, fontSize: 16, color: palette.text },
  mark: {
    fontFamily: family.book,
    fontSize: 12,
    color: palette.textSecondary,
    marginTop: 4,
    textAlign: 'right',
  },
  thumb: { width: 180, height: 135, borderRadius: 8, backgroundColor: palette.surfaceSunken },
  track: {
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.line,
    marginTop: 6,
    width: 180,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: palette.brand },
});
