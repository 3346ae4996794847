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

import { diag } from '@/services/diagnostics';

import { BusyOverlay } from './BusyOverlay';
import { family } from './family';
import { GradientButton } from './GradientButton';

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
 * A component whose code is fetched the first time it is drawn, so that in the
 * browser it is a file of its own. The busy state shows while it arrives; a
 * failed fetch shows a message with a retry, which fetches afresh (a lazy
 * component remembers its failure, so the retry makes a new one).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => load().then((loaded) => ({ default: loaded })));
  let Loaded = make();

  function LazyLoaded(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Loaded = make();
      setAttempt(attempt + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<BusyOverlay visible />}>
          <Loaded {...(props as P & Attributes)} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyLoaded;
}

const styles = StyleSheet.create({
  failed: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    zIndex: 100,
  },
  message: {
    fontFamily: family.book,
    fontSize: 16,
    color: '#333',
    textAlign: 'center',
    marginBottom: 20,
  },
  retry: { height: 48, width: 180 },
});
