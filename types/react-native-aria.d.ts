// ARIA props react-native-web writes to the DOM but React Native's own types leave out. On a phone they are
// ignored; the native accessibility props beside them carry the same meaning there.
import 'react-native';

declare module 'react-native' {
  interface AccessibilityProps {
    'aria-pressed'?: boolean | undefined;
    'aria-required'?: boolean | undefined;
    'aria-haspopup'?: 'listbox' | 'menu' | 'dialog' | boolean | undefined;
    'aria-controls'?: string | undefined;
  }
}
