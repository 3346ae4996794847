import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { escapeAnswer } from '@/widgets/focusOrder';
import { useFocusLayer } from '@/widgets/focusTrap';
import { palette } from '@/widgets/palette';

import { answerDialog, type PendingDialog, subscribeDialogs } from './dialogQueue';

/** Draws the oldest waiting dialog above everything else of the app. */
export function DialogHost() {
  const [pending, setPending] = useState<PendingDialog[]>([]);
  useEffect(() => subscribeDialogs(setPending), []);

  const dialog = pending[0];
  // Each dialog is a layer of its own, so the focus starts on its buttons.
  return dialog ? <OpenDialog key={dialog.id} dialog={dialog} /> : null;
}

function OpenDialog({ dialog }: { dialog: PendingDialog }) {
  const ref = useRef<View>(null);
  useFocusLayer(ref, () => {
    const answer = escapeAnswer(dialog.buttons);
    if (answer) answerDialog(dialog.id, answer);
  });
  // A modal alert dialog: named by its title (or its message when it has
  // none) and described by its message; everything outside it is inert.
  const titleId = `dialogTitle-${dialog.id}`;
  const messageId = `dialogMessage-${dialog.id}`;
  return (
    <View ref={ref} style={styles.backdrop}>
      <View
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-labelledby={dialog.title ? titleId : messageId}
        aria-describedby={dialog.title ? messageId : undefined}
      >
        {dialog.title ? (
          <Text nativeID={titleId} style={styles.title}>
            {dialog.title}
          </Text>
        ) : null}
        <Text nativeID={messageId} style={styles.message}>
          {dialog.message}
        </Text>
        {/* Two answers sit side by side; a longer list of choices stacks. */}
        <View style={[styles.buttons, dialog.buttons.length > 2 && styles.stacked]}>
          {dialog.buttons.map((button) => (
            <Pressable
              key={button.text}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => answerDialog(dialog.id, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: palette.surface,
    borderRadius: 10,
    padding: 20,
  },
  title: { fontFamily: family.bold, fontSize: 17, color: palette.text, marginBottom: 8 },
  message: { fontFamily: family.book, fontSize: 15, color: palette.textBody },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 6 },
  pressed: { backgroundColor: palette.brandWash },
  buttonText: { fontFamily: family.bold, fontSize: 15, color: palette.brandText },
});
