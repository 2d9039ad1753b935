import { useCallback, useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

export type KeyboardState = {
  isKeyboardVisible: boolean;
  keyboardHeight: number;
  dismissKeyboard: () => void;
};

/**
 * The on-screen keyboard as this component has seen it since mounting. Only the "did" notifications are
 * used, so the state changes once the keyboard has finished moving.
 */
export function useKeyboard(): KeyboardState {
  const [isKeyboardVisible, setVisible] = useState(false);
  const [keyboardHeight, setHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e: KeyboardEvent) => {
      setVisible(true);
      setHeight(e?.endCoordinates?.height ?? 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setVisible(false);
      setHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const dismissKeyboard = useCallback(() => Keyboard.dismiss(), []);

  return { isKeyboardVisible, keyboardHeight, dismissKeyboard };
}

export default useKeyboard;
