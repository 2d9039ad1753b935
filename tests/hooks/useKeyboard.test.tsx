/*
 * Checks that the keyboard hook turns the platform's show and hide notifications into a visible
 * flag and a height, and that it cleans up after itself. `fakeKeyboard` replaces
 * `Keyboard.addListener`, so it has to run before the hook is mounted; `emit` then plays a
 * notification and `count` tells how many subscriptions are left.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { useKeyboard } from '@/hooks/useKeyboard';

type Listener = (e?: unknown) => void;

// Collects the hook's subscriptions so the test can play the platform's notifications.
function fakeKeyboard() {
  const listeners: Record<string, Set<Listener>> = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: Listener) => {
    // One set per event name lets two mounted hooks listen to the same notification side by side.
    (listeners[name] ??= new Set()).add(fn);
    return { remove: () => listeners[name].delete(fn) };
  }) as unknown as typeof Keyboard.addListener);
  // `act` applies the state changes before the test reads the results.
  const emit = (name: string, e?: unknown) => act(() => listeners[name]?.forEach((fn) => fn(e)));
  const count = () => Object.values(listeners).reduce((n, s) => n + s.size, 0);
  return { emit, count };
}

afterEach(() => jest.restoreAllMocks());

describe('useKeyboard', () => {
  it('follows the did-show and did-hide notifications, in every mounted user alike', () => {
    const kb = fakeKeyboard();
    const a = renderHook(() => useKeyboard());
    const b = renderHook(() => useKeyboard());
    expect(a.result.current).toMatchObject({ isKeyboardVisible: false, keyboardHeight: 0 });

    kb.emit('keyboardDidShow', { endCoordinates: { height: 291 } });
    for (const r of [a, b]) expect(r.result.current).toMatchObject({ isKeyboardVisible: true, keyboardHeight: 291 });

    kb.emit('keyboardDidHide');
    for (const r of [a, b]) expect(r.result.current).toMatchObject({ isKeyboardVisible: false, keyboardHeight: 0 });
  });

  it('removes its subscriptions on unmount and hides the keyboard on request', () => {
    const kb = fakeKeyboard();
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => useKeyboard());
    // One subscription for the show and one for the hide notification.
    expect(kb.count()).toBe(2);
    result.current.dismissKeyboard();
    expect(dismiss).toHaveBeenCalled();
    unmount();
    expect(kb.count()).toBe(0);
  });
});
