/*
 * Shows the registration steps as cards, opens one step at a time over them, and remembers which
 * ones were completed. Each step writes its own data and reports back here through a callback that
 * closes it and sets its flag. Someone not yet logged in gets a final button, which checks the
 * flags, submits the registration, marks the user as logged in and moves on to the success screen.
 * A logged-in user gets a back button to the account instead, and no final submission.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFocusEffect } from '@/app/focusEffect';
import type { ScreenProps } from '@/app/routes';
import { onBackPress } from '@/platform/backButton';
import { dialogs } from '@/platform/dialogs';
import { useReopenableState } from '@/platform/history/useReopenableState';
import { logInDoctor } from '@/services/doctorService';
import { storeKey } from '@/store/deviceStorage';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { BackButton } from '@/widgets/BackButton';
import { BehindPanels } from '@/widgets/BehindPanels';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { chevronRightIcon } from '@/widgets/icons/chevronRight';
import { Logo } from '@/widgets/Logo';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { ExperienceForm } from './ExperienceForm';
import { ProfileForm } from './ProfileForm';
import {
  checkRegistration,
  hasScheduleStep,
  registrationFailure,
  type StepsDone,
} from './registrationRules';
import { ScheduleEditor } from './ScheduleEditor';
import { submitRegistration } from './submitRegistration';

/**
 * Names the step whose form is mounted; undefined means that only the cards are showing.
 */
type Step = 'profile' | 'experience' | 'schedule';

/** The registration hub: three steps, and for a new practitioner the submission. */
export function RegisterScreen({ navigation }: ScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  // Switches the screen between its two uses: the back button appears only when this is true, the
  // submit button only when it is false.
  const isLoggedIn = useAppSelector((state) => state.doctor.isLoggedIn);
  // Derived from the stored profile on each store change, so submitting the profile step can add
  // or remove the third card without reopening this screen.
  const withSchedule = useAppSelector((state) => hasScheduleStep(state.doctor.profile));
  const professionDesc = useAppSelector((state) => state.doctor.profile.professionDesc);
  const [open, setOpen] = useReopenableState<Step>();
  // Kept in component state only, so the flags start again at false when the screen is mounted
  // anew. They say that a step was completed here, not that the stored data is filled in.
  const [done, setDone] = useState<StepsDone>({
    profileCompleted: false,
    eduAndExpCompleted: false,
    availabilityChecked: false,
  });
  // Covers the screen from the start of the submission until it succeeds or fails.
  const [busy, setBusy] = useState(false);

  // The hub cannot be left with the back button, nor can an open step.
  useFocusEffect(
    navigation,
    useCallback(() => onBackPress(() => true), []),
  );

  // Leaves the flags alone: backing out of a step neither completes it nor undoes an earlier
  // completion.
  const close = () => setOpen(undefined);
  // Returns the callback for one step. For example, finish('profileCompleted') gives a function
  // that closes the form and turns that flag to true, leaving the other two as they were.
  const finish = (flag: keyof StepsDone) => () => {
    setOpen(undefined);
    setDone((d) => ({ ...d, [flag]: true }));
  };

  const completeRegistration = () => {
    // The check is told whether the schedule step exists, because its flag cannot be set when the
    // card is not offered. A returned text is shown and ends the attempt before anything is sent.
    const missing = checkRegistration(done, withSchedule);
    if (missing) return dialogs.alert(missing);
    // Set after the check, so a refused attempt never shows the overlay.
    setBusy(true);
    dispatch(
      submitRegistration(
        professionDesc,
        async () => {
          // The store learns of the login first, then the device. Waiting for the stored flag
          // keeps the overlay up and holds back the success screen until the write is done.
          dispatch(logInDoctor());
          await storeKey('isLoggedIn', true);
          setBusy(false);
          navigation.navigate('RegistrationSuccessful');
        },
        (message) => {
          // The overlay is taken down before the alert. The flags stay set, so the user can submit
          // again without repeating the steps.
          setBusy(false);
          dialogs.alert(registrationFailure(message));
        },
      ),
    );
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BehindPanels>
        <View style={styles.header}>
          <View style={styles.titleRow}>
            {isLoggedIn ? <BackButton onPress={() => navigation.popTo('Account')} /> : null}
            <Text style={styles.title} accessibilityRole="header">
              About
            </Text>
          </View>
          <Logo size={56} />
        </View>
        <Text style={styles.heading} accessibilityRole="header">
          Create or Update
        </Text>
        <Text style={styles.subheading}>
          {`Profile, Consultation fees ${withSchedule ? '& Schedule' : ''}`}
        </Text>
        <View style={styles.cards}>
          <StepCard
            name="1. Profile"
            contents="Full name, DOB, Address etc."
            onPress={() => setOpen('profile')}
          />
          <StepCard
            name="2. Experience"
            contents="Speciality, Consultation fees, Experience etc."
            onPress={() => setOpen('experience')}
          />
          {withSchedule ? (
            <StepCard
              name="3. Schedule"
              contents="Consultation time slots"
              onPress={() => setOpen('schedule')}
            />
          ) : null}
        </View>
        {!isLoggedIn ? (
          <GradientButton
            text="COMPLETE REGISTRATION"
            onPress={completeRegistration}
            buttonStyles={styles.button}
          />
        ) : null}
      </BehindPanels>

      {open === 'profile' ? (
        <ProfileForm
          active
          closeProfileSlider={close}
          profileCompleted={finish('profileCompleted')}
        />
      ) : null}
      {open === 'experience' ? (
        <ExperienceForm
          active
          closeEduAndExpSlider={close}
          eduAndExpCopmleted={finish('eduAndExpCompleted')}
        />
      ) : null}
      {open === 'schedule' ? (
        <ScheduleEditor
          active
          closeSlider={close}
          availabilityChecked={finish('availabilityChecked')}
        />
      ) : null}
      <BusyOverlay visible={busy} />
    </SafeAreaView>
  );
}

/**
 * A card for one step. It only reports the tap; which form opens is decided by the handler passed
 * in.
 */
function StepCard({
  name,
  contents,
  onPress,
}: {
  name: string;
  contents: string;
  onPress: () => void;
}) {
  return (
    // Named by its two lines, as they are drawn.
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.cardTop}>
        <Text style={styles.cardName}>{name}</Text>
        <MaterialIcons icon={chevronRightIcon} size={28} color={palette.brand} />
      </View>
      <Text style={styles.cardContents}>{contents}</Text>
    </Pressable>
  );
}

/**
 * The card area has flex 1 and takes the free height, which pushes the submit button to the bottom
 * of the screen. Cards have a minimum height rather than a fixed one, so longer text can make them
 * grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface, paddingHorizontal: 20 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingTop: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { fontFamily: family.bold, fontSize: 20, color: palette.text },
  heading: { fontFamily: family.bold, fontSize: 26, color: palette.text, marginTop: 18 },
  subheading: { fontFamily: family.book, fontSize: 15, color: palette.textMuted, marginTop: 4 },
  cards: { flex: 1, marginTop: 24, gap: 14 },
  card: {
    borderRadius: 14,
    backgroundColor: palette.brandTint,
    padding: 16,
    minHeight: 96,
    justifyContent: 'space-between',
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardName: { fontFamily: family.bold, fontSize: 18, color: palette.text },
  cardContents: { fontFamily: family.book, fontSize: 14, color: palette.textMuted, marginTop: 12 },
  button: { height: 52, marginBottom: 20 },
});
