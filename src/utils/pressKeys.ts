import { Platform } from 'react-native';

type KeyEvent = { key?: string; repeat?: boolean; preventDefault?: () => void; nativeEvent?: { key?: string } };

/**
 * Keys for a pressable that is not a button. react-native-web presses only the button role on Space, and
 * leaves Enter on a link to the browser, which does nothing for an anchor without an address. The capture
 * phase is used because touchables take the bubbling key handler for themselves.
 */
export function pressKeys(role: 'link' | 'tab' | 'checkbox' | 'radio' | 'option', onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDownCapture: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      const ours = key === ' ' || (role === 'link' && key === 'Enter');
      if (!ours) return;
      event.preventDefault?.();
      if (!event.repeat) onPress();
    },
  };
}
