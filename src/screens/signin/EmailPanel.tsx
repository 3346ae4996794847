import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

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
  return (
    <SliderPanel
      height={height * (increaseHeight ? 0.6 : 0.5)}
      color="#fff"
      isActive
      style={styles.panel}
    >
      <View style={styles.field}>
        <MaterialIcons name="email" size={22} color="#9437FF" />
        <TextInput
          value={email}
          onChangeText={onChangeEmail}
          placeholder="Enter Email Address"
          placeholderTextColor="#8a8a8a"
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          inputMode="email"
          returnKeyType="next"
          onSubmitEditing={onValidate}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          accessibilityLabel="Email address"
          style={styles.input}
        />
      </View>
      {showPassword ? (
        <View style={styles.field}>
          <MaterialIcons name="lock" size={22} color="#9437FF" />
          <TextInput
            value={password}
            onChangeText={onChangePassword}
            placeholder="Enter Password(Check Email)"
            placeholderTextColor="#8a8a8a"
            secureTextEntry
            autoCapitalize="none"
            onSubmitEditing={onValidate}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            accessibilityLabel="PIN from the e-mail"
            style={styles.input}
          />
        </View>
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
