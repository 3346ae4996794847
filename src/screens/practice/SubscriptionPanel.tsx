import { useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CheckoutResult } from '@/platform/checkout/types';
import { dialogs } from '@/platform/dialogs';
import { useReopenableState } from '@/platform/history/useReopenableState';
import type { SubscriptionInput } from '@/services/accountService';
import { createOrUpdateSubscription } from '@/services/doctorService';
import { cacheOwner } from '@/services/operation';
import { failureText } from '@/services/request';
import { settings } from '@/services/settings';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Backdrop } from '@/widgets/Backdrop';
import { BehindPanels } from '@/widgets/BehindPanels';
import { family } from '@/widgets/family';
import { GradientButton } from '@/widgets/GradientButton';
import { LOAD_FAILED } from '@/widgets/lazyComponent';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { PanelHeader } from '@/widgets/PanelHeader';
import { type PanelProps, SliderPanel } from '@/widgets/SliderPanel';

import { loadCheckout } from './lazyCheckout';
import { holdPayment, pendingElsewhere, pendingPaymentOf, releasePayment } from './pendingPayment';
import {
  canTake,
  checkoutOptions,
  confirmText,
  durationText,
  gatewayKey,
  isFreePlan,
  type Plan,
  planEnd,
  planHolderOf,
  plansShown,
  priceText,
  sheetDay,
  SUBSCRIPTION_NO_ANSWER,
  wireStartOfDay,
} from './subscriptionRules';

const WHITE: readonly [string, string] = [palette.surface, palette.brandTint];
const SHEET_HEIGHT = 400;

interface Selection {
  plan: Plan;
  start: Date;
  end: Date;
}

/** The plans on offer; the free one is taken at once, a paid one after the checkout. */
export function SubscriptionPanel({ active, closeSlider }: PanelProps) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.doctor.profile);
  const stored = useAppSelector((state) => state.doctor.subscriptions);
  const { height } = useWindowDimensions();
  // Read once: the dashboard makes the panel anew at each opening.
  const [holder] = useState(() => planHolderOf(profile));
  const owner = useAppSelector((state) => cacheOwner(state));
  const plans = useMemo(() => plansShown(stored, holder), [stored, holder]);
  const [selection, setSelection] = useReopenableState<Selection>(undefined, 'subscriptions.plan');
  const [showLoader, setShowLoader] = useState(false);
  // Set on the first press, before anything is awaited, and cleared only when
  // the payment and the save have ended: a second press while the checkout's
  // code loads, or while it is open, would start a second payment.
  const taking = useRef(false);
  // While a payment runs, Back leaves the sheet and its entry where they are.
  const stayWhileTaking = () => Promise.resolve(!taking.current);

  const select = (plan: Plan) => {
    const start = new Date();
    setSelection({ plan, start, end: planEnd(start, plan.subscriptionDuration) });
  };

  const finish = () => {
    taking.current = false;
    setShowLoader(false);
  };

  const save = (fields: SubscriptionInput) => {
    setShowLoader(true);
    const { paymentId } = fields;
    dispatch(
      createOrUpdateSubscription(
        fields,
        () => {
          if (paymentId) releasePayment(paymentId);
          setSelection(undefined);
          finish();
          closeSlider();
        },
        (message, failure) => {
          // A payment the backend never answered for may have been granted:
          // the next press sends the same one again rather than paying twice.
          // One it refused is refused for good.
          if (paymentId && failure?.kind !== 'transport') releasePayment(paymentId);
          finish();
          dialogs.alert(message || failureText(SUBSCRIPTION_NO_ANSWER, failure));
        },
      ),
    );
  };

  const pay = async (plan: Plan): Promise<CheckoutResult | undefined> => {
    try {
      const checkout = await loadCheckout();
      return await checkout.open(
        checkoutOptions(plan, profile, holder.currencyCode, gatewayKey(settings)),
      );
    } catch {
      return undefined;
    }
  };

  const take = async ({ plan, start, end }: Selection) => {
    if (taking.current) return;
    taking.current = true;
    const fields = {
      subscriptionType: plan.subscriptionType,
      startDate: wireStartOfDay(start),
      endDate: wireStartOfDay(end),
    };
    if (isFreePlan(plan)) return save(fields);
    const pending = pendingPaymentOf(owner);
    if (pending) {
      if (pending.subscription.subscriptionType === plan.subscriptionType) {
        return save(pending.subscription);
      }
      finish();
      return dialogs.alert(pendingElsewhere(pending.planName));
    }
    // The cover shows from the press: the checkout may take a moment to arrive.
    setShowLoader(true);
    const result = await pay(plan);
    if (result?.kind === 'paid') {
      const subscription = { ...fields, paymentId: result.paymentId };
      holdPayment({ owner, planName: plan.subscriptionDesc, subscription });
      return save(subscription);
    }
    finish();
    dialogs.alert(result ? result.description : LOAD_FAILED);
  };

  return (
    <SliderPanel
      height={height}
      color={palette.surface}
      isActive={active}
      noTopPadding
      onClose={closeSlider}
    >
      <BehindPanels>
        <PanelHeader title="Subscription Plans" onBack={closeSlider} barColor={palette.screen} />
        <FlatList
          data={plans}
          keyExtractor={(plan, index) => `${plan.subscriptionType}-${index}`}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View style={styles.intro}>
              <Text style={styles.big}>Unlock</Text>
              <Text style={styles.big}>Unlimited Access</Text>
              <Text style={styles.lead}>Select the Subscription Plan of your choice</Text>
              <View style={styles.rule} />
            </View>
          }
          renderItem={({ item }) => (
            <PlanCard
              plan={item}
              symbol={holder.currencySymbol}
              unlocked={holder.currentSubscriptionId === item.subscriptionType}
              onPress={() => select(item)}
            />
          )}
        />
      </BehindPanels>
      {selection ? (
        <>
          {/* While a payment runs the sheet stays, so its outcome has a place to show. */}
          <Backdrop isActive onPress={() => taking.current || setSelection(undefined)} />
          <SliderPanel
            height={SHEET_HEIGHT}
            color={palette.brand}
            isActive
            style={styles.sheet}
            onClose={() => setSelection(undefined)}
            confirmLeave={stayWhileTaking}
          >
            <Text style={styles.sheetTitle} accessibilityRole="header">
              Plan Selected: {selection.plan.subscriptionDesc}
            </Text>
            <View style={styles.sheetRule} />
            <SheetLine label="Start Date" value={sheetDay(selection.start)} />
            <SheetLine label="Expire Date" value={sheetDay(selection.end)} />
            <SheetLine label="Amount" value={priceText(selection.plan, holder.currencySymbol)} />
            {canTake(selection.plan, holder.currentSubscriptionId) ? (
              <GradientButton
                text={confirmText(selection.plan)}
                onPress={() => void take(selection)}
                disabled={showLoader}
                gradientColors={WHITE}
                buttonStyles={styles.confirm}
                textStyles={styles.confirmText}
              />
            ) : null}
            {showLoader ? (
              <View
                style={styles.cover}
                accessibilityLabel="Loading"
                accessibilityRole="progressbar"
              >
                <ActivityIndicator size="large" color={palette.brand} />
              </View>
            ) : null}
          </SliderPanel>
        </>
      ) : null}
    </SliderPanel>
  );
}

function PlanCard({
  plan,
  symbol,
  unlocked,
  onPress,
}: {
  plan: Plan;
  symbol: string;
  unlocked: boolean;
  onPress: () => void;
}) {
  const price = priceText(plan, symbol);
  return (
    // Named by its lines, badge included, as they are drawn.
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.planName}>{plan.subscriptionDesc}</Text>
      <Text style={styles.duration}>{durationText(plan)}</Text>
      <View style={styles.cardFoot}>
        <Text style={styles.price}>{price}</Text>
        <Text style={[styles.badge, unlocked ? styles.unlocked : styles.unlock]}>
          {unlocked ? 'UNLOCKED' : 'UNLOCK NOW'}
        </Text>
      </View>
    </Pressable>
  );
}

function SheetLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.sheetLine}>
      <Text style={styles.sheetLabel}>{label}</Text>
      <Text style={styles.sheetValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingBottom: 30 },
  intro: { paddingTop: 16 },
  big: { fontFamily: family.bold, fontSize: 28, color: palette.text },
  lead: { fontFamily: family.book, fontSize: 15, color: palette.textSecondary, marginTop: 8 },
  rule: { height: 1, backgroundColor: palette.surfaceSunken, marginVertical: 16 },
  card: {
    backgroundColor: palette.brandTint,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.brandLine,
    padding: 16,
    marginBottom: 12,
  },
  pressed: { opacity: 0.85 },
  planName: { fontFamily: family.bold, fontSize: 18, color: palette.text },
  duration: { fontFamily: family.book, fontSize: 14, color: palette.textMuted, marginTop: 2 },
  cardFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  price: { fontFamily: family.bold, fontSize: 22, color: palette.brandText },
  badge: {
    fontFamily: family.bold,
    fontSize: 12,
    color: palette.onBrand,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 6,
    overflow: 'hidden',
  },
  unlocked: { backgroundColor: palette.success },
  unlock: { backgroundColor: palette.brand },
  sheet: { paddingHorizontal: 24, paddingTop: 24, zIndex: 30, elevation: 30 },
  sheetTitle: { fontFamily: family.bold, fontSize: 18, color: palette.onBrand },
  sheetRule: { height: 1, backgroundColor: palette.lineOnBrand, marginVertical: 14 },
  sheetLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  sheetLabel: { fontFamily: family.book, fontSize: 15, color: palette.onBrand },
  sheetValue: { fontFamily: family.bold, fontSize: 15, color: palette.onBrand },
  confirm: { height: 50, marginTop: 16 },
  confirmText: { color: palette.brandText },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.lightCover,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
});
