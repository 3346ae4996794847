/*
 * Draws a small form of one text field and one button and keeps no state of its own. The typed
 * name goes up through onChange and comes back as channelName; a press goes up through onStart,
 * which carries no name. VideoScreen holds the name, answers an empty one with an alert and
 * otherwise restarts the call.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { family } from '@/widgets/family';
import { Gradient } from '@/widgets/Gradient';
import { palette } from '@/widgets/palette';

interface ChannelEntryProps {
  /**
   * The field is controlled: its text is this prop, so the parent has to feed each onChange value
   * back here. If it kept the old value, what the user types would not stay in the field.
   */
  channelName: string;
  onChange: (name: string) => void;
  onStart: () => void;
}

/** Shown between the end of a call and leaving the screen: a channel to join by name. */
export function ChannelEntry({ channelName, onChange, onStart }: ChannelEntryProps) {
  return (
    <Gradient colors={[palette.screen, palette.line]} style={styles.entry}>
      <Text style={styles.heading}>START VIDEO CHAT</Text>
      <View style={styles.row}>
        <TextInput
          value={channelName}
          onChangeText={onChange}
          placeholder="Enter channel name"
          accessibilityLabel="Enter channel name"
          autoCapitalize="none"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start video chat"
          onPress={onStart}
          style={styles.start}
        />
      </View>
    </Gradient>
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  heading: { fontFamily: family.bold, fontSize: 22, color: palette.textBody, marginBottom: 20 },
  row: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  input: {
    flex: 1,
    height: 48,
    borderRadius: 8,
    backgroundColor: palette.surface,
    paddingHorizontal: 12,
    fontFamily: family.book,
    fontSize: 16,
  },
  start: { width: 48, height: 48, marginLeft: 10 },
});
