import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/widgets/palette';

import { fillsWindow, useFullWindowClaimed } from './fullWindow';

/** The widest the app is drawn: a large phone to a small tablet. */
export const COLUMN_WIDTH = 520;

// The browser's own focus rectangle sits inside the underlined fields and
// looks broken there; fields show focus with a purple underline instead, and
// everything else a keyboard reaches gets a purple ring.
const FOCUS_STYLE = `
input, textarea { outline: none; }
input:focus, textarea:focus { box-shadow: inset 0 -2px 0 ${palette.brand}; }
[role="button"]:focus-visible, [role="link"]:focus-visible, [role="switch"]:focus-visible,
a:focus-visible, button:focus-visible { outline: 2px solid ${palette.brand}; outline-offset: 2px; }
`;

if (typeof document !== 'undefined' && !document.getElementById('vitalune-focus')) {
  const style = document.createElement('style');
  style.id = 'vitalune-focus';
  style.textContent = FOCUS_STYLE;
  document.head.appendChild(style);
}

/**
 * In a browser window wider than a phone the app sits in a centred column
 * on a quiet background; everything the app draws, panels and dialogs
 * included, stays inside the column. A screen that works beside the
 * patient's records (the call) may ask for the whole of a wide window.
 */
export function RootFrame({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const full = fillsWindow(width, useFullWindowClaimed());
  return (
    <View style={styles.page}>
      <View style={[styles.column, full && styles.full]} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brandTintStrong, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    backgroundColor: palette.surface,
    overflow: 'hidden',
    // Seen only where the page shows beside the column.
    boxShadow: '0 0 24px rgba(60, 30, 110, 0.12)',
  },
  full: { maxWidth: '100%' },
});
