// Catches a render error below it and shows a card in its place, so one bad record or a faulty screen
// never leaves a blank page. "Try Again" mounts the children afresh.
import Ionicons from '@/components/Ionicons';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BrandColors } from '@/constants/theme';
import { describeError } from '@/utils/errors';

type Props = {
  /** Where the boundary sits ("the app", a route's name), for the console line. */
  place: string;
  children: React.ReactNode;
  /** Told when the card takes the children's place. */
  onCatch?: () => void;
};

type State = { failed: boolean; attempt: number };

export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // A summary only: the error's own fields may carry the props of the screen that threw.
    console.log(`Render failed in ${this.props.place}`, describeError(error));
    this.props.onCatch?.();
  }

  private retry = () => {
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));
  };

  render() {
    if (!this.state.failed) {
      return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
    }
    return (
      <View style={styles.wrap}>
        <View style={styles.card} accessibilityRole="alert">
          <View style={styles.badge}>
            <Ionicons name="alert-circle-outline" size={40} color="#DC2626" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Something went wrong
          </Text>
          <Text style={styles.line}>This screen could not be shown. Please try again.</Text>
          <TouchableOpacity style={styles.button} onPress={this.retry} accessibilityRole="button">
            <Ionicons name="reload" size={16} color="#FFFFFF" />
            <Text style={styles.buttonText}>Try Again</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: '#F8FAFC' },
  card: {
    width: '100%',
    maxWidth: 380,
    alignItems: 'center',
    gap: 10,
    padding: 28,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
  },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FEF2F2',
  },
  title: { fontSize: 20, fontWeight: '700', color: '#0F172A', textAlign: 'center' },
  line: { fontSize: 14, color: '#64748B', textAlign: 'center', lineHeight: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: BrandColors.primary,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
