import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useEffectEvent, useRef, useState } from 'react';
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
import { LegalSheet, type LegalKind } from '@/components/auth/LegalSheet';
import { SheetBackdrop } from '@/components/SheetBackdrop';
import { Swal } from '@/components/Swal';
import { BrandColors } from '@/constants/theme';
import { useAuth } from '@/context/AuthContext';
import { useKeyboard } from '@/hooks/useKeyboard';
import { thrownMessage } from '@/utils/errors';
import { pressKeys } from '@/utils/pressKeys';

export type AuthModalProps = {
  visible: boolean;
  /** Asks the owner to hide the sheet; the sheet never hides itself. */
  onClose?: () => void;
};

type AuthTab = 'signin' | 'signup';

export const RESEND_COOLDOWN_SECONDS = 60;
const CODE_LENGTH = 6;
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
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts;
  if (local.length === 0 || domain.length < 3) return false;
  const inner = domain.slice(1, -1);
  return inner.includes('.');
}

export function AuthModal({ visible, onClose }: AuthModalProps) {
  const { user, isLoading, signInWithEmail, signUpWithEmail, forgotPassword, sendEmailOtp, verifyEmailOtp } = useAuth();
  const { isKeyboardVisible } = useKeyboard();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const [tab, setTab] = useState<AuthTab>('signin');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [fullName, setFullName] = useState('');
  const [company, setCompany] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  const [resetMode, setResetMode] = useState(false);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [legalOpen, setLegalOpen] = useState<LegalKind | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [cooldown, setCooldown] = useState(0);
  const [signing, setSigning] = useState(false);
  const [sendingCode, setSendingCode] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [sendingReset, setSendingReset] = useState(false);

  const scrollRef = useRef<ScrollView>(null);
  // Blocks a second submission in the instant before the disabled button has been drawn.
  const submitting = useRef(false);
  const resending = useRef(false);
  // Counts openings and closings: an answer that arrives after the sheet was closed (or reopened) must not
  // move the fresh form into a step it never reached.
  const generation = useRef(0);
  const clearForm = () => {
    setEmail('');
    setPassword('');
    setFullName('');
    setCompany('');
    setCode('');
    setCodeSent(false);
    setSendingCode(false);
    setVerifying(false);
    setCooldown(0);
    setTermsAccepted(false);
    setLegalOpen(null);
  };

  // Every opening starts on an empty sign-in form (adjusted while rendering, before anything is drawn).
  const [shownBefore, setShownBefore] = useState(false);
  if (visible !== shownBefore) {
    setShownBefore(visible);
    if (visible) {
      clearForm();
      setResetMode(false);
      setTab('signin');
    }
  }
  useEffect(() => {
    generation.current += 1;
  }, [visible]);

  // No credentials outlive a session, even in a hidden sheet.
  const [lastUser, setLastUser] = useState(user);
  if (user !== lastUser) {
    setLastUser(user);
    if (!user) {
      setEmail('');
      setPassword('');
    }
  }

  // A signed-in user has no use for the sheet: hand it back to the owner, without an alert.
  const askOwnerToClose = useEffectEvent(() => onClose?.());
  useEffect(() => {
    if (visible && user) askOwnerToClose();
  }, [visible, user]);

  useEffect(() => {
    if (cooldown <= 0) return;
    const timer = setTimeout(() => setCooldown((s) => Math.max(0, s - 1)), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  const handleModalClose = () => {
    generation.current += 1;
    clearForm();
    onClose?.();
  };

  const handleBackdropPress = () => {
    if (isKeyboardVisible) Keyboard.dismiss();
    else handleModalClose();
  };

  const switchTab = (next: AuthTab) => {
    setTab(next);
    setResetMode(false);
    setCodeSent(false);
    setCode('');
    setPassword('');
    setCooldown(0);
    if (next === 'signup') setEmail('');
  };

  const scrollTo = (y: number) => scrollRef.current?.scrollTo({ y, animated: true });

  const normalised = normaliseEmail(email);

  const runSignIn = async () => {
    setSigning(true);
    try {
      const result = await signInWithEmail({ email: normalised, password });
      if (!result.success) void Swal.error('Sign In Failed', result.error || 'Invalid credentials or sign-in failed.');
    } catch (err) {
      void Swal.error('Authentication Error', thrownMessage(err) || 'Authentication error. Please try again.');
    } finally {
      setSigning(false);
    }
  };

  const runSendCode = async () => {
    const opened = generation.current;
    setSendingCode(true);
    try {
      const result = await sendEmailOtp(normalised);
      const current = generation.current === opened;
      if (result.success) {
        if (current) {
          setCodeSent(true);
          setCooldown(RESEND_COOLDOWN_SECONDS);
        }
        void Swal.success('OTP Sent', `Verification OTP code has been sent to ${normalised}.`);
      } else if ((result.error ?? '').toLowerCase().includes('already exists')) {
        void Swal.info('Account Already Exists', result.error ?? '');
        // Straight to sign-in with everything kept, so the user can press "Sign In" at once.
        if (current) setTab('signin');
      } else {
        void Swal.error('Unable to Send OTP', result.error || 'Unable to send verification OTP to email.');
      }
    } catch (err) {
      void Swal.error('OTP Error', thrownMessage(err) || 'Error sending email verification OTP.');
    } finally {
      setSendingCode(false);
    }
  };

  const runVerifyAndRegister = async () => {
    const trimmedCode = code.trim();
    if (trimmedCode.length < CODE_LENGTH) {
      void Swal.warning('Code Required', 'Please enter the 6-digit verification OTP code.');
      return;
    }
    setVerifying(true);
    try {
      const verified = await verifyEmailOtp(normalised, trimmedCode);
      if (!verified.success) {
        void Swal.error('Verification Failed', verified.error || 'Invalid or expired verification OTP. Please try again.');
        return;
      }
      setSigning(true);
      const opened = generation.current;
      const registered = await signUpWithEmail({ email: normalised, password, name: fullName, company_name: company });
      if (!registered.success) {
        void Swal.error('Registration Failed', registered.error || 'Registration failed.');
      } else if (registered.signInNeeded) {
        // The account exists but no session came with it: on to the sign-in form with the address kept.
        if (generation.current === opened) {
          switchTab('signin');
          setEmail(normalised);
        }
        void Swal.success('Account Created', registered.message);
      }
    } catch (err) {
      void Swal.error('Verification Error', thrownMessage(err) || 'Verification error. Please try again.');
    } finally {
      setVerifying(false);
      setSigning(false);
    }
  };

  const handleEmailAuth = async () => {
    if (submitting.current) return;
    if (tab === 'signup' && fullName.trim() === '') {
      void Swal.warning('Name Required', 'Please enter your full name.');
      return;
    }
    if (!isValidEmail(normalised)) {
      void Swal.warning('Invalid Email', 'Please enter a valid email address.');
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      void Swal.warning('Invalid Password', 'Password must be at least 6 characters long.');
      return;
    }
    if (tab === 'signup' && !termsAccepted) {
      void Swal.warning('Terms Required', 'Please accept the Terms & Conditions and Privacy Policy to create an account.');
      return;
    }
    submitting.current = true;
    try {
      if (tab === 'signin') await runSignIn();
      else if (!codeSent) await runSendCode();
      else await runVerifyAndRegister();
    } finally {
      submitting.current = false;
    }
  };

  const handleResendOtp = async () => {
    const trimmed = email.trim();
    if (trimmed === '' || !trimmed.includes('@') || cooldown > 0 || sendingCode || resending.current) return;
    const opened = generation.current;
    resending.current = true;
    setSendingCode(true);
    try {
      const result = await sendEmailOtp(normalised);
      if (result.success) {
        if (generation.current === opened) setCooldown(RESEND_COOLDOWN_SECONDS);
        void Swal.success('OTP Resent', `A new verification OTP code has been sent to ${normalised}.`);
      } else {
        void Swal.error('Resend Failed', result.error || 'Failed to resend OTP.');
      }
    } catch (err) {
      void Swal.error('Resend Failed', thrownMessage(err) || 'Failed to resend OTP.');
    } finally {
      setSendingCode(false);
      resending.current = false;
    }
  };

  const handleForgotPassword = async () => {
    if (submitting.current) return;
    const trimmed = email.trim();
    if (trimmed === '' || !trimmed.includes('@')) {
      void Swal.warning('Invalid Email', 'Please enter a valid email address to receive the reset link.');
      return;
    }
    const opened = generation.current;
    submitting.current = true;
    setSendingReset(true);
    try {
      const result = await forgotPassword(email);
      if (result.success) {
        void Swal.success(
          'Reset Link Sent',
          typeof result.message === 'string' && result.message !== ''
            ? result.message
            : 'If an account is registered with this email, a password reset link has been sent. Please check your inbox and spam folder.',
        );
        if (generation.current === opened) {
          setResetMode(false);
          setTab('signin');
        }
      } else {
        void Swal.error('Reset Link Failed', result.error || 'Unable to send reset link.');
      }
    } catch (err) {
      void Swal.error('Reset Link Failed', thrownMessage(err) || 'Unable to send password reset link.');
    } finally {
      setSendingReset(false);
      submitting.current = false;
    }
  };

  const isSignup = tab === 'signup';
  const inResetMode = !isSignup && resetMode;
  const busy = inResetMode ? sendingReset || isLoading : signing || sendingCode || verifying || isLoading;
  const spinning = inResetMode ? sendingReset : busy;
  const mainLabel = inResetMode
    ? 'Send Reset Link'
    : !isSignup
      ? 'Sign In'
      : codeSent
        ? 'Verify & Complete Account'
        : 'Send Email Verification OTP';
  const resendDisabled = sendingCode || cooldown > 0;
  const resendLabel = sendingCode ? 'Sending Code...' : cooldown > 0 ? `Resend OTP (${cooldown}s)` : 'Resend OTP';

  const onMainPress = () => {
    if (inResetMode) void handleForgotPassword();
    else void handleEmailAuth();
  };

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
                  onChangeText={setFullName}
                  placeholder="John Doe"
                  autoCapitalize="words"
                  onFocus={() => scrollTo(FOCUS_OFFSETS.name)}
                />
                <Field
                  label="Company / Institution (Optional)"
                  icon="business-outline"
                  value={company}
                  onChangeText={setCompany}
                  placeholder="Halvex Labs Ltd."
                  onFocus={() => scrollTo(FOCUS_OFFSETS.company)}
                />
              </>
            ) : null}

            <Field
              label="Email Address"
              icon="mail-outline"
              value={email}
              onChangeText={setEmail}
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
                onChangeText={setPassword}
                placeholder="••••••••"
                secureTextEntry={!passwordShown}
                autoCapitalize="none"
                autoCorrect={false}
                onFocus={() => scrollTo(FOCUS_OFFSETS.password[tab])}
                trailing={
                  <Pressable
                    onPress={() => setPasswordShown((s) => !s)}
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
              <Pressable onPress={() => setResetMode(true)} style={styles.forgot} accessibilityRole="button">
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
                  onChangeText={setCode}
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
                  onPress={() => setTermsAccepted((t) => !t)}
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
                    onPress={() => setLegalOpen('terms')}
                    {...pressKeys('link')}
                    accessibilityRole="link"
                    hitSlop={6}
                  >
                    <Text style={styles.linkText}>View T&C</Text>
                  </Pressable>
                  <Text style={styles.bar}>|</Text>
                  <Pressable
                    onPress={() => setLegalOpen('privacy')}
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
              <Pressable onPress={() => setResetMode(false)} style={styles.back} accessibilityRole="button">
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

          <LegalSheet kind={legalOpen} onClose={() => setLegalOpen(null)} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export default AuthModal;

type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  icon: React.ComponentProps<typeof Ionicons>['name'];
  iconColor?: string;
  inputStyle?: TextInputProps['style'];
  trailing?: React.ReactNode;
};

function Field({ label, icon, iconColor = BrandColors.textMuted, inputStyle, trailing, ...input }: FieldProps) {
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
