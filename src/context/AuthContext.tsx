import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { authApi, setOnAuthError, setOnCallSucceeded } from '@/services/api';
import { describeError, errorStatus, getErrorMessage, maskSessionToken } from '@/utils/errors';
import { idText, isRecord, isSuccess, phoneDigits, readPhone, text, type SessionUser, type UserProfileRecord } from '@/services/records';
import { SESSION_EXPIRED_TEXT } from '@/services/sessionExpired';
import { storage, TOKEN_KEY } from '@/services/storage';
import { watchStoredToken } from '@/services/watchStoredToken';
import { gstinText } from '@/utils/businessDetails';

/**
 * Outcome of an account operation; operations resolve one of these and never reject. `signInNeeded`: the
 * account was made but the answer opened no session, so the person signs in next. `sessionExpired`: the
 * server refused the session's token (401), which ended the session.
 */
export type AuthResult = {
  success: boolean;
  error?: string;
  message?: string;
  signInNeeded?: boolean;
  sessionExpired?: boolean;
};

export type SignUpInput = { email: string; password: string; name: string; company_name?: string };
export type SignInInput = { email: string; password: string };
export type ProfileChanges = Partial<
  Pick<SessionUser, 'name' | 'company_name' | 'gst_number' | 'company_location' | 'email' | 'phone'>
>;

export type AuthContextValue = {
  user: SessionUser | null;
  token: string | null;
  isLoading: boolean;
  /** A token is held but the profile could not be loaded (no network, a server fault): signed in, offline. */
  profileUnavailable: boolean;
  signUpWithEmail: (input: SignUpInput) => Promise<AuthResult>;
  signInWithEmail: (input: SignInInput) => Promise<AuthResult>;
  forgotPassword: (email: string) => Promise<AuthResult>;
  sendEmailOtp: (email: string) => Promise<AuthResult>;
  verifyEmailOtp: (email: string, code: string) => Promise<AuthResult>;
  resetPassword: (password: string, resetToken?: string | null) => Promise<AuthResult>;
  updateProfile: (changes: ProfileChanges) => Promise<AuthResult>;
  logout: () => Promise<void>;
  /** Asks for the profile again; tells whether this session now holds it, is still without it, or ended. */
  refreshProfile: () => Promise<ProfileRetry>;
};

export type ProfileRetry = 'loaded' | 'unavailable' | 'ended';

/** Keys removed at logout, in this order. */
export const SESSION_KEYS = ['@corvane_jwt', '@corvane_reset_token', '@corvane_last_email', '@corvane_auth_session'] as const;

const INVALID_EMAIL = 'Please enter a valid email address.';
export const ACCOUNT_CREATED_SIGN_IN = 'Account created. Please sign in.';
const NOT_AUTHENTICATED = 'Not authenticated';

const AuthContext = createContext<AuthContextValue | null>(null);

function fail(error: string): AuthResult {
  return { success: false, error };
}

function roleOf(role: unknown): string {
  return role === 'admin' ? 'admin' : 'customer';
}

/** The session copy made from a server user at sign-in, sign-up or restore. */
export function buildSessionUser(server: UserProfileRecord, nameHint = ''): SessionUser {
  return {
    id: idText(server.id),
    email: text(server.email),
    name: text(server.name) || nameHint || 'Customer',
    company_name: text(server.company_name),
    gst_number: text(server.gst_number),
    role: roleOf(server.role),
    company_location: text(server.company_location),
    avatar_url: '',
    phone: readPhone(server.phone),
  };
}

/** A refreshed server user merged into the current copy: missing server fields keep the current ones. */
export function mergeRefreshedUser(current: SessionUser | null, server: UserProfileRecord): SessionUser {
  const pick = (field: 'email' | 'company_name' | 'gst_number' | 'company_location') =>
    text(server[field]) || current?.[field] || '';
  return {
    // The same session's account: an id that cannot be read leaves the one it had.
    id: idText(server.id) || current?.id || '',
    email: pick('email'),
    name: text(server.name) || current?.name || 'Customer',
    company_name: pick('company_name'),
    gst_number: pick('gst_number'),
    role: roleOf(server.role),
    company_location: pick('company_location'),
    avatar_url: current?.avatar_url || '',
    phone: readPhone(server.phone) || current?.phone || '',
  };
}

function emailIsPlausible(email: string): boolean {
  return email !== '' && email.includes('@');
}

function isSessionToken(token: unknown): token is string {
  return typeof token === 'string' && token !== '';
}

// A restore that met no answer at all, or a server fault, says nothing about the token itself.
function keepsTokenOnRestoreFailure(err: unknown): boolean {
  const status = errorStatus(err);
  return status === null || status >= 500;
}

/** What an answer to `me` says of a held token that has no profile yet (a restore). */
type RestoreOutcome = { kind: 'user'; user: UserProfileRecord } | { kind: 'refused' } | { kind: 'unanswered' };

function restoreAnswer(answer: unknown): RestoreOutcome {
  // A body that is not a JSON object (a captive portal's page) is a failed call, not the server's word.
  if (!isRecord(answer)) return { kind: 'unanswered' };
  const user = (answer as { user?: unknown }).user;
  return isSuccess(answer) && isRecord(user) ? { kind: 'user', user: user as UserProfileRecord } : { kind: 'refused' };
}

function restoreFailure(err: unknown): RestoreOutcome {
  return keepsTokenOnRestoreFailure(err) ? { kind: 'unanswered' } : { kind: 'refused' };
}

export type AuthProviderProps = {
  children: React.ReactNode;
  /** Another tab replaced this tab's session with a new one: the frame shows it from its start (Home). */
  onSessionReplaced?: () => void;
};

export function AuthProvider({ children, onSessionReplaced }: AuthProviderProps) {
  const [user, setUserState] = useState<SessionUser | null>(null);
  const [token, setTokenState] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [profileUnavailable, setProfileUnavailableState] = useState(false);

  // Mirrors of the state for the async operations, which must see the latest values.
  const userRef = useRef<SessionUser | null>(null);
  const tokenRef = useRef<string | null>(null);
  const logoutRunning = useRef(false);
  const profileUnavailableRef = useRef(false);
  // Changes at every sign-in, sign-up and logout: an answer for an earlier session is dropped.
  const sessionGeneration = useRef(0);
  const profileLoading = useRef(false);
  // Armed when a held token's profile met no answer: the next call that gets through retries it once.
  // A retry of that kind that fails too waits for the person (Retry) or the foreground.
  const retryOnSuccess = useRef(false);
  // This tab's session was ended by another tab: that tab's next sign-in replaces it, as a direct switch would.
  const endedElsewhere = useRef(false);
  const sessionReplaced = useRef(onSessionReplaced);
  useEffect(() => {
    sessionReplaced.current = onSessionReplaced;
  }, [onSessionReplaced]);

  const setUser = useCallback((next: SessionUser | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const setProfileUnavailable = useCallback((next: boolean) => {
    profileUnavailableRef.current = next;
    setProfileUnavailableState(next);
  }, []);

  const setSessionToken = useCallback(async (next: string | null) => {
    if (next !== tokenRef.current) sessionGeneration.current += 1;
    endedElsewhere.current = false;
    maskSessionToken(next);
    tokenRef.current = next;
    setTokenState(next);
    setProfileUnavailable(false);
    if (next) await storage.setItem(TOKEN_KEY, next);
    else await storage.removeItem(TOKEN_KEY);
  }, [setProfileUnavailable]);

  const logout = useCallback(async () => {
    if (logoutRunning.current) return;
    logoutRunning.current = true;
    sessionGeneration.current += 1;
    setIsLoading(true);
    try {
      try {
        for (const key of SESSION_KEYS) {
          await storage.removeItem(key);
        }
      } catch (err) {
        console.warn('Logout cleanup failed:', describeError(err));
      }
      setUser(null);
      await setSessionToken(null);
    } finally {
      setIsLoading(false);
      logoutRunning.current = false;
    }
  }, [setSessionToken, setUser]);

  // A token held without its profile (a restore that met no answer, a token taken over from another tab)
  // is settled by the first answer to `me`, as the restore at start would have been.
  const settleRestore = useCallback(
    async (outcome: RestoreOutcome, automatic = false) => {
      retryOnSuccess.current = outcome.kind === 'unanswered' && !automatic;
      if (outcome.kind === 'user') {
        setUser(buildSessionUser(outcome.user));
        setProfileUnavailable(false);
      } else if (outcome.kind === 'unanswered') {
        setProfileUnavailable(true);
      } else {
        await setSessionToken(null);
      }
    },
    [setProfileUnavailable, setSessionToken, setUser],
  );

  // Ends this tab's session without touching the shared store: another tab owns what it holds now.
  const endLocally = useCallback(() => {
    if (tokenRef.current !== null) endedElsewhere.current = true;
    sessionGeneration.current += 1;
    tokenRef.current = null;
    setTokenState(null);
    setUser(null);
    setProfileUnavailable(false);
  }, [setProfileUnavailable, setUser]);

  const loadProfile = useCallback(async (automatic: boolean) => {
    const stored = await storage.getItem(TOKEN_KEY);
    if (!stored) return;
    const generation = sessionGeneration.current;
    // Only the session that asked takes the answer: not after a logout, not into another account.
    const sameSession = () => generation === sessionGeneration.current && tokenRef.current === stored;
    profileLoading.current = true;
    try {
      const answer: unknown = await authApi.getMe();
      if (!sameSession()) return;
      const outcome = restoreAnswer(answer);
      if (userRef.current === null) {
        await settleRestore(outcome, automatic);
      } else if (outcome.kind === 'user') {
        setUser(mergeRefreshedUser(userRef.current, outcome.user));
        setProfileUnavailable(false);
      }
    } catch (err) {
      const status = errorStatus(err);
      if (status !== 404 && status !== 401) {
        if (sameSession() && userRef.current === null) await settleRestore(restoreFailure(err), automatic);
        return;
      }
      // A sign-in that happened while this call was out has its own token: leave that session alone.
      if (tokenRef.current && tokenRef.current !== stored) return;
      console.warn('refreshProfile: User deleted from MySQL database. Logging out...');
      await logout();
    } finally {
      profileLoading.current = false;
    }
  }, [logout, setProfileUnavailable, setUser, settleRestore]);

  const refreshProfile = useCallback(async (): Promise<ProfileRetry> => {
    const generation = sessionGeneration.current;
    await loadProfile(false);
    if (generation !== sessionGeneration.current || tokenRef.current === null) return 'ended';
    return userRef.current !== null ? 'loaded' : 'unavailable';
  }, [loadProfile]);

  // Mount: register the logout for 401 answers, restore the stored session, follow the foreground.
  useEffect(() => {
    setOnAuthError((sentToken) => {
      // A request sent without a token while the store holds none: this tab's token is gone (another tab
      // signed out), so its session is over.
      if (sentToken === null) {
        if (tokenRef.current !== null) endLocally();
        return;
      }
      // A 401 to a request that went out on another token says nothing about this session.
      if (tokenRef.current !== null && tokenRef.current !== sentToken) return;
      void logout();
    });

    let active = true;
    (async () => {
      try {
        const stored = await storage.getItem(TOKEN_KEY);
        if (!stored) return;
        maskSessionToken(stored);
        tokenRef.current = stored;
        setTokenState(stored);
        // Only act on the answer while the restored token is still the session's (no sign-in or
        // logout happened meanwhile).
        const stillCurrent = () => active && tokenRef.current === stored;
        let outcome: RestoreOutcome;
        try {
          const answer: unknown = await authApi.getMe();
          if (!stillCurrent()) return;
          if (!isRecord(answer)) console.warn('Session restore failed:', describeError(answer));
          outcome = restoreAnswer(answer);
        } catch (err) {
          console.warn('Session restore failed:', describeError(err));
          if (!stillCurrent()) return;
          outcome = restoreFailure(err);
        }
        await settleRestore(outcome);
      } finally {
        if (active) setIsLoading(false);
      }
    })();

    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void refreshProfile();
    });

    // Signed in but offline: the first call that gets through again brings the profile back.
    setOnCallSucceeded((path) => {
      if (path === 'me' || !profileUnavailableRef.current || profileLoading.current || !retryOnSuccess.current) return;
      retryOnSuccess.current = false;
      void loadProfile(true);
    });

    // Tabs of one browser share the token: this tab follows what another one did to it.
    const stopWatching = watchStoredToken((next) => {
      if (!active || (next || null) === tokenRef.current) return;
      const held = tokenRef.current;
      endLocally();
      if (!next) return;
      // Another tab signed in: a new session here too, whose profile arrives as a restore's would.
      maskSessionToken(next);
      tokenRef.current = next;
      setTokenState(next);
      const replaced = held !== null || endedElsewhere.current;
      endedElsewhere.current = false;
      if (replaced) sessionReplaced.current?.();
      void refreshProfile();
    });

    return () => {
      active = false;
      subscription.remove();
      stopWatching();
      setOnAuthError(null);
      setOnCallSucceeded(null);
    };
    // Mount only: every callback here is stable.
  }, [endLocally, loadProfile, logout, refreshProfile, settleRestore]);

  const completeSignIn = useCallback(
    async (
      call: () => Promise<{ success?: boolean; user?: UserProfileRecord; token?: string; error?: string }>,
      nameHint: string,
      refusedText: string,
      failedText: string,
      accountMade = false,
    ): Promise<AuthResult> => {
      setIsLoading(true);
      try {
        const answer = await call();
        if (!isSuccess(answer) || !answer.user) return fail(getErrorMessage(answer, refusedText));
        // Without a token no later call could be made as this user: not a usable sign-in. A sign-up has
        // made the account all the same, so the person signs in next.
        if (!isSessionToken(answer.token)) {
          return accountMade ? { success: true, message: ACCOUNT_CREATED_SIGN_IN, signInNeeded: true } : fail(refusedText);
        }
        await setSessionToken(answer.token);
        setUser(buildSessionUser(answer.user, nameHint));
        return { success: true };
      } catch (err) {
        return fail(getErrorMessage(err, failedText));
      } finally {
        setIsLoading(false);
      }
    },
    [setSessionToken, setUser],
  );

  const signUpWithEmail = useCallback(
    (input: SignUpInput) => {
      const email = text(input.email);
      const name = text(input.name);
      const body = { name, company_name: text(input.company_name), email, password: input.password };
      return completeSignIn(
        () => authApi.register(body),
        name,
        'Registration failed. Please try again.',
        'An error occurred during sign up.',
        true,
      );
    },
    [completeSignIn],
  );

  const signInWithEmail = useCallback(
    (input: SignInInput) => {
      const email = text(input.email);
      return completeSignIn(
        () => authApi.login({ email, password: input.password }),
        email.split('@')[0] ?? '',
        'Login failed. Please try again.',
        'An error occurred during sign in.',
      );
    },
    [completeSignIn],
  );

  const forgotPassword = useCallback(async (rawEmail: string): Promise<AuthResult> => {
    const email = text(rawEmail);
    if (!emailIsPlausible(email)) return fail(INVALID_EMAIL);
    const fallback = 'Unable to send password reset email.';
    try {
      const answer = await authApi.requestPasswordReset(email);
      if (!isSuccess(answer)) return fail(getErrorMessage(answer, fallback));
      return {
        success: true,
        message:
          text(answer.message) ||
          'If an account is registered with this email, a password reset link has been sent. Please check your inbox and spam folder.',
      };
    } catch (err) {
      return fail(getErrorMessage(err, fallback));
    }
  }, []);

  const sendEmailOtp = useCallback(async (rawEmail: string): Promise<AuthResult> => {
    const email = text(rawEmail);
    if (!emailIsPlausible(email)) return fail(INVALID_EMAIL);
    const fallback = 'Failed to send email verification OTP.';
    try {
      const answer = await authApi.sendEmailOtp(email);
      if (!isSuccess(answer)) return fail(getErrorMessage(answer, fallback));
      // The answer may carry the code itself (`dummy_otp`); it never leaves this function.
      return { success: true, message: answer.message };
    } catch (err) {
      return fail(getErrorMessage(err, fallback));
    }
  }, []);

  const verifyEmailOtp = useCallback(async (rawEmail: string, rawCode: string): Promise<AuthResult> => {
    const email = text(rawEmail);
    const code = text(rawCode);
    if (email === '' || code === '') return fail('Email and OTP code are required.');
    try {
      const answer = await authApi.verifyEmailOtp(email, code);
      if (!isSuccess(answer)) return fail(getErrorMessage(answer, 'Invalid or expired OTP code.'));
      return { success: true, message: answer.message };
    } catch (err) {
      return fail(getErrorMessage(err, 'Failed to verify OTP code.'));
    }
  }, []);

  const resetPassword = useCallback(async (rawPassword: string, resetToken?: string | null): Promise<AuthResult> => {
    const password = text(rawPassword);
    if (password.length < 6) return fail('Password must be at least 6 characters long.');
    const tokenText = text(resetToken);
    if (tokenText === '') return fail('Password reset token is missing or has expired.');
    const fallback = 'Unable to update your password.';
    try {
      const answer = await authApi.resetPasswordWithToken(tokenText, password);
      if (!isSuccess(answer)) return fail(getErrorMessage(answer, fallback));
      return { success: true };
    } catch (err) {
      return fail(getErrorMessage(err, fallback));
    }
  }, []);

  const updateProfile = useCallback(
    async (changes: ProfileChanges): Promise<AuthResult> => {
      const current = userRef.current;
      if (!current) return fail(NOT_AUTHENTICATED);
      const generation = sessionGeneration.current;
      const sentOn = tokenRef.current;

      const given = (field: keyof ProfileChanges) => text(changes?.[field] ?? current[field] ?? '');
      const sent = {
        name: given('name').trim(),
        company_name: given('company_name').trim(),
        gst_number: gstinText(given('gst_number')),
        company_location: given('company_location').trim(),
        email: given('email').trim(),
        phone: phoneDigits(given('phone')),
      };

      try {
        const answer = await authApi.updateMe(sent);
        // The session that saved has ended (logout or another account): nothing of it lands, and the
        // caller is not told it worked.
        if (generation !== sessionGeneration.current || !userRef.current) return fail(NOT_AUTHENTICATED);
        if (!isSuccess(answer)) return fail(getErrorMessage(answer, 'Database API update failed'));

        const server: Partial<UserProfileRecord> = answer.user ?? {};
        // The server's value when it sent one, else what we sent; an empty result keeps the old value.
        const merged = (field: 'name' | 'company_name' | 'company_location' | 'email' | 'gst_number') => {
          const chosen = server[field] !== null && server[field] !== undefined ? text(server[field]) : sent[field];
          return chosen.trim() === '' ? current[field] : chosen;
        };
        setUser({
          ...userRef.current,
          name: merged('name').trim(),
          email: merged('email'),
          company_name: merged('company_name').trim(),
          company_location: merged('company_location').trim(),
          gst_number: gstinText(merged('gst_number')),
          phone: phoneDigits(readPhone(server.phone) || sent.phone || current.phone || ''),
        });
        return { success: true };
      } catch (err) {
        console.error('Failed to update profile:', describeError(err));
        // The server refused this session's token, which ends the session: said as such, not as a save
        // that failed for its own reasons.
        if (errorStatus(err) === 401 && (tokenRef.current === null || tokenRef.current === sentOn)) {
          return { success: false, error: SESSION_EXPIRED_TEXT, sessionExpired: true };
        }
        if (generation !== sessionGeneration.current) return fail(NOT_AUTHENTICATED);
        return fail(getErrorMessage(err, 'Failed to save profile changes.'));
      }
    },
    [setUser],
  );

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      token,
      isLoading,
      profileUnavailable,
      signUpWithEmail,
      signInWithEmail,
      forgotPassword,
      sendEmailOtp,
      verifyEmailOtp,
      resetPassword,
      updateProfile,
      logout,
      refreshProfile,
    }),
    [
      user,
      token,
      isLoading,
      profileUnavailable,
      signUpWithEmail,
      signInWithEmail,
      forgotPassword,
      sendEmailOtp,
      verifyEmailOtp,
      resetPassword,
      updateProfile,
      logout,
      refreshProfile,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
