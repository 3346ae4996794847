import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { onBackPress } from '@/platform/backButton';
import { dialogs } from '@/platform/dialogs';
import { googleSignIn } from '@/platform/googleSignIn';
import { links } from '@/platform/links';
import { fetchProfessionals } from '@/services/appService';
import { checkIfEmailExists } from '@/services/doctorService';
import { signOutOfGoogle } from '@/services/googleSession';
import type { PractitionerRecord } from '@/services/profileMapping';
import { settings } from '@/services/settings';
import { updateProfile } from '@/store/doctorActions';
import { useAppDispatch } from '@/store/hooks';
import type { LookupItem } from '@/store/models';
import { Backdrop } from '@/widgets/Backdrop';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';

import { EmailPanel } from './EmailPanel';
import { isValidEmail } from './emailPattern';
import { LoginWelcome } from './LoginWelcome';
import { ProfessionChooserPanel } from './ProfessionChooserPanel';
import {
  handleSignInRecords,
  requestPin,
  roleFor,
  type SignInRoute,
  verifyPin,
} from './signInFlow';

type LoginType = '' | 'Google' | 'Email';

const BLUR_SETTLE_MS = 250;

/** Welcomes a signed-out practitioner and signs them in with Google or an e-mail PIN. */
export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [prevEmail, setPrevEmail] = useState('');
  const [id, setId] = useState<unknown>(undefined);
  const [loginType, setLoginType] = useState<LoginType>('');
  const [selectedProfessionType, setSelectedProfessionType] = useState<number>();
  const [showProfessions, setShowProfessions] = useState(false);
  const [showSlider, setShowSlider] = useState(false);
  const [increaseHeight, setIncreaseHeight] = useState(false);
  const [showLoader, setShowLoader] = useState(false);

  useEffect(() => {
    dispatch(fetchProfessionals());
  }, [dispatch]);

  // Back does nothing here: there is nowhere to go back to.
  useFocusEffect(useCallback(() => onBackPress(() => true), []));

  // Shrinking the panel the moment a field loses focus would move PROCEED
  // away from under a pointer that is still pressing it (in the browser the
  // press itself takes the focus away), so the panel shrinks a moment later.
  const blurTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  const onFieldFocus = (focused: boolean) => {
    clearTimeout(blurTimer.current);
    if (focused) setIncreaseHeight(true);
    else blurTimer.current = setTimeout(() => setIncreaseHeight(false), BLUR_SETTLE_MS);
  };

  const goTo = useCallback((route: SignInRoute) => navigation.navigate(route), [navigation]);

  const takeRecords = (records: PractitionerRecord[]) => {
    dispatch(handleSignInRecords(records, goTo));
    setShowLoader(false);
  };

  const closePanels = () => {
    setShowSlider(false);
    setShowProfessions(false);
    setIncreaseHeight(false);
  };

  const chooseWay = (type: LoginType) => {
    setLoginType(type);
    setShowProfessions(true);
  };

  const googleFlow = async () => {
    setShowLoader(true);
    const result = (await googleSignIn.isAvailable())
      ? await googleSignIn.signIn()
      : ({ kind: 'failed', reason: 'unavailable' } as const);
    const user = result.kind === 'signedIn' ? result.user : undefined;
    if (!user?.email) {
      setShowLoader(false);
      return;
    }
    const [firstName, lastName] = (user.name ?? '').trim().split(/\s+/);
    dispatch(updateProfile({ email: user.email, firstName, ...(lastName ? { lastName } : {}) }));
    dispatch(
      checkIfEmailExists(user.email, takeRecords, (error) => {
        if (error === '404') goTo('Register');
        else signOutOfGoogle();
        setShowLoader(false);
      }),
    );
  };

  const pickProfession = (profession: LookupItem) => {
    setSelectedProfessionType(profession.lookupId);
    setShowProfessions(false);
    dispatch(
      updateProfile({
        professionType: profession.lookupId,
        professionDesc: profession.lookupDescription,
      }),
    );
    if (loginType === 'Google') googleFlow();
    else setShowSlider(true);
  };

  const role = roleFor(selectedProfessionType);

  const sendPin = async () => {
    setShowLoader(true);
    await dispatch(
      requestPin(email, role, {
        onSent: (requestId) => {
          setPrevEmail(email);
          setId(requestId);
        },
        onRefused: (message) => dialogs.alert(message ?? ''),
      }),
    );
    setShowLoader(false);
  };

  const checkPin = async () => {
    setShowLoader(true);
    await dispatch(
      verifyPin(
        password,
        { email, role, requestId: id },
        {
          onRecords: takeRecords,
          onNewPractitioner: () => goTo('Register'),
          onWrongPin: () => dialogs.alert('Invalid Password'),
          onNetworkError: () => dialogs.alert('Looks like there is a network error.'),
        },
      ),
    );
    setShowLoader(false);
  };

  const validate = () => {
    if (showLoader || email === '') return;
    if (!isValidEmail(email)) {
      dialogs.alert('Please enter a valid email address');
      return;
    }
    if (prevEmail === '' || email !== prevEmail) sendPin();
    else if (password !== '') checkPin();
  };

  return (
    <View style={styles.screen}>
      <LoginWelcome />
      <View style={styles.sheet}>
        <SheetButton
          label="Sign in with Google"
          icon={<FontAwesome name="google" size={20} color="#9437FF" />}
          onPress={() => chooseWay('Google')}
        />
        <SheetButton
          label="Sign in with Email"
          icon={<MaterialIcons name="email" size={22} color="#9437FF" />}
          onPress={() => chooseWay('Email')}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Terms & Conditions"
          onPress={() => links.openUrl(`${settings.websiteUrl}/terms`)}
        >
          <Text style={styles.terms}>
            By continuing you agree to the <Text style={styles.termsLink}>Terms & Conditions</Text>
          </Text>
        </Pressable>
      </View>

      <Backdrop isActive={showSlider || showProfessions} onPress={closePanels} />
      {showSlider ? (
        <EmailPanel
          email={email}
          password={password}
          showPassword={prevEmail !== ''}
          increaseHeight={increaseHeight}
          onChangeEmail={setEmail}
          onChangePassword={setPassword}
          onFocusChange={onFieldFocus}
          onValidate={validate}
        />
      ) : null}
      {showProfessions ? (
        <ProfessionChooserPanel
          overlayActive={showProfessions}
          selectedProfessionType={selectedProfessionType}
          handleSelection={pickProfession}
        />
      ) : null}
      <BusyOverlay visible={showLoader} />
    </View>
  );
}

function SheetButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.sheetButton, pressed && styles.pressed]}
    >
      {icon}
      <Text style={styles.sheetButtonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  sheet: {
    backgroundColor: '#9437FF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 28,
    paddingTop: 30,
    paddingBottom: 26,
  },
  sheetButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    height: 50,
    marginBottom: 14,
    gap: 12,
  },
  pressed: { opacity: 0.8 },
  sheetButtonText: { fontFamily: family.bold, fontSize: 16, color: '#9437FF' },
  terms: {
    fontFamily: family.book,
    fontSize: 13,
    color: '#fff',
    textAlign: 'center',
    marginTop: 6,
  },
  termsLink: { textDecorationLine: 'underline', fontFamily: family.bold },
});
