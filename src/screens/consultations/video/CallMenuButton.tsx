import { Pressable, StyleSheet } from 'react-native';

import { closeIcon } from '@/widgets/icons/close';
import { menuIcon } from '@/widgets/icons/menu';
import MaterialIcons from '@/widgets/MaterialIcons';
import { palette } from '@/widgets/palette';

import { useWideCall } from './CallLayout';

/** Opens and closes the in-call menu; a wide call has its side pane instead. */
export function CallMenuButton({ open, onPress }: { open: boolean; onPress: () => void }) {
  if (useWideCall()) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={open ? 'Close menu' : 'Menu'}
      onPress={onPress}
      style={styles.menuButton}
    >
      <MaterialIcons icon={open ? closeIcon : menuIcon} size={32} color={palette.onBrand} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Above the backdrop, so that it closes the menu, and under every panel,
  // whose own controls sit where it is.
  menuButton: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 15,
  },
});
