import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openPanelEntry } from '@/platform/history';
import type { LeavePanelEntry } from '@/platform/history/types';
import { family } from '@/widgets/family';
import { escapeAnswer } from '@/widgets/focusOrder';
import { useFocusLayer } from '@/widgets/focusTrap';
import { palette } from '@/widgets/palette';

import { answerDialog, dismissDialog, type PendingDialog, subscribeDialogs } from './dialogQueue';
import type { DialogButton } from './types';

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
  const answer = useDialogEntry(dialog);
  useFocusLayer(ref, () => {
    const escape = escapeAnswer(dialog.buttons);
    if (escape) answer(escape);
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
              onPress={() => answer(button)}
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

const stay = () => Promise.resolve(false);

/**
 * The dialog's history entry: Back answers it as Escape does (its cancel
 * button, or its only one) and does nothing else; a question with no way
 * out stays. A pressed button takes the entry away first and then does its
 * part, so that what it opens or closes next lands where the dialog was.
 */
function useDialogEntry(dialog: PendingDialog): (button: DialogButton) => void {
  const leave = useRef<LeavePanelEntry>(undefined);
  useLayoutEffect(() => {
    const escape = escapeAnswer(dialog.buttons);
    const taken = openPanelEntry(
      () => {
        if (escape) answerDialog(dialog.id, escape);
      },
      undefined,
      () => (escape ? {} : { confirmLeave: stay }),
    );
    leave.current = taken;
    return () => taken();
  }, [dialog]);
  return (button) => {
    const taken = leave.current;
    leave.current = undefined;
    if (taken) taken(() => button.onPress?.());
    dismissDialog(dialog.id);
    if (!taken) button.onPress?.();
  };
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
