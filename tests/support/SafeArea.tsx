import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/** Fixed phone metrics so components that read the safe-area insets render under jest. */
export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function SafeAreaWrapper({ children }: { children: React.ReactNode }) {
  return <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>{children}</SafeAreaProvider>;
}
