/*
 * Shows the sign-in sheet, which signs a customer in, registers one by an emailed code, or asks
 * for a password reset link. What is typed and which step is shown live in one reducer, and the
 * handlers read that state, check it, call the auth context and dispatch what the answer means.
 * Registration takes two presses of the main button: the first sends the code, the second verifies
 * it and then creates the account. Each server action runs under a named guard that also drives
 * the button's busy look. A generation counter keeps late answers from changing a form that was
 * closed or reopened meanwhile. A successful sign-in is noticed through the context's user, which
 * makes the sheet ask its owner to close it.
 */
import Ionicons from '@/components/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HEADER_LOGO } from '@/components/AppHeader';
import { LegalSheet } from '@/components/auth/LegalSheet';
import { SheetBackdrop } from '@/components/SheetBackdrop';
import { Swal } from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useActionGuards } from '@/hooks/useActionGuards';
import { useKeyboard } from '@/hooks/useKeyboard';
import { authFormReducer, INITIAL_AUTH_FORM, RESEND_COOLDOWN_SECONDS, type AuthTab, type TextField } from '@/utils/auth/authForm';
import { thrownMessage } from '@/utils/errors';
import { pressKeys } from '@/utils/pressKeys';

/**
 * The owner holds the visibility: the sheet only reports through onClose and stays on screen until
 * visible turns false.
 */
export type AuthModalProps = {
  /**
   * Each change from false to true resets the form, so the component can stay mounted between
   * openings.
   */
  visible: boolean;
  /** Asks the owner to hide the sheet; the sheet never hides itself. */
  onClose?: () => void;
};

/** The sheet's server actions, each with its own in-flight guard. */
type AuthAction = 'signIn' | 'sendCode' | 'verify' | 'resetLink';

/**
 * Passed on from the form module, so code that imports the sheet can read the resend wait from
 * here as well.
 */
export { RESEND_COOLDOWN_SECONDS };
/**
 * Both the longest input the code field takes and the shortest code that is submitted. The field's
 * label and the warning spell out the 6 themselves, so they have to change with it.
 */
const CODE_LENGTH = 6;
/**
 * Checked before sign-in as well as sign-up. The warning text repeats the number.
 */
const MIN_PASSWORD_LENGTH = 6;

const KEY_GREEN = '#046A38';
const MUTED = '#94A3B8';

// Where the form scrolls when a field takes focus, so the field stays clear of the keyboard.
const FOCUS_OFFSETS = {
  name: 0,
  company: 60,
  email: { signin: 40, signup: 140 },
  password: { signin: 70, signup: 200 },
  code: 260,
} as const;

/** Trimmed and lower-cased: the form in which the address is sent for sign-in and sign-up. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** One "@" with something before it, and after it a "." that is neither first nor last; no white space. */
export function isValidEmail(email: string): boolean {
  // Refuses white space at the ends too, so callers pass the normalised address, as
  // handleEmailAuth does.
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  // Three characters is the shortest domain that can have a dot inside it, as in "b.c".
  if (local.length === 0 || domain.length < 3) return false;
  // Dropping the first and last characters leaves just the places where a dot counts: "b.co" gives
  // ".c" and passes, while ".com" gives "co" and "com." gives "om", which both fail.
  const inner = domain.slice(1, -1);
  return inner.includes('.');
}

/**
 * Hiding the sheet does not unmount this component, so its state, cooldown timer and pending
 * requests outlive a closing. The resets and generation checks below exist for that reason.
 */
export function AuthModal({ visible, onClose }: AuthModalProps) {
  const { user, isLoading, signInWithEmail, signUpWithEmail, forgotPassword, sendEmailOtp, verifyEmailOtp } = useAuth();
  const { isKeyboardVisible } = useKeyboard();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  // One reducer holds the fields together with the step flags, so a single action such as
  // 'signedOut' or 'accountExists' can change several of them in one update.
  const [form, dispatch] = useReducer(authFormReducer, INITIAL_AUTH_FORM);
  const { tab, resetMode, email, password, fullName, company, code, codeSent, cooldown, termsAccepted, passwordShown, legalOpen } = form;
  // Makes the change handler for one field: type('email') returns a function that dispatches each
  // new text of that field.
  const type = (field: TextField) => (value: string) => dispatch({ type: 'typed', field, value });
  // Busy state is kept per action name, so waiting for a reset link does not mark the sign-in form
  // as busy.
  const guards = useActionGuards<AuthAction>();
  // True during a first send and during a resend, because both run under 'sendCode'.
  const sendingCode = guards.isBusy('sendCode');
  const sendingReset = guards.isBusy('resetLink');

  const scrollRef = useRef<ScrollView>(null);
  // Counts openings and closings: an answer that arrives after the sheet was closed (or reopened) must not
  // move the fresh form into a step it never reached.
  const generation = useRef(0);

  // Every opening starts on an empty sign-in form (adjusted while rendering, before anything is drawn).
  const [shownBefore, setShownBefore] = useState(false);
  // React repeats a render at once when state is set during it, so the old form is not painted
  // first. Recording the new value before anything else makes the second pass skip this block;
  // without that it would loop. As the initial value is false, a sheet mounted already visible is
  // reset too.
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) dispatch({ type: 'opened' });
  }
  // Covers changes of visibility made by the owner, which do not pass through handleModalClose.
  // After a close by the user both add one; that does no harm, since the number is only compared
  // for equality.
  useEffect(() => {
    generation.current += 1;
  }, [visible]);

  // No credentials outlive a session, even in a hidden sheet.
  const [lastUser, setLastUser] = useState(user);
  // Compares by reference. A different user object is merely remembered; only a change to no user
  // dispatches 'signedOut'.
  if (user !== lastUser) {
    setLastUser(user);
    if (!user) dispatch({ type: 'signedOut' });
  }

  // A signed-in user has no use for the sheet: hand it back to the owner, without an alert.
  const askOwnerToClose = useEffectEvent(() => onClose?.());
  // The effect event reads the latest onClose without being a dependency, so an owner that passes
  // a new function on each render does not trigger the effect again. It runs when the user arrives
  // while the sheet is open, and also when the sheet is opened with a user already present.
  useEffect(() => {
    if (visible && user) askOwnerToClose();
  }, [visible, user]);

  // A chain of one-second timeouts: each tick that changes the cooldown runs the effect again and
  // sets the next one. The cleanup drops the pending timeout when the value changes or the
  // component unmounts, so two countdowns cannot overlap. It goes on while the sheet is hidden.
  useEffect(() => {
    // At zero no new timeout is set, which ends the chain.
    if (cooldown <= 0) return;
    const timer = setTimeout(() => dispatch({ type: 'tick' }), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  // Used by the close button and the system's back request, and by the backdrop once the keyboard
  // is down. The counter goes up here at once, not only in the effect after the next render, so an
  // answer arriving in between is already treated as late.
  const handleModalClose = () => {
    generation.current += 1;
    dispatch({ type: 'cleared' });
    onClose?.();
  };

  // With the keyboard up, the first press outside only puts the keyboard away and keeps what was
  // typed; the next one closes the sheet.
  const handleBackdropPress = () => {
    if (isKeyboardVisible) Keyboard.dismiss();
    else handleModalClose();
  };

  const switchTab = (next: AuthTab) => dispatch({ type: 'tabChosen', tab: next });

  // Does nothing while the scroll view is not mounted.
  const scrollTo = (y: number) => scrollRef.current?.scrollTo({ y, animated: true });

  // Worked out on each render and captured by the handlers, so a running request and its alerts
  // keep the address as it was at the press, even if the field is edited while they wait.
  const normalised = normaliseEmail(email);

  // Success needs no step here: once the context publishes the user, the effect above asks the
  // owner to close. As this action changes nothing in the form, it needs no generation check.
  const runSignIn = () =>
    guards.run('signIn', async () => {
      // A refusal comes back as a result with success false, while a thrown error lands in the
      // catch. Handling both means the user gets an alert either way.
      try {
        const result = await signInWithEmail({ email: normalised, password });
        if (!result.success) void Swal.error('Sign In Failed', result.error || 'Invalid credentials or sign-in failed.');
      } catch (err) {
        void Swal.error('Authentication Error', thrownMessage(err) || 'Authentication error. Please try again.');
      }
    });

  // First step of registration. No account is created here; the password, name and company wait in
  // the form until the code is verified.
  const runSendCode = () =>
    guards.run('sendCode', async () => {
      // Taken before the await, so it marks the opening this request belongs to. If it is 3 here
      // and the user closes the sheet, the counter moves to 4 or more, and the comparison below
      // fails.
      const opened = generation.current;
      try {
        const result = await sendEmailOtp(normalised);
        // Compared once, after the answer is in. A late answer still shows its alert, since the
        // send did happen, but leaves the form alone.
        const current = generation.current === opened;
        if (result.success) {
          // Sets codeSent, which shows the code field and turns the main button into the verify
          // step.
          if (current) dispatch({ type: 'codeSent' });
          void Swal.success('OTP Sent', `Verification OTP code has been sent to ${normalised}.`);
        } else if ((result.error ?? '').toLowerCase().includes('already exists')) {
          // This branch is recognised by the words "already exists" in the error text, in any
          // letter case. An error worded differently falls through to the general failure alert,
          // and the form stays where it is.
          void Swal.info('Account Already Exists', result.error ?? '');
          if (current) dispatch({ type: 'accountExists' });
        } else {
          void Swal.error('Unable to Send OTP', result.error || 'Unable to send verification OTP to email.');
        }
      } catch (err) {
        void Swal.error('OTP Error', thrownMessage(err) || 'Error sending email verification OTP.');
      }
    });

  // Last step of registration: verifies the code, then creates the account, in that order and
  // under one guard, so the button stays busy across both calls.
  const runVerifyAndRegister = async () => {
    const trimmedCode = code.trim();
    // The field's maxLength caps the raw text, but trimming can shorten it: "12345 " leaves five
    // characters and is refused here, before the guard is taken or a request is sent.
    if (trimmedCode.length < CODE_LENGTH) {
      void Swal.warning('Code Required', 'Please enter the 6-digit verification OTP code.');
      return;
    }
    await guards.run('verify', async () => {
      // One snapshot covers both awaits below, so closing the sheet during either of them makes
      // the later check fail.
      const opened = generation.current;
      try {
        const verified = await verifyEmailOtp(normalised, trimmedCode);
        // Without a verified code signUpWithEmail is not reached. The form keeps its step, so the
        // user can correct the code or ask for another.
        if (!verified.success) {
          void Swal.error('Verification Failed', verified.error || 'Invalid or expired verification OTP. Please try again.');
          return;
        }
        // The password goes exactly as typed, spaces included, just as runSignIn sends it;
        // trimming it in one place only would make the two differ.
        const registered = await signUpWithEmail({ email: normalised, password, name: fullName, company_name: company });
        // Three outcomes: a failure is reported, signInNeeded moves on to the sign-in form, and
        // plain success does nothing here because the arriving user closes the sheet.
        if (!registered.success) {
          void Swal.error('Registration Failed', registered.error || 'Registration failed.');
        } else if (registered.signInNeeded) {
          // The account exists but no session came with it: on to the sign-in form with the address kept.
          if (generation.current === opened) dispatch({ type: 'signInNeeded', email: normalised });
          void Swal.success('Account Created', registered.message);
        }
      } catch (err) {
        void Swal.error('Verification Error', thrownMessage(err) || 'Verification error. Please try again.');
      }
    });
  };

  // The checks run in the order below and stop at the first failure, so one press raises at most
  // one warning. They run again at the verify step, because the fields can still be edited after
  // the code was sent.
  const handleEmailAuth = async () => {
    if (tab === 'signup' && fullName.trim() === '') {
      void Swal.warning('Name Required', 'Please enter your full name.');
      return;
    }
    // Tests the normalised address, the same value that is sent, so spaces around the typed text
    // do not cause a refusal.
    if (!isValidEmail(normalised)) {
      void Swal.warning('Invalid Email', 'Please enter a valid email address.');
      return;
    }
    // Counts the untrimmed text, so spaces count as characters.
    if (password.length < MIN_PASSWORD_LENGTH) {
      void Swal.warning('Invalid Password', 'Password must be at least 6 characters long.');
      return;
    }
    // Asked before the code is sent, not just at the final step, so no email goes out until the
    // terms are accepted.
    if (tab === 'signup' && !termsAccepted) {
      void Swal.warning('Terms Required', 'Please accept the Terms & Conditions and Privacy Policy to create an account.');
      return;
    }
    // The tab decides first, then codeSent: sign-up sends a code on the first press and verifies
    // it on a later one.
    if (tab === 'signin') await runSignIn();
    else if (!codeSent) await runSendCode();
    else await runVerifyAndRegister();
  };

  // Differs from runSendCode in what follows success: it dispatches 'codeResent', and any refusal
  // is a plain failure with no switch to sign-in.
  const handleResendOtp = async () => {
    const trimmed = email.trim();
    // Returns without a warning. The cooldown test repeats what the disabled button already
    // enforces, so a call by another path cannot skip the wait.
    if (trimmed === '' || !trimmed.includes('@') || cooldown > 0) return;
    // A resend is another send of the code: it shares that guard.
    await guards.run('sendCode', async () => {
      // Same snapshot as in runSendCode: a resend answered after the sheet closed must not touch
      // the next form.
      const opened = generation.current;
      try {
        const result = await sendEmailOtp(normalised);
        if (result.success) {
          if (generation.current === opened) dispatch({ type: 'codeResent' });
          void Swal.success('OTP Resent', `A new verification OTP code has been sent to ${normalised}.`);
        } else {
          void Swal.error('Resend Failed', result.error || 'Failed to resend OTP.');
        }
      } catch (err) {
        void Swal.error('Resend Failed', thrownMessage(err) || 'Failed to resend OTP.');
      }
    });
  };

  // Reached from the main button in reset mode, which bypasses handleEmailAuth and with it the
  // password check; that form shows no password field.
  const handleForgotPassword = async () => {
    const trimmed = email.trim();
    // A lighter test than isValidEmail: some text with an "@" in it is enough to ask for a link.
    if (trimmed === '' || !trimmed.includes('@')) {
      void Swal.warning('Invalid Email', 'Please enter a valid email address to receive the reset link.');
      return;
    }
    await guards.run('resetLink', async () => {
      const opened = generation.current;
      try {
        const result = await forgotPassword(email);
        if (result.success) {
          // The service's own message is shown when it is a non-empty string. The fallback is
          // worded so that it does not tell whether an account exists for the address.
          void Swal.success(
            'Reset Link Sent',
            typeof result.message === 'string' && result.message !== ''
              ? result.message
              : 'If an account is registered with this email, a password reset link has been sent. Please check your inbox and spam folder.',
          );
          // The alert above is shown in either case; only the change of form depends on the sheet
          // still being in the same opening.
          if (generation.current === opened) dispatch({ type: 'resetLinkSent' });
        } else {
          void Swal.error('Reset Link Failed', result.error || 'Unable to send reset link.');
        }
      } catch (err) {
        void Swal.error('Reset Link Failed', thrownMessage(err) || 'Unable to send password reset link.');
      }
    });
  };

  const isSignup = tab === 'signup';
  // The reset flag counts only on the sign-in tab, so sign-up shows its own form whatever the flag
  // says.
  const inResetMode = !isSignup && resetMode;
  // Each form's button is busy while its own action runs (or the session loads), never for another's.
  const formAction: AuthAction = inResetMode ? 'resetLink' : !isSignup ? 'signIn' : codeSent ? 'verify' : 'sendCode';
  // The code step also waits for a resend, which shares the code's guard.
  const actionBusy = guards.isBusy(formAction) || (formAction === 'verify' && sendingCode);
  // While the session loads, the main button is blocked in each form, even with no action of its
  // own running.
  const busy = actionBusy || isLoading;
  // In reset mode the spinner follows the reset request alone. If the session is loading there,
  // the button is disabled but keeps its label; in the other forms it spins whenever it is busy.
  const spinning = inResetMode ? sendingReset : busy;
  // Follows the same branches as formAction above and as the routing in onMainPress and
  // handleEmailAuth. A new step has to be added to all of them, or the label will promise
  // something else than the press does.
  const mainLabel = inResetMode
    ? 'Send Reset Link'
    : !isSignup
      ? 'Sign In'
      : codeSent
        ? 'Verify & Complete Account'
        : 'Send Email Verification OTP';
  const resendDisabled = sendingCode || cooldown > 0;
  // Sending wins over waiting. With nothing being sent and a cooldown of 42 it reads "Resend OTP
  // (42s)", and at 0 the plain label returns.
  const resendLabel = sendingCode ? 'Sending Code...' : cooldown > 0 ? `Resend OTP (${cooldown}s)` : 'Resend OTP';

  // Shared by the button and the keyboard's submit key. On the sign-in tab the email field has no
  // submit handler, so Enter submits there from the password field only.
  const onMainPress = () => {
    // Enter in a field reaches here too: it does what the button can do now, and nothing while it is busy.
    if (busy) return;
    // Reset mode is tested first because it lies within the sign-in tab: handleEmailAuth looks
    // only at the tab and would start a sign-in.
    if (inResetMode) void handleForgotPassword();
    else void handleEmailAuth();
  };

  // With the keyboard up the header shrinks, the subtitle and feature tiles go, and the sheet may
  // fill the full height. Otherwise it takes at most 92% of the window, 736 of 800, and its bottom
  // padding is the inset plus 12 but at least 16: an inset of 34 gives 46, none gives 16. The
  // legal sheet lies inside this same modal, so while it is open the header and form are hidden
  // from screen readers.
  return (
    <Modal aria-label="Customer Access & Subscription Portal"
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={handleModalClose}
    >
      <KeyboardAvoidingView style={styles.area} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <SheetBackdrop style={styles.backdrop} onPress={handleBackdropPress} label="Dismiss sign-in" />
        <View
          style={[
            styles.sheet,
            { maxHeight: isKeyboardVisible ? '100%' : windowHeight * 0.92 },
            { paddingBottom: isKeyboardVisible ? 2 : Math.max(insets.bottom + 12, 16) },
          ]}
        >
          <LinearGradient
            colors={['#054A2A', '#0B8A4B']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[styles.header, isKeyboardVisible && styles.headerCompact]}
            aria-hidden={legalOpen !== null}
          >
            <View style={[styles.circle, styles.circleLarge]} />
            <View style={[styles.circle, styles.circleSmall]} />
            <Pressable
              onPress={handleModalClose}
              style={[styles.close, isKeyboardVisible && styles.closeCompact]}
              accessibilityRole="button"
              accessibilityLabel="Close sign-in"
              hitSlop={8}
            >
              <Ionicons name="close" size={20} color="#FFFFFF" />
            </Pressable>
            <View style={styles.logoCard}>
              <Image
                source={HEADER_LOGO}
                style={isKeyboardVisible ? styles.logoCompact : styles.logo}
                resizeMode="contain"
                accessibilityLabel="MIRVO"
              />
            </View>
            {isKeyboardVisible ? null : <Text style={styles.subtitle}>Customer Access & Subscription Portal</Text>}
          </LinearGradient>

          <ScrollView
            ref={scrollRef}
            aria-hidden={legalOpen !== null}
            style={styles.scroll}
            contentContainerStyle={styles.form}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.tabs} accessibilityRole="tablist">
              {(
                [
                  ['signin', 'Sign In'],
                  ['signup', 'Create Account'],
                ] as const
              ).map(([key, label]) => {
                // One value drives the look and the selected state told to assistive technology,
                // so the two cannot disagree.
                const active = tab === key;
                return (
                  <Pressable
                    key={key}
                    onPress={() => switchTab(key)}
                    {...pressKeys('tab')}
                    style={[styles.tab, active && styles.tabActive]}
                    accessibilityRole="tab"
                    accessibilityState={{ selected: active }}
                    aria-selected={active}
                  >
                    <Text style={[styles.tabText, active && styles.tabTextActive]}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>

            {isSignup ? (
              <>
                <Field
                  label="Full Name"
                  icon="person-outline"
                  value={fullName}
                  onChangeText={type('fullName')}
                  onSubmitEditing={onMainPress}
                  placeholder="John Doe"
                  autoCapitalize="words"
                  onFocus={() => scrollTo(FOCUS_OFFSETS.name)}
                />
                <Field
                  label="Company / Institution (Optional)"
                  icon="business-outline"
                  value={company}
                  onChangeText={type('company')}
                  onSubmitEditing={onMainPress}
                  placeholder="Halvex Labs Ltd."
                  onFocus={() => scrollTo(FOCUS_OFFSETS.company)}
                />
              </>
            ) : null}

            <Field
              label="Email Address"
              icon="mail-outline"
              value={email}
              onChangeText={type('email')}
              onSubmitEditing={isSignup ? onMainPress : undefined}
              placeholder="name@company.com"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              onFocus={() => scrollTo(FOCUS_OFFSETS.email[tab])}
            />

            {inResetMode ? null : (
              <Field
                label="Password"
                icon="lock-closed-outline"
                value={password}
                onChangeText={type('password')}
                onSubmitEditing={onMainPress}
                placeholder="••••••••"
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoCorrect={false}
                onFocus={() => scrollTo(FOCUS_OFFSETS.password[tab])}
                trailing={
                  <Pressable
                    onPress={() => dispatch({ type: 'passwordShownToggled' })}
                    accessibilityRole="button"
                    accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                    hitSlop={8}
                  >
                    <Ionicons name={passwordShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={BrandColors.textMuted} />
                  </Pressable>
                }
              />
            )}

            {!isSignup && !resetMode ? (
              <Pressable onPress={() => dispatch({ type: 'resetModeSet', on: true })} style={styles.forgot} accessibilityRole="button">
                <Text style={styles.linkText}>Forgot password?</Text>
              </Pressable>
            ) : null}

            {isSignup && codeSent ? (
              <>
                <Field
                  label="6-Digit Email Verification Code"
                  icon="key-outline"
                  iconColor={KEY_GREEN}
                  value={code}
                  onChangeText={type('code')}
                  onSubmitEditing={onMainPress}
                  placeholder="e.g. 123456"
                  keyboardType="number-pad"
                  maxLength={CODE_LENGTH}
                  inputStyle={styles.codeInput}
                  onFocus={() => scrollTo(FOCUS_OFFSETS.code)}
                />
                <Pressable
                  onPress={() => void handleResendOtp()}
                  disabled={resendDisabled}
                  style={styles.resend}
                  accessibilityRole="button"
                  aria-disabled={resendDisabled}
                >
                  <Text style={[styles.resendText, { color: resendDisabled ? MUTED : KEY_GREEN }]}>{resendLabel}</Text>
                </Pressable>
              </>
            ) : null}

            {isSignup ? (
              <View style={styles.terms}>
                <Pressable
                  onPress={() => dispatch({ type: 'termsToggled' })}
                  {...pressKeys('checkbox')}
                  style={styles.termsRow}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: termsAccepted }}
                  aria-checked={termsAccepted}
                >
                  <View style={[styles.checkbox, termsAccepted && styles.checkboxOn]}>
                    {termsAccepted ? <Ionicons name="checkmark" size={14} color="#FFFFFF" /> : null}
                  </View>
                  <Text style={styles.termsText}>
                    I have read and agree to the Terms & Conditions and Privacy Policy.
                  </Text>
                </Pressable>
                <View style={styles.legalLinks}>
                  <Pressable
                    onPress={() => dispatch({ type: 'legalOpened', kind: 'terms' })}
                    {...pressKeys('link')}
                    accessibilityRole="link"
                    hitSlop={6}
                  >
                    <Text style={styles.linkText}>View T&C</Text>
                  </Pressable>
                  <Text style={styles.bar}>|</Text>
                  <Pressable
                    onPress={() => dispatch({ type: 'legalOpened', kind: 'privacy' })}
                    {...pressKeys('link')}
                    accessibilityRole="link"
                    hitSlop={6}
                  >
                    <Text style={styles.linkText}>View Privacy Policy</Text>
                  </Pressable>
                </View>
              </View>
            ) : null}

            <Pressable
              onPress={onMainPress}
              disabled={busy}
              style={[styles.main, busy && styles.mainBusy]}
              accessibilityRole="button"
              accessibilityLabel={mainLabel}
              aria-disabled={busy}
              aria-busy={spinning}
            >
              {spinning ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.mainText}>{mainLabel}</Text>}
            </Pressable>

            {inResetMode ? (
              <Pressable onPress={() => dispatch({ type: 'resetModeSet', on: false })} style={styles.back} accessibilityRole="button">
                <Text style={styles.linkText}>Back to sign in</Text>
              </Pressable>
            ) : null}

            {isKeyboardVisible ? null : (
              <View style={styles.features}>
                <View style={styles.feature}>
                  <View style={[styles.featureIcon, { backgroundColor: '#EAF6EF' }]}>
                    <Ionicons name="shield-checkmark" size={16} color={BrandColors.primary} />
                  </View>
                  <Text style={styles.featureText}>AMC Subscriptions & Service Portal</Text>
                </View>
                <View style={styles.feature}>
                  <View style={[styles.featureIcon, { backgroundColor: '#FEF3C7' }]}>
                    <Ionicons name="hardware-chip-outline" size={16} color="#D97706" />
                  </View>
                  <Text style={styles.featureText}>Equipment Maintenance & Invoices</Text>
                </View>
              </View>
            )}
          </ScrollView>

          <LegalSheet kind={legalOpen} onClose={() => dispatch({ type: 'legalOpened', kind: null })} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default AuthModal;

/**
 * Takes the text input's own props except style, because the field has several styled parts;
 * inputStyle names the one that can be changed.
 */
type FieldProps = Omit<TextInputProps, 'style'> & {
  /**
   * Also the input's accessible name, so it has to make sense when read alone.
   */
  label: string;
  /**
   * Taken from the icon component's own props, so an unknown icon name fails type checking.
   */
  icon: React.ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  inputStyle?: TextInputProps['style'];
  /**
   * Drawn in the bordered row after the input, such as the button that shows or hides the
   * password.
   */
  trailing?: React.ReactNode;
};

/**
 * Declared outside AuthModal on purpose for React: a component created inside it would be a new
 * type on each render, so the input would be remounted and lose focus at every keystroke.
 */
function Field({ label, icon, iconColor = BrandColors.textMuted, inputStyle, trailing, ...input }: FieldProps) {
  // The caller's props are spread first, so the label, placeholder colour and combined style set
  // after them win. In that style inputStyle comes last and overrides the base input style, as the
  // code field does with larger, spaced digits.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputRow}>
        <Ionicons name={icon} size={18} color={iconColor} />
        <TextInput
          {...input}
          accessibilityLabel={label}
          placeholderTextColor={MUTED}
          style={[styles.input, inputStyle]}
        />
        {trailing}
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The sheet's hidden overflow cuts the header to the rounded top
 * corners, and the header's own cuts its circles, which are placed partly outside it. The scroll
 * view does not grow, so a short form gives a short sheet. The legal links' left margin of 30 is
 * the checkbox's 20 plus the row's gap of 10, which lines them up with the terms text.
 */
const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(15, 23, 42, 0.75)' },
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  header: {
    paddingTop: 26,
    paddingBottom: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    overflow: 'hidden',
  },
  headerCompact: { paddingTop: 12, paddingBottom: 10 },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255, 255, 255, 0.07)' },
  circleLarge: { width: 180, height: 180, top: -70, right: -50 },
  circleSmall: { width: 110, height: 110, bottom: -50, left: -30 },
  close: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  closeCompact: { top: 8, right: 10 },
  logoCard: { backgroundColor: '#FFFFFF', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  logo: { width: 140, height: 38 },
  logoCompact: { width: 110, height: 26 },
  subtitle: { marginTop: 10, color: 'rgba(255, 255, 255, 0.9)', fontSize: 13, fontWeight: '600' },
  scroll: { flexGrow: 0 },
  form: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  tabs: { flexDirection: 'row', backgroundColor: '#F1F5F9', borderRadius: 14, padding: 4, marginBottom: 16 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  tabActive: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 2,
  },
  tabText: { fontSize: 14, fontWeight: '600', color: '#64748B' },
  tabTextActive: { color: BrandColors.primary, fontWeight: '700' },
  field: { marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', color: BrandColors.textDark, marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: BrandColors.border,
    borderRadius: 12,
    backgroundColor: BrandColors.surfaceLight,
    paddingHorizontal: 12,
  },
  input: { flex: 1, paddingVertical: 12, fontSize: 15, color: BrandColors.textDark },
  codeInput: { fontWeight: '700', letterSpacing: 6, fontSize: 18 },
  forgot: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 12 },
  linkText: { color: KEY_GREEN, fontSize: 13, fontWeight: '600' },
  resend: { alignSelf: 'flex-end', marginTop: -4, marginBottom: 12 },
  resendText: { fontSize: 13, fontWeight: '700' },
  terms: { marginBottom: 14 },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: '#CBD5E1',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  checkboxOn: { backgroundColor: BrandColors.primary, borderColor: BrandColors.primary },
  termsText: { flex: 1, fontSize: 12.5, color: '#475569', lineHeight: 18 },
  legalLinks: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, marginLeft: 30 },
  bar: { color: '#CBD5E1' },
  main: {
    backgroundColor: BrandColors.primary,
    borderRadius: 14,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  mainBusy: { opacity: 0.7 },
  mainText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  back: { alignSelf: 'center', marginTop: 14 },
  features: { flexDirection: 'row', gap: 10, marginTop: 18 },
  feature: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: BrandColors.surfaceLight,
  },
  featureIcon: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  featureText: { flex: 1, fontSize: 11.5, fontWeight: '600', color: '#334155' },
});
