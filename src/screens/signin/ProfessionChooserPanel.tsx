import { useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { isWebAddress } from '@/platform/links';
import { useAppSelector } from '@/store/hooks';
import type { LookupItem } from '@/store/models';
import { family } from '@/widgets/family';
import { ListLoadNotice } from '@/widgets/ListLoadNotice';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { pictures } from '@/widgets/pictures';
import { SliderPanel } from '@/widgets/SliderPanel';
import type { LookupList } from '@/widgets/useLookupList';

export interface ProfessionChooserPanelProps {
  overlayActive: boolean;
  /** Whether the professions arrived; without them the panel says why and offers TRY AGAIN. */
  professions: LookupList;
  selectedProfessionType?: number;
  handleSelection: (profession: LookupItem) => void;
  /** What the browser's Back does. */
  onClose?: () => void;
}

/** Lists the professions a practitioner can sign in as; the opener closes it. */
export function ProfessionChooserPanel({
  overlayActive,
  professions,
  selectedProfessionType,
  handleSelection,
  onClose,
}: ProfessionChooserPanelProps) {
  const professionals = useAppSelector((state) => state.app.professionals);
  const list = useRef<FlatList<LookupItem>>(null);
  const choices = professionals.filter((item) => item.lookupDescription !== 'Patient');
  // As tall as the heading and every choice, up to most of the window; past
  // that the list scrolls. The first drawing guesses before it is measured.
  const { height } = useWindowDimensions();
  const [heading, setHeading] = useState(62);
  const [listHeight, setListHeight] = useState(420);
  const panelHeight = Math.min(height * MAX_SHARE, heading + listHeight + BOTTOM_ROOM);
  const measureHeading = (event: LayoutChangeEvent) =>
    setHeading(Math.ceil(event.nativeEvent.layout.height));

  return (
    <SliderPanel
      height={panelHeight}
      color={palette.surface}
      isActive={overlayActive}
      noTopPadding
      onClose={onClose}
    >
      <View onLayout={measureHeading}>
        <Text style={styles.title} accessibilityRole="header">
          Choose Profession
        </Text>
        <View style={styles.divider} />
      </View>
      <FlatList
        ref={list}
        data={choices}
        keyExtractor={(item) => String(item.lookupId)}
        style={styles.list}
        onContentSizeChange={(_width, contentHeight) => {
          setListHeight(Math.ceil(contentHeight));
          if (Platform.OS === 'android')
            list.current?.scrollToOffset({ offset: 0, animated: false });
        }}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.lookupDescription}
            accessibilityState={{ selected: item.lookupId === selectedProfessionType }}
            onPress={() => handleSelection(item)}
            style={[styles.row, item.lookupId === selectedProfessionType && styles.selected]}
          >
            <Image
              source={
                isWebAddress(item.lookupNotes) ? { uri: item.lookupNotes } : pictures.doctorProfile
              }
              style={styles.picture}
            />
            <Text style={styles.name}>{item.lookupDescription}</Text>
          </Pressable>
        )}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        ListFooterComponent={choices.length ? <View style={styles.divider} /> : null}
        ListEmptyComponent={<ListLoadNotice list={professions} />}
      />
    </SliderPanel>
  );
}

const MAX_SHARE = 0.85;
const BOTTOM_ROOM = 12;

const styles = StyleSheet.create({
  list: { flex: 1 },
  title: { fontFamily: family.bold, fontSize: 18, color: palette.text, padding: 18 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.line },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
    backgroundColor: palette.surface,
  },
  selected: { backgroundColor: palette.screen },
  picture: { width: 40, height: 40, borderRadius: 20 },
  name: { fontFamily: family.book, fontSize: 16, color: palette.text, marginLeft: 16, flex: 1 },
});
