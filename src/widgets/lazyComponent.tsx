import {
  type Attributes,
  Component,
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeldPanelEntryContext, useLazyPanelEntry } from '@/platform/history/usePanelEntry';
import { diag } from '@/services/diagnostics';

import { BusyOverlay } from './BusyOverlay';
import { family } from './family';
import { GradientButton } from './GradientButton';
import { palette } from './palette';

export const LOAD_FAILED = 'This part of the app could not be loaded. Check your connection.';

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Catches a part of the app whose code did not arrive and offers to fetch it again. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    diag('error', 'could not load a part of the app');
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.message} accessibilityRole="alert">
          {LOAD_FAILED}
        </Text>
        <GradientButton text="TRY AGAIN" onPress={this.props.onRetry} buttonStyles={styles.retry} />
      </View>
    );
  }
}

/**
 * How an opener closes the panel it draws (PanelProps' `closeSlider`): a
 * lazy panel's door takes its history entry with it, before the code is in.
 */
function closeOf(props: object): (() => void) | undefined {
  const close: unknown = (props as { closeSlider?: unknown }).closeSlider;
  return typeof close === 'function' ? () => (close as () => void)() : undefined;
}

/** A screen whose code is fetched apart; `preload` fetches it before it is first drawn. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  preload: () => Promise<void>;
};

/**
 * A component whose code is fetched the first time it is drawn, so that in the
 * browser it is a file of its own. The busy state shows while it arrives; a
 * failed fetch shows a message with a retry, which fetches afresh (a lazy
 * component remembers its failure, so the retry makes a new one). Once the
 * code is in, later drawings show the component at once: going through
 * Suspense again would show the busy state for a frame or more even though
 * nothing is fetched. A panel (one handed `closeSlider`) has its history
 * entry from the moment it is asked for, so that Back while its code is on
 * the way cancels the opening.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let arriving: Promise<ComponentType<P>> | null = null;
  // One fetch at a time, shared by preload and drawing; a failed one is
  // forgotten so that the next asks again.
  const fetchOnce = () => {
    arriving ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        arriving = null;
        throw error;
      },
    );
    return arriving;
  };
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => fetchOnce().then((component) => ({ default: component })));
  let Loaded = make();

  function LazyLoaded(props: P) {
    const [attempt, setAttempt] = useState(0);
    // Chosen once per drawing of the screen, so that the code arriving later
    // never swaps the tree under a screen already shown (it would start over).
    const [Ready] = useState(() => loaded);
    const retry = () => {
      Loaded = make();
      setAttempt(attempt + 1);
    };
    const door = useLazyPanelEntry(closeOf(props));
    return (
      <HeldPanelEntryContext.Provider value={door}>
        <LoadFailureBoundary key={attempt} onRetry={retry}>
          {Ready ? (
            <Ready {...(props as P & Attributes)} />
          ) : (
            <Suspense fallback={<BusyOverlay visible />}>
              <Loaded {...(props as P & Attributes)} />
            </Suspense>
          )}
        </LoadFailureBoundary>
      </HeldPanelEntryContext.Provider>
    );
  }
  LazyLoaded.preload = () =>
    fetchOnce().then(
      () => undefined,
      // Drawing the screen fetches again and shows the failure with its retry.
      () => undefined,
    );
  return LazyLoaded;
}

const styles = StyleSheet.create({
  failed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    zIndex: 100,
  },
  message: {
    fontFamily: family.book,
    fontSize: 16,
    color: palette.textBody,
    textAlign: 'center',
    marginBottom: 20,
  },
  retry: { height: 48, width: 180 },
});
