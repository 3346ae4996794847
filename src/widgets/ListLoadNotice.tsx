import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useOnline } from '@/platform/network/useOnline';
import { OFFLINE_MESSAGE } from '@/services/request';

import { family } from './family';
import { GradientButton } from './GradientButton';
import { palette } from './palette';
import type { LookupList } from './useLookupList';

export const LIST_FAILED = 'The list could not be loaded.';
export const LIST_LOADING = 'Loading the list…';
export const TRY_AGAIN = 'TRY AGAIN';

/** The words for a list that did not arrive; without a connection, that too. */
export const listFailedText = (online: boolean): string =>
  online ? LIST_FAILED : `${LIST_FAILED} ${OFFLINE_MESSAGE}.`;

/**
 * Stands where a lookup list would be while there is none: that it is on its
 * way, or that it could not be loaded, with TRY AGAIN. `onBrand` draws it for
 * the purple panels of the forms.
 */
export function ListLoadNotice({ list, onBrand = false }: { list: LookupList; onBrand?: boolean }) {
  const online = useOnline();
  if (list.state === 'ready') return null;
  const textStyle = [styles.text, onBrand && styles.textOnBrand];
  if (list.state === 'loading') {
    return (
      <View style={styles.notice}>
        <Text style={textStyle} accessibilityLiveRegion="polite">
          {LIST_LOADING}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.notice}>
      <Text style={textStyle} accessibilityRole="alert">
        {listFailedText(online)}
      </Text>
      {onBrand ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={list.retry}
          style={styles.lightButton}
        >
          <Text style={styles.lightButtonText}>{TRY_AGAIN}</Text>
        </TouchableOpacity>
      ) : (
        <GradientButton text={TRY_AGAIN} onPress={list.retry} buttonStyles={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 24, gap: 14 },
  text: { fontFamily: family.book, fontSize: 16, color: palette.textBody, textAlign: 'center' },
  textOnBrand: { color: palette.onBrand },
  button: { height: 44, width: 160 },
  lightButton: {
    backgroundColor: palette.surface,
    borderRadius: 8,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
  lightButtonText: { fontFamily: family.bold, fontSize: 14, color: palette.brand },
});
