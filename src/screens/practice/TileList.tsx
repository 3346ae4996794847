import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { family } from '@/widgets/family';
import { FlatList } from '@/widgets/lists';
import { palette } from '@/widgets/palette';
import { pictures } from '@/widgets/pictures';

import type { Tile, TileKey } from './dashboardRules';

const ICONS: Record<TileKey, number> = {
  appointments: pictures.calendar,
  schedule: pictures.clock,
  earnings: pictures.earnings,
  holiday: pictures.holiday,
  subscriptions: pictures.subscription,
  invite: pictures.invite,
  clinics: pictures.hospital,
};

export function TileList({ tiles, onPress }: { tiles: Tile[]; onPress: (key: TileKey) => void }) {
  return (
    <FlatList
      data={tiles}
      keyExtractor={(tile) => tile.key}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.heading}
          onPress={() => onPress(item.key)}
          style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
        >
          <Image source={ICONS[item.key]} style={styles.icon} />
          <Text style={styles.heading}>{item.heading}</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 4 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 12,
    paddingVertical: 11,
    paddingHorizontal: 16,
    marginBottom: 8,
    shadowColor: palette.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { backgroundColor: palette.brandTint },
  icon: { width: 30, height: 30 },
  heading: { fontFamily: family.medium, fontSize: 17, color: palette.text, marginLeft: 16 },
});
