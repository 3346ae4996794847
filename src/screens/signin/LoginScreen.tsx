import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFocusEffect } from '@/app/focusEffect';
import type { ScreenProps } from '@/app/routes';
import { onBackPress } from '@/platform/backButton';
import { dialogs } from '@/platform/dialogs';
import { googleSignIn } from '@/platform/googleSignIn';
import { useReopenableFlag } from '@/platform/history/useReopenableState';
import { fetchProfessionals } from '@/services/appService';
import { checkIfEmailExists } from '@/services/doctorService';
import { signOutOfGoogle } from '@/services/googleSession';
import type { PractitionerRecord } from '@/services/profileMapping';
import { updateProfile } from '@/store/doctorActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { LookupItem } from '@/store/models';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { palette } from '@/widgets/palette';
import { useLookupList } from '@/widgets/useLookupList';

import { EmailPanel } from './EmailPanel';
import { isValidEmail } from './emailPattern';
import { LoginWelcome } from './LoginWelcome';
import { wrongPinAlert } from './pinRefusal';
import { ProfessionChooserPanel } from './ProfessionChooserPanel';
import {
  handleSignInRecords,
  requestPin,
  roleFor,
  type SignInRoute,
  verifyPin,
} from './signInFlow';
import { SignInSheet } from './SignInSheet';

type LoginType = '' | 'Google' | 'Email';

const BLUR_SETTLE_MS = 250;

const INVALID_EMAIL = 'Please enter a valid email address';

/** Welcomes a signed-out practitioner and signs them in with Google or an e-mail PIN. */
export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [prevEmail, setPrevEmail] = useState('');
  const [id, setId] = useState<unknown>(undefined);
  const [loginType, setLoginType] = useState<LoginType>('');
  const [selectedProfessionType, setSelectedProfessionType] = useState<number>();
  const [showProfessions, setShowProfessions] = useReopenableFlag();
  const [showSlider, setShowSlider] = useReopenableFlag();
  const [increaseHeight, setIncreaseHeight] = useState(false);
  const [showLoader, setShowLoader] = useState(false);
  const [pinNotice, setPinNotice] = useState('');
  // Refusals stay written under their field until the field is edited.
  const [emailError, setEmailError] = useState('');
  const [pinError, setPinError] = useState('');

  const professionals = useAppSelector((state) => state.app.professionals);
  const professions = useLookupList(fetchProfessionals, professionals);

  // Back does nothing here: there is nowhere to go back to.
  useFocusEffect(
    navigation,
    useCallback(() => onBackPress(() => true), []),
  );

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

  const sendPin = async (afterSent?: () => void) => {
    setShowLoader(true);
    await dispatch(
      requestPin(email, role, {
        onSent: (requestId) => {
          setPrevEmail(email);
          setId(requestId);
          afterSent?.();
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
          onWrongPin: (statusMessage) => {
            const refusal = wrongPinAlert(statusMessage);
            dialogs.alert(refusal);
            setPinError(refusal);
          },
          onNetworkError: () => dialogs.alert('Looks like there is a network error.'),
        },
      ),
    );
    setShowLoader(false);
  };

  /** Whether the typed e-mail can be used; an invalid one gets the alert. */
  const emailUsable = () => {
    if (showLoader || email === '') return false;
    if (!isValidEmail(email)) {
      dialogs.alert(INVALID_EMAIL);
      setEmailError(INVALID_EMAIL);
      return false;
    }
    return true;
  };

  const validate = () => {
    if (!emailUsable()) return;
    if (prevEmail === '' || email !== prevEmail) sendPin();
    else if (password !== '') checkPin();
  };

  // A new PIN gets a new request id, so a PIN typed for the old one is of no use.
  const sendNewPin = () => {
    if (!emailUsable()) return;
    setPinNotice('');
    const sentTo = email;
    sendPin(() => {
      setPassword('');
      setPinError('');
      setPinNotice(`A new PIN was sent to ${sentTo}`);
    });
  };

  const editEmail = (value: string) => {
    setEmail(value);
    setPinNotice('');
    setEmailError('');
  };
  const editPassword = (value: string) => {
    setPassword(value);
    setPinNotice('');
    setPinError('');
  };

  return (
    <View style={styles.screen}>
      <BehindPanels>
        <LoginWelcome />
        <SignInSheet onGoogle={() => chooseWay('Google')} onEmail={() => chooseWay('Email')} />
      </BehindPanels>

      <Backdrop isActive={showSlider || showProfessions} onPress={closePanels} />
      {showSlider ? (
        <EmailPanel
          onClose={closePanels}
          email={email}
          password={password}
          showPassword={prevEmail !== ''}
          increaseHeight={increaseHeight}
          pinNotice={pinNotice}
          emailError={emailError}
          pinError={pinError}
          onChangeEmail={editEmail}
          onChangePassword={editPassword}
          onFocusChange={onFieldFocus}
          onValidate={validate}
          onRequestNewPin={sendNewPin}
        />
      ) : null}
      {showProfessions ? (
        <ProfessionChooserPanel
          overlayActive={showProfessions}
          professions={professions}
          selectedProfessionType={selectedProfessionType}
          handleSelection={pickProfession}
          onClose={closePanels}
        />
      ) : null}
      <BusyOverlay visible={showLoader} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
});
