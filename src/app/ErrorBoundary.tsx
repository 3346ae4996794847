import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { dialogs } from '@/platform/dialogs';
import { palette } from '@/widgets/palette';

export const failureMessage = (error: unknown): string =>
  `Sorry! Something has gone wrong and we are fixing it \n Error: ${
    error instanceof Error ? error.message : String(error)
  }`;

interface State {
  failed: boolean;
}

/** Turns a failure while drawing any screen into an alert, behind which the screen stays blank. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    dialogs.alert(failureMessage(error));
  }

  render() {
    if (this.state.failed) return <View style={styles.blank} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: palette.surface } });
