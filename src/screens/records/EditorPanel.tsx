import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TouchableOpacity, useWindowDimensions } from 'react-native';

import { family } from '@/widgets/family';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

export const EDITOR_PURPLE = palette.brand;

interface Props {
  heading?: string;
  /** Share of the window's height; `raised` while a field has the keyboard. */
  share: number;
  raisedShare?: number;
  raised?: boolean;
  /** The small white button under the fields, when the editor has one. */
  buttonText?: string;
  onButton?: () => void;
  testID?: string;
  /** What the browser's Back does: as a tap beside the editor. */
  onClose?: () => void;
  children: ReactNode;
}

/** A purple panel over a record or prescription panel that edits one value. */
export function EditorPanel({
  heading,
  share,
  raisedShare = share,
  raised = false,
  buttonText,
  onButton,
  testID,
  onClose,
  children,
}: Props) {
  const { height } = useWindowDimensions();
  return (
    <SliderPanel
      height={height * (raised ? raisedShare : share)}
      color={EDITOR_PURPLE}
      style={styles.panel}
      testID={testID}
      onClose={onClose}
    >
      {heading ? (
        <Text style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      {children}
      {buttonText ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={buttonText}
          onPress={onButton}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </TouchableOpacity>
      ) : null}
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 22 },
  heading: {
    fontFamily: family.bold,
    fontSize: 18,
    color: palette.onBrand,
    marginTop: 10,
    marginBottom: 16,
  },
  button: {
    alignSelf: 'center',
    backgroundColor: palette.surface,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 36,
    marginTop: 20,
  },
  buttonText: { fontFamily: family.bold, fontSize: 15, color: EDITOR_PURPLE },
});

/**
 * Whether the editor is raised above the keyboard: from a field's focus
 * until the keyboard goes. A blur alone does not lower it, since a tap on the
 * editor's button blurs the field first and the button must not move under it.
 */
export function useRaisedWhileTyping() {
  const [raised, setRaised] = useState(false);
  useEffect(() => {
    const hidden = Keyboard.addListener('keyboardDidHide', () => setRaised(false));
    return () => hidden.remove();
  }, []);
  return { raised, onFocus: () => setRaised(true), lower: () => setRaised(false) };
}

/** The style of a text field on the purple editor. */
export const editorField = StyleSheet.create({
  input: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.onBrand,
    borderBottomWidth: 1,
    borderBottomColor: palette.lineOnBrand,
    paddingVertical: 8,
  },
}).input;
