/*
 * Turns the state of a screen share into a bar laid over the video. shareWords picks the sentence
 * and the button, and this component only draws them: presses go back to stop or dismiss on the
 * share, whose next state redraws or removes the bar.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { family } from '@/widgets/family';
import { screenShareIcon } from '@/widgets/icons/screenShare';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { useWideCall } from '../CallLayout';
import { shareWords } from './shareWords';
import type { ScreenShare } from './useScreenShare';

/**
 * Over the top of the video while the screen is shared (with STOP SHARING),
 * or saying in words why it is not.
 */
export function SharingBar({ share }: { share: ScreenShare }) {
  // Called before the early return below, since hooks must run in the same order on every render.
  const wide = useWideCall();
  const words = shareWords(share.state, share.reason);
  // Null comes only with 'off', which is also where dismiss leads, so pressing OK takes the bar
  // away.
  if (!words) return null;
  // 'starting' counts as not on: it gets the notice look and the alert role, but no button, as its
  // action is null.
  const on = share.state === 'on';
  return (
    <View
      accessibilityRole={on ? undefined : 'alert'}
      accessibilityLiveRegion="polite"
      style={[styles.bar, wide && styles.wide, on ? styles.on : styles.notice]}
      testID="sharingBar"
    >
      <View style={styles.line}>
        {on ? <MaterialIcons icon={screenShareIcon} size={22} color={palette.onBrand} /> : null}
        <Text style={styles.text}>{words.text}</Text>
      </View>
      {words.action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.action === 'stop' ? 'STOP SHARING' : 'OK'}
          onPress={words.action === 'stop' ? share.stop : share.dismiss}
          style={styles.button}
        >
          <Text style={[styles.buttonText, words.action === 'stop' && styles.stopText]}>
            {words.action === 'stop' ? 'STOP SHARING' : 'OK'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In the bar's style array later entries win, so wide replaces only left. On a 360 wide screen the
 * bar is 360 - 68 - 157 = 135 wide.
 */
const styles = StyleSheet.create({
  // Beside the menu button and the own preview, so that neither is covered.
  bar: {
    position: 'absolute',
    top: 12,
    left: 68,
    right: 157,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 12,
    gap: 10,
    zIndex: 6,
  },
  wide: { left: 12 },
  on: { backgroundColor: palette.danger },
  notice: {
    backgroundColor: palette.callGlassStrong,
    borderLeftWidth: 4,
    borderLeftColor: palette.alertStripe,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1, fontFamily: family.bold, fontSize: 15, color: palette.onBrand },
  button: {
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: family.bold, fontSize: 14, color: palette.textStrong },
  stopText: { color: palette.danger },
});
