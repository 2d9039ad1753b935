/*
 * Draws the dialogs that callers of `Swal` ask for, one at a time, and hands each caller its
 * result. Mounting registers `open` as the listener; a request passes through it into the `shown`
 * state, `dialogButtons` turns its options into buttons, and a press goes to `answer`. That method
 * fades the card out, takes the dialog down, runs the button's action and settles the promise
 * last. `open`, `answer` and the unmount cleanup share the refs `current` and `finishClosing`,
 * through which a new request or an unmount can end a fade early.
 */
import Ionicons from '@/components/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  DISMISSED,
  registerSweetAlertListener,
  type SwalAction,
  type SwalOptions,
  type SwalSettle,
} from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { describeError } from '@/utils/errors';
import { splitBoldRuns } from '@/utils/boldRuns';

type IoniconName = React.ComponentProps<typeof Ionicons>['name'];
type ButtonLook = 'confirm' | 'cancel' | 'destructive';

/**
 * One request on its way through the host. `answered` is changed in place on the object, not
 * through state, so that a second press sees it before the next render.
 */
type Dialog = { options: SwalOptions; settle: SwalSettle; answered: boolean };

/**
 * What a press hands to `answer`. The system's back request sends only `isConfirmed: false`, so no
 * action runs, not even `onCancel`, and the result has no button index.
 */
type Answer = { action?: SwalAction; isConfirmed: boolean; buttonIndex?: number };

type DialogButton = Answer & { label: string; look: ButtonLook; fill?: string };

const ICONS: Record<string, { name: IoniconName; size: number; color: string }> = {
  success: { name: 'checkmark', size: 38, color: '#059669' },
  error: { name: 'close', size: 38, color: '#DC2626' },
  warning: { name: 'warning-outline', size: 36, color: '#D97706' },
  question: { name: 'help', size: 36, color: '#4F46E5' },
};
/**
 * Used for "info", for an unknown icon text and for no icon at all; `ICONS` has no entry for it.
 */
const INFO_ICON = { name: 'information' as IoniconName, size: 38, color: '#2563EB' };

// Taken once, when the host is first loaded.
const CARD_WIDTH = Math.min(Dimensions.get('window').width - 48, 400);
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** The buttons a dialog shows, left to right, with the answer each one gives. */
function dialogButtons(o: SwalOptions): DialogButton[] {
  // An empty array falls through to the pair below, so the dialog still gets a button. A
  // destructive button counts as confirmed: only the cancel style gives `isConfirmed: false`.
  if (o.buttons && o.buttons.length > 0) {
    return o.buttons.map((b, index) => ({
      label: b.text,
      look: b.style === 'cancel' ? 'cancel' : b.style === 'destructive' ? 'destructive' : 'confirm',
      action: b.onPress,
      isConfirmed: b.style !== 'cancel',
      buttonIndex: index,
    }));
  }
  const pair: DialogButton[] = [];
  if (o.showCancelButton) {
    pair.push({ label: o.cancelButtonText || 'Cancel', look: 'cancel', action: o.onCancel, isConfirmed: false, buttonIndex: 0 });
  }
  // The index stays 1 even when no cancel button is shown: a plain success message with its single
  // OK button reports `buttonIndex: 1`. In the pair form 0 therefore means cancel and 1 confirm.
  pair.push({
    label: o.confirmButtonText || 'OK',
    look: 'confirm',
    fill: o.confirmButtonColor || undefined,
    action: o.onConfirm,
    isConfirmed: true,
    buttonIndex: 1,
  });
  return pair;
}

/**
 * Awaits the action, whether it returns a value or a promise, and turns a throw or a rejection
 * into a log line, so that the `then` in `answer` still settles the caller.
 */
async function runAction(action: SwalAction | undefined): Promise<void> {
  if (!action) return;
  try {
    await action();
  } catch (failure) {
    // A safe summary only: a failed server call carries the bearer token.
    console.error('[SweetAlert] Error executing button action:', describeError(failure));
  }
}

export default function SweetAlertModal() {
  const [shown, setShown] = useState<Dialog | null>(null);
  // The logic reads refs so that a press, a new request and an animation end served in one turn agree.
  const current = useRef<Dialog | null>(null);
  const finishClosing = useRef<(() => void) | null>(null);
  // Created once and kept for the host's life. Both callbacks depend on these values, so `open`
  // keeps its identity and the effect below does not register it again on each render.
  const [scale] = useState(() => new Animated.Value(0.85));
  const [opacity] = useState(() => new Animated.Value(0));

  const open = useCallback(
    (options: SwalOptions, settle: SwalSettle) => {
      // An answered dialog still fading ends now: its action runs and its result keeps its answer. This comes
      // first, so that a dialog which that action itself fires is the one replaced below, not left pending.
      finishClosing.current?.();
      const previous = current.current;
      if (previous && !previous.answered) previous.settle(DISMISSED);
      const dialog: Dialog = { options, settle, answered: false };
      current.current = dialog;
      setShown(dialog);
      scale.setValue(0.85);
      opacity.setValue(0);
      Animated.parallel([
        Animated.spring(scale, { toValue: 1, friction: 6, tension: 120, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 1, duration: 180, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start();
    },
    [opacity, scale],
  );

  useEffect(() => {
    registerSweetAlertListener(open);
    return () => {
      // The slot is emptied first: a call fired by an action during this cleanup is settled as
      // dismissed by `Swal` instead of reaching a host that is going away.
      registerSweetAlertListener(null);
      // Nothing can answer an unmounted host: let its caller go.
      const left = current.current;
      // Cleared before the fade is ended below: `finish` then skips `setShown`, yet still runs the
      // chosen action and settles with its answer.
      current.current = null;
      if (left && !left.answered) left.settle(DISMISSED);
      finishClosing.current?.();
    };
  }, [open]);

  const answer = useCallback(
    (dialog: Dialog, { action, isConfirmed, buttonIndex }: Answer) => {
      // A second press during the 120 ms fade, or a press on a dialog that has been replaced, does
      // nothing.
      if (dialog.answered || current.current !== dialog) return;
      dialog.answered = true;
      let finished = false;
      // Reached from the end of the animation or, earlier, from `open` or the cleanup; `finished`
      // lets only the first of them through, so the action runs once.
      const finish = () => {
        if (finished) return;
        finished = true;
        if (finishClosing.current === finish) finishClosing.current = null;
        if (current.current === dialog) {
          current.current = null;
          setShown(null);
        }
        // The dialog is already down here, so the action can fire one of its own. The caller's
        // promise waits for the action: with a save that takes two seconds, `await
        // Swal.confirm(...)` returns after those two seconds.
        void runAction(action).then(() => dialog.settle({ isConfirmed, isDismissed: !isConfirmed, buttonIndex }));
      };
      finishClosing.current = finish;
      Animated.parallel([
        Animated.timing(scale, { toValue: 0.9, duration: 120, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0, duration: 120, useNativeDriver: USE_NATIVE_DRIVER }),
      ]).start(() => finish());
    },
    [opacity, scale],
  );

  const o = shown?.options;
  // Own keys only: an icon text such as "constructor" must not pick up an inherited member.
  const icon = (o?.icon && Object.prototype.hasOwnProperty.call(ICONS, o.icon) && ICONS[o.icon]) || INFO_ICON;
  const buttons = o ? dialogButtons(o) : [];

  // Mounted only while a dialog shows: on web each modal's layer is added to the page when it mounts, so a
  // host mounted at start would lie beneath every sheet opened later and hide their alerts.
  if (!shown) return null;

  return (
    <Modal
      aria-label={o?.title || o?.text}
      transparent
      animationType="none"
      visible
      statusBarTranslucent
      onRequestClose={() => shown && answer(shown, { isConfirmed: false })}
    >
      {shown && o ? (
        <Animated.View style={[styles.backdrop, { opacity }]}>
          <Animated.View
            accessibilityRole="alert"
            style={[styles.card, { opacity, transform: [{ scale }] }]}
          >
            <View style={[styles.iconCircle, { borderColor: icon.color }]}>
              <Ionicons name={icon.name} size={icon.size} color={icon.color} />
            </View>
            {o.title ? (
              <Text accessibilityRole="header" style={styles.title}>
                {o.title}
              </Text>
            ) : null}
            {o.text ? (
              <Text style={styles.body}>
                {splitBoldRuns(o.text).map((run, i) =>
                  run.bold ? (
                    <Text key={i} style={styles.bold}>
                      {run.text}
                    </Text>
                  ) : (
                    run.text
                  ),
                )}
              </Text>
            ) : null}
            <View style={styles.row}>
              {buttons.map((b, i) => {
                // `Swal.confirm` with `destructive` set keeps the confirm look and gets its red
                // from `fill`. Entries of the `buttons` array carry no fill, so a confirming one
                // takes the brand colour.
                const fill = b.look === 'confirm' ? (b.fill ?? BrandColors.primary) : undefined;
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    onPress={() => answer(shown, b)}
                    style={[styles.button, styles[b.look], fill ? { backgroundColor: fill, borderColor: fill } : null]}
                  >
                    <Text style={[styles.buttonLabel, b.look === 'cancel' ? styles.cancelLabel : styles.solidLabel]}>
                      {b.label}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </Animated.View>
        </Animated.View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: CARD_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: '#CBD5E1',
    padding: 24,
    alignItems: 'center',
    elevation: 20,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 0.25,
    shadowRadius: 20,
  },
  iconCircle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 2.5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', color: '#0F172A', textAlign: 'center', marginBottom: 8 },
  body: { fontSize: 14, color: '#475569', textAlign: 'center', lineHeight: 20, marginBottom: 24 },
  bold: { fontWeight: '700', color: '#0F172A' },
  row: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, padding: 12, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  confirm: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  cancel: { backgroundColor: '#FFFFFF', borderColor: '#CBD5E1' },
  destructive: { backgroundColor: '#DC2626', borderColor: '#DC2626' },
  buttonLabel: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  solidLabel: { color: '#FFFFFF' },
  cancelLabel: { color: '#334155' },
});
