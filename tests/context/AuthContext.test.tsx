/*
 * Drives the session provider against a mocked HTTP client and the app's storage layer, from the
 * restore at mount through sign-in, profile refresh and save, to logout and sign-ins from another
 * browser tab. A test prepares storage and answers first, then mounts the provider, reads the
 * newest value through auth and performs operations inside act, mostly by way of run. Taken
 * together, the cases fix which answers end a session, which leave it standing without a profile,
 * and which come too late to count.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { AppState } from 'react-native';

import { AuthProvider, useAuth, type AuthContextValue } from '@/context/AuthContext';
import api, { serviceApi } from '@/services/api';
import { storage } from '@/services/storage';
import { watchStoredToken } from '@/services/watchStoredToken';

// The browser's layer tells of a token another tab wrote; here the test plays that tab.
jest.mock('@/services/watchStoredToken', () => ({ watchStoredToken: jest.fn(() => () => {}) }));

/**
 * The console checks search for this text, so logging the token in a warning or error they inspect
 * fails the test.
 */
const TOKEN = 'stored-jwt-secret';
/**
 * The id is a number and the GST number is in lower case: the session copy holds the id as '5',
 * and a profile save sends the GST number in capitals.
 */
const SERVER_USER = {
  id: 5,
  email: 'asha@acme.in',
  name: 'Asha',
  company_name: 'Acme Pharma',
  gst_number: '24abcde1234f1z5',
  role: 'customer',
  company_location: 'Pune',
  phone: '9000000000',
};

let mock: MockAdapter;
/**
 * Set by mount. A test that calls auth before mounting would read the view an earlier test left
 * behind.
 */
let view: { result: { current: AuthContextValue } };

/** The session value as last rendered. */
function auth(): AuthContextValue {
  // result.current is replaced on each render, so it is read afresh here; a value kept in a
  // variable would show the session as it was before an operation.
  return view.result.current;
}

/**
 * Returns once isLoading has fallen, so a test starts after the restore. The callback matters just
 * to the tests that play another tab.
 */
async function mount(onSessionReplaced?: () => void) {
  view = renderHook(() => useAuth(), {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <AuthProvider onSessionReplaced={onSessionReplaced}>{children}</AuthProvider>
    ),
  });
  await waitFor(() => expect(auth().isLoading).toBe(false));
}

/**
 * Signs in by way of the restore, so the token must be stored before the provider mounts. The
 * answer to 'me' serves once: a test that causes another profile request has to register its own
 * answer, or the mock adapter replies 404, which ends the session.
 */
async function mountSignedIn(user: Record<string, unknown> = SERVER_USER) {
  await storage.setItem('@corvane_jwt', TOKEN);
  mock.onGet('me').replyOnce(200, { success: true, user });
  await mount();
  expect(auth().user).not.toBeNull();
}

/** Runs an operation of the session and lets React settle. */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  // The callback assigns result before act resolves, which is why the '!' holds. If the operation
  // rejects, run rejects too and never reaches the return.
  let result!: T;
  await act(async () => {
    result = await operation();
  });
  return result;
}

/**
 * JSON reaches into plain objects and arrays among the logged arguments, so a secret nested in one
 * of them is found as well.
 */
function consoleText(spy: jest.SpyInstance): string {
  return JSON.stringify(spy.mock.calls);
}

/** The event this tab receives when another tab wrote the token (null: removed it). */
async function tellThisTab(token: string | null) {
  // The newest subscription is taken, because the mock may also have recorded those of providers
  // mounted earlier.
  const calls = jest.mocked(watchStoredToken).mock.calls;
  const listener = calls[calls.length - 1][0];
  await act(async () => listener(token));
}

/** Another tab's sign-in: its store write, then the event. */
async function otherTabSignsIn(token: string) {
  // The order follows the browser, where the store already holds the new token when the event
  // arrives. Requests made in answer to the event can then carry it.
  await storage.setItem('@corvane_jwt', token);
  await tellThisTab(token);
}

/**
 * Counts profile requests alone, so the service-history calls used as triggers do not disturb the
 * numbers.
 */
const meCalls = () => mock.history.get.filter((request) => request.url === 'me').length;

/**
 * jest.mocked changes just the type; addEventListener has to be a mock already. The handler is the
 * second argument of the newest registration, the first being the event name.
 */
function foregroundListener(): (state: string) => void {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls[calls.length - 1][1] as (state: string) => void;
}

beforeEach(async () => {
  mock = new MockAdapter(api);
  // Session keys go through storage and everything else, such as the seen map, through
  // AsyncStorage, so nothing from one test is restored in the next.
  for (const key of ['@corvane_jwt', '@corvane_reset_token', '@corvane_last_email', '@corvane_auth_session']) {
    await storage.removeItem(key);
  }
  await AsyncStorage.clear();
  // Keeps the expected warnings out of the test output and records them for the checks on logged
  // text.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Gives the shared api instance its own adapter back before the next test wraps it again.
  mock.restore();
  jest.restoreAllMocks();
});

it('useAuth outside the provider throws', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within an AuthProvider');
});

describe('restore at mount', () => {
  it('without a stored token ends loading and calls nothing', async () => {
    await mount();
    expect(auth().token).toBeNull();
    expect(auth().user).toBeNull();
    // Without a token the server is not asked at all; the empty session does not come from a
    // failed request.
    expect(mock.history.get).toHaveLength(0);
  });

  it('with a good token publishes it and builds the session copy', async () => {
    // Normalising at work: id 5 becomes '5', the empty name becomes 'Customer', a phone beginning
    // with 'sb_' is dropped, and the role 'Admin' is not taken over but becomes 'customer'. Absent
    // fields become empty strings.
    await mountSignedIn({ id: 5, email: 'a@b.co', role: 'Admin', phone: 'sb_123', name: '' });
    expect(auth().token).toBe(TOKEN);
    expect(mock.history.get[0].headers?.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(auth().user).toEqual({
      id: '5',
      email: 'a@b.co',
      name: 'Customer',
      company_name: '',
      gst_number: '',
      role: 'customer',
      company_location: '',
      avatar_url: '',
      phone: '',
    });
  });

  // In each of these cases the server has answered and gives no user for the token. The token goes
  // from both the state and the store, since one left in the store would be tried again at the
  // next start.
  it.each([
    ['a 401 answer', (m: MockAdapter) => m.onGet('me').reply(401, { error: 'Expired' })],
    ['a 404 answer', (m: MockAdapter) => m.onGet('me').reply(404, { error: 'No such user' })],
    ['a success without a user', (m: MockAdapter) => m.onGet('me').reply(200, { success: true })],
    ['a refusal', (m: MockAdapter) => m.onGet('me').reply(200, { success: false })],
  ])('clears the token on %s', async (_label, answer) => {
    await storage.setItem('@corvane_jwt', TOKEN);
    answer(mock);
    await mount();
    // The end of loading does not promise that the token is already cleared, so the clearing is
    // waited for.
    await waitFor(() => expect(auth().token).toBeNull());
    expect(auth().user).toBeNull();
    expect(await storage.getItem('@corvane_jwt')).toBeNull();
  });

  // None of these tells anything about the token: there was no answer, the server was at fault, or
  // something in between sent its own page. A 200 status is therefore not enough to judge by; the
  // body has to be the JSON answer. Ending the session here would sign people out whenever the
  // network is poor.
  it.each([
    ['no network', (m: MockAdapter) => m.onGet('me').networkError()],
    ['a time-out', (m: MockAdapter) => m.onGet('me').timeout()],
    ['a server fault', (m: MockAdapter) => m.onGet('me').reply(503, { error: 'Maintenance' })],
    ['a 200 page that is not JSON', (m: MockAdapter) => m.onGet('me').reply(200, '<html>Sign in to the Wi-Fi</html>')],
  ])('keeps the token on %s, signed in without a profile, logging no secret', async (_label, answer) => {
    await storage.setItem('@corvane_jwt', TOKEN);
    answer(mock);
    await mount();
    expect(auth().token).toBe(TOKEN);
    expect(auth().user).toBeNull();
    expect(auth().profileUnavailable).toBe(true);
    expect(await storage.getItem('@corvane_jwt')).toBe(TOKEN);
    // The second argument must be a text. An axios error object carries the request's
    // configuration, and with it the Authorization header.
    expect(console.warn).toHaveBeenCalledWith('Session restore failed:', expect.any(String));
    expect(consoleText(jest.mocked(console.warn))).not.toContain(TOKEN);
  });
});

describe('signed in without a profile', () => {
  // Leaves a token without a profile. The restore uses up the 503, so a test registers its own
  // answer for 'me' before it triggers another load.
  async function mountOffline() {
    await storage.setItem('@corvane_jwt', TOKEN);
    mock.onGet('me').replyOnce(503, { error: 'Maintenance' });
    await mount();
    expect(auth().profileUnavailable).toBe(true);
  }

  // Three ways to recover: one the user asks for and two that happen unasked. The history call
  // does not fetch a profile itself; its success is taken as a sign that the server can be reached
  // again.
  it.each([
    ['Retry', () => run(() => auth().refreshProfile())],
    ['a return to the foreground', () => act(async () => foregroundListener()('active'))],
    ['the next call that succeeds', () => run(() => serviceApi.getHistory())],
  ])('loads the profile again on %s', async (_label, trigger) => {
    await mountOffline();
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    mock.onGet('me').reply(200, { success: true, user: SERVER_USER });
    await trigger();
    // The history trigger resolves with its own answer, and the profile it sets off may arrive
    // later, hence the wait.
    await waitFor(() => expect(auth().user).toMatchObject({ id: '5', name: 'Asha' }));
    expect(auth().profileUnavailable).toBe(false);
    expect(auth().token).toBe(TOKEN);
  });

  // The returned word separates a loaded profile, one that is still out of reach and a session
  // that has ended, so a caller need not work this out from the state.
  it.each([
    ['a user', 200, { success: true, user: { id: 5, name: 'Asha' } }, 'loaded'],
    ['no answer again', 503, { error: 'Maintenance' }, 'unavailable'],
    ['the account gone', 404, { error: 'No such user' }, 'ended'],
  ])('a Retry answered with %s tells the caller so', async (_label, status, body, told) => {
    await mountOffline();
    mock.onGet('me').reply(status, body);
    let retry: unknown;
    await act(async () => {
      retry = await auth().refreshProfile();
    });
    expect(retry).toBe(told);
  });

  it('stays signed in when the retry fails again', async () => {
    await mountOffline();
    // A page with status 200 counts as no answer on a retry, just as it does at the restore.
    mock.onGet('me').reply(200, '<html>portal</html>');
    await run(() => auth().refreshProfile());
    expect(auth().profileUnavailable).toBe(true);
    expect(auth().token).toBe(TOKEN);
  });

  it('a profile that keeps failing is retried once by the calls that get through, then waits for Retry', async () => {
    await mountOffline();
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    mock.onGet('me').reply(503, { error: 'Maintenance' });
    // The restore made the first profile request. Of these three successful calls the first makes
    // the second request and the other two make none; otherwise a failing profile would be asked
    // for after every call of the app.
    for (let i = 0; i < 3; i += 1) await run(() => serviceApi.getHistory());
    await waitFor(() => expect(meCalls()).toBe(2));
    expect(auth().profileUnavailable).toBe(true);
    await run(() => auth().refreshProfile());
    await run(() => serviceApi.getHistory());
    // The Retry is request three and allows one more automatic attempt, which the history call
    // after it uses as request four. The call below adds nothing, so the count stays at four.
    await waitFor(() => expect(meCalls()).toBe(4));
    await run(() => serviceApi.getHistory());
    expect(meCalls()).toBe(4);
    expect(auth().token).toBe(TOKEN);
  });

  // The restore never got a verdict, so the first real answer is judged by the restore's rules
  // even though it comes through a later load. A user that is a text and not an object counts as
  // no user.
  it.each([
    ['a 401', [401, { error: 'Expired' }]],
    ['a 404', [404, { error: 'No such user' }]],
    ['a refusal', [200, { success: false, error: 'Account disabled' }]],
    ['a success without a user', [200, { success: true }]],
    ['a user that is no record', [200, { success: true, user: 'Asha' }]],
  ])('the first answer that comes, %s, is the restore\'s: the session ends and the token is cleared', async (_label, answer) => {
    await mountOffline();
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    // The rows mix texts and arrays, so the cast gives reply its status and body back as two
    // arguments.
    mock.onGet('me').reply(...(answer as [number, unknown]));
    await run(() => serviceApi.getHistory());
    await waitFor(() => expect(auth().token).toBeNull());
    expect(auth().user).toBeNull();
    expect(auth().profileUnavailable).toBe(false);
    expect(await storage.getItem('@corvane_jwt')).toBeNull();
    // Settled: later calls that succeed ask for no profile.
    const asked = meCalls();
    await run(() => serviceApi.getHistory());
    await run(() => serviceApi.getHistory());
    expect(meCalls()).toBe(asked);
  });
});

describe('hostile profile fields', () => {
  // Each value has a type the session does not expect. Plain String() would turn the objects into
  // '[object Object]', true into 'true' and, worse, ['admin'] into the valid-looking role 'admin'.
  const HOSTILE = {
    id: { $ne: null },
    email: ['asha@acme.in'],
    name: { first: 'Asha' },
    company_name: { legal: 'Acme' },
    gst_number: true,
    role: ['admin'],
    company_location: { city: 'Pune' },
    phone: { digits: '9000000000' },
  };
  // What remains when the fields are read as missing: a new session gets these blanks and the
  // customer role, while a session that already has a profile keeps the old values listed in ASHA.
  const NONE = { email: '', company_name: '', gst_number: '', company_location: '', phone: '', role: 'customer' };
  const ASHA = { id: '5', name: 'Asha', email: 'asha@acme.in', company_name: 'Acme Pharma', company_location: 'Pune', phone: '9000000000' };

  it.each([
    ['the restore', () => mountSignedIn(HOSTILE), { ...NONE, id: '', name: 'Customer' }],
    [
      'a sign-in',
      async () => {
        await mount();
        mock.onPost('auth/login').reply(200, { success: true, token: 'jwt-h', user: HOSTILE });
        await run(() => auth().signInWithEmail({ email: 'ravi@acme.in', password: 'pw' }));
      },
      { ...NONE, id: '', name: 'ravi' },
    ],
    [
      'a refresh',
      async () => {
        await mountSignedIn();
        mock.onGet('me').replyOnce(200, { success: true, user: HOSTILE });
        await run(() => auth().refreshProfile());
      },
      ASHA,
    ],
    [
      'a saved profile',
      async () => {
        await mountSignedIn();
        mock.onPut('me').replyOnce(200, { success: true, user: HOSTILE });
        await run(() => auth().updateProfile({}));
      },
      ASHA,
    ],
  ])('%s reads them as missing, never as "[object Object]"', async (_label, step, expected) => {
    await step();
    expect(auth().user).toMatchObject(expected);
    // The pattern also looks for true, which would betray the GST number having been turned into a
    // text.
    expect(JSON.stringify(auth().user)).not.toMatch(/\[object|true/);
  });
});

describe('answers that outlive their session', () => {
  // Holds back the next answer to 'me' until the returned function is called, so a test can change
  // the session while the request is on its way. answer is set when the request reaches the
  // adapter; called earlier, it would still be the empty function and the request would hang.
  function heldMe() {
    let answer: (v: [number, object]) => void = () => {};
    mock.onGet('me').replyOnce(() => new Promise((resolve) => (answer = resolve)));
    return (user: object) => act(async () => answer([200, { success: true, user }]));
  }

  it.each([
    ['a logout', async () => run(() => auth().logout()), null],
    [
      'a switch to another account',
      async () => {
        await run(() => auth().logout());
        mock.onPost('auth/login').reply(200, { success: true, token: 'second-jwt', user: { id: 8, email: 'b@x.in', name: 'Bela', role: 'customer' } });
        await run(() => auth().signInWithEmail({ email: 'b@x.in', password: 'pw' }));
      },
      { id: '8', name: 'Bela', email: 'b@x.in', role: 'customer' },
    ],
  ])('a profile refresh answering after %s changes nothing', async (_label, change, after) => {
    await mountSignedIn();
    const answer = heldMe();
    let refreshing!: Promise<unknown>;
    // Started without awaiting the result: the promise cannot settle until the held answer is
    // released, so waiting here would block the test.
    act(() => {
      refreshing = auth().refreshProfile();
    });
    await change();
    // The late answer belongs to account 5 and claims another role. If it were merged, it would
    // revive the ended session or overwrite Bela's profile.
    await answer({ ...SERVER_USER, role: 'admin' });
    // Waits for the refresh itself to finish, so that a late write would have happened before the
    // checks.
    await act(() => refreshing);
    if (after === null) expect(auth().user).toBeNull();
    else expect(auth().user).toMatchObject(after);
  });

  it('a profile save answering after an account switch writes nothing into it and does not report success', async () => {
    await mountSignedIn();
    let answer: (v: [number, object]) => void = () => {};
    // The same holding back as in heldMe, here for the save, so the logout and the second sign-in
    // fall between request and answer.
    mock.onPut('me').replyOnce(() => new Promise((resolve) => (answer = resolve)));
    let saving!: Promise<{ success: boolean }>;
    act(() => {
      saving = auth().updateProfile({ company_name: 'First Co' });
    });
    await run(() => auth().logout());
    mock.onPost('auth/login').reply(200, { success: true, token: 'second-jwt', user: { id: 8, email: 'b@x.in', name: 'Bela' } });
    await run(() => auth().signInWithEmail({ email: 'b@x.in', password: 'pw' }));
    await act(async () => answer([200, { success: true, user: { ...SERVER_USER, company_name: 'First Co' } }]));
    // The server accepted the save, but the session that asked for it is gone, so the caller hears
    // what a signed-out one would.
    expect(await saving).toEqual({ success: false, error: 'Not authenticated' });
    // The empty company_name shows that 'First Co' has not reached the second account.
    expect(auth().user).toMatchObject({ id: '8', company_name: '', email: 'b@x.in' });
  });
});

describe('sign-in and sign-up', () => {
  it('signs in: token stored before the user is set, name from the e-mail', async () => {
    await mount();
    mock.onPost('auth/login').reply(200, { success: true, token: 'new-jwt', user: { ...SERVER_USER, name: null } });
    const result = await run(() => auth().signInWithEmail({ email: '  ravi.k@acme.in ', password: ' pw ' }));
    expect(result).toEqual({ success: true });
    // The address is trimmed, while the password goes out exactly as typed, blanks included, since
    // they may belong to it.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ email: 'ravi.k@acme.in', password: ' pw ' });
    expect(auth().token).toBe('new-jwt');
    expect(await storage.getItem('@corvane_jwt')).toBe('new-jwt');
    // The server's name is null, so the part of the trimmed address before the '@' is used, giving
    // 'ravi.k'.
    expect(auth().user).toMatchObject({ id: '5', name: 'ravi.k', gst_number: '24abcde1234f1z5' });
    expect(auth().isLoading).toBe(false);
  });

  it('signs up with trimmed fields and the typed name as the name hint', async () => {
    await mount();
    mock.onPost('auth/register').reply(200, { success: true, token: 'jwt-2', user: { id: 9, email: 'n@x.in' } });
    const result = await run(() =>
      auth().signUpWithEmail({ email: ' n@x.in ', password: 'secret ', name: '  Neha  ' }),
    );
    expect(result).toEqual({ success: true });
    expect(JSON.parse(mock.history.post[0].data)).toEqual({
      name: 'Neha',
      company_name: '',
      email: 'n@x.in',
      password: 'secret ',
    });
    // The answered user has no name. The typed one, trimmed, comes before the 'n' that the address
    // would give.
    expect(auth().user?.name).toBe('Neha');
  });

  // The server's own text comes first, even on a failed status; without a body the transport's
  // message is used, and a refusal that explains nothing gets the fixed sentence. A 200 with an
  // empty body is a refusal, and a login that yields a user but no token fails too, as there is
  // nothing to authenticate later calls with.
  it.each([
    ['login', 'a refusal with its text', 'Wrong password', [200, { success: false, error: 'Wrong password' }]],
    ['login', 'a refusal without text', 'Login failed. Please try again.', [200, { success: false }]],
    ['login', 'a user without a token', 'Login failed. Please try again.', [200, { success: true, user: SERVER_USER }]],
    ['login', 'a 401 with the server text', 'Invalid credentials', [401, { error: 'Invalid credentials' }]],
    ['login', 'no network', 'Network Error', 'network'],
    ['register', 'a refusal without text', 'Registration failed. Please try again.', [200, {}]],
    ['register', 'a failed call with a body error', 'Email already registered', [409, { error: 'Email already registered' }]],
  ])('%s answered with %s fails with %p and no session', async (kind, _label, expected, answer) => {
    await mount();
    const route = mock.onPost(`auth/${kind}`);
    if (answer === 'network') route.networkError();
    else route.reply(...(answer as [number, unknown]));
    const result = await run(() =>
      kind === 'login'
        ? auth().signInWithEmail({ email: 'a@b.co', password: 'x' })
        : auth().signUpWithEmail({ email: 'a@b.co', password: 'x', name: 'A' }),
    );
    expect(result).toEqual({ success: false, error: expected });
    expect(auth().user).toBeNull();
    expect(auth().token).toBeNull();
    // A failed attempt must also end the loading state, or the form would stay waiting.
    expect(auth().isLoading).toBe(false);
  });
});

describe('sign-up without a session', () => {
  it('says the account was made and asks to sign in, with no session', async () => {
    await mount();
    mock.onPost('auth/register').reply(200, { success: true, user: SERVER_USER });
    const result = await run(() => auth().signUpWithEmail({ email: 'a@b.co', password: 'x', name: 'A' }));
    // A registration without a token is still a success, unlike a login without one: the account
    // exists. signInNeeded lets the caller tell this from a sign-up that also opened a session.
    expect(result).toEqual({ success: true, message: 'Account created. Please sign in.', signInNeeded: true });
    expect(auth().user).toBeNull();
    expect(auth().token).toBeNull();
  });
});

describe('e-mail code and password checks', () => {
  // Lengths and blanks are judged after trimming: '  12345  ' has nine characters but counts as
  // five, below the minimum of six, and a code or token made of blanks counts as absent.
  it.each([
    ['forgotPassword with blanks', (a: AuthContextValue) => a.forgotPassword('   '), 'Please enter a valid email address.'],
    ['forgotPassword without "@"', (a: AuthContextValue) => a.forgotPassword('asha.acme.in'), 'Please enter a valid email address.'],
    ['sendEmailOtp without "@"', (a: AuthContextValue) => a.sendEmailOtp('asha'), 'Please enter a valid email address.'],
    ['verifyEmailOtp without a code', (a: AuthContextValue) => a.verifyEmailOtp('a@b.co', '  '), 'Email and OTP code are required.'],
    ['resetPassword with five characters', (a: AuthContextValue) => a.resetPassword('  12345  ', 'tok'), 'Password must be at least 6 characters long.'],
    ['resetPassword without a token', (a: AuthContextValue) => a.resetPassword('secret1', ' '), 'Password reset token is missing or has expired.'],
  ])('%s is refused without a server call', async (_label, call, expected) => {
    await mount();
    expect(await run(() => call(auth()))).toEqual({ success: false, error: expected });
    expect(mock.history.post).toHaveLength(0);
  });

  it('passes the server messages on, never the code itself', async () => {
    await mount();
    mock.onPost('auth/forgot-password').reply(200, { success: true });
    expect(await run(() => auth().forgotPassword(' a@b.co '))).toEqual({
      success: true,
      message:
        'If an account is registered with this email, a password reset link has been sent. Please check your inbox and spam folder.',
    });
    // The answer carries the code itself. toEqual allows no extra field with a value, so a result
    // that passed dummy_otp on would fail, and the console check below covers the logs.
    mock.onPost('email-verification').replyOnce(200, { success: true, message: 'Code sent', dummy_otp: '123456' });
    const sent = await run(() => auth().sendEmailOtp('a@b.co'));
    expect(sent).toEqual({ success: true, message: 'Code sent' });
    expect(consoleText(jest.mocked(console.warn)) + consoleText(jest.mocked(console.error))).not.toContain('123456');

    mock.onPost('email-verification').replyOnce(200, { success: false });
    expect(await run(() => auth().verifyEmailOtp(' a@b.co ', ' 42 '))).toEqual({
      success: false,
      error: 'Invalid or expired OTP code.',
    });
    // Posts are counted from the start of the test: 0 is the forgotten password, 1 the sending of
    // the code, 2 this verification.
    expect(JSON.parse(mock.history.post[2].data)).toEqual({ action: 'verify-email-otp', email: 'a@b.co', otp: '42' });
    mock.onPost('email-verification').replyOnce(400, { error: 'Code expired' });
    expect(await run(() => auth().verifyEmailOtp('a@b.co', '42'))).toEqual({ success: false, error: 'Code expired' });
  });

  it('resets the password with the trimmed values', async () => {
    await mount();
    mock.onPost('auth/reset-password').reply(200, { success: true });
    expect(await run(() => auth().resetPassword(' secret1 ', ' tok '))).toEqual({ success: true });
    // The token comes second in the call but travels as 'token' beside 'newPassword', so mixing up
    // the two arguments shows here.
    expect(JSON.parse(mock.history.post[0].data)).toEqual({ token: 'tok', newPassword: 'secret1' });
  });
});

describe('updateProfile', () => {
  it('needs a signed-in user', async () => {
    await mount();
    expect(await run(() => auth().updateProfile({ name: 'X' }))).toEqual({ success: false, error: 'Not authenticated' });
    // The refusal comes before any request is made.
    expect(mock.history.put).toHaveLength(0);
  });

  it('sends all six fields, the others from the session copy, with the phone as its last 10 digits', async () => {
    await mountSignedIn();
    mock.onPut('me').reply(200, { success: true });
    // '+91 98765 43210' holds twelve digits; the last ten, 9876543210, are sent, so the country
    // code falls away.
    const result = await run(() => auth().updateProfile({ name: '  Ravi ', phone: '+91 98765 43210' }));
    expect(result).toEqual({ success: true });
    const sent = JSON.parse(mock.history.put[0].data);
    // A save sends the whole set of fields. Those the caller left out have to come from the
    // session copy and not go missing from the request.
    expect(sent).toEqual({
      name: 'Ravi',
      company_name: 'Acme Pharma',
      gst_number: '24ABCDE1234F1Z5',
      company_location: 'Pune',
      email: 'asha@acme.in',
      phone: '9876543210',
    });
    // No user in the answer: the sent values are the new copy.
    expect(auth().user).toMatchObject({ ...sent, id: '5', role: 'customer' });
  });

  it('merges the answered user: empty answers keep the sent or old values, an "sb_" phone is ignored', async () => {
    await mountSignedIn();
    mock.onPut('me').reply(200, {
      success: true,
      user: { name: 'Ravi Kumar', company_name: '', gst_number: null, phone: 'sb_placeholder', email: 'r@acme.in' },
    });
    // How the values are chosen: the location is absent from the answer, so the sent and trimmed
    // 'Nashik' stays; the null GST number leaves the sent one, now in capitals; the empty company
    // name leaves the old 'Acme Pharma', not the sent 'New Co'. The answered name and e-mail are
    // taken over.
    await run(() => auth().updateProfile({ company_name: 'New Co', company_location: ' Nashik ' }));
    expect(auth().user).toMatchObject({
      name: 'Ravi Kumar',
      company_name: 'Acme Pharma',
      gst_number: '24ABCDE1234F1Z5',
      company_location: 'Nashik',
      email: 'r@acme.in',
      phone: '9000000000',
    });
  });

  it.each([
    ['an answer without success', [200, { success: false }], 'Database API update failed'],
    ['a refusal with its text', [200, { success: false, error: 'GSTIN invalid' }], 'GSTIN invalid'],
    ['a failed call', [500, { error: 'Database down' }], 'Database down'],
  ])('%s leaves the copy alone', async (_label, answer, expected) => {
    await mountSignedIn();
    const before = auth().user;
    mock.onPut('me').reply(...(answer as [number, unknown]));
    expect(await run(() => auth().updateProfile({ name: 'Other' }))).toEqual({ success: false, error: expected });
    // toBe asks for the same object as before the save: after a failure the copy is neither
    // changed nor rebuilt.
    expect(auth().user).toBe(before);
    expect(consoleText(jest.mocked(console.error))).not.toContain(TOKEN);
  });
});

describe('a save at an expired session', () => {
  // A 401 is the exception to passing the server's text on: both bodies give the same sentence,
  // and sessionExpired lets the caller tell this from a save that can be corrected and sent again.
  it.each([
    ['with the server\'s text', { error: 'Not authenticated' }],
    ['without a text', {}],
  ])('a 401 %s says the session expired, every time, and ends it', async (_label, body) => {
    await mountSignedIn();
    mock.onPut('me').reply(401, body);
    expect(await run(() => auth().updateProfile({ name: 'Other' }))).toEqual({
      success: false,
      error: 'Your session has expired. Please sign in again.',
      sessionExpired: true,
    });
    // The save returns its result to the caller first of all, and the end of the session may
    // follow a little later, so it is waited for.
    await waitFor(() => expect(auth().token).toBeNull());
    expect(auth().user).toBeNull();
  });
});

describe('logout', () => {
  it('removes the session keys in order, keeps the seen map, and ends the session', async () => {
    await mountSignedIn();
    await AsyncStorage.setItem('@corvane_service_seen_v1', '{}');
    // Spied on after mounting, so that removals made during the restore are not in the list.
    const removed = jest.spyOn(storage, 'removeItem');
    // Two logouts at once, as from a double tap. The four keys are removed in one pass, not two
    // interleaved ones, and the token is removed once more at the end. The token leads the list,
    // so it is the first to go.
    await run(() => Promise.all([auth().logout(), auth().logout()]));
    expect(removed.mock.calls.map(([key]) => key)).toEqual([
      '@corvane_jwt',
      '@corvane_reset_token',
      '@corvane_last_email',
      '@corvane_auth_session',
      '@corvane_jwt',
    ]);
    expect(auth().user).toBeNull();
    expect(auth().token).toBeNull();
    expect(auth().isLoading).toBe(false);
    // Logout removes named keys and does not clear the whole store, so data outside the session
    // survives it.
    expect(await AsyncStorage.getItem('@corvane_service_seen_v1')).toBe('{}');
  });
});

describe('refresh on return to the foreground', () => {
  it('merges the server user, keeping the current name and phone when it has none', async () => {
    await mountSignedIn();
    // An empty name, an 'sb_' phone and an absent e-mail all count as not answered, so the old
    // values stay; the company name is the one visible change.
    mock.onGet('me').replyOnce(200, { success: true, user: { id: 5, name: '', phone: 'sb_1', company_name: 'Acme Ltd' } });
    await act(async () => foregroundListener()('active'));
    await waitFor(() => expect(auth().user?.company_name).toBe('Acme Ltd'));
    expect(auth().user).toMatchObject({ name: 'Asha', phone: '9000000000', email: 'asha@acme.in' });
  });

  // With a profile already loaded, a refresh still ends the session on either status, and the same
  // warning is logged for both.
  it.each([401, 404])('logs out on a %p answer', async (status) => {
    await mountSignedIn();
    mock.onGet('me').replyOnce(status, {});
    await act(async () => foregroundListener()('active'));
    await waitFor(() => expect(auth().token).toBeNull());
    expect(auth().user).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('refreshProfile: User deleted from MySQL database. Logging out...');
  });

  it('changes nothing on a server fault', async () => {
    await mountSignedIn();
    const before = auth().user;
    mock.onGet('me').replyOnce(500, {});
    await act(async () => foregroundListener()('active'));
    // Two requests, the restore's and the refresh's. Waiting for the second makes sure the fault
    // was really met before the state is compared.
    await waitFor(() => expect(mock.history.get).toHaveLength(2));
    expect(auth().user).toBe(before);
    expect(auth().token).toBe(TOKEN);
  });

  it('makes no call while signed out, nor for other app states', async () => {
    await mount();
    await act(async () => foregroundListener()('active'));
    // Mounts a second provider, and foregroundListener then returns that one's handler.
    await mountSignedIn();
    await act(async () => foregroundListener()('background'));
    // The one request is the restore's: neither the return to the foreground while signed out nor
    // the 'background' state added another.
    expect(mock.history.get).toHaveLength(1);
  });
});

describe('401 answers across sessions', () => {
  it('a 401 to any other call ends the session', async () => {
    await mountSignedIn();
    mock.onGet('service-history').reply(401, {});
    await act(async () => {
      // The call still rejects for its caller, which is ignored here; ending the session is a side
      // effect of the 401.
      await serviceApi.getHistory().catch(() => undefined);
    });
    await waitFor(() => expect(auth().token).toBeNull());
    expect(auth().user).toBeNull();
  });

  it('a 401 for the old token, arriving while a new sign-in completes, keeps the new session', async () => {
    await mountSignedIn();
    mock.onGet('service-history').reply(401, {});
    mock.onPost('auth/login').reply(200, { success: true, token: 'fresh-jwt', user: SERVER_USER });
    // The new sign-in completes while the client is still clearing the old token.
    const realRemove = storage.removeItem;
    // Puts the new sign-in inside the removal of the old token: the old one is deleted,
    // 'fresh-jwt' is stored, and then the client carries on with its 401. From there it has to
    // notice that the token has changed, or it would end a session that the answer had nothing to
    // do with.
    jest.spyOn(storage, 'removeItem').mockImplementationOnce(async (key) => {
      await realRemove(key);
      await auth().signInWithEmail({ email: 'asha@acme.in', password: 'pw' });
    });
    await act(async () => {
      await serviceApi.getHistory().catch(() => undefined);
    });
    expect(auth().token).toBe('fresh-jwt');
    expect(auth().user).not.toBeNull();
    // State and store must agree; a token kept in the state alone would be lost at the next start.
    expect(await storage.getItem('@corvane_jwt')).toBe('fresh-jwt');
  });
});

describe('one account per browser tab', () => {
  const RAVI = { id: 8, email: 'ravi@acme.in', name: 'Ravi', role: 'customer' };

  it('another tab signing out ends this session and leaves the shared store to that tab', async () => {
    await mountSignedIn();
    // That tab has signed out and already in again, as someone else, before this tab hears of the first.
    await storage.setItem('@corvane_jwt', 'next-jwt');
    const removed = jest.spyOn(storage, 'removeItem');
    // null says that the token was removed elsewhere, so this tab gives up its own state and
    // nothing more.
    await tellThisTab(null);
    expect(auth().token).toBeNull();
    expect(auth().user).toBeNull();
    // A removal here would delete 'next-jwt' and sign the other tab out of the session it has just
    // opened.
    expect(removed).not.toHaveBeenCalled();
    expect(await storage.getItem('@corvane_jwt')).toBe('next-jwt');
  });

  it.each([
    ['signed in as another account', true, false],
    ['signed out', false, false],
    // The usual way to another account there: that tab signs out (this one with it), then in.
    ['signed out by that tab', true, true],
  ])('while this tab is %s, another tab\'s sign-in becomes this tab\'s session', async (_label, signedIn, endedThere) => {
    const replaced = jest.fn();
    // Signed in by hand and not through mountSignedIn, because that helper passes no
    // onSessionReplaced.
    if (signedIn) {
      await storage.setItem('@corvane_jwt', TOKEN);
      mock.onGet('me').replyOnce(200, { success: true, user: SERVER_USER });
    }
    await mount(replaced);
    if (endedThere) {
      // Store first, event second, as when the other tab does it.
      await storage.removeItem('@corvane_jwt');
      await tellThisTab(null);
      expect(auth().user).toBeNull();
    }
    // Registered before the event, because the profile load starts as soon as the new token is
    // heard of.
    mock.onGet('me').replyOnce(200, { success: true, user: RAVI });
    await otherTabSignsIn('ravi-jwt');
    expect(auth().token).toBe('ravi-jwt');
    await waitFor(() => expect(auth().user).toMatchObject({ id: '8', name: 'Ravi' }));
    // The profile must be asked for with the new token; the old one would bring back the previous
    // account.
    expect(mock.history.get[mock.history.get.length - 1].headers?.Authorization).toBe('Bearer ravi-jwt');
    // Only a tab that showed another session (or had it ended there) starts over from Home.
    expect(replaced).toHaveBeenCalledTimes(signedIn ? 1 : 0);
  });

  it('a token from another tab that the server refuses ends the session as a restore would', async () => {
    await mountSignedIn();
    // A JSON refusal with status 200 is a verdict on the token, unlike a server fault, which would
    // leave the tab signed in without a profile.
    mock.onGet('me').replyOnce(200, { success: false });
    await otherTabSignsIn('bad-jwt');
    await waitFor(() => expect(auth().token).toBeNull());
    expect(auth().user).toBeNull();
  });

  it('a 401 for a request sent without a token, while the store holds none, ends the session', async () => {
    await mountSignedIn();
    // Another tab's logout, whose event this tab has not seen.
    await storage.removeItem('@corvane_jwt');
    // The store is empty while this tab's state still holds the token, so state and store disagree
    // when the call is made.
    mock.onGet('service-history').reply(401, {});
    await act(async () => {
      await serviceApi.getHistory().catch(() => undefined);
    });
    // The header follows the store, not the session's state, so the request went out without a
    // token.
    expect(mock.history.get[mock.history.get.length - 1].headers?.Authorization).toBeUndefined();
    // No newer token has been stored meanwhile, in contrast to the sign-in that overtakes a 401
    // above, so the answer does concern this session. Ignoring it because no token was sent would
    // leave the tab looking signed in while its calls are refused.
    await waitFor(() => expect(auth().token).toBeNull());
    expect(auth().user).toBeNull();
  });
});
