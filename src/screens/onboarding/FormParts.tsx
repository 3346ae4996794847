import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { isWebAddress } from '@/platform/links';
import { Backdrop } from '@/widgets/Backdrop';
import { family } from '@/widgets/family';
import { describedBy, FieldError } from '@/widgets/FieldError';
import { ScrollView } from '@/widgets/lists';
import { PURPLE, palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

export { PURPLE };
export const GREEN = palette.success;

/**
 * One row of a form: its label, and the current value in grey under it. A
 * row with a picture box carries the box beside its button, not inside it:
 * a control inside a control is neither valid in the browser nor read
 * correctly by screen readers.
 */
export function FormRow({
  label,
  hint,
  value,
  onPress,
  disabled = false,
  error = '',
  children,
}: {
  label: string;
  hint?: string;
  value?: string;
  onPress: () => void;
  disabled?: boolean;
  /** Why the form was refused because of this row; empty when it was not. */
  error?: string;
  children?: ReactNode;
}) {
  const errorId = `rowError-${label.trim().replace(/\W+/g, '-')}`;
  return (
    <View style={[styles.row, disabled && styles.halfOpacity]}>
      {/* Named by the label and the value, as they are drawn. */}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={[styles.rowButton, children ? styles.rowButtonOverBox : null]}
        {...describedBy(errorId, error)}
      >
        <Text style={styles.label}>
          {label}
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </Text>
        {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
      </Pressable>
      {children ? <View style={styles.rowBox}>{children}</View> : null}
      <FieldError id={errorId} message={error} style={styles.rowError} />
    </View>
  );
}

/** The full-width picture box of a signature or certificate row. */
export function PictureBox({
  url,
  placeholder,
  note,
  label,
  onPress,
}: {
  url: string;
  placeholder: string;
  note?: string;
  label: string;
  onPress: () => void;
}) {
  const shown = url !== '' && isWebAddress(url);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.box}
    >
      {shown ? (
        <Image source={{ uri: url }} style={styles.boxPicture} resizeMode="contain" />
      ) : (
        <>
          <Text style={styles.boxText}>{placeholder}</Text>
          {note ? <Text style={styles.boxNote}>{note}</Text> : null}
        </>
      )}
    </TouchableOpacity>
  );
}

export type PanelShape = 'half' | 'focused' | 'tall';

// A press on the panel's button ends the field's focus first; shrinking at
// once would move the button from under the finger before the press ends.
const SHRINK_DELAY_MS = 300;

/** The field panel's shape, following the focus of its text fields. */
export function usePanelShape() {
  const [shape, setShape] = useState<PanelShape>('half');
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onFocusChange = useCallback((focused: boolean, tall = false) => {
    clearTimeout(timer.current);
    if (focused) setShape(tall ? 'tall' : 'focused');
    else timer.current = setTimeout(() => setShape('half'), SHRINK_DELAY_MS);
  }, []);
  const reset = useCallback(() => {
    clearTimeout(timer.current);
    setShape('half');
  }, []);
  return { shape, onFocusChange, reset };
}

/**
 * The smaller panel over the lower part of a form, with the backdrop behind
 * it: half the window, more while a text field in it has the focus.
 */
export function FieldPanel({
  white = false,
  shape,
  onBackdrop,
  title,
  children,
}: {
  white?: boolean;
  shape: PanelShape;
  onBackdrop: () => void;
  /** What a screen reader calls the panel when its content shows no heading. */
  title?: string;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  const share = shape === 'tall' ? 0.9 : shape === 'focused' ? 0.75 : 0.5;
  return (
    <>
      <Backdrop isActive onPress={onBackdrop} />
      <SliderPanel
        height={height * share}
        color={white ? palette.surface : PURPLE}
        isActive
        style={styles.fieldPanel}
        testID="fieldPanel"
        title={title}
        onClose={onBackdrop}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.panelBody}>
          {children}
        </ScrollView>
      </SliderPanel>
    </>
  );
}

export function PanelHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** The white "UPDATE" button at the right under a panel's fields. */
export function UpdateButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.updateRow}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="UPDATE"
        onPress={onPress}
        style={styles.update}
      >
        <Text style={styles.updateText}>UPDATE</Text>
      </TouchableOpacity>
    </View>
  );
}

/** One choice of a list; the chosen one carries a green bar at its left edge. */
export function Choice({
  text,
  chosen,
  onPress,
  half = false,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  half?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.choice, half && styles.halfChoice]}
    >
      {chosen ? <View style={styles.bar} testID="chosenBar" /> : null}
      <Text style={styles.choiceText}>{text}</Text>
    </TouchableOpacity>
  );
}

export const fieldStyles = StyleSheet.create({
  input: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.text,
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 10,
  },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
  columns: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
});

const styles = StyleSheet.create({
  row: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.line,
  },
  rowButton: { paddingVertical: 12 },
  rowButtonOverBox: { paddingBottom: 0 },
  rowBox: { paddingBottom: 12 },
  rowError: { marginTop: 0, marginBottom: 10 },
  halfOpacity: { opacity: 0.5 },
  label: { fontFamily: family.medium, fontSize: 16, color: palette.text },
  hint: { fontFamily: family.book, fontSize: 14, color: palette.textMuted },
  value: { fontFamily: family.book, fontSize: 15, color: palette.textMuted, marginTop: 4 },
  box: {
    marginTop: 10,
    height: 120,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.line,
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  boxPicture: { width: '100%', height: '100%' },
  boxText: { fontFamily: family.medium, fontSize: 16, color: palette.textMuted },
  boxNote: { fontFamily: family.book, fontSize: 12, color: palette.textMuted, marginTop: 2 },
  fieldPanel: { paddingHorizontal: 20 },
  panelBody: { paddingBottom: 30 },
  heading: { fontFamily: family.bold, fontSize: 18, color: palette.onBrand, marginVertical: 12 },
  updateRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  update: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  updateText: { fontFamily: family.bold, fontSize: 14, color: PURPLE },
  choice: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginBottom: 8,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  halfChoice: { width: '48%' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 6, backgroundColor: GREEN },
  choiceText: { fontFamily: family.book, fontSize: 15, color: palette.text },
});
