// The three admin screens over the session: failed loads, answers that outlive a session, what a move
// leaves of a reopened ticket, and screen state that must not come back after a later sign-in.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { RefreshControl } from 'react-native';

import AdminServicesScreen from '@/app/admin-services';
import AdminSubscriptionsScreen from '@/app/admin-subscriptions';
import AdminUserSubscriptionsScreen from '@/app/admin-user-subscriptions';
import { Swal, type SwalResult } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { ServiceRequestRecord } from '@/services/records';

import '../support/adminScreens';
import { ScreenWrapper } from '../support/ScreenWrapper';

// Jest hoists these mock calls above the imports, so the screens already see the replaced modules
// when they load.
jest.mock('expo-router', () => ({
  useRouter: () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn() }),
  // The customer history screen gets its customer from here: userId '2' is why its request path in
  // SCREENS ends in users/2.
  useLocalSearchParams: () => ({ userId: '2', userName: 'Asha' }),
}));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));

type Auth = { token: string | null; user: { id: string; role: string } | null };
const ADMIN_A: Auth = { token: 'jwt-a', user: { id: '1', role: 'admin' } };
const ADMIN_B: Auth = { token: 'jwt-b', user: { id: '9', role: 'admin' } };
const SIGNED_OUT: Auth = { token: null, user: null };
const ENDINGS: [string, Auth][] = [
  ['sign-out', SIGNED_OUT],
  ['account switch', ADMIN_B],
];

let auth: Auth;
// The mock reads the variable when a screen calls useAuth, not when the mock is set up. Assigning
// auth therefore changes nothing on screen until the next render, which is why switchTo does both.
(useAuth as jest.Mock).mockImplementation(() => auth);

const PENDING: ServiceRequestRecord = { id: 12, status: 'pending', user_name: 'asha rao', equipment_name: 'Laminar Air Flow' };
/**
 * The stored video path matters: it lets startCompletion send its PATCH without choosing a new
 * video. A ticket without one is stopped by the 'Proof Video Required' warning, as the
 * reopened-ticket tests show.
 */
const IN_PROGRESS: ServiceRequestRecord = {
  id: 15,
  status: 'in_progress',
  user_name: 'Meera',
  completion_video_path: 'uploads/service/old-proof.mp4',
};
const COMPLETED: ServiceRequestRecord = {
  id: 17,
  status: 'completed',
  user_name: 'Zed',
  completion_notes: 'Filters replaced',
  completion_video_url: '/uploads/service/proof.mp4',
};

/**
 * One row per screen for the shared tests. ok is spread into reply(...) as status and body, shows
 * is text found once that body is on screen, and empty and failure tell an empty list from a
 * failed load.
 */
type Screen = {
  name: string;
  Route: () => React.ReactElement;
  path: string;
  ok: [number, object];
  shows: string;
  empty: string;
  failure: string;
};
/**
 * Later tests pick rows by position: SCREENS[0] for the service desk, SCREENS[1] for subscribed
 * customers, SCREENS[2] for the history. Add new rows at the end.
 */
const SCREENS: Screen[] = [
  {
    name: 'service desk',
    Route: AdminServicesScreen,
    path: 'admin/service-requests',
    ok: [200, { success: true, requests: [PENDING, IN_PROGRESS, COMPLETED], counts: { all: 3 } }],
    shows: 'asha rao',
    empty: 'No service requests found.',
    failure: 'Could Not Load Service Requests',
  },
  {
    name: 'subscribed customers',
    Route: AdminSubscriptionsScreen,
    path: 'admin-subscriptions/users',
    ok: [200, { success: true, users: [{ id: 2, name: 'Asha Mehta', email: 'asha@helix.in' }] }],
    shows: 'Asha Mehta',
    empty: 'No subscribed users found.',
    failure: 'Could Not Load Subscribed Users',
  },
  {
    name: 'customer history',
    Route: AdminUserSubscriptionsScreen,
    path: 'admin-subscriptions/users/2',
    ok: [200, { success: true, subscriptions: [{ id: 1, status: 'active', equipment_name: 'Dynamic Pass Box' }], payments: [{ id: 7, amount: 100 }] }],
    shows: 'Dynamic Pass Box',
    empty: 'No subscriptions yet',
    failure: 'Could Not Load Customer History',
  },
];

type Fault = [string, (m: MockAdapter, path: string) => void];
/**
 * Each fault is armed for one request, so the next request falls through to the standing handler.
 * The last two arrive with status 200, so a screen passes only if it judges the body as well as
 * the status.
 */
const FAULTS: Fault[] = [
  ['a 500', (m, path) => m.onGet(path).replyOnce(500, { error: 'db down' })],
  ['a time-out', (m, path) => m.onGet(path).timeoutOnce()],
  ['a dropped connection', (m, path) => m.onGet(path).networkErrorOnce()],
  ['a body that is not JSON', (m, path) => m.onGet(path).replyOnce(200, '<html>Sign in to the Wi-Fi</html>')],
  ['success: false', (m, path) => m.onGet(path).replyOnce(200, { success: false, error: 'Try later' })],
];

let mock: MockAdapter;
let alerts: { kind: string; title: string }[];
let confirmResult: () => Promise<SwalResult>;

/**
 * The promise executor runs synchronously, so release already holds the real resolve function when
 * the object is returned. The initial no-op just satisfies the compiler.
 */
function deferred<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

function renderRoute(Route: () => React.ReactElement) {
  const view = render(<Route />, { wrapper: ScreenWrapper });
  // Re-renders the same mounted route instead of mounting a new one, so state left over from the
  // old session would still be there to be caught.
  return { ...view, switchTo: (next: Auth) => {
    auth = next;
    view.rerender(<Route />);
  } };
}

const getsOf = (path: string) => mock.history.get.filter((r) => r.url === path).length;
const pull = async () => {
  // The async act lets the reload's promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
};

beforeEach(() => {
  auth = ADMIN_A;
  mock = new MockAdapter(api);
  alerts = [];
  for (const kind of ['success', 'error', 'warning'] as const) {
    // The alerts resolve at once as confirmed, so screen code awaiting one carries on. Just the
    // kind and title are recorded, which is what the assertions compare.
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, _text?: string) => {
      alerts.push({ kind, title });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  confirmResult = async () => ({ isConfirmed: true, isDismissed: false });
  // The extra arrow looks up confirmResult at call time, so a test can swap in a held-back answer
  // after this spy is installed.
  jest.spyOn(Swal, 'confirm').mockImplementation(() => confirmResult());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  mock.restore();
  jest.restoreAllMocks();
});

describe('a failed load is never an empty list', () => {
  // Pairs 3 screens with 5 faults for 15 cases. The two names come first because the %s marks in
  // the title consume the arguments in order.
  const cases = SCREENS.flatMap((s) => FAULTS.map(([fault, arm]) => [s.name, fault, s, arm] as const));

  it.each(cases)('%s, first load answered with %s: the failure card, and Try Again loads', async (_n, _f, s, arm) => {
    // The one-time fault has to be registered before the standing success. The adapter takes the
    // first matching handler, so in the other order the fault would never be reached.
    arm(mock, s.path);
    mock.onGet(s.path).reply(...s.ok);
    renderRoute(s.Route);
    expect(await screen.findByText(s.failure)).toBeTruthy();
    expect(screen.queryByText(s.empty)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText(s.shows)).toBeTruthy();
    expect(screen.queryByText(s.failure)).toBeNull();
  });

  it.each(SCREENS.map((s) => [s.name, s] as const))('%s: a failed reload keeps the list with a note', async (_n, s) => {
    // The first load uses up the one-time success, and requests after it meet the 500.
    mock.onGet(s.path).replyOnce(...s.ok).onGet(s.path).reply(500, { error: 'db down' });
    renderRoute(s.Route);
    await screen.findByText(s.shows);
    await pull();
    expect(await screen.findByText(/^Could not refresh/)).toBeTruthy();
    expect(screen.getByText(s.shows)).toBeTruthy();
    expect(screen.queryByText(s.failure)).toBeNull();
  });
});

describe('an answer that outlives its session changes nothing', () => {
  const openDesk = async () => {
    mock.onGet('admin/service-requests').reply(...SCREENS[0].ok);
    const view = renderRoute(AdminServicesScreen);
    await screen.findByText('asha rao');
    return view;
  };
  const startMove = async () => {
    fireEvent.press(screen.getByTestId('ticket-card-12'));
    fireEvent.press(await screen.findByText('Start Service (Move to In Progress)'));
  };
  const startCompletion = async () => {
    fireEvent.press(screen.getByTestId('ticket-card-15'));
    fireEvent.press(await screen.findByText('Complete Service (With Video Proof)'));
    fireEvent.press(await screen.findByRole('button', { name: /Confirm & Complete/ }));
  };

  /** Starts a call whose answer is held back; gives the screen and the path of the list it would reload. */
  type Begin = (late: Promise<[number, object]>) => Promise<{ view: ReturnType<typeof renderRoute>; list: string }>;
  // The first GET hangs on the late promise, while later ones get a success body with no rows. If
  // the awaited text shows up after the switch, it can then only have come from the late answer.
  // Waiting for one recorded GET makes sure the call is in flight before the session changes.
  const listLoad = (s: Screen): Begin => async (late) => {
    mock.onGet(s.path).replyOnce(() => late).onGet(s.path).reply(200, { success: true });
    const view = renderRoute(s.Route);
    await waitFor(() => expect(getsOf(s.path)).toBe(1));
    return { view, list: s.path };
  };
  // The desk must be loaded first, since the ticket cards come from its list. Waiting for the
  // PATCH proves that the confirmation is over and that the session will end during the call
  // itself.
  const change = (path: string, start: () => Promise<void>): Begin => async (late) => {
    const view = await openDesk();
    mock.onPatch(path).reply(() => late);
    await start();
    await waitFor(() => expect(mock.history.patch).toHaveLength(1));
    return { view, list: 'admin/service-requests' };
  };
  const CALLS: [string, Begin, [number, object], string][] = [
    ...SCREENS.map((s) => [`${s.name} list`, listLoad(s), s.ok, s.shows] as [string, Begin, [number, object], string]),
    ['status move', change('admin/service-requests/12/status', startMove), [200, { success: true, message: 'Moved.' }], 'Service request details'],
    ['completion', change('admin/service-requests/15/status', startCompletion), [200, { success: true }], 'Service request details'],
  ];
  // Five calls times two endings gives 10 cases.
  const cases = CALLS.flatMap(([call, begin, answer, text]) =>
    ENDINGS.map(([ending, next]) => [call, ending, begin, answer, text, next] as const),
  );

  it.each(cases)('%s answered after %s: nothing shows, no reload, no alert', async (_c, _e, begin, answer, text, next) => {
    const late = deferred<[number, object]>();
    const { view, list } = await begin(late.promise);
    // The next account's screen makes its own first load, and nothing more.
    const expected = getsOf(list) + (next.token ? 1 : 0);
    // The session has to end before the answer is released; the reverse order would test an
    // ordinary, timely answer. For a list load, the expected GET count is 1 after sign-out and 2
    // after the account switch.
    view.switchTo(next);
    await act(async () => late.release(answer));
    // Something that must not happen cannot be awaited, so a real 50 ms pause gives a stray reload
    // or alert time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(text)).toBeNull();
    expect(alerts).toEqual([]);
    expect(getsOf(list)).toBe(expected);
  });

  it('a move confirmed after the session ended sends nothing', async () => {
    const view = await openDesk();
    const confirmed = deferred<SwalResult>();
    // Set after the desk has loaded and before the move starts, so the move stops at its
    // confirmation while the session ends.
    confirmResult = () => confirmed.promise;
    await startMove();
    view.switchTo(SIGNED_OUT);
    await act(async () => confirmed.release({ isConfirmed: true, isDismissed: false }));
    expect(mock.history.patch).toHaveLength(0);
    expect(alerts).toEqual([]);
  });
});

describe('a reopened ticket', () => {
  // Both video fields are cleared, because COMPLETED carries a URL and either field could count as
  // an existing proof.
  const withoutProof = { ...COMPLETED, status: 'in_progress', completion_video_url: null, completion_video_path: null };
  it.each([
    ['the answer carries the record', { request: withoutProof }, [COMPLETED]],
    ['the reloaded list holds the ticket', {}, [withoutProof]],
    ['neither holds it', {}, []],
  ])('asks for a new proof video when %s', async (_c, answer, reloaded) => {
    // The first list shows the completed ticket; the reload after the reopening gets this case's
    // list, which may lack the ticket altogether.
    mock.onGet('admin/service-requests').replyOnce(...SCREENS[0].ok).onGet('admin/service-requests').reply(200, { success: true, requests: reloaded });
    mock.onPatch('admin/service-requests/17/status').reply(200, { success: true, ...answer });
    renderRoute(AdminServicesScreen);
    fireEvent.press(await screen.findByTestId('ticket-card-17'));
    fireEvent.press(await screen.findByText('Reopen Ticket (Move to In Progress)'));
    fireEvent.press(await screen.findByText('Complete Service (With Video Proof)'));
    expect(await screen.findByText('Select Completion Video')).toBeTruthy();
    expect(screen.queryByText('Existing proof video attached')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /Confirm & Complete/ }));
    // Looks at the last alert, so alerts recorded earlier by the reopening do not matter.
    await waitFor(() => expect(alerts.at(-1)).toEqual({ kind: 'warning', title: 'Proof Video Required' }));
    // The single PATCH is the reopening; the completion without a video was not sent.
    expect(mock.history.patch).toHaveLength(1);
  });
});

describe('screen state belongs to the session', () => {
  it('a search waiting for its pause is not sent after the server refused the list (403)', async () => {
    // Must come before the typing, or the search pause would run on the real clock and
    // advanceTimersByTime could not reach it.
    jest.useFakeTimers();
    const path = 'admin-subscriptions/users';
    mock.onGet(path).replyOnce(...SCREENS[1].ok).onGet(path).reply(403, { error: 'Admins only' });
    renderRoute(AdminSubscriptionsScreen);
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Search users or companies'), 'nova');
    await pull();
    expect(screen.getByText('Admin access required')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The two requests are the first load and the refused reload. The waiting search would have
    // been a third.
    expect(getsOf(path)).toBe(2);
  });

  type Opened = [string, Screen, () => void, string];
  const opened: Opened[] = [
    ['ticket sheet', SCREENS[0], () => fireEvent.press(screen.getByTestId('ticket-card-12')), 'Service request details'],
    ['customer profile sheet', SCREENS[1], () => fireEvent.press(screen.getByRole('button', { name: 'Profile of Asha Mehta' })), 'Customer Profile'],
    ['customer profile from the history', SCREENS[2], () => fireEvent.press(screen.getByText('User Info')), 'Customer Profile'],
    ['payment receipt', SCREENS[2], () => {
      fireEvent.press(screen.getByRole('tab', { name: /Payments/ }));
      // The receipt button exists under the Payments tab, and its label comes from the amount of
      // 100 in SCREENS[2].
      fireEvent.press(screen.getByRole('button', { name: 'Receipt of ₹100' }));
    }, 'Payment Details'],
  ];

  it.each(opened)('the %s open at sign-out does not reopen after the next sign-in', async (_n, s, open, title) => {
    mock.onGet(s.path).reply(...s.ok);
    const view = renderRoute(s.Route);
    await screen.findByText(s.shows);
    open();
    expect(await screen.findByText(title)).toBeTruthy();
    view.switchTo(SIGNED_OUT);
    expect(screen.getByText('Admin access required')).toBeTruthy();
    // Same user id and role with a new token, so a screen that compared users alone would take
    // this for the old session and could bring the sheet back.
    view.switchTo({ ...ADMIN_A, token: 'jwt-a2' });
    // Waits for the new session's list first; checked during loading, the missing sheet would
    // prove little.
    await screen.findByText(s.shows);
    expect(screen.queryByText(title)).toBeNull();
  });
});
