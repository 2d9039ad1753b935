/*
 * Runs the service screen against faked surroundings and checks what a customer sees and what
 * reaches the server. The auth hook, the updates context, the router and the two sheets are
 * replaced by mocks, while the screen's HTTP calls go through the real api client into a mock
 * adapter. A test sets the session and the adapter's answers first, then renders, because the
 * screen asks for its history as soon as it mounts with a token. Module-level mocks are shared
 * between tests, so beforeEach resets the session, the adapter and most call records. Later steps
 * change the session and rerender, press cards, or call the callbacks the screen handed to the
 * raise sheet.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { RefreshControl } from 'react-native';

import ServiceScreen from '@/app/service';
import { Swal } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { ServiceRequestRecord } from '@/services/records';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so that prefix has to stay on this and the other shared
 * mocks.
 */
const mockBack = jest.fn();
// React is required inside the factory because the factory may run before this module's own
// imports are ready.
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    // A new router object comes back on each call, but back is the one shared mock, so a press can
    // be checked from outside. It is read inside the arrow function, after the constant has been
    // assigned.
    useRouter: () => ({ back: mockBack, canGoBack: () => true, push: jest.fn(), replace: jest.fn() }),
    // The screen counts as focused while mounted; a new callback (token change) runs again.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// The hook returns undefined until session() gives it a value, which beforeEach does ahead of each
// test.
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

/**
 * One object serves all renders: tests swap unreadRequestIds on it before rendering, and the hook
 * mock hands back the same object, so the screen sees the new set.
 */
const mockUpdates = {
  unreadUpdatesCount: 0,
  unreadRequestIds: new Set<number | string>(),
  markRequestAsSeen: jest.fn(async () => {}),
  checkAndUpdateRequests: jest.fn(async () => {}),
  refreshUpdates: async () => {},
};
jest.mock('@/context/ServiceUpdatesContext', () => ({ useServiceUpdates: () => mockUpdates }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));

// The sheets are tested on their own; here only what the screen hands them matters.
jest.mock('@/components/auth/AuthModal', () => {
  // Built with createElement and inline requires, since a hoisted factory cannot rely on the
  // imports at the top.
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { AuthModal: ({ visible }: { visible: boolean }) => (visible ? createElement(Text, null, 'sign-in sheet') : null) };
});
/**
 * Holds the props from the sheet's latest render, recorded even while it is not visible. Tests can
 * therefore call onSuccess or onClose as the sheet would, without going through its form.
 */
const mockRaiseProps: { current: Record<string, unknown> } = { current: {} };
jest.mock('@/components/service/ServiceRequestModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    // The rendered text carries the preselected machine, so a test can tell "raise sheet for 14"
    // from "raise sheet for any", the latter standing for null or undefined.
    ServiceRequestModal: (props: { visible: boolean; preselectedEquipmentId?: unknown }) => {
      mockRaiseProps.current = props;
      return props.visible
        ? createElement(Text, null, `raise sheet for ${String(props.preselectedEquipmentId ?? 'any')}`)
        : null;
    },
  };
});

/**
 * The one record with the exact status "pending" and all the optional texts filled in.
 * renderSignedIn waits for its product name, so a history used with that helper has to contain it.
 */
const PENDING: ServiceRequestRecord = {
  id: 1,
  status: 'pending',
  equipment_id: 11,
  product_name: 'Laminar Air Flow',
  serial_number: 'LAF-1',
  description: 'Fan is noisy',
  preferred_date: '2025-03-05',
  created_at: '2025-03-01 10:00:00',
};
/**
 * Covers the spellings the screen must cope with: lower, mixed and upper case, no status at all,
 * and both number and string ids. Ids 1 to 5 belong to the requested tab, cancelled included; '6'
 * and 7 belong to the completed one.
 */
const REQUESTS: ServiceRequestRecord[] = [
  PENDING,
  { id: 2, status: 'Pending', equipment_id: 12, product_name: 'Pass Box', serial_number: 'PB-2' },
  { id: 3, equipment_id: 13, product_name: 'Air Shower' },
  { id: 4, status: 'cancelled', equipment_id: 14, product_name: 'Dispensing Booth' },
  { id: 5, status: 'in_progress', equipment_id: 15, product_name: 'Sampling Booth' },
  { id: '6', status: 'COMPLETED', product_name: 'RLAF Trolley', preferred_date: '2025-02-10', completion_video_path: 'uploads/p.mp4' },
  { id: 7, status: 'completed', product_name: 'Garment Cabinet', completed_at: '2025-02-20 09:00:00' },
];
const VISITS = [{ id: 1, product_name: 'Bio Safety Cabinet', visit_date: '2025-01-02 10:00:00', notes: 'Filters changed' }];

let mock: MockAdapter;
let logs: unknown[][];

/**
 * Lives outside the tests and is not cleared in beforeEach, so a test that needs an exact call
 * count clears it itself.
 */
const refreshProfile = jest.fn(async () => {});

/**
 * Sets what useAuth returns from the next render on; a mounted screen notices nothing until it is
 * rerendered. The user follows the token by default, and session(true, false) gives the in-between
 * state of a token whose profile has not loaded.
 */
function session(signedIn: boolean, user = signedIn) {
  (useAuth as jest.Mock).mockReturnValue({
    token: signedIn ? 'jwt' : null,
    user: user ? { id: '2', name: 'Asha', role: 'customer' } : null,
    refreshProfile,
  });
}

/**
 * Returns a status and body pair to spread into reply(). The defaults apply to omitted arguments,
 * so an explicit empty array really does give an empty list.
 */
function history(requests: unknown[] = REQUESTS, visits: unknown[] = VISITS) {
  return [200, { success: true, requests, visits }] as [number, object];
}

/** An answer the test releases when it wants to. */
function deferred() {
  // The placeholder satisfies the type checker. A Promise runs its executor synchronously, so
  // release is already the real resolve function when it is returned.
  let release: (value: [number, object]) => void = () => {};
  const promise = new Promise<[number, object]>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Callers pass a pattern anchored at the start of the label, and look up the count inside the tab
 * separately.
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
/**
 * Finds cards of the requested tab and throws if the card is absent. Completed cards carry the
 * prefix "completed-request-" instead.
 */
const card = (id: number | string) => screen.getByTestId(`open-request-${id}`);

/**
 * Resolves once the first load has been drawn. The history answer must be registered before the
 * call, or the awaited text never shows up.
 */
async function renderSignedIn() {
  const view = render(<ServiceScreen />, { wrapper });
  await screen.findByText('Laminar Air Flow');
  return view;
}

// Gives each test a new adapter on the shared api client, no unread requests, empty call records
// and a signed-in customer. Tests that need another session override it before they render.
beforeEach(() => {
  mock = new MockAdapter(api);
  mockUpdates.unreadRequestIds = new Set();
  mockUpdates.markRequestAsSeen.mockClear();
  mockUpdates.checkAndUpdateRequests.mockClear();
  mockBack.mockClear();
  logs = [];
  // Keeps the screen's log lines out of the test output and stores their arguments, so a failed
  // load can be recognised by its first argument.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  session(true);
});

// The adapter is taken off the shared client here; otherwise the next test would stack a new one
// on top of it.
afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('guest', () => {
  it('shows the login card, loads nothing, and opens the sign-in sheet', () => {
    session(false);
    render(<ServiceScreen />, { wrapper });
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.getByText('Please log in to raise service requests and view maintenance logs.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Customer Login' }));
    expect(screen.getByText('sign-in sheet')).toBeTruthy();
    // No answer was registered, yet a request would still be recorded in the history, so a length
    // of zero proves that none was sent.
    expect(mock.history.get).toHaveLength(0);
  });

  it('"Request Visit" with a token but no profile yet asks for the profile again, not for a sign-in', async () => {
    session(true, false);
    // Calls from earlier tests would otherwise add to the exact count checked below.
    refreshProfile.mockClear();
    mock.onGet('service-history').reply(...history());
    await renderSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Request Visit' }));
    expect(refreshProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('sign-in sheet')).toBeNull();
    expect(screen.queryByText(/^raise sheet/)).toBeNull();
  });

  // The last two columns say whether the raise sheet opens and whether a warning appears. "loaded"
  // opens it, "unavailable" warns, and "ended" does neither.
  it.each([
    ['arrives', 'loaded', true, false],
    ['fails again', 'unavailable', false, true],
    ['ends the session', 'ended', false, false],
  ])('"Request Visit" whose profile retry %s: the sheet opens once it is there, a failure is said', async (_label, retry, opens, warns) => {
    session(true, false);
    // Only the answer of the retry changes: useAuth keeps returning a null user throughout. The
    // sheet therefore has to open on the strength of the "loaded" result, not because a user
    // turned up in a later render.
    refreshProfile.mockResolvedValueOnce(retry as never);
    const warning = jest.spyOn(Swal, 'warning').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    mock.onGet('service-history').reply(...history());
    await renderSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Request Visit' }));
    await waitFor(() => expect(refreshProfile).toHaveBeenCalled());
    // Lets the promise steps after the retry finish. Without it the checks for something absent
    // could pass merely because the screen had not reacted yet.
    await act(async () => {});
    expect(screen.queryByText(/^raise sheet/) !== null).toBe(opens);
    expect(warning.mock.calls).toEqual(warns ? [['Could not load your profile', 'You are still signed in. Check your connection and try again.']] : []);
    expect(screen.queryByText('sign-in sheet')).toBeNull();
  });
});

describe('lists', () => {
  it('splits open and completed requests, counts visits, and draws each card', async () => {
    // One open and one completed request are unread, so the highlighted banner can be compared
    // with its absence on cards 1 and 7.
    mockUpdates.unreadRequestIds = new Set([5, 6]);
    mock.onGet('service-history').reply(...history());
    await renderSignedIn();
    expect(mockUpdates.checkAndUpdateRequests).toHaveBeenCalledWith(REQUESTS);
    // Five of the seven requests are open. The completed count is two requests plus one visit,
    // which makes 3.
    expect(within(tab(/^Requested Services/)).getByText('5')).toBeTruthy();
    expect(within(tab(/^Completed Services/)).getByText('3')).toBeTruthy();

    // Drop only for an exactly "pending" status; a missing status reads PENDING.
    expect(within(card(1)).getByText('Drop')).toBeTruthy();
    expect(within(card(2)).queryByText('Drop')).toBeNull();
    expect(within(card(2)).getByText('PENDING')).toBeTruthy();
    expect(within(card(3)).getByText('PENDING')).toBeTruthy();
    expect(within(card(3)).queryByText('Drop')).toBeNull();
    expect(within(card(4)).getByText('CANCELLED')).toBeTruthy();
    // A cancelled request stays among the open ones and still reads as the first stage.
    expect(within(card(4)).getByText('Stage 1/3: Ticket queued')).toBeTruthy();
    expect(within(card(5)).getByText('Stage 2/3: Engineer active')).toBeTruthy();
    expect(within(card(5)).getByText('ENGINEER WORKING')).toBeTruthy();
    expect(within(card(1)).queryByText('STATUS UPDATED BY ADMIN')).toBeNull();
    expect(within(card(1)).getByText('Preferred: 05 Mar 2025')).toBeTruthy();
    expect(within(card(1)).getByText('Logged 01 Mar 2025')).toBeTruthy();
    expect(within(card(1)).getByText('"Fan is noisy"')).toBeTruthy();
    // A request without dates shows a dash in place of each one.
    expect(within(card(3)).getByText('Preferred: —')).toBeTruthy();
    expect(within(card(3)).getByText('Logged —')).toBeTruthy();

    fireEvent.press(tab(/^Completed Services/));
    const proof = screen.getByTestId('completed-request-6');
    expect(within(proof).getByText('RESOLVED · PROOF VIDEO READY')).toBeTruthy();
    // Request '6' has no completed_at, so its card falls back to the preferred date; request 7 has
    // one and shows "Completed: 20 Feb 2025".
    expect(within(proof).getByText('Preferred: 10 Feb 2025')).toBeTruthy();
    expect(within(proof).getByText('Proof Video')).toBeTruthy();
    const done = screen.getByTestId('completed-request-7');
    expect(within(done).getByText('Completed: 20 Feb 2025')).toBeTruthy();
    // Completed but not unread, so it gets no banner.
    expect(within(done).queryByText('RESOLVED · COMPLETED')).toBeNull();
    // Unlike the request dates, a visit's date is printed just as the server sent it.
    expect(screen.getByText('Visit completed on 2025-01-02 10:00:00')).toBeTruthy();
    expect(screen.getByText('Filters changed')).toBeTruthy();
  });

  it('shows the empty cards; visits alone fill the completed tab', async () => {
    // The requested tab has to be empty while the completed tab, fed by the single visit, must not
    // show its empty card.
    mock.onGet('service-history').reply(...history([], VISITS));
    render(<ServiceScreen />, { wrapper });
    expect(await screen.findByText('No Active Service Requests')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Request Service' }));
    expect(screen.getByText('raise sheet for any')).toBeTruthy();
    fireEvent.press(tab(/^Completed Services/));
    expect(screen.queryByText('No Completed Services')).toBeNull();
    expect(screen.getByText('Bio Safety Cabinet')).toBeTruthy();
  });

  it.each<[string, (m: MockAdapter) => void]>([
    ['an answer with success false', (m) => m.onGet('service-history').reply(200, { success: false, error: 'Try later' })],
    ['a failed call', (m) => m.onGet('service-history').reply(500, { error: 'Database down' })],
  ])('%s on refresh is a failed load: a console line, the lists as they were', async (_label, fail) => {
    // The first load uses up this one-time answer; the failing one registered after it then serves
    // the refresh.
    mock.onGet('service-history').replyOnce(...history());
    fail(mock);
    await renderSignedIn();
    // Calls the handler directly, as the pull gesture itself cannot be played in this renderer.
    // Awaiting act lets the refresh and its state updates settle.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(logs.some((l) => l[0] === 'Error fetching service history')).toBe(true));
    expect(await screen.findByText('Laminar Air Flow')).toBeTruthy();
    expect(screen.queryByText('No Active Service Requests')).toBeNull();
    // The spinner has to stop after a failure too, or the list would seem to refresh forever.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Each row is another way for the first load to fail, among them two with HTTP status 200: a
  // page of HTML and a body with success false. A check of the status alone would take both for an
  // empty history.
  it.each<[string, (m: MockAdapter) => void]>([
    ['an error status', (m) => m.onGet('service-history').reply(500, { error: 'Database down' })],
    ['a time-out', (m) => m.onGet('service-history').timeout()],
    ['a dropped connection', (m) => m.onGet('service-history').networkError()],
    ['a body that is not JSON', (m) => m.onGet('service-history').reply(200, '<html>portal</html>')],
    ['success false', (m) => m.onGet('service-history').reply(200, { success: false, error: 'Try later' })],
  ])('a first load meeting %s shows the failure card on both tabs, not an empty list; Try Again loads', async (_label, fail) => {
    fail(mock);
    render(<ServiceScreen />, { wrapper });
    expect(await screen.findByText('Could Not Load Service Requests')).toBeTruthy();
    expect(screen.queryByText('No Active Service Requests')).toBeNull();
    fireEvent.press(tab(/^Completed Services/));
    expect(screen.getByText('Could Not Load Service Requests')).toBeTruthy();
    expect(screen.queryByText('No Completed Services')).toBeNull();
    // Removes the failing handler so that the retry meets the good answer.
    mock.reset();
    mock.onGet('service-history').reply(...history());
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('RLAF Trolley')).toBeTruthy();
  });

  it('empties the lists when the token goes and loads again when one comes', async () => {
    mock.onGet('service-history').reply(...history());
    const view = await renderSignedIn();
    session(false);
    // Rerendering keeps the same mounted screen and its state, so this tests how it reacts to a
    // lost token rather than a fresh start.
    view.rerender(<ServiceScreen />);
    expect(screen.getByText('Login Required')).toBeTruthy();
    const later = deferred();
    // A second permanent reply for the same address replaces the first, and returning the promise
    // holds the answer back until release() is called.
    mock.onGet('service-history').reply(() => later.promise);
    session(true);
    view.rerender(<ServiceScreen />);
    // The load after signing in shows the loading view, not an empty card, until its answer arrives.
    expect(await screen.findByText('Loading service requests & timeline...')).toBeTruthy();
    expect(screen.queryByText('No Active Service Requests')).toBeNull();
    await act(async () => later.release(history()));
    expect(await screen.findByText('Laminar Air Flow')).toBeTruthy();
  });
});

describe('opening, dropping and rebooking', () => {
  // The id is passed on with its type unchanged, '6' staying a string, and the status keeps its
  // original case. For request 3, which has none, "pending" is filled in.
  it.each([
    [3, 'requested', 'pending'],
    [2, 'requested', 'Pending'],
    ['6', 'completed', 'COMPLETED'],
  ])('opening request %s (%s tab) marks it seen as "%s"', async (id, where, status) => {
    mock.onGet('service-history').reply(...history());
    await renderSignedIn();
    if (where === 'completed') fireEvent.press(tab(/^Completed Services/));
    // Pressed where a user taps it: on the card's text.
    const pressed = screen.getByTestId(`${where === 'completed' ? 'completed' : 'open'}-request-${id}`);
    // The press travels up from the text to the nearest handler, the card's. The "S/N:" line is
    // there even on cards whose record has no serial number.
    fireEvent.press(within(pressed).getByText(/^S\/N:/));
    expect(mockUpdates.markRequestAsSeen).toHaveBeenCalledWith(id, status);
    expect(screen.getByText(`Ticket #${id}`)).toBeTruthy();
  });

  it('a detail sheet open at sign-out is gone for the next customer, who never marks it seen', async () => {
    mock.onGet('service-history').reply(...history());
    const view = await renderSignedIn();
    fireEvent.press(within(card(1)).getByText('View details'));
    expect(screen.getByText('Ticket #1')).toBeTruthy();
    session(false);
    view.rerender(<ServiceScreen />);
    // Opening ticket 1 has already marked it seen once; clearing after sign-out leaves calls made
    // under the next session to be caught.
    mockUpdates.markRequestAsSeen.mockClear();
    mock.reset();
    mock.onGet('service-history').reply(...history([{ id: 40, status: 'pending', product_name: 'Ravi Booth' }], []));
    // A different token and user id on the same mounted screen, so anything left over from the
    // first customer would show.
    (useAuth as jest.Mock).mockReturnValue({ token: 'jwt-ravi', user: { id: '9', name: 'Ravi', role: 'customer' } });
    view.rerender(<ServiceScreen />);
    expect(await screen.findByText('Ravi Booth')).toBeTruthy();
    expect(screen.queryByText('Ticket #1')).toBeNull();
    expect(screen.queryByText('Service Request Details')).toBeNull();
    expect(mockUpdates.markRequestAsSeen).not.toHaveBeenCalled();
  });

  it('"Drop" on a card confirms first; cancelling changes nothing', async () => {
    mock.onGet('service-history').reply(...history());
    const confirm = jest.spyOn(Swal, 'confirm').mockResolvedValue({ isConfirmed: false, isDismissed: true });
    await renderSignedIn();
    await act(async () => fireEvent.press(within(card(1)).getByText('Drop')));
    expect(confirm).toHaveBeenCalledWith(
      'Drop Service Request',
      'Are you sure you want to drop ticket #1 for "Laminar Air Flow"? Attached photos and video will also be permanently deleted from the server.',
      'Drop',
      'Cancel',
      true,
    );
    // The button sits inside the pressable card, so this shows that pressing it did not open the
    // details as well.
    expect(screen.queryByText('Service Request Details')).toBeNull();
    expect(mock.history.delete).toHaveLength(0);
  });

  // A refusal arrives with status 200 and success false, and is titled "Failed to drop"; a failed
  // call is titled "Error". The text is the server's error where there is one, else a fixed
  // sentence for a refusal or the client's own message for a lost network.
  it.each<[string, (m: MockAdapter) => void, string, string]>([
    ['a refusal with its error', (m) => m.onDelete('service-requests/1').reply(200, { success: false, error: 'Already assigned' }), 'Failed to drop', 'Already assigned'],
    ['a refusal without one', (m) => m.onDelete('service-requests/1').reply(200, { success: false }), 'Failed to drop', 'Could not drop the service request. Please try again.'],
    ['a failed call with an error', (m) => m.onDelete('service-requests/1').reply(409, { error: 'Ticket is locked' }), 'Error', 'Ticket is locked'],
    ['a lost network', (m) => m.onDelete('service-requests/1').networkError(), 'Error', 'Network Error'],
  ])('a drop from the detail sheet that meets %s alerts and keeps the sheet open', async (_label, arrange, title, text) => {
    mock.onGet('service-history').reply(...history());
    arrange(mock);
    jest.spyOn(Swal, 'confirm').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    const error = jest.spyOn(Swal, 'error').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    await renderSignedIn();
    fireEvent.press(within(card(1)).getByText('View details'));
    await act(async () => fireEvent.press(screen.getByText('Drop Request')));
    await waitFor(() => expect(error).toHaveBeenCalledWith(title, text));
    expect(screen.getByText('Service Request Details')).toBeTruthy();
    // The card must survive as well: the request is still on the server when a drop fails.
    expect(screen.getByTestId('open-request-1')).toBeTruthy();
  });

  it('a dropped request stays gone even when an older load answers after the reload', async () => {
    const older = deferred();
    // The answers are used in this order: the first load gets the full list, the quiet load hangs
    // on the held promise, and the reload after the drop gets the list without request 1.
    mock.onGet('service-history').replyOnce(...history());
    mock.onGet('service-history').replyOnce(() => older.promise);
    mock.onGet('service-history').reply(...history(REQUESTS.slice(1)));
    mock.onDelete('service-requests/1').reply(200, { success: true });
    jest.spyOn(Swal, 'confirm').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    const success = jest.spyOn(Swal, 'success').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    await renderSignedIn();

    fireEvent.press(within(card(1)).getByText('View details'));
    // A quiet load (as after a new request) still under way when the drop starts its own.
    act(() => (mockRaiseProps.current.onSuccess as () => void)());
    await act(async () => fireEvent.press(screen.getByText('Drop Request')));
    await waitFor(() =>
      expect(success).toHaveBeenCalledWith(
        'Request Dropped',
        'The service request, attached photos, and video have been removed from the server.',
      ),
    );
    expect(screen.queryByText('Service Request Details')).toBeNull();
    await screen.findByText('Pass Box');
    // The held answer still contains request 1 and arrives last. The screen has to ignore it
    // because a newer load has started since; applying answers in order of arrival would bring the
    // dropped card back.
    await act(async () => older.release(history()));
    expect(screen.queryByText('Laminar Air Flow')).toBeNull();
    // Five open requests less the dropped one.
    expect(within(tab(/^Requested Services/)).getByText('4')).toBeTruthy();
  });

  it('rebooking a cancelled request opens the raise sheet on its machine; success reloads quietly', async () => {
    mock.onGet('service-history').reply(...history());
    await renderSignedIn();
    fireEvent.press(within(card(4)).getByText('View details'));
    fireEvent.press(screen.getByText('Book New Service Visit'));
    expect(screen.queryByText('Service Request Details')).toBeNull();
    // The number is the equipment_id of request 4, not its ticket id.
    expect(screen.getByText('raise sheet for 14')).toBeTruthy();

    // Taken as a baseline because the first load is already in the history; a success must add
    // exactly one request.
    const calls = mock.history.get.length;
    await act(async () => (mockRaiseProps.current.onSuccess as () => void)());
    expect(mock.history.get).toHaveLength(calls + 1);
    expect(screen.queryByText('Loading service requests & timeline...')).toBeNull();
    // The machine is forgotten after a success, so the next visit raised does not start on number
    // 14 again.
    expect(mockRaiseProps.current.preselectedEquipmentId).toBeNull();
    act(() => (mockRaiseProps.current.onClose as () => void)());
    expect(screen.queryByText(/^raise sheet/)).toBeNull();
  });

  it('the back arrow goes back', async () => {
    mock.onGet('service-history').reply(...history());
    await renderSignedIn();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The router mock reports that it can go back, so this covers the case where there is a screen
    // to return to.
    expect(mockBack).toHaveBeenCalled();
  });
});
