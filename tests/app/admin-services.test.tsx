/*
 * Tests the admin services desk around its list: who may see it, how loads, filters and badges
 * behave, and when a search is sent. The session comes from a stubbed auth hook and the HTTP
 * answers from a mock adapter on the shared axios instance. Unlike the session, which defaults to
 * an admin, list answers have no default, so a test registers its handler before rendering. Most
 * checks then count the recorded GET requests or compare their parameters, since the order and
 * number of loads are the behaviour at stake.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { RefreshControl } from 'react-native';

import AdminServicesScreen from '@/app/admin-services';
import { Swal } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { ServiceRequestRecord } from '@/services/records';

import '../support/adminScreens';
import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

/**
 * The "mock" prefix lets the hoisted factory below refer to this variable. It is read when
 * useRouter is called, by which time it has been assigned. One function serves all tests, so its
 * calls are cleared before each.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace, push: jest.fn(), back: jest.fn() }) }));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

const ADMIN = { id: '1', name: 'Desk', role: 'admin' };
const CUSTOMER = { id: '2', name: 'Asha', role: 'customer' };

/**
 * The lower-case name shows that the avatar letter is upper-cased while the name itself is left
 * alone. That name is also what renderDesk waits for.
 */
const PENDING: ServiceRequestRecord = {
  id: 12,
  status: 'pending',
  user_name: 'asha rao',
  company_name: 'Acme Pharma',
  user_email: 'asha@acme.test',
  equipment_name: 'Laminar Air Flow',
  serial_number: 'LAF-1',
  description: 'Fan is noisy',
  preferred_date: '2025-03-05',
  images: [{ id: 1, url: '/uploads/service/a.jpg' }, { id: 2, file_path: 'uploads/service/b.jpg' }],
  video_url: '/uploads/service/v.mp4',
};
/**
 * Has nothing but an id, so each text on its card is a fallback.
 */
const BARE: ServiceRequestRecord = { id: '13' };
const ASSIGNED: ServiceRequestRecord = { id: 14, status: 'assigned', user_name: 'Ravi' };
const IN_PROGRESS: ServiceRequestRecord = { id: '15', status: 'in_progress', user_name: 'Meera', equipment_name: 'Pass Box' };
const CANCELLED_NOTES: ServiceRequestRecord = { id: 16, status: 'cancelled', user_name: 'Om', completion_notes: 'Part on order' };
const COMPLETED: ServiceRequestRecord = {
  id: 17,
  status: 'completed',
  user_name: 'Zed',
  completed_at: '2025-02-20 09:00:00',
  completion_video_path: 'uploads/service/proof.mp4',
};
const ALL = [PENDING, BARE, ASSIGNED, IN_PROGRESS, CANCELLED_NOTES, COMPLETED];
/**
 * Matches the six records: two pending, counting the one without a status, and one each in
 * progress, completed and cancelled make five; the assigned ticket is the sixth and has no tab of
 * its own. The "2" is a string so that badges are tested with text as well as numbers.
 */
const COUNTS = { all: 6, pending: '2', in_progress: 1, completed: 1, cancelled: 1 };

let mock: MockAdapter;
let logs: unknown[][];
let alerts: { kind: string; title: string; text?: string }[];

/**
 * Changes what the hook returns from the next render on. It causes no render itself, so a mounted
 * screen needs a rerender to notice.
 */
function session(token: string | null, user: object | null) {
  (useAuth as jest.Mock).mockReturnValue({ token, user });
}

/**
 * Returns status and body as a tuple, ready to be spread into reply. Passing undefined for counts
 * selects the default, so an answer without counts has to be written out by hand.
 */
function listAnswer(requests: unknown[] = ALL, counts: object | undefined = COUNTS) {
  return [200, { success: true, requests, counts }] as [number, object];
}

/**
 * Lets a test decide when a list request is answered, and so in which order overlapping answers
 * arrive.
 */
function deferred() {
  let release: (value: [number, object]) => void = () => {};
  const promise = new Promise<[number, object]>((resolve) => (release = resolve));
  return { promise, release };
}

const tab = (key: string) => screen.getByTestId(`filter-${key}`);
const card = (id: number | string) => screen.getByTestId(`ticket-card-${id}`);
/**
 * Counts just the list loads, in the order they were sent; index 0 is the one from mounting.
 */
const gets = () => mock.history.get.filter((r) => r.url === 'admin/service-requests');

/**
 * Needs a handler whose first answer includes the ticket of asha rao, else the wait times out. The
 * returned view is for tests that rerender with another session.
 */
async function renderDesk() {
  const view = render(<AdminServicesScreen />, { wrapper });
  await screen.findByText('asha rao');
  return view;
}

beforeEach(() => {
  mock = new MockAdapter(api);
  mockReplace.mockClear();
  session('jwt-admin', ADMIN);
  logs = [];
  // Keeps the arguments of each console line, so that a test can look for a message and also for
  // things that must not be logged.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  alerts = [];
  for (const kind of ['success', 'error', 'warning'] as const) {
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
  // The search tests switch to fake timers; without this, later tests would wait on a clock that
  // nobody advances.
  jest.useRealTimers();
});

describe('gate', () => {
  // Both a token and a user are required, and the role is compared exactly: a capital letter or a
  // leading space is enough to be refused.
  it.each([
    ['a customer', 'jwt', CUSTOMER],
    ['a token whose user is still loading', 'jwt', null],
    ['a user without a token', null, ADMIN],
    ['the role "Admin"', 'jwt', { ...ADMIN, role: 'Admin' }],
    ['the role " admin"', 'jwt', { ...ADMIN, role: ' admin' }],
  ])('refuses %s with the card and sends nothing', (_case, token, user) => {
    session(token, user);
    render(<AdminServicesScreen />, { wrapper });
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(screen.getByText('This section is restricted.')).toBeTruthy();
    expect(screen.queryByText('Requested Services')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // An unauthorised session must not even ask for the list; hiding the answer afterwards would
    // not satisfy this.
    expect(mock.history.get).toHaveLength(0);
  });

  it('shows the desk and loads it once the restored user turns out an admin', async () => {
    mock.onGet('admin/service-requests').reply(...listAnswer());
    session('jwt-admin', null);
    const view = render(<AdminServicesScreen />, { wrapper });
    expect(screen.getByText('Admin access required')).toBeTruthy();
    session('jwt-admin', ADMIN);
    // The hook is a stub and cannot trigger an update, so the rerender stands in for the auth
    // context delivering the user.
    view.rerender(<AdminServicesScreen />);
    await screen.findByText('asha rao');
    // One request in total: nothing was sent while the user was missing, and the change to admin
    // starts a single load.
    expect(gets()).toHaveLength(1);
    expect(gets()[0].params).toEqual({ status: 'all' });
  });

  it('replaces the desk and its open sheet with the card when the session ends', async () => {
    mock.onGet('admin/service-requests').reply(...listAnswer());
    const view = await renderDesk();
    fireEvent.press(card(12));
    expect(screen.getByText('Service request details')).toBeTruthy();
    session(null, null);
    view.rerender(<AdminServicesScreen />);
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(screen.queryByText('Service request details')).toBeNull();
    expect(screen.queryByText('asha rao')).toBeNull();
  });

  it('shows the access-denied card, not an empty list, when the server refuses the admin path (403)', async () => {
    // The first GET succeeds and later ones are refused, so access is lost while a filled list is
    // on the screen.
    mock.onGet('admin/service-requests').replyOnce(...listAnswer()).onGet('admin/service-requests').reply(403, {
      success: false,
      error: 'Admin access required',
    });
    const view = await renderDesk();
    fireEvent.press(tab('pending'));
    await screen.findByText('This section is restricted.');
    expect(screen.queryByText('asha rao')).toBeNull();
    expect(screen.queryByText('No pending requests found.')).toBeNull();
    expect(screen.queryByText('Requested Services')).toBeNull();
    // Mounting and the tab press; the refusal is not retried.
    expect(mock.history.get).toHaveLength(2);

    // A new session is asked afresh, and its list shows.
    mock.reset();
    mock.onGet('admin/service-requests').reply(...listAnswer());
    // The user object is the same as before, so the new token alone has to lift the refusal.
    session('tok-2', ADMIN);
    view.rerender(<AdminServicesScreen />);
    expect(await screen.findByText('asha rao')).toBeTruthy();
  });
});

describe('list', () => {
  it('draws the frame, the tabs with their counts and each card with its fallbacks', async () => {
    mock.onGet('admin/service-requests').reply(...listAnswer());
    await renderDesk();
    expect(screen.getByText('Manage customer service requests')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search customer, company, equipment, serial number')).toBeTruthy();
    expect(within(tab('all')).getByText('All')).toBeTruthy();
    expect(within(tab('all')).getByText('6')).toBeTruthy();
    expect(within(tab('pending')).getByText('2')).toBeTruthy();
    expect(within(tab('in_progress')).getByText('In Progress')).toBeTruthy();

    const full = within(card(12));
    expect(full.getByText('A')).toBeTruthy();
    expect(full.getByText('#12')).toBeTruthy();
    expect(full.getByText('Acme Pharma')).toBeTruthy();
    expect(full.getByText('Laminar Air Flow · S/N LAF-1')).toBeTruthy();
    expect(full.getByText('"Fan is noisy"')).toBeTruthy();
    expect(full.getByText('Preferred: 05 Mar 2025')).toBeTruthy();
    expect(full.getByText('View & manage')).toBeTruthy();

    const bare = within(card('13'));
    // The avatar letter is taken from the fallback name "Customer".
    expect(bare.getByText('C')).toBeTruthy();
    expect(bare.getByText('Customer')).toBeTruthy();
    expect(bare.getByText('No company')).toBeTruthy();
    expect(bare.getByText('No email')).toBeTruthy();
    expect(bare.getByText('Equipment · S/N N/A')).toBeTruthy();
    expect(bare.getByText('Preferred: —')).toBeTruthy();
    // A record without a status is shown as pending.
    expect(bare.getByText('PENDING')).toBeTruthy();
    expect(within(card(14)).getByText('ASSIGNED')).toBeTruthy();
    expect(within(card('15')).getByText('IN PROGRESS')).toBeTruthy();
  });

  it('goes back to the profile by replacing the route', async () => {
    mock.onGet('admin/service-requests').reply(...listAnswer());
    await renderDesk();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockReplace).toHaveBeenCalledWith('/profile');
  });

  it('keeps list and badges on a refused answer and on a failed call, with a safe console line', async () => {
    // The three answers are used up in order: a good list, a refusal sent with HTTP 200, and a
    // server error. The last two must both leave the first list standing.
    mock
      .onGet('admin/service-requests')
      .replyOnce(...listAnswer())
      .onGet('admin/service-requests')
      .replyOnce(200, { success: false, error: 'nope' })
      .onGet('admin/service-requests')
      .replyOnce(500, { error: 'db down' });
    await renderDesk();
    fireEvent.press(tab('pending'));
    await waitFor(() => expect(gets()).toHaveLength(2));
    await screen.findByText('asha rao');
    fireEvent.press(tab('completed'));
    await waitFor(() => expect(logs.some((l) => l[0] === 'Failed to load admin service requests')).toBe(true));
    await screen.findByText('asha rao');
    expect(within(tab('all')).getByText('6')).toBeTruthy();
    expect(alerts).toEqual([]);
    const line = logs.find((l) => l[0] === 'Failed to load admin service requests')!;
    expect(line[1]).toContain('status 500');
    // The session token must not reach the console, whichever part of the failed request is
    // logged.
    expect(JSON.stringify(logs)).not.toContain('jwt-admin');
  });

  it('sets every badge to 0 for an answer without counts, and shows the empty card', async () => {
    // The body is written out because it must lack counts. The badges showed the first answer's
    // numbers, so zeros prove that they were reset and not kept.
    mock.onGet('admin/service-requests').replyOnce(...listAnswer()).onGet('admin/service-requests').reply(200, { success: true, requests: [] });
    await renderDesk();
    fireEvent.press(tab('in_progress'));
    // The sentence uses the filter's key with the underscore turned into a space.
    await screen.findByText('No in progress requests found.');
    expect(screen.getByText('Nothing here yet')).toBeTruthy();
    for (const key of ['all', 'pending', 'in_progress', 'completed', 'cancelled']) {
      expect(within(tab(key)).getByText('0')).toBeTruthy();
    }
    expect(gets()[1].params).toEqual({ status: 'in_progress' });
  });

  // The pending load starts before the completed one but is answered after it. Applying answers by
  // arrival would put asha rao under the completed tab.
  it('lets the latest started load win', async () => {
    const slow = deferred();
    mock
      .onGet('admin/service-requests', { params: { status: 'all' } })
      .replyOnce(...listAnswer())
      .onGet('admin/service-requests', { params: { status: 'pending' } })
      .replyOnce(() => slow.promise)
      .onGet('admin/service-requests', { params: { status: 'completed' } })
      .replyOnce(...listAnswer([COMPLETED], { all: 1, completed: 1 }));
    await renderDesk();
    fireEvent.press(tab('pending'));
    fireEvent.press(tab('completed'));
    await screen.findByText('Zed');
    // Awaiting the promise inside act lets the screen process the late answer before the checks,
    // so they test that it was ignored and not that it had yet to arrive.
    await act(async () => {
      slow.release(listAnswer([PENDING], { all: 1, pending: 1 }));
      await slow.promise;
    });
    expect(screen.getByText('Zed')).toBeTruthy();
    expect(screen.queryByText('asha rao')).toBeNull();
  });

  it('shows the loading view on a tab seen before until its own answer is in', async () => {
    const again = deferred();
    mock
      .onGet('admin/service-requests', { params: { status: 'all' } })
      .replyOnce(...listAnswer())
      .onGet('admin/service-requests', { params: { status: 'pending' } })
      .replyOnce(...listAnswer([ASSIGNED], { all: 1, pending: 1 }))
      .onGet('admin/service-requests', { params: { status: 'all' } })
      .replyOnce(() => again.promise);
    await renderDesk();
    fireEvent.press(tab('pending'));
    await screen.findByText('Ravi');
    fireEvent.press(tab('all'));
    expect(await screen.findByText('Loading service requests...')).toBeTruthy();
    // The list from the first visit must not show through while the new answer is awaited.
    expect(screen.queryByText('asha rao')).toBeNull();
    await act(async () => {
      again.release(listAnswer([COMPLETED], { all: 1, completed: 1 }));
      await again.promise;
    });
    expect(await screen.findByText('Zed')).toBeTruthy();
    expect(screen.queryByText('Loading service requests...')).toBeNull();
    // The badge goes from 6 to 1, so the counts are replaced together with the list.
    expect(within(tab('all')).getByText('1')).toBeTruthy();
  });

  it('refreshes by pull without the loading spinner', async () => {
    mock.onGet('admin/service-requests').reply(...listAnswer());
    const view = await renderDesk();
    // There is no pull gesture in the test renderer, so the RefreshControl's handler is called
    // directly.
    await act(async () => {
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(gets()).toHaveLength(2);
    expect(screen.queryByText('Loading service requests...')).toBeNull();
  });
});

describe('search', () => {
  // Runs after the outer setup, which has created the adapter, and before the screen is mounted,
  // so the search delay is scheduled on the fake clock.
  beforeEach(() => {
    jest.useFakeTimers();
    mock.onGet('admin/service-requests').reply(...listAnswer());
  });

  async function typeInto(text: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Search customer, company, equipment, serial number'), text);
  }

  it('sends one request 400 ms after the last letter, with the active filter', async () => {
    await renderDesk();
    fireEvent.press(tab('pending'));
    await screen.findByText('asha rao');
    await typeInto('a');
    await typeInto('ac');
    await typeInto('acm');
    // Two loads are on record by now, mounting and the tab press. At 399 ms there is still no
    // third; one more millisecond sends it, with the last text "acm" and not one request per
    // letter.
    act(() => jest.advanceTimersByTime(399));
    expect(gets()).toHaveLength(2);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(gets()).toHaveLength(3);
    expect(gets()[2].params).toEqual({ status: 'pending', q: 'acm' });
  });

  it('sends no q for blanks, yet shows the clear icon; an empty result reads as an empty search', async () => {
    await renderDesk();
    // Replaces the handler from the setup, so the mounted screen keeps its list until the next
    // request.
    mock.onGet('admin/service-requests').reply(...listAnswer([]));
    await typeInto('   ');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    // Blanks are dropped from the query, so the request equals a plain load. The clear icon
    // depends on the raw text in the box and therefore still shows, while the empty result uses
    // the wording for no search.
    expect(gets()[1].params).toEqual({ status: 'all' });
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    expect(await screen.findByText('No service requests found.')).toBeTruthy();
  });

  it('a tab press cancels the pending search and uses the typed text', async () => {
    await renderDesk();
    await typeInto('LAF');
    fireEvent.press(tab('completed'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The tab press sends the typed text itself. If the delayed search were still alive, the 1000
    // ms would have added a third request.
    expect(gets()).toHaveLength(2);
    expect(gets()[1].params).toEqual({ status: 'completed', q: 'LAF' });
  });

  it('the clear icon empties the box and reloads at once', async () => {
    await renderDesk();
    await typeInto('zz');
    mock.onGet('admin/service-requests').reply(...listAnswer([]));
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Lets the reload start and its answer settle without moving the clock, which shows that
    // clearing does not wait for the 400 ms.
    await act(async () => {});
    expect(gets()).toHaveLength(2);
    expect(gets()[1].params).toEqual({ status: 'all' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // The delay started by typing "zz" must be cancelled too, so the count stays at two long after
    // it would have run out.
    act(() => jest.advanceTimersByTime(1000));
    expect(gets()).toHaveLength(2);
  });

  it('shows the search icon and text for an empty search result', async () => {
    await renderDesk();
    mock.onGet('admin/service-requests').reply(...listAnswer([]));
    await typeInto('nobody');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(await screen.findByText('No matching service requests found.')).toBeTruthy();
  });
});
