import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from './ActionButton';
import { textStyles } from './textStyles';
import { theme } from './theme';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Told once per fault that reached this boundary. */
  onError(error: unknown): void;
  /** Drawn above and below the message, e.g. a way to the menu. */
  header?: ReactNode;
  footer?: ReactNode;
  testID?: string;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Catches a fault while drawing its children and shows "Something went wrong" with
 * "Try again", which draws them afresh. Everything outside the boundary keeps working.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    try {
      this.props.onError(error);
    } catch {
      // reporting must not fail the fallback
    }
  }

  private retry = () => this.setState({ error: null, failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { header, footer, testID = 'error-boundary' } = this.props;
    return (
      <View style={styles.page} testID={testID}>
        {header}
        <View style={styles.body}>
          <Text style={[textStyles.h3, textStyles.textCenter]} accessibilityRole="alert">
            Something went wrong
          </Text>
          <ActionButton text="Try again" handlePress={this.retry} testID={`${testID}-retry`} />
        </View>
        {footer}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 30, gap: 20 },
});
