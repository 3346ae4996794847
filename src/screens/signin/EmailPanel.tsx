import {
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
import { GradientButton } from '@/widgets/GradientButton';
import MaterialIcons from '@/widgets/MaterialIcons';
import { SliderPanel } from '@/widgets/SliderPanel';

import { isValidEmail } from './emailPattern';

export interface EmailPanelProps {
  email: string;
  password: string;
  showPassword: boolean;
  increaseHeight: boolean;
  /** Says where a new PIN went; empty when there is nothing to say. */
  pinNotice: string;
  onChangeEmail: (email: string) => void;
  onChangePassword: (password: string) => void;
  onFocusChange: (focused: boolean) => void;
  onValidate: () => void;
  onRequestNewPin: () => void;
}

/** The e-mail and PIN fields of the e-mail sign-in. */
export function EmailPanel({
  email,
  password,
  showPassword,
  increaseHeight,
  pinNotice,
  onChangeEmail,
  onChangePassword,
  onFocusChange,
  onValidate,
  onRequestNewPin,
}: EmailPanelProps) {
  const { height } = useWindowDimensions();
  // Both fields submit the same way and report their focus the same way.
  const fieldEvents = {
    onSubmitEditing: onValidate,
    onFocus: () => onFocusChange(true),
    onBlur: () => onFocusChange(false),
  };
  return (
    <SliderPanel
      height={height * (increaseHeight ? 0.6 : 0.5)}
      color="#fff"
      isActive
      style={styles.panel}
    >
      <IconField
        icon="email"
        value={email}
        onChangeText={onChangeEmail}
        placeholder="Enter Email Address"
        autoCorrect={false}
        keyboardType="email-address"
        inputMode="email"
        returnKeyType="next"
        accessibilityLabel="Email address"
        {...fieldEvents}
      />
      {showPassword ? (
        <>
          <IconField
            icon="lock"
            value={password}
            onChangeText={onChangePassword}
            placeholder="Enter Password(Check Email)"
            secureTextEntry
            accessibilityLabel="PIN from the e-mail"
            style={styles.pinField}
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
    </SliderPanel>
  );
}

function IconField({
  icon,
  style,
  ...input
}: { icon: 'email' | 'lock'; style?: StyleProp<ViewStyle> } & Omit<
  TextInputProps,
  'style' | 'placeholderTextColor'
>) {
  return (
    <View style={[styles.field, style]}>
      <MaterialIcons name={icon} size={22} color="#9437FF" />
      <TextInput
        autoCapitalize="none"
        placeholderTextColor="#8a8a8a"
        style={styles.input}
        {...input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 24, paddingTop: 30 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#d5d5d5',
    marginBottom: 22,
  },
  input: {
    flex: 1,
    fontFamily: family.book,
    fontSize: 16,
    color: '#000',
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
  notice: { flex: 1, fontFamily: family.book, fontSize: 13, color: '#1e9e4a' },
  newPin: {
    fontFamily: family.bold,
    fontSize: 14,
    color: '#9437FF',
    textDecorationLine: 'underline',
  },
  button: { height: 50, marginTop: 10 },
  buttonFill: { borderRadius: 10 },
});
