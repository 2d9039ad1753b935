import { Platform } from 'react-native';

type Role = 'link' | 'tab' | 'checkbox' | 'radio' | 'option';
type KeyEvent = { key?: string; repeat?: boolean; target?: unknown; currentTarget?: unknown; preventDefault?: () => void };

function handlerFor(role: Role) {
  return (event: KeyEvent) => {
    if (event.target !== event.currentTarget) return;
    const ours = event.key === ' ' || (role === 'link' && event.key === 'Enter');
    if (!ours) return;
    event.preventDefault?.();
    // A click is what the pointer sends; the pressable answers it with its own onPress.
    if (!event.repeat) (event.currentTarget as { click?: () => void }).click?.();
  };
}

const HANDLERS = {} as Record<Role, object>;

/**
 * Keys for a pressable that is not a button. react-native-web presses only the button role on Space, and
 * leaves Enter on a link to the browser, which does nothing for an anchor without an address. The capture
 * phase is used because touchables take the bubbling key handler for themselves.
 */
export function pressKeys(role: Role): object {
  if (Platform.OS !== 'web') return {};
  HANDLERS[role] ??= { onKeyDownCapture: handlerFor(role) };
  return HANDLERS[role];
}
