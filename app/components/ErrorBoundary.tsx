import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { textFor } from 'app/core/texts';
import { log } from 'app/core/logger';
import { colors, spacing, typography } from 'app/core/theme';

import { AppText } from 'app/components/ui/AppText';
import { Button } from 'app/components/ui/Button';

interface Props {
  children: ReactNode;
  /** Where the boundary stands, for the diagnostic line (a route name, "root"). */
  name: string;
}

interface State {
  failed: boolean;
}

/**
 * Catches a failure while drawing what it holds, so one screen that cannot be drawn leaves the
 * rest of the app usable: it says so in Persian and offers «تلاش دوباره», which draws it again.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The error's kind and where, never its data (it may hold what the service sent).
    log('render error', this.props.name, error instanceof Error ? error.name : typeof error);
    void info;
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="render-failed">
        <AppText style={styles.text}>{textFor('common.render_failed')}</AppText>
        <Button title={textFor('strings.try_again')} onPress={this.retry} style={styles.button} />
      </View>
    );
  }
}

/** `screen` inside its own boundary, named for the diagnostic line. */
export function withErrorBoundary<P extends object>(
  screen: ComponentType<P>,
  name: string,
): ComponentType<P> {
  function Bounded(props: P) {
    const Screen = screen;
    return (
      <ErrorBoundary name={name}>
        <Screen {...props} />
      </ErrorBoundary>
    );
  }
  Bounded.displayName = `Bounded(${name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.background,
  },
  text: {
    fontSize: typography.sizes.lg,
    color: colors.textMuted,
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  button: { alignSelf: 'stretch' },
});
