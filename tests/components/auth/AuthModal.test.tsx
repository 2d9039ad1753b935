/*
 * Tests the sign-in sheet from the outside: it types into labelled fields, presses buttons and
 * then checks the calls made to the auth context and the alerts raised. The context is one mutable
 * object shared with the mocked hook, so a test changes an answer or the current user there and
 * the sheet sees it on its next call or render. The paths covered are sign-in, account creation
 * with an e-mailed code, and the reset link. Several tests hold an answer back to check what
 * happens when the user moves on before it arrives.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Modal } from 'react-native';

import { AuthModal, isValidEmail } from '@/components/auth/AuthModal';
import { Swal } from '@/components/Swal';
import type { AuthContextValue, AuthResult, SignInInput, SignUpInput } from '@/context/AuthContext';
import { useAuth } from '@/context/AuthContext';
import type { SessionUser } from '@/services/records';

import { SafeAreaWrapper as wrapper } from '../../support/SafeArea';

// The real provider never runs. The other imports from this module are types, which vanish at run
// time, so the hook is all that needs replacing.
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

const ok: AuthResult = { success: true };
const SAMPLE_USER = { id: '7', email: 'a@b.co', name: 'Asha', role: 'customer' } as SessionUser;

/**
 * Only the members the tests use. The user and the loading flag are plain fields, so a test can
 * assign them before a render or between two renders.
 */
let auth: jest.Mocked<Pick<AuthContextValue, 'signInWithEmail' | 'signUpWithEmail' | 'forgotPassword' | 'sendEmailOtp' | 'verifyEmailOtp'>> & {
  user: SessionUser | null;
  isLoading: boolean;
};
let alerts: { kind: string; title: string; text?: string }[];
/**
 * Callbacks by event name. Tests call them to act out the keyboard, since no real one exists here.
 */
let keyboardListeners: Record<string, Set<(e?: unknown) => void>>;

// Everything succeeds by default; a test overrides just the answer it is about. A fresh object for
// each test keeps such overrides and recorded calls from leaking.
beforeEach(() => {
  auth = {
    user: null,
    isLoading: false,
    signInWithEmail: jest.fn<Promise<AuthResult>, [SignInInput]>(async () => ok),
    signUpWithEmail: jest.fn<Promise<AuthResult>, [SignUpInput]>(async () => ok),
    forgotPassword: jest.fn<Promise<AuthResult>, [string]>(async () => ({ success: true, message: 'Check your inbox.' })),
    sendEmailOtp: jest.fn<Promise<AuthResult>, [string]>(async () => ok),
    verifyEmailOtp: jest.fn<Promise<AuthResult>, [string, string]>(async () => ok),
  };
  // The arrow reads the variable at every call, so the hook hands out the current object and not
  // the one from an earlier test.
  (useAuth as jest.Mock).mockImplementation(() => auth);
  alerts = [];
  for (const kind of ['success', 'error', 'warning', 'info'] as const) {
    // Resolves at once as confirmed, so code that awaits an alert carries on without anybody
    // pressing it.
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  keyboardListeners = {};
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e?: unknown) => void) => {
    // Returns a subscription whose remove really deletes the callback, so an unsubscribed listener
    // is not called by later keyboard events.
    (keyboardListeners[name] ??= new Set()).add(fn);
    return { remove: () => keyboardListeners[name].delete(fn) };
  }) as unknown as typeof Keyboard.addListener);
});

afterEach(() => {
  // Brings back the real alerts and keyboard functions. The clock is reset as well, because the
  // countdown test switches to fake timers.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * setVisible re-renders the same mounted sheet with the same callback. State therefore survives a
 * hide and show unless the sheet clears it, which is what the reopening tests depend on.
 */
function open(props: { onClose?: jest.Mock } = {}) {
  const onClose = props.onClose ?? jest.fn();
  const view = render(<AuthModal visible onClose={onClose} />, { wrapper });
  return { ...view, onClose, setVisible: (v: boolean) => view.rerender(<AuthModal visible={v} onClose={onClose} />) };
}

const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Looks for the button role, which keeps the "Sign In" button apart from the tab of the same name.
 */
const main = (name: string) => screen.getByRole('button', { name });
/**
 * The async act also waits for promises that settle straight away, so the alert or the next step
 * is there when this returns.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(main(name));
  });
};
const tab = (name: 'Sign In' | 'Create Account') => fireEvent.press(screen.getByRole('tab', { name }));
const lastAlert = () => alerts[alerts.length - 1];

/**
 * The tab comes first because switching to it empties the address and password. The checkbox press
 * is a toggle, so accept is right only while the box is still unticked.
 */
function fillSignUp(overrides: Partial<Record<'name' | 'company' | 'email' | 'password', string>> = {}, accept = true) {
  tab('Create Account');
  type('Full Name', overrides.name ?? 'Asha Rao');
  type('Company / Institution (Optional)', overrides.company ?? 'Halvex Labs');
  type('Email Address', overrides.email ?? 'asha@halvex.in');
  type('Password', overrides.password ?? 'secret1');
  if (accept) fireEvent.press(screen.getByRole('checkbox'));
}

/**
 * Relies on the default successful sendEmailOtp and leaves one "OTP Sent" alert in the list, so
 * tests that compare the whole list have to empty it first.
 */
async function reachCodeStep() {
  fillSignUp();
  await press('Send Email Verification OTP');
  expect(screen.getByLabelText('6-Digit Email Verification Code')).toBeTruthy();
}

describe('AuthModal opening and closing', () => {
  it('opens on an empty sign-in form, whatever state it was closed in', async () => {
    const { setVisible } = open();
    // Closing from the code step is the hardest case: a filled form, a ticked box and an open step
    // all have to be gone on reopening.
    await reachCodeStep();
    setVisible(false);
    setVisible(true);
    expect(main('Sign In')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Sign In' }).props.accessibilityState.selected).toBe(true);
    expect(valueOf('Email Address')).toBe('');
    expect(valueOf('Password')).toBe('');
    tab('Create Account');
    expect(valueOf('Full Name')).toBe('');
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(false);
    expect(screen.queryByLabelText('6-Digit Email Verification Code')).toBeNull();
  });

  it('asks its owner to close as soon as a user is signed in, without an alert', () => {
    auth.user = SAMPLE_USER;
    const { onClose } = open();
    expect(onClose).toHaveBeenCalled();
    // The alert list must stay empty, since the sheet closes silently for a user who is already
    // there.
    expect(alerts).toEqual([]);
  });

  it('a backdrop tap only hides a shown keyboard; with the keyboard hidden it closes', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const { onClose } = open();
    // The optional call means an event without listeners does nothing; the sheet has to listen for
    // this one, or the tap below would close it.
    act(() => keyboardListeners.keyboardDidShow?.forEach((fn) => fn({ endCoordinates: { height: 300 } })));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss sign-in' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    // The same tap now has the other effect. One close call in total shows that the first tap did
    // not count.
    act(() => keyboardListeners.keyboardDidHide?.forEach((fn) => fn()));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss sign-in' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the legal texts over the form, keeps the consent box on closing them, and the back key closes all', () => {
    const { onClose } = open();
    fillSignUp({}, true);
    fireEvent.press(screen.getByText('View T&C'));
    expect(screen.getByRole('header', { name: 'Terms & Conditions' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close Terms & Conditions' }));
    expect(screen.queryByRole('header', { name: 'Terms & Conditions' })).toBeNull();
    expect(screen.getByRole('checkbox').props.accessibilityState.checked).toBe(true);
    expect(valueOf('Full Name')).toBe('Asha Rao');

    fireEvent.press(screen.getByText('View Privacy Policy'));
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toBeTruthy();
    // UNSAFE_getByType throws on several matches, so this also shows that the legal text is not a
    // second Modal. One back key press therefore reaches the owner even with the text open.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('header', { name: 'Privacy Policy' })).toBeNull();
  });

  it('a logout empties the address and password of a mounted sheet', () => {
    // An owner that has not hidden the sheet yet: the typed texts must still go with the session.
    auth.user = SAMPLE_USER;
    const view = render(<AuthModal visible onClose={jest.fn()} />, { wrapper });
    type('Email Address', 'a@b.co');
    type('Password', 'secret1');
    // Going from a user to null is the logout. The sheet stays visible throughout, so reopening
    // cannot be what empties the fields.
    auth.user = null;
    view.rerender(<AuthModal visible onClose={jest.fn()} />);
    expect(valueOf('Email Address')).toBe('');
    expect(valueOf('Password')).toBe('');
  });
});

describe('AuthModal checks', () => {
  // The first row is wrong in two ways and must report only the name, which fixes the order of the
  // checks. The terms are unaccepted in all three rows, so these checks also come before that one.
  it.each([
    ['a blank name before an invalid address', { name: '   ', email: 'nope' }, 'Name Required', 'Please enter your full name.'],
    ['an address without a dot after @', { email: 'a@bc' }, 'Invalid Email', 'Please enter a valid email address.'],
    ['a short password', { password: '12345' }, 'Invalid Password', 'Password must be at least 6 characters long.'],
  ])('sign-up stops at %s', async (_case, fields, title, text) => {
    open();
    fillSignUp(fields, false);
    await press('Send Email Verification OTP');
    expect(alerts).toEqual([{ kind: 'warning', title, text }]);
    expect(auth.sendEmailOtp).not.toHaveBeenCalled();
  });

  it('asks for the terms only after the name, address and password pass', async () => {
    open();
    // Six blanks pass the length check, because the password is counted as typed and not trimmed.
    // Only the unticked box is left to complain about.
    fillSignUp({ password: '      ' }, false);
    await press('Send Email Verification OTP');
    expect(alerts).toEqual([
      {
        kind: 'warning',
        title: 'Terms Required',
        text: 'Please accept the Terms & Conditions and Privacy Policy to create an account.',
      },
    ]);
  });

  // The shortest valid form has one character in each part. The rejected ones miss the dot, have
  // nothing before or after it in the domain, lack the part before the "@", repeat the "@",
  // contain a blank or are empty.
  it.each([
    ['a@b.c', true],
    ['name@company.co.in', true],
    ['a@b', false],
    ['a@.bc', false],
    ['a@bc.', false],
    ['@b.co', false],
    ['a@b@c.co', false],
    ['a b@c.co', false],
    ['', false],
  ])('address %p valid: %p', (address, valid) => {
    expect(isValidEmail(address)).toBe(valid);
  });
});

describe('AuthModal sign-in', () => {
  it('sends the address trimmed and lower-cased with the password as typed', async () => {
    open();
    type('Email Address', '  Asha@Halvex.IN ');
    type('Password', ' pass word ');
    await press('Sign In');
    // The address is normalised but the password is not: blanks can be part of it, and trimming
    // them would change what the user chose.
    expect(auth.signInWithEmail).toHaveBeenCalledWith({ email: 'asha@halvex.in', password: ' pass word ' });
    expect(alerts).toEqual([]);
  });

  // The answers are functions, so the rejecting promise is created when the sheet calls for it.
  // Made while the table is built, it would reject with nobody handling it.
  it.each([
    ['a refusal with its error', async () => ({ success: false, error: 'Wrong password' }), 'Sign In Failed', 'Wrong password'],
    ['a refusal without one', async () => ({ success: false }), 'Sign In Failed', 'Invalid credentials or sign-in failed.'],
    ['a thrown failure', async () => Promise.reject(new Error('socket closed')), 'Authentication Error', 'socket closed'],
  ])('reports %s', async (_case, answer, title, text) => {
    auth.signInWithEmail.mockImplementation(answer as () => Promise<AuthResult>);
    open();
    type('Email Address', 'a@b.co');
    type('Password', 'secret1');
    await press('Sign In');
    expect(lastAlert()).toEqual({ kind: 'error', title, text });
    // A failure leaves the address in place and the button usable, so the user can try again
    // without retyping it.
    expect(valueOf('Email Address')).toBe('a@b.co');
    expect(main('Sign In').props.accessibilityState.disabled).toBe(false);
  });

  it('starts one sign-in for two presses in the same instant', async () => {
    let answer!: (r: AuthResult) => void;
    // The promise stays open until answer is called. The variable is assigned when the sheet makes
    // the request, so answer may only be used after a press.
    auth.signInWithEmail.mockImplementationOnce(() => new Promise<AuthResult>((resolve) => (answer = resolve)));
    open();
    type('Email Address', 'a@b.co');
    type('Password', 'secret1');
    const button = main('Sign In');
    fireEvent.press(button);
    // Nothing is awaited between the two presses, so the first request is still open when the
    // second arrives.
    fireEvent.press(button);
    await act(async () => answer(ok));
    expect(auth.signInWithEmail).toHaveBeenCalledTimes(1);
  });

  it('is disabled while the session is loading', async () => {
    // The form is filled in properly, so the loading flag is the one thing that can stop this
    // request.
    auth.isLoading = true;
    open();
    type('Email Address', 'a@b.co');
    type('Password', 'secret1');
    await press('Sign In');
    expect(auth.signInWithEmail).not.toHaveBeenCalled();
  });

  it('"Create Account" empties the address, "Sign In" keeps it; both empty the password and leave the code step', async () => {
    open();
    type('Email Address', 'a@b.co');
    type('Password', 'secret1');
    tab('Create Account');
    expect(valueOf('Email Address')).toBe('');
    expect(valueOf('Password')).toBe('');
    // The helper types a new address, so the check after the switch back tells a kept address from
    // a restored earlier one.
    await reachCodeStep();
    tab('Sign In');
    expect(valueOf('Email Address')).toBe('asha@halvex.in');
    expect(valueOf('Password')).toBe('');
    tab('Create Account');
    expect(screen.queryByLabelText('6-Digit Email Verification Code')).toBeNull();
    expect(main('Send Email Verification OTP')).toBeTruthy();
  });
});

describe('AuthModal create account with the e-mail code', () => {
  it('sends the code to the normalised address and counts the resend link down from 60 s', async () => {
    // Switched on before the render, so the countdown runs on the fake clock from its start.
    jest.useFakeTimers();
    open();
    fillSignUp({ email: ' Asha@Halvex.in' });
    await press('Send Email Verification OTP');
    expect(auth.sendEmailOtp).toHaveBeenCalledWith('asha@halvex.in');
    expect(lastAlert()).toEqual({ kind: 'success', title: 'OTP Sent', text: 'Verification OTP code has been sent to asha@halvex.in.' });
    expect(main('Verify & Complete Account')).toBeTruthy();

    const resend = (name: string) => screen.getByRole('button', { name });
    expect(resend('Resend OTP (60s)').props.accessibilityState.disabled).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(resend('Resend OTP (59s)')).toBeTruthy();
    // One act for each second lets React commit the new count before the next tick. With the
    // second already passed, 1 + 59 = 60 brings the link back.
    for (let i = 0; i < 59; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(resend('Resend OTP').props.accessibilityState.disabled).toBe(false);

    auth.sendEmailOtp.mockResolvedValueOnce({ success: false });
    await act(async () => fireEvent.press(resend('Resend OTP')));
    expect(lastAlert()).toEqual({ kind: 'error', title: 'Resend Failed', text: 'Failed to resend OTP.' });
    // A failed resend does not start the countdown again, so the user can retry at once; the
    // successful one below starts it at 60.
    expect(resend('Resend OTP').props.accessibilityState.disabled).toBe(false);

    await act(async () => fireEvent.press(resend('Resend OTP')));
    expect(lastAlert()).toEqual({
      kind: 'success',
      title: 'OTP Resent',
      text: 'A new verification OTP code has been sent to asha@halvex.in.',
    });
    expect(resend('Resend OTP (60s)')).toBeTruthy();
  });

  it('wants six digits, and a failed verification keeps the code step and never registers', async () => {
    open();
    await reachCodeStep();
    // Five digits are stopped by the sheet itself, before any request is made.
    type('6-Digit Email Verification Code', '12345');
    await press('Verify & Complete Account');
    expect(lastAlert()).toEqual({ kind: 'warning', title: 'Code Required', text: 'Please enter the 6-digit verification OTP code.' });
    expect(auth.verifyEmailOtp).not.toHaveBeenCalled();

    auth.verifyEmailOtp.mockResolvedValueOnce({ success: false });
    type('6-Digit Email Verification Code', '123456');
    await press('Verify & Complete Account');
    expect(auth.verifyEmailOtp).toHaveBeenCalledWith('asha@halvex.in', '123456');
    expect(lastAlert()).toEqual({
      kind: 'error',
      title: 'Verification Failed',
      text: 'Invalid or expired verification OTP. Please try again.',
    });
    // Registration comes after a successful verification, so a refused code must not reach it. The
    // typed code stays, which lets the user correct a digit.
    expect(auth.signUpWithEmail).not.toHaveBeenCalled();
    expect(valueOf('6-Digit Email Verification Code')).toBe('123456');
    expect(main('Verify & Complete Account').props.accessibilityState.disabled).toBe(false);
  });

  it('verifies and registers the address as edited in the code step, with nothing announced', async () => {
    open();
    await reachCodeStep();
    // The address now differs from the one the code was sent to. Both calls must use the edited
    // one, normalised again, or the verified and the registered address would differ.
    type('Email Address', 'Asha.Rao@Halvex.in ');
    type('6-Digit Email Verification Code', ' 654321');
    // Drops the "OTP Sent" alert from the step before, so that the empty list below speaks for the
    // verification alone.
    alerts = [];
    await press('Verify & Complete Account');
    expect(auth.verifyEmailOtp).toHaveBeenCalledWith('asha.rao@halvex.in', '654321');
    expect(auth.signUpWithEmail).toHaveBeenCalledWith({
      email: 'asha.rao@halvex.in',
      password: 'secret1',
      name: 'Asha Rao',
      company_name: 'Halvex Labs',
    });
    expect(alerts).toEqual([]);
  });

  // The operation column names the auth call to break; the others keep succeeding. An error with
  // an empty message counts as having no text and gets the fallback, while "offline" is shown as
  // it is.
  it.each([
    ['a refused registration', 'signUpWithEmail', async () => ({ success: false, error: 'Phone taken' }), 'Registration Failed', 'Phone taken'],
    ['a refused registration without text', 'signUpWithEmail', async () => ({ success: false }), 'Registration Failed', 'Registration failed.'],
    ['a thrown verification', 'verifyEmailOtp', async () => Promise.reject(new Error('')), 'Verification Error', 'Verification error. Please try again.'],
    ['a thrown registration', 'signUpWithEmail', async () => Promise.reject(new Error('offline')), 'Verification Error', 'offline'],
  ] as const)('reports %s', async (_case, operation, answer, title, text) => {
    open();
    await reachCodeStep();
    // Set after the code step is reached, so only the verification or the registration is
    // affected.
    auth[operation].mockImplementation(answer as () => Promise<AuthResult>);
    type('6-Digit Email Verification Code', '123456');
    await press('Verify & Complete Account');
    expect(lastAlert()).toEqual({ kind: 'error', title, text });
    expect(main('Verify & Complete Account').props.accessibilityState.disabled).toBe(false);
  });

  it('an account made without a session says so and lands on sign-in with the address filled', async () => {
    open();
    await reachCodeStep();
    // signInNeeded marks a success that brought no session. Without it the same flow ends with no
    // alert, as in the test of the edited address.
    auth.signUpWithEmail.mockResolvedValueOnce({ success: true, message: 'Account created. Please sign in.', signInNeeded: true });
    type('6-Digit Email Verification Code', '123456');
    await press('Verify & Complete Account');
    expect(lastAlert()).toEqual({ kind: 'success', title: 'Account Created', text: 'Account created. Please sign in.' });
    expect(main('Sign In')).toBeTruthy();
    expect(screen.queryByLabelText('6-Digit Email Verification Code')).toBeNull();
    expect(valueOf('Email Address')).toBe('asha@halvex.in');
    expect(valueOf('Password')).toBe('');
  });

  it('an "already exists" answer lands on sign-in with the address and password kept', async () => {
    // The capitals show that the phrase is recognised whatever its case, while the alert repeats
    // the server's text unchanged.
    auth.sendEmailOtp.mockResolvedValueOnce({ success: false, error: 'An account ALREADY EXISTS for this email.' });
    open();
    fillSignUp();
    await press('Send Email Verification OTP');
    expect(lastAlert()).toEqual({ kind: 'info', title: 'Account Already Exists', text: 'An account ALREADY EXISTS for this email.' });
    expect(main('Sign In')).toBeTruthy();
    expect(valueOf('Email Address')).toBe('asha@halvex.in');
    // Unlike a press on the "Sign In" tab, this move keeps the password, so the next press can
    // sign in without any retyping.
    expect(valueOf('Password')).toBe('secret1');
    await press('Sign In');
    expect(auth.signInWithEmail).toHaveBeenCalledWith({ email: 'asha@halvex.in', password: 'secret1' });
  });

  // A refusal and a thrown failure have different titles and fallback texts. In all three cases
  // the form stays as filled, with no code step.
  it.each([
    ['a refusal', async () => ({ success: false, error: 'Mail server down' }), 'Unable to Send OTP', 'Mail server down'],
    ['a refusal without text', async () => ({ success: false }), 'Unable to Send OTP', 'Unable to send verification OTP to email.'],
    ['a thrown failure', async () => Promise.reject(new Error('')), 'OTP Error', 'Error sending email verification OTP.'],
  ])('a send-code %s stays on the form', async (_case, answer, title, text) => {
    auth.sendEmailOtp.mockImplementation(answer as () => Promise<AuthResult>);
    open();
    fillSignUp();
    await press('Send Email Verification OTP');
    expect(lastAlert()).toEqual({ kind: 'error', title, text });
    expect(main('Send Email Verification OTP')).toBeTruthy();
    expect(valueOf('Full Name')).toBe('Asha Rao');
  });

  it('an answer that arrives after the sheet was reopened does not move the fresh form to the code step', async () => {
    let answer!: (r: AuthResult) => void;
    auth.sendEmailOtp.mockImplementationOnce(() => new Promise<AuthResult>((resolve) => (answer = resolve)));
    const { setVisible } = open();
    fillSignUp();
    await press('Send Email Verification OTP');
    setVisible(false);
    setVisible(true);
    // The late answer is a success and would normally open the code step. It belongs to the closed
    // form, so the reopened one has to ignore it.
    await act(async () => answer(ok));
    tab('Create Account');
    expect(screen.queryByLabelText('6-Digit Email Verification Code')).toBeNull();
  });
});

describe('AuthModal reset link', () => {
  const enterResetMode = () => fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));

  it('wants an "@", then sends the address as typed and returns to sign-in', async () => {
    open();
    enterResetMode();
    expect(screen.queryByLabelText('Password')).toBeNull();
    type('Email Address', 'asha.halvex');
    await press('Send Reset Link');
    expect(lastAlert()).toEqual({
      kind: 'warning',
      title: 'Invalid Email',
      text: 'Please enter a valid email address to receive the reset link.',
    });

    // Has an "@" but no dot and blanks at both ends. It would fail the sign-up check, yet it
    // passes here and goes out untouched, unlike the address for sign-in.
    type('Email Address', ' Asha@halvex ');
    await press('Send Reset Link');
    expect(auth.forgotPassword).toHaveBeenCalledWith(' Asha@halvex ');
    expect(lastAlert()).toEqual({ kind: 'success', title: 'Reset Link Sent', text: 'Check your inbox.' });
    expect(main('Sign In')).toBeTruthy();
  });

  // The two failures share a title and differ in the fallback text. That "Back to sign in" can
  // still be pressed shows that the reset form was not left.
  it.each([
    ['a refusal', async () => ({ success: false }), 'Unable to send reset link.'],
    ['a thrown failure', async () => Promise.reject(new Error('')), 'Unable to send password reset link.'],
  ])('reports %s and stays in reset mode', async (_case, answer, text) => {
    auth.forgotPassword.mockImplementation(answer as () => Promise<AuthResult>);
    open();
    enterResetMode();
    type('Email Address', 'a@b.co');
    await press('Send Reset Link');
    expect(lastAlert()).toEqual({ kind: 'error', title: 'Reset Link Failed', text });
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(main('Sign In')).toBeTruthy();
  });
});

describe('AuthModal presses that must not be dropped', () => {
  // Makes a request that stays open for as long as a test wants. The answer goes through act, so
  // the state changes it causes are applied before the test continues.
  const pending = () => {
    let answer!: (r: AuthResult) => void;
    const promise = new Promise<AuthResult>((resolve) => (answer = resolve));
    return { promise, answer: (r: AuthResult) => act(async () => answer(r)) };
  };

  it('a Sign In after a reset-link request still on its way signs in', async () => {
    const reset = pending();
    auth.forgotPassword.mockImplementationOnce(() => reset.promise);
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    type('Email Address', 'a@b.co');
    await press('Send Reset Link');
    expect(main('Send Reset Link').props.accessibilityState.busy).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    type('Password', 'secret1');
    // The reset request is still open here. Its busy state must not carry over to another action,
    // or this press would be lost.
    expect(main('Sign In').props.accessibilityState.disabled).toBe(false);
    await press('Sign In');
    expect(auth.signInWithEmail).toHaveBeenCalledWith({ email: 'a@b.co', password: 'secret1' });
    // Settles the old request inside the test, so that no state change arrives after the test has
    // ended.
    await reset.answer({ success: true });
  });

  it('a Sign In after closing and reopening during a verification signs in', async () => {
    const verification = pending();
    const { setVisible } = open();
    await reachCodeStep();
    auth.verifyEmailOtp.mockImplementationOnce(() => verification.promise);
    type('6-Digit Email Verification Code', '123456');
    await press('Verify & Complete Account');
    // Hiding and showing abandons the verification without cancelling it. The fresh form must
    // start out idle although the old promise is still open.
    setVisible(false);
    setVisible(true);
    type('Email Address', 'a@b.co');
    type('Password', 'secret1');
    await press('Sign In');
    expect(auth.signInWithEmail).toHaveBeenCalledTimes(1);
    await verification.answer({ success: false });
  });

  it('a second press of a busy button starts nothing and the button says it is busy', async () => {
    const signIn = pending();
    auth.signInWithEmail.mockImplementationOnce(() => signIn.promise);
    open();
    type('Email Address', 'a@b.co');
    type('Password', 'secret1');
    await press('Sign In');
    expect(main('Sign In').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Enter does not go through the button, so a disabled button alone would not stop it; the
    // action itself has to refuse while a request is open.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(auth.signInWithEmail).toHaveBeenCalledTimes(1);
    await signIn.answer(ok);
    expect(main('Sign In').props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });
});

// These tests send the field's submitEditing event instead of pressing a button. Each expects the
// request that the main button of that step would make.
describe('AuthModal Enter in a field', () => {
  const enter = async (label: string) => {
    await act(async () => {
      fireEvent(screen.getByLabelText(label), 'submitEditing');
    });
  };

  it('in the sign-in password field signs in', async () => {
    open();
    type('Email Address', 'a@b.co');
    type('Password', 'secret1');
    await enter('Password');
    expect(auth.signInWithEmail).toHaveBeenCalledWith({ email: 'a@b.co', password: 'secret1' });
  });

  // Runs once for each of the four fields, because Enter has to work from any of them and not just
  // from the last. The form is complete and the terms are accepted, so no check gets in the way.
  it.each(['Full Name', 'Company / Institution (Optional)', 'Email Address', 'Password'])('in the sign-up field %s sends the code', async (label) => {
    open();
    fillSignUp();
    await enter(label);
    expect(auth.sendEmailOtp).toHaveBeenCalledWith('asha@halvex.in');
  });

  // In this step Enter must verify and not send another code, even though the account form is
  // still the one in use.
  it('in the code field verifies the code', async () => {
    open();
    await reachCodeStep();
    type('6-Digit Email Verification Code', '123456');
    await enter('6-Digit Email Verification Code');
    expect(auth.verifyEmailOtp).toHaveBeenCalledWith('asha@halvex.in', '123456');
  });
});
