/*
 * Checks the profile screen through its states: guest, token without a profile, and signed in,
 * along with logout and the profile form. `useAuth` returns one mutable object, `mockSession`,
 * which `signIn` and the tests edit directly. Changing it does not make React render, so a test
 * that alters the session after mounting must call `view.rerender` for the screen to notice.
 * Alerts are spied on `Swal`, and slow calls are promises that the test settles itself, which
 * fixes the order of the answer and the end of the session.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import ProfileScreen from '@/app/profile';
import { Swal } from '@/components/Swal';
import { PLACEHOLDER_EMAIL } from '@/constants/config';
import type { AuthResult } from '@/context/AuthContext';
import type { SessionUser } from '@/services/records';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));
jest.mock('@/components/auth/AuthModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { AuthModal: ({ visible }: { visible: boolean }) => (visible ? createElement(Text, null, 'sign-in sheet') : null) };
});

/**
 * `beforeEach` resets the user, the token, `logout` and `updateProfile`, but not the two optional
 * members. Tests that set `profileUnavailable` put it back to false themselves so that it does not
 * reach the next test.
 */
const mockSession: {
  user: SessionUser | null;
  token: string | null;
  logout: jest.Mock;
  updateProfile: jest.Mock;
  profileUnavailable?: boolean;
  refreshProfile?: jest.Mock;
} = {
  user: null,
  token: null,
  logout: jest.fn(async () => {}),
  updateProfile: jest.fn(async () => ({ success: true })),
};
// Hands out the same object at each call, so a render sees whatever the test last wrote into it.
jest.mock('@/context/AuthContext', () => ({ useAuth: () => mockSession }));

const ASHA: SessionUser = {
  id: '2',
  name: 'Asha Rao',
  email: 'asha@halvex.in',
  company_name: 'Halvex Pharma',
  gst_number: '24AABCC1234F1Z5',
  company_location: 'Plot 4, GIDC, Vapi',
  phone: '9876543210',
  role: 'customer',
  avatar_url: '',
};

/**
 * Called with nothing it signs in the standard customer, with a partial record it overrides single
 * fields, and with null it clears user and token together. It leaves the other members as they
 * are.
 */
function signIn(user: Partial<SessionUser> | null = {}) {
  mockSession.user = user ? { ...ASHA, ...user } : null;
  mockSession.token = user ? 'jwt' : null;
}

/**
 * A string has to equal the whole accessible name, while a pattern such as /^Logout/ matches rows
 * whose name goes on after the title.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByLabelText(label);

/** Swal.confirm answered as the user would: the confirm button runs its action before the promise settles. */
function answerConfirm(confirmed: boolean) {
  return jest.spyOn(Swal, 'confirm').mockImplementation(async (_t, _x, _c, _n, _d, onConfirm) => {
    // The action is awaited inside the dialog, so the promise from `confirm` stays open until the
    // logout it started has ended. A rejected action also rejects `confirm`.
    if (confirmed) await onConfirm?.();
    return { isConfirmed: confirmed, isDismissed: !confirmed };
  });
}

beforeEach(() => {
  // Every test starts as a guest; those that need a user call `signIn` before rendering.
  signIn(null);
  mockSession.logout = jest.fn(async () => {});
  mockSession.updateProfile = jest.fn(async () => ({ success: true }));
  mockPush.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('guest', () => {
  it('offers the sign-in sheet', () => {
    render(<ProfileScreen />, { wrapper });
    expect(screen.getByRole('header', { name: 'Guest Account' })).toBeTruthy();
    expect(screen.queryByText('sign-in sheet')).toBeNull();
    fireEvent.press(button('Login to your account'));
    expect(screen.getByText('sign-in sheet')).toBeTruthy();
  });

  it.each([
    [false, 'Loading your profile'],
    [true, 'Could not load your profile'],
  ])('a token without a user is no guest (load failed: %s)', async (failed, shown) => {
    // Sets the token by hand because `signIn` changes token and user together, and this state
    // needs one without the other.
    mockSession.token = 'jwt';
    mockSession.profileUnavailable = failed;
    mockSession.refreshProfile = jest.fn(async () => {});
    render(<ProfileScreen />, { wrapper });
    expect(screen.queryByText('Guest Account')).toBeNull();
    // The two states are found differently: the loading state has an accessibility label, while
    // the failed state shows its message as text.
    expect(failed ? screen.getByText(shown) : screen.getByLabelText(shown)).toBeTruthy();
    if (failed) {
      await act(async () => fireEvent.press(button('Retry')));
      expect(mockSession.refreshProfile).toHaveBeenCalledTimes(1);
    }
    mockSession.profileUnavailable = false;
  });
});

describe('signed in without a profile', () => {
  it('the card of a profile that could not load offers Logout, which signs out after the confirmation', async () => {
    mockSession.token = 'jwt';
    mockSession.profileUnavailable = true;
    mockSession.refreshProfile = jest.fn(async () => {});
    const confirm = answerConfirm(true);
    const view = render(<ProfileScreen />, { wrapper });
    expect(screen.getByText('Could not load your profile')).toBeTruthy();
    await act(async () => fireEvent.press(button('Logout')));
    // The fifth argument is the flag for a destructive action as the screen passes it, and the
    // last is the callback that does the logging out.
    expect(confirm).toHaveBeenCalledWith(
      'Confirm Logout',
      'Are you sure you want to log out of MIRVO?',
      'Logout',
      'Cancel',
      true,
      expect.any(Function),
    );
    expect(mockSession.logout).toHaveBeenCalledTimes(1);
    // The card offers both a retry and a logout, so this makes sure that the logout press did not
    // set off the retry.
    expect(mockSession.refreshProfile).not.toHaveBeenCalled();
    mockSession.profileUnavailable = false;
    // The mocked `logout` does not touch the session, so the test ends it by hand and renders
    // again to reach the guest view.
    signIn(null);
    view.rerender(<ProfileScreen />);
    expect(screen.getByText('Guest Account')).toBeTruthy();
    expect(screen.getByText('sign-in sheet')).toBeTruthy();
  });
});

describe('signed in', () => {
  const CUSTOMER_ROWS = ['My Profile', 'Payment History', 'Privacy Policy', 'Terms and Conditions', 'Logout'];
  // The two admin rows go between the first four rows and "Logout", which stays last: seven rows
  // against the customer's five.
  const ADMIN_ROWS = [...CUSTOMER_ROWS.slice(0, 4), 'Subscriptions', 'Requested Services', 'Logout'];
  // The role is compared exactly. 'Admin' with a capital and ' admin' with a leading space both
  // get the customer menu.
  it.each([
    ['customer', CUSTOMER_ROWS],
    ['Admin', CUSTOMER_ROWS],
    [' admin', CUSTOMER_ROWS],
    ['admin', ADMIN_ROWS],
  ])('role %j sees its menu rows in order', (role, expected) => {
    signIn({ role });
    render(<ProfileScreen />, { wrapper });
    const buttons = screen.getAllByRole('button');
    // Filters the longer admin list for every role, so an admin row shown to a customer would turn
    // up here and fail the comparison.
    const shown = ADMIN_ROWS.filter((title) => screen.queryByRole('button', { name: new RegExp(`^${title}`) }));
    expect(shown).toEqual(expected);
    const positions = expected.map((title) => buttons.indexOf(button(new RegExp(`^${title}`))));
    // Looks up where each expected row stands among all buttons. If those positions equal their
    // own sorted copy, the rows appear in the expected order, whatever other buttons lie between
    // them.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it.each([
    [/^Payment History/, '/payments'],
    [/^Subscriptions/, '/admin-subscriptions'],
    [/^Requested Services/, '/admin-services'],
  ])('%s pushes %s', (name, route) => {
    signIn({ role: 'admin' });
    render(<ProfileScreen />, { wrapper });
    fireEvent.press(button(name));
    expect(mockPush).toHaveBeenCalledWith(route);
  });

  it('the header card shows the fallbacks and hides an empty company', () => {
    // The fields are empty strings rather than missing, so the fallbacks have to treat '' as
    // absent too.
    signIn({ name: '', email: '', company_name: '' });
    render(<ProfileScreen />, { wrapper });
    expect(screen.getByText('Valued Customer')).toBeTruthy();
    expect(screen.getByText(PLACEHOLDER_EMAIL)).toBeTruthy();
    expect(screen.queryByText('Halvex Pharma')).toBeNull();
    expect(screen.getByText('MIRVO Mobile Service Platform')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0 (Build 2026)')).toBeTruthy();
  });

  // The last column is the final heading of each document, so finding it shows that the text is
  // rendered through to its end.
  it.each([
    ['privacy', /^Privacy Policy/, 'MIRVO Data Protection Guidelines', '6. Contact'],
    ['terms', /^Terms and Conditions/, 'AMC Service Agreements & Guidelines', '6. Governing Law'],
  ])('the %s sheet opens from its row and closes with "Close"', (_kind, row, subtitle, lastHeading) => {
    signIn();
    render(<ProfileScreen />, { wrapper });
    fireEvent.press(button(row));
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(lastHeading)).toBeTruthy();
    fireEvent.press(button('Close'));
    expect(screen.queryByText(subtitle)).toBeNull();
  });
});

describe('logout', () => {
  it('Cancel changes nothing', async () => {
    signIn();
    const confirm = answerConfirm(false);
    render(<ProfileScreen />, { wrapper });
    await act(async () => fireEvent.press(button(/^Logout/)));
    expect(confirm).toHaveBeenCalledWith(
      'Confirm Logout',
      'Are you sure you want to log out of MIRVO?',
      'Logout',
      'Cancel',
      true,
      expect.any(Function),
    );
    expect(mockSession.logout).not.toHaveBeenCalled();
    expect(screen.queryByText('sign-in sheet')).toBeNull();
  });

  it('"Logout" logs out once and opens the sign-in sheet over the guest view', async () => {
    signIn();
    let finish: () => void = () => {};
    // The logout stays pending until `finish` is called, which leaves time for a second press
    // while the first is still at work.
    mockSession.logout = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    answerConfirm(true);
    const view = render(<ProfileScreen />, { wrapper });
    await act(async () => {
      fireEvent.press(button(/^Logout/));
    });
    // A second press while the confirmed logout runs does nothing.
    await act(async () => {
      fireEvent.press(button(/^Logout/));
    });
    expect(mockSession.logout).toHaveBeenCalledTimes(1);
    // The session ends before the promise settles, and the screen renders again afterwards. The
    // sign-in sheet must then stand over the guest view.
    signIn(null);
    await act(async () => finish());
    view.rerender(<ProfileScreen />);
    expect(screen.getByText('Guest Account')).toBeTruthy();
    expect(screen.getByText('sign-in sheet')).toBeTruthy();
  });

  it('a failing logout leaves the sign-in sheet closed', async () => {
    signIn();
    mockSession.logout = jest.fn(async () => {
      throw new Error('store locked');
    });
    // `answerConfirm` would pass the rejection on, so this version swallows it and still reports a
    // confirmed dialog. The screen must therefore learn of the failure inside its own callback and
    // not from the dialog's result.
    jest.spyOn(Swal, 'confirm').mockImplementation(async (_t, _x, _c, _n, _d, onConfirm) => {
      await Promise.resolve(onConfirm?.()).catch(() => {});
      return { isConfirmed: true, isDismissed: false };
    });
    render(<ProfileScreen />, { wrapper });
    await act(async () => fireEvent.press(button(/^Logout/)));
    expect(screen.queryByText('sign-in sheet')).toBeNull();
    // The guard is cleared: a later logout runs again.
    await act(async () => fireEvent.press(button(/^Logout/)));
    expect(mockSession.logout).toHaveBeenCalledTimes(2);
  });
});

describe('profile form', () => {
  // Keeps no handle on the rendered view, so tests that must render again after a session change
  // mount the screen themselves.
  async function openForm() {
    render(<ProfileScreen />, { wrapper });
    fireEvent.press(button(/^My Profile/));
    expect(screen.getByText('Update your personal & facility information')).toBeTruthy();
  }

  it('opens from the header card too, filled from the session user with the e-mail read-only', () => {
    signIn();
    render(<ProfileScreen />, { wrapper });
    // The header card is a button whose name begins with the user's name.
    fireEvent.press(button(/^Asha Rao/));
    expect(field('Full Name').props.value).toBe('Asha Rao');
    expect(field('GSTIN').props.value).toBe('24AABCC1234F1Z5');
    expect(field('Phone Number').props.value).toBe('9876543210');
    expect(screen.getByText('Account Email')).toBeTruthy();
    // More than one match is expected, as the header card and the open form both show the address.
    // The next check shows that it is not the value of an input.
    expect(screen.getAllByText('asha@halvex.in').length).toBeGreaterThan(1);
    expect(screen.queryByDisplayValue('asha@halvex.in')).toBeNull();
  });

  it('filters GSTIN and phone as typed', async () => {
    signIn();
    await openForm();
    // Letters become capitals, the hyphen and the space go, and the result is cut to 15
    // characters: the 16 left here lose the final 9.
    fireEvent.changeText(field('GSTIN'), '24aa-bc c1234f1z59');
    expect(field('GSTIN').props.value).toBe('24AABCC1234F1Z5');
    // Stripping the signs leaves twelve digits, of which the field keeps ten, without the leading
    // 91.
    fireEvent.changeText(field('Phone Number'), '+91 98765-43210');
    expect(field('Phone Number').props.value).toBe('9876543210');
  });

  it('a failed check warns and keeps the sheet open with the typed values', async () => {
    signIn();
    const warning = jest.spyOn(Swal, 'warning').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    await openForm();
    // Spaces alone count as empty. The phone number is too short as well, yet the single warning
    // is about the business details, so that check comes first.
    fireEvent.changeText(field('Company Location'), '   ');
    fireEvent.changeText(field('Phone Number'), '123');
    await act(async () => fireEvent.press(button('Save Profile Changes')));
    expect(warning).toHaveBeenCalledWith('Business details required', 'Enter your company name and company location.');
    expect(mockSession.updateProfile).not.toHaveBeenCalled();
    // The rejected value stays in the field for the user to correct.
    expect(field('Phone Number').props.value).toBe('123');
  });

  it('saves once for two presses, trimmed, and closes on success; the new user refills the form', async () => {
    signIn();
    let answer: (r: AuthResult) => void = () => {};
    mockSession.updateProfile = jest.fn(() => new Promise<AuthResult>((resolve) => (answer = resolve)));
    const success = jest.spyOn(Swal, 'success').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    const view = render(<ProfileScreen />, { wrapper });
    fireEvent.press(button(/^My Profile/));
    fireEvent.changeText(field('Full Name'), '  Asha R. Rao  ');
    fireEvent.changeText(field('GSTIN'), '27aabcc1234f1z5');
    // Both presses fall into one `act`, before a new render can disable the button, so the second
    // has to be stopped by something other than the disabled state.
    await act(async () => {
      fireEvent.press(button('Save Profile Changes'));
      fireEvent.press(button('Save Profile Changes'));
    });
    expect(mockSession.updateProfile).toHaveBeenCalledTimes(1);
    // The name is trimmed and the GSTIN is in capitals. Fields that were not edited are sent as
    // well, including the read-only e-mail, so the whole profile goes out on each save.
    expect(mockSession.updateProfile).toHaveBeenCalledWith({
      name: 'Asha R. Rao',
      company_name: 'Halvex Pharma',
      gst_number: '27AABCC1234F1Z5',
      company_location: 'Plot 4, GIDC, Vapi',
      email: 'asha@halvex.in',
      phone: '9876543210',
    });
    // The button stays disabled while the save is pending; the answer below is what closes the
    // sheet.
    expect(button('Save Profile Changes').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer({ success: true }));
    expect(success).toHaveBeenCalledWith('Profile Saved', 'Your profile details have been updated successfully.');
    expect(screen.queryByText('Update your personal & facility information')).toBeNull();

    // Plays the part of the real context, which would hold the new user after a save; the form
    // must take its values from there when opened again.
    signIn({ name: 'Asha R. Rao', gst_number: '27AABCC1234F1Z5' });
    view.rerender(<ProfileScreen />);
    fireEvent.press(button(/^My Profile/));
    expect(field('Full Name').props.value).toBe('Asha R. Rao');
  });

  // The first row has odd capitals on purpose: the duplicate phone message must be recognised
  // whatever its case and gets its own title and text. Another error is shown as it came, and a
  // refusal without one gets the standard sentence.
  it.each([
    [
      { success: false, error: 'Phone Number Is Already registered' },
      'warning',
      'Phone number already registered',
      'This phone number is already linked to another account. Please use a different number.',
    ],
    [{ success: false, error: 'Session expired' }, 'error', 'Update Failed', 'Session expired'],
    [{ success: false }, 'error', 'Update Failed', 'Failed to save changes. Please try again.'],
  ] as const)('a refused save (%j) alerts and keeps the sheet open', async (result, kind, title, text) => {
    signIn();
    mockSession.updateProfile = jest.fn(async () => result);
    const alert = jest.spyOn(Swal, kind).mockResolvedValue({ isConfirmed: true, isDismissed: false });
    await openForm();
    await act(async () => fireEvent.press(button('Save Profile Changes')));
    expect(alert).toHaveBeenCalledWith(title, text);
    expect(screen.getByText('Update your personal & facility information')).toBeTruthy();
  });

  it.each([
    [{ success: true }],
    [{ success: false, error: 'Not authenticated' }],
  ])('a save answered (%j) after sign-out says nothing', async (result) => {
    signIn();
    let answer: (r: AuthResult) => void = () => {};
    mockSession.updateProfile = jest.fn(() => new Promise<AuthResult>((resolve) => (answer = resolve)));
    // All three kinds are spied before the save, so an alert of any of them after sign-out would
    // fail the test.
    const alerts = (['success', 'warning', 'error'] as const).map((kind) =>
      jest.spyOn(Swal, kind).mockResolvedValue({ isConfirmed: true, isDismissed: false }),
    );
    const view = render(<ProfileScreen />, { wrapper });
    fireEvent.press(button(/^My Profile/));
    await act(async () => fireEvent.press(button('Save Profile Changes')));
    expect(mockSession.updateProfile).toHaveBeenCalledTimes(1);
    // The order is the point here: the save is already under way, then the session ends and the
    // screen renders without a user, and the answer arrives last.
    signIn(null);
    view.rerender(<ProfileScreen />);
    await act(async () => answer(result));
    for (const alert of alerts) expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['before its answer lands', true],
    ['after its answer has landed', false],
  ])('a save that met an expired session says so, when the session ended %s', async (_label, endedFirst) => {
    signIn();
    let answer: (r: AuthResult) => void = () => {};
    mockSession.updateProfile = jest.fn(() => new Promise<AuthResult>((resolve) => (answer = resolve)));
    const error = jest.spyOn(Swal, 'error').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    const view = render(<ProfileScreen />, { wrapper });
    fireEvent.press(button(/^My Profile/));
    await act(async () => fireEvent.press(button('Save Profile Changes')));
    // `sessionExpired` sets this result apart from the refusal in the test above: the user has to
    // be told even if the session is already gone when the answer lands.
    const expired = { success: false, error: 'Your session has expired. Please sign in again.', sessionExpired: true };
    if (endedFirst) {
      signIn(null);
      view.rerender(<ProfileScreen />);
    }
    await act(async () => answer(expired));
    // Exactly one alert in both orders, neither lost nor repeated.
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('Update Failed', 'Your session has expired. Please sign in again.');
  });

  it('a sheet left open when its session ends stays shut after the next sign-in', () => {
    signIn();
    const view = render(<ProfileScreen />, { wrapper });
    fireEvent.press(button(/^My Profile/));
    expect(screen.getByText('Update your personal & facility information')).toBeTruthy();
    signIn(null);
    // The render between the two sign-ins is needed: without it the screen would go straight from
    // one user to the other and not see the session end.
    view.rerender(<ProfileScreen />);
    signIn({ id: '8', name: 'Ravi Kumar' });
    view.rerender(<ProfileScreen />);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Update your personal & facility information')).toBeNull();
  });

  it('closing without saving keeps the edits for the next opening', async () => {
    signIn();
    await openForm();
    fireEvent.changeText(field('Company / Facility Name'), 'Halvex Labs');
    // Closing hides the sheet but does not reset the form. With the session user unchanged, the
    // typed company name must still be there on the next opening.
    fireEvent.press(button('Close'));
    expect(screen.queryByText('Update your personal & facility information')).toBeNull();
    fireEvent.press(button(/^My Profile/));
    expect(field('Company / Facility Name').props.value).toBe('Halvex Labs');
  });
});
