import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { shareSheet } from '@/platform/share';
import { fetchReferrals } from '@/services/appService';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { LookupItem } from '@/store/models';
import { BusyOverlay } from '@/widgets/BusyOverlay';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';

import { INVITE_COPIED, inviteMessage, inviteSubtitle } from './inviteRules';

const INVITE_COVER = palette.panelCover;

/** Ready-made invitations from the backend, shared through the platform's share sheet. */
export function InvitePanel({ active, closeSlider }: PanelProps) {
  const dispatch = useAppDispatch();
  const referrals = useAppSelector((state) => state.app.referrals);
  const loading = useAppSelector((state) => state.app.referralsLoading);
  const { height } = useWindowDimensions();
  // The panel starts behind the busy cover and then follows the loading flag;
  // the end of its own fetch also lifts the cover, whatever the flag did.
  const [showLoader, setShowLoader] = useState(true);
  const seenLoading = useRef(loading);
  useEffect(() => {
    if (seenLoading.current === loading) return;
    seenLoading.current = loading;
    setShowLoader(loading);
  }, [loading]);
  // Only a list stored after this opening is shown: the store keeps the last
  // non-empty answer, and a failed or empty fetch must not bring it back.
  const [shown, setShown] = useState<LookupItem[]>([]);
  const seenReferrals = useRef(referrals);
  useEffect(() => {
    if (seenReferrals.current === referrals) return;
    seenReferrals.current = referrals;
    setShown(referrals);
  }, [referrals]);

  useEffect(() => {
    void dispatch(fetchReferrals()).finally(() => setShowLoader(false));
  }, [dispatch]);

  const share = async (item: LookupItem) => {
    const result = await shareSheet.shareMessage(inviteMessage(item));
    if (result.kind === 'failed') dialogs.alert(result.message);
    else if (result.kind === 'copied') dialogs.alert(INVITE_COPIED, 'Invite');
  };

  return (
    <SliderPanel
      height={height}
      isActive={active}
      color={palette.screen}
      noTopPadding
      onClose={closeSlider}
    >
      <PanelHeader title="Invite" onBack={closeSlider} barColor={palette.surface} />
      <View style={styles.intro}>
        <Text style={styles.big}>Invite</Text>
        <Text style={styles.lead}>&apos;cos your people deserves to have a better life!</Text>
      </View>
      {!showLoader && shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No invites available</Text>
        </View>
      ) : null}
      {!showLoader && shown.length > 0 ? (
        <FlatList
          data={shown}
          keyExtractor={(item, index) => `${item.lookupId}-${index}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <View style={styles.card}>
              <Pressable
                accessibilityRole="button"
                onPress={() => void share(item)}
                style={styles.words}
              >
                <Text style={styles.title}>{item.lookupDescription}</Text>
                <Text style={styles.subtitle}>{inviteSubtitle(item)}</Text>
              </Pressable>
              <GradientButton
                text="Invite"
                onPress={() => void share(item)}
                buttonStyles={styles.invite}
                textStyles={styles.inviteText}
              />
            </View>
          )}
        />
      ) : null}
      <BusyOverlay visible={showLoader} color={INVITE_COVER} />
    </SliderPanel>
  );
}

const styles = StyleSheet.create({
  intro: { paddingHorizontal: 20, paddingTop: 18, paddingBottom: 8 },
  big: { fontFamily: family.bold, fontSize: 28, color: palette.text },
  lead: { fontFamily: family.book, fontSize: 15, color: palette.textSecondary, marginTop: 6 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: { fontFamily: family.book, fontSize: 16, color: palette.textMuted },
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    padding: 14,
    marginTop: 12,
  },
  words: { flex: 1, marginRight: 12 },
  title: { fontFamily: family.bold, fontSize: 16, color: palette.text },
  subtitle: {
    fontFamily: family.book,
    fontSize: 13,
    color: palette.textMuted,
    marginTop: 3,
  },
  invite: { height: 34, width: 84 },
  inviteText: { fontSize: 14 },
});
