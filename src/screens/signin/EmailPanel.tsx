import { type Ref, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { family } from '@/widgets/family';
import { describedBy, FieldError } from '@/widgets/FieldError';
import { fieldSubmit } from '@/widgets/fieldSubmit';
import { GradientButton } from '@/widgets/GradientButton';
import { emailIcon } from '@/widgets/icons/email';
import { lockIcon } from '@/widgets/icons/lock';
import MaterialIcons, { type IconGlyph } from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';
import { SliderPanel } from '@/widgets/SliderPanel';

import { isValidEmail } from './emailPattern';
import { FOCUSED_SHEET_SHARE } from './keyboardRoom';

const SHEET_TOP = 30;
const SHEET_BOTTOM = 28;

export interface EmailPanelProps {
  email: string;
  password: string;
  showPassword: boolean;
  increaseHeight: boolean;
  /** Says where a new PIN went; empty when there is nothing to say. */
  pinNotice: string;
  /** Why the typed e-mail or PIN was refused; empty when it was not. */
  emailError: string;
  pinError: string;
  onChangeEmail: (email: string) => void;
  onChangePassword: (password: string) => void;
  onFocusChange: (focused: boolean) => void;
  onValidate: () => void;
  onRequestNewPin: () => void;
  /** What the browser's Back does. */
  onClose?: () => void;
}

/** The e-mail and PIN fields of the e-mail sign-in. */
export function EmailPanel({
  email,
  password,
  showPassword,
  increaseHeight,
  pinNotice,
  emailError,
  pinError,
  onChangeEmail,
  onChangePassword,
  onFocusChange,
  onValidate,
  onRequestNewPin,
  onClose,
}: EmailPanelProps) {
  const { height } = useWindowDimensions();
  // The PIN comes next: its field takes the focus when it appears, and Enter
  // in the e-mail field moves on to it once it is there.
  const pinRef = useRef<TextInput>(null);
  const pinShown = useRef(showPassword);
  useEffect(() => {
    if (showPassword && !pinShown.current) pinRef.current?.focus();
    pinShown.current = showPassword;
  }, [showPassword]);
  const submitEmail = () => {
    onValidate();
    if (showPassword && isValidEmail(email)) pinRef.current?.focus();
  };
  // The sheet is as tall as what it holds (the PIN field and its help come
  // and go); the first drawing guesses before it is measured.
  const [measured, setMeasured] = useState<number>();
  const content = measured ?? (showPassword ? 280 : 160);
  const sheetHeight = Math.min(
    height,
    Math.max(content + SHEET_TOP + SHEET_BOTTOM, increaseHeight ? height * FOCUSED_SHEET_SHARE : 0),
  );
  const measure = (event: LayoutChangeEvent) =>
    setMeasured(Math.ceil(event.nativeEvent.layout.height));
  // Both fields submit the same way and report their focus the same way.
  const fieldEvents = {
    ...fieldSubmit,
    onSubmitEditing: onValidate,
    onFocus: () => onFocusChange(true),
    onBlur: () => onFocusChange(false),
  };
  return (
    <SliderPanel
      height={sheetHeight}
      color={palette.surface}
      isActive
      style={styles.panel}
      title="Sign in with Email"
      onClose={onClose}
    >
      <View onLayout={measure}>
        <IconField
          icon={emailIcon}
          value={email}
          onChangeText={onChangeEmail}
          placeholder="Enter Email Address"
          autoCorrect={false}
          keyboardType="email-address"
          inputMode="email"
          returnKeyType="next"
          accessibilityLabel="Email address"
          error={emailError}
          errorId="signInEmailError"
          {...fieldEvents}
          onSubmitEditing={submitEmail}
        />
        {showPassword ? (
          <>
            <IconField
              icon={lockIcon}
              value={password}
              onChangeText={onChangePassword}
              placeholder="Enter Password(Check Email)"
              secureTextEntry
              accessibilityLabel="PIN from the e-mail"
              style={styles.pinField}
              error={pinError}
              errorId="signInPinError"
              inputRef={pinRef}
              {...fieldEvents}
            />
            {/* A PIN that expired or never arrived is not a dead end. */}
            <View style={styles.pinHelp}>
              <Text style={styles.notice} aria-live="polite">
                {pinNotice}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Send a new PIN"
                onPress={onRequestNewPin}
                hitSlop={8}
              >
                <Text style={styles.newPin}>Send a new PIN</Text>
              </Pressable>
            </View>
          </>
        ) : null}
        <GradientButton
          text="PROCEED"
          onPress={onValidate}
          disabled={!isValidEmail(email)}
          buttonStyles={styles.button}
          gradientStyles={styles.buttonFill}
        />
      </View>
    </SliderPanel>
  );
}

function IconField({
  icon,
  style,
  error,
  errorId,
  inputRef,
  ...input
}: {
  icon: IconGlyph;
  style?: StyleProp<ViewStyle>;
  error: string;
  errorId: string;
  inputRef?: Ref<TextInput>;
} & Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  return (
    <View style={[styles.fieldBlock, style]}>
      <View style={styles.field}>
        <MaterialIcons icon={icon} size={22} color={palette.brand} />
        <TextInput
          ref={inputRef}
          autoCapitalize="none"
          placeholderTextColor={palette.placeholder}
          style={styles.input}
          {...describedBy(errorId, error)}
          {...input}
        />
      </View>
      <FieldError id={errorId} message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 24, paddingTop: SHEET_TOP },
  fieldBlock: { marginBottom: 22 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  input: {
    flex: 1,
    fontFamily: family.book,
    fontSize: 16,
    color: palette.text,
    paddingVertical: 10,
    marginLeft: 10,
  },
  pinField: { marginBottom: 8 },
  pinHelp: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 12,
    marginBottom: 14,
  },
  notice: { flex: 1, fontFamily: family.book, fontSize: 13, color: palette.success },
  newPin: {
    fontFamily: family.bold,
    fontSize: 14,
    color: palette.brandText,
    textDecorationLine: 'underline',
  },
  button: { height: 50, marginTop: 10 },
  buttonFill: { borderRadius: 10 },
});
