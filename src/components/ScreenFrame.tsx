import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

type FocusEvents = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', callback: () => void) => () => void;
};

/**
 * A tab screen's content: the page's main landmark while the screen is shown. A screen that is not shown
 * stays mounted behind the shown one; in the browser it is made inert, so that Tab and Enter never reach
 * its buttons.
 */
export function ScreenFrame({ navigation, children }: { navigation: FocusEvents; children: React.ReactNode }) {
  const ref = useRef<View>(null);
  const [focused, setFocused] = useState(() => navigation.isFocused());

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = !focused;
  }, [focused]);

  return (
    <View ref={ref} role="main" style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

export default ScreenFrame;
