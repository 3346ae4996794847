import { Component, type ReactNode, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/widgets/palette';

import { CheckMark } from './lazyCheckMark';

/** A tick that could not be fetched is left out; the green fill still shows the choice. */
class WithoutTick extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** A round toggle: green with a white tick when on, an empty grey ring when off. */
export function AnswerToggle({ on, square = false }: { on: boolean; square?: boolean }) {
  return (
    <View style={[styles.toggle, square && styles.square, on ? styles.on : styles.off]}>
      {on ? (
        <WithoutTick>
          <Suspense fallback={null}>
            <CheckMark width={12} height={8} color={palette.surface} />
          </Suspense>
        </WithoutTick>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  square: { borderRadius: 5 },
  on: { backgroundColor: palette.success, borderColor: palette.success },
  off: { backgroundColor: 'transparent', borderColor: palette.control },
});
