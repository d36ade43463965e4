import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Puts the kiosk back on a screen that can draw; the children are then drawn again. */
  onRecover: (error: unknown) => void;
  /** Shown only when the children fail again right after a recovery. */
  fallbackMessage: string;
}

interface RootErrorBoundaryState {
  failed: boolean;
  /** A recovery was tried and its screen has not drawn yet. */
  recovering: boolean;
}

/** A render error anywhere below leads to a recovery instead of an empty page. */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  state: RootErrorBoundaryState = { failed: false, recovering: false };

  static getDerivedStateFromError(): Partial<RootErrorBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Recovering again would fail the same way, for ever.
    if (this.state.recovering) return;
    this.props.onRecover(error);
    this.setState({ failed: false, recovering: true });
  }

  componentDidUpdate(): void {
    if (this.state.recovering && !this.state.failed) this.setState({ recovering: false });
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fallback} testID="root.fallback.view">
        <Text style={styles.message}>{this.props.fallbackMessage}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  message: { fontSize: 24, color: '#333333' },
});
