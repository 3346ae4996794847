import { MaterialIcons } from '@expo/vector-icons';
import {
  StyleSheet,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { SliderPanel } from '@/widgets/SliderPanel';

import { isValidEmail } from './emailPattern';

export interface EmailPanelProps {
  email: string;
  password: string;
  showPassword: boolean;
  increaseHeight: boolean;
  onChangeEmail: (email: string) => void;
  onChangePassword: (password: string) => void;
  onFocusChange: (focused: boolean) => void;
  onValidate: () => void;
}

/** The e-mail and PIN fields of the e-mail sign-in. */
export function EmailPanel({
  email,
  password,
  showPassword,
  increaseHeight,
  onChangeEmail,
  onChangePassword,
  onFocusChange,
  onValidate,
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
        <IconField
          icon="lock"
          value={password}
          onChangeText={onChangePassword}
          placeholder="Enter Password(Check Email)"
          secureTextEntry
          accessibilityLabel="PIN from the e-mail"
          {...fieldEvents}
        />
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
  ...input
}: { icon: 'email' | 'lock' } & Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  return (
    <View style={styles.field}>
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
  button: { height: 50, marginTop: 10 },
  buttonFill: { borderRadius: 10 },
});
