import { StyleSheet, TextInput } from 'react-native';

import { EditorPanel, editorField, useRaisedWhileTyping } from '@/screens/records/EditorPanel';

/** The diagnosis or remarks editor: one three-line field and UPDATE. */
export function NoteEditor({
  heading,
  value,
  onChange,
  onUpdate,
  onClose,
}: {
  heading: string;
  value: string;
  onChange: (text: string) => void;
  onUpdate: () => void;
  onClose: () => void;
}) {
  // Raised while the field has the keyboard, so it stays above it.
  const { raised, onFocus } = useRaisedWhileTyping();
  return (
    <EditorPanel
      heading={heading}
      share={0.5}
      raisedShare={0.75}
      raised={raised}
      buttonText="UPDATE"
      onButton={onUpdate}
      onClose={onClose}
      testID="noteEditor"
    >
      <TextInput
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={3}
        accessibilityLabel={heading}
        onFocus={onFocus}
        style={[editorField, styles.field]}
      />
    </EditorPanel>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 84, textAlignVertical: 'top' },
});
