import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useFocusEffect } from '@/app/focusEffect';
import type { ScreenProps } from '@/app/routes';
import { reminderTarget } from '@/notifications/reminderData';
import { installReminders } from '@/notifications/reminders';
import { onBackPress } from '@/platform/backButton';
import { useReopenableFlag, useReopenableState } from '@/platform/history/useReopenableState';
import { links } from '@/platform/links';
import { localNotifications } from '@/platform/localNotifications';
import { allowPushOffer } from '@/platform/push';
import { checkIfLatestApp } from '@/services/appService';
import { fetchSubscriptions } from '@/services/doctorService';
import { settings } from '@/services/settings';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { lazyComponent } from '@/widgets/lazyComponent';
import { palette } from '@/widgets/palette';

import { ClinicsPanel } from './ClinicsPanel';
import { isShownActive, type TileKey, tilesFor, versionLine } from './dashboardRules';
import { InvitePanel } from './InvitePanel';
import { handleLogout } from './logout';
import { ProfileCard } from './ProfileCard';
import { refreshProfile } from './profileRefresh';
import { switchProfile } from './profileSwitch';
import { ReminderPanel } from './ReminderPanel';
import { ReminderRow } from './ReminderRow';
import { StatusPanel } from './StatusPanel';
import { SubscriptionPanel } from './SubscriptionPanel';
import { SwitchProfilePanel } from './SwitchProfilePanel';
import { TileList } from './TileList';
import { useReminderChoices } from './useReminderChoices';

export const REFRESH_DELAY = 1000;

// The calendar library is large; it is fetched when the panel first opens.
const HolidayPanel = lazyComponent(() => import('./HolidayPanel').then((m) => m.HolidayPanel));
const ScheduleEditor = lazyComponent(() =>
  import('@/screens/onboarding/screens').then((m) => m.ScheduleEditor),
);

type Panel =
  'schedule' | 'status' | 'holiday' | 'subscription' | 'referrals' | 'clinic' | 'reminders';

// The tiles that open a panel; Appointments and Earnings open routes.
const TILE_PANELS: Record<Exclude<TileKey, 'appointments' | 'earnings'>, Panel> = {
  schedule: 'schedule',
  holiday: 'holiday',
  subscriptions: 'subscription',
  invite: 'referrals',
  clinics: 'clinic',
};

const LIGHT_GREY: readonly [string, string] = [palette.screen, palette.line];

/** The signed-in practitioner's home: profile card, tiles, status, FAQs and LOGOUT. */
export function AccountScreen({ navigation, route }: ScreenProps<'Account'>) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.doctor.profile);
  const isActive = useAppSelector((state) => state.doctor.isActive);
  const [panel, setPanel] = useReopenableState<Panel>();
  const [showClinicProfiles, setShowClinicProfiles] = useReopenableFlag();
  const reminders = useReminderChoices();
  const showSubscription = route.params?.showSubscription !== undefined;

  // Once per showing of the screen.
  useEffect(() => {
    dispatch(fetchSubscriptions());
    const timer = showSubscription
      ? setTimeout(() => setPanel('subscription'), REFRESH_DELAY)
      : undefined;
    dispatch(
      checkIfLatestApp((isLatest, record) => {
        if (!isLatest) navigation.replace('UpdateApp', { data: record });
      }),
    );
    return () => clearTimeout(timer);
  }, [dispatch, navigation, setPanel, showSubscription]);

  // The dashboard lies under every screen of a signed-in practitioner: a
  // reminder tapped anywhere opens its appointment over the list.
  // It also sets the reminders of every appointments list read, and lets the
  // browser offer its notifications.
  useEffect(() => {
    allowPushOffer();
    const uninstall = installReminders();
    const stopListening = localNotifications.onOpened((data) => {
      const open = reminderTarget(data);
      if (open !== undefined) navigation.navigate('Cases', { open });
    });
    return () => {
      uninstall();
      stopListening();
    };
  }, [navigation]);

  // Each focus: back does nothing here, and the profile is read again.
  useFocusEffect(
    navigation,
    useCallback(() => {
      const stopBack = onBackPress(() => true);
      const timer = setTimeout(() => dispatch(refreshProfile()), REFRESH_DELAY);
      return () => {
        stopBack();
        clearTimeout(timer);
      };
    }, [dispatch]),
  );

  const openTile = (key: TileKey) => {
    if (key === 'appointments') return navigation.navigate('Cases');
    if (key === 'earnings') return navigation.navigate('Earnings');
    if (key === 'subscriptions') dispatch(fetchSubscriptions());
    setPanel(TILE_PANELS[key]);
  };

  const close = () => setPanel(undefined);
  // The status, holiday and subscription panels change the practitioner's
  // record: the dashboard shows it as the backend now has it.
  const closeAndRefresh = () => {
    dispatch(refreshProfile());
    setPanel(undefined);
  };

  const shownActive = isShownActive(profile, isActive);

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <BehindPanels>
        <View style={styles.titleRow}>
          <Text style={styles.title} accessibilityRole="header">
            My Account
          </Text>
          <GradientButton
            text="LOGOUT"
            onPress={() =>
              dispatch(
                handleLogout(() =>
                  navigation.reset({ index: 0, routes: [{ name: 'SplashScreen' }] }),
                ),
              )
            }
            gradientColors={LIGHT_GREY}
            buttonStyles={styles.logout}
            textStyles={styles.logoutText}
          />
        </View>
        <ProfileCard
          onPress={() => navigation.navigate('Register')}
          onSwitchProfile={() => setShowClinicProfiles(true)}
        />
        <ReminderRow minutes={reminders.minutes} onPress={() => setPanel('reminders')} />
        <View style={styles.tiles}>
          <TileList tiles={tilesFor(profile)} onPress={openTile} />
        </View>
        <View style={styles.footer}>
          <View>
            <Pressable
              accessibilityRole="link"
              onPress={() => links.openUrl(`${settings.websiteUrl}/faqs`)}
            >
              <Text style={styles.faqs}>FAQs</Text>
            </Pressable>
            <Text style={styles.version}>{versionLine}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shownActive ? 'Active' : 'Inactive'}
            accessibilityState={{ disabled: profile.isVerified !== true }}
            disabled={profile.isVerified !== true}
            onPress={() => setPanel('status')}
          >
            <Text style={[styles.status, shownActive ? styles.active : styles.inactive]}>
              {shownActive ? 'Active' : 'Inactive'}
            </Text>
          </Pressable>
        </View>
      </BehindPanels>

      {panel === 'status' ? <StatusPanel active closeSlider={closeAndRefresh} /> : null}
      {panel === 'holiday' ? <HolidayPanel active closeSlider={closeAndRefresh} /> : null}
      {panel === 'schedule' ? (
        <ScheduleEditor active closeSlider={close} availabilityChecked={close} />
      ) : null}
      {panel === 'subscription' ? <SubscriptionPanel active closeSlider={closeAndRefresh} /> : null}
      {panel === 'referrals' ? <InvitePanel active closeSlider={close} /> : null}
      {panel === 'clinic' ? <ClinicsPanel active closeSlider={close} /> : null}
      {panel === 'reminders' ? (
        <ReminderPanel active closeSlider={close} choices={reminders} />
      ) : null}
      {showClinicProfiles ? (
        <>
          <Backdrop isActive onPress={() => setShowClinicProfiles(false)} />
          <SwitchProfilePanel
            active
            selectedClinicProfile={profile.clinicId}
            onClose={() => setShowClinicProfiles(false)}
            handleSelection={(chosen) => {
              dispatch(switchProfile(chosen));
              setShowClinicProfiles(false);
            }}
          />
        </>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.brandTint },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  title: { fontFamily: family.bold, fontSize: 24, color: palette.text },
  logout: { height: 34, width: 96 },
  logoutText: { color: palette.textBody, fontSize: 14 },
  tiles: { flex: 1 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  faqs: {
    fontFamily: family.bold,
    fontSize: 15,
    color: palette.brandText,
    textDecorationLine: 'underline',
  },
  version: { fontFamily: family.book, fontSize: 11, color: palette.textMuted, marginTop: 4 },
  status: { fontFamily: family.bold, fontSize: 17 },
  active: { color: palette.success },
  inactive: { color: palette.warning },
});
