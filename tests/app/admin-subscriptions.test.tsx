/*
 * Renders the subscribed-customers screen against a mocked API and checks who may see it, how
 * customer records become cards, and when a search is sent. Each test sets the session through the
 * useAuth mock, registers GET answers on the axios adapter, and then reads both the rendered text
 * and the adapter's request history. Handler order matters: one-time answers come before the
 * standing one that serves later requests. The session mock does not trigger renders, so a change
 * of session must be followed by a rerender. The search tests run on fake timers and move the
 * clock by hand to land on either side of the 400 ms pause.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { RefreshControl } from 'react-native';

import AdminSubscriptionsScreen from '@/app/admin-subscriptions';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { SubscribedUserRecord } from '@/services/records';

import '../support/adminScreens';
import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

/**
 * The mock prefix is required: Jest hoists the factory below above these declarations and rejects
 * outside variables whose names do not start with it. They are read when useRouter is called
 * during a render, by which time they are initialised.
 */
const mockPush = jest.fn();
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, replace: mockReplace, back: jest.fn() }) }));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));

/**
 * The rows differ on purpose: ids as number and string, a name that is filled, empty or absent,
 * and a subscription count given as a number, left out, or given as a string.
 */
const USERS: SubscribedUserRecord[] = [
  { id: 2, name: 'Asha Mehta', company_name: 'Helix Pharma', email: 'asha@helix.in', phone: '9876501234', subscription_count: 4 },
  { id: '3', name: '', company_name: 'nova Biologics', email: 'ravi@nova.in', phone: '' },
  { id: 4, email: 'x@y.in', subscription_count: '1' },
];

let mock: MockAdapter;
let logs: unknown[][];

/**
 * A null role means no user object at all, which stands for a token whose user has not loaded yet.
 * After a call in mid-test, the view has to be re-rendered to pick up the new value.
 */
function session(token: string | null, role: string | null = 'admin') {
  (useAuth as jest.Mock).mockReturnValue({ token, user: role === null ? null : { id: '1', name: 'Desk', role } });
}

/**
 * The cast to a tuple is what allows the result to be spread into reply(...) or returned from a
 * reply function.
 */
const answer = (users: unknown[] = USERS) => [200, { success: true, users }] as [number, object];
const card = (id: number | string) => screen.getByTestId(`customer-card-${id}`);
/**
 * Returns the raw child of the text element, so the tests compare with a number such as 3, not the
 * string '3'.
 */
const count = () => within(screen.getByTestId('customer-count')).getByText(/\d+/).props.children;

beforeEach(() => {
  mock = new MockAdapter(api);
  // The router mocks live as long as the module, so their calls must be cleared or one test's
  // navigation would count in the next.
  mockPush.mockClear();
  mockReplace.mockClear();
  logs = [];
  // Keeps the console quiet and stores the arguments, so tests can require the exact log lines,
  // including none.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  session('jwt');
});

afterEach(() => {
  jest.useRealTimers();
  mock.restore();
  jest.restoreAllMocks();
});

describe('gate', () => {
  // The role check is exact: 'Admin' with a capital is refused. A token without a user and an
  // admin without a token are refused as well, so both parts are needed.
  it.each([
    ['a customer', 'jwt', 'customer'],
    ['"Admin"', 'jwt', 'Admin'],
    ['a token whose user is still loading', 'jwt', null],
    ['no token', null, 'admin'],
  ])('%s gets the access-denied card and nothing is requested', (_case, token, role) => {
    session(token, role);
    render(<AdminSubscriptionsScreen />, { wrapper });
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(screen.queryByText('Subscriptions')).toBeNull();
    expect(mock.history.get).toHaveLength(0);
  });

  it('loads once the admin arrives, and turns to the card when the session ends', async () => {
    session('jwt', null);
    mock.onGet('admin-subscriptions/users').reply(...answer());
    const view = render(<AdminSubscriptionsScreen />, { wrapper });
    expect(screen.getByText('Admin access required')).toBeTruthy();
    session('jwt', 'admin');
    view.rerender(<AdminSubscriptionsScreen />);
    expect(await screen.findByText('Asha Mehta')).toBeTruthy();
    session(null, null);
    view.rerender(<AdminSubscriptionsScreen />);
    expect(screen.getByText('Admin access required')).toBeTruthy();
    // One request in total: none while the user was missing, one when the admin arrived, and none
    // when the session ended.
    expect(mock.history.get).toHaveLength(1);
  });

  it('shows the card when the server refuses the admin rights (403), and drops the list', async () => {
    // The first load succeeds and the reload is refused, so there is a list on screen that the 403
    // has to remove.
    mock.onGet('admin-subscriptions/users').replyOnce(...answer()).onGet('admin-subscriptions/users').reply(403, { error: 'Admins only' });
    render(<AdminSubscriptionsScreen />, { wrapper });
    await screen.findByText('Asha Mehta');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(screen.queryByText('Asha Mehta')).toBeNull();
    // The expected line joins the status, the axios message and the server's own error text, and
    // it is logged once.
    expect(logs).toEqual([['Failed to load subscribed users', 'status 403, Request failed with status code 403, error: Admins only']]);
  });
});

describe('list', () => {
  it('shows the loading text, then one card per customer with its fallbacks', async () => {
    mock.onGet('admin-subscriptions/users').reply(...answer());
    render(<AdminSubscriptionsScreen />, { wrapper });
    expect(screen.getByText('Loading subscribed users...')).toBeTruthy();
    await screen.findByText('Asha Mehta');
    expect(mock.history.get[0].params).toBeUndefined();
    expect(count()).toBe(3);
    expect(screen.getByRole('header', { name: 'Subscriptions' })).toBeTruthy();
    expect(screen.getByText('Customers with active subscriptions')).toBeTruthy();

    expect(within(card(2)).getByText('A')).toBeTruthy();
    expect(within(card(2)).getByText('asha@helix.in · 9876501234')).toBeTruthy();
    expect(within(card(2)).getByText('4')).toBeTruthy();
    // An empty name shows as 'Customer', yet the avatar letter comes from the company: 'nova
    // Biologics' gives a capital N.
    expect(within(card(3)).getByText('Customer')).toBeTruthy();
    expect(within(card(3)).getByText('N')).toBeTruthy();
    // With an empty phone the email stands alone, without the dot that separates the two on the
    // first card.
    expect(within(card(3)).getByText('ravi@nova.in')).toBeTruthy();
    // With neither name nor company the letter is C, not the X that the email would give.
    expect(within(card(4)).getByText('C')).toBeTruthy();
    expect(within(card(4)).getByText('Company details unavailable')).toBeTruthy();
    // No count from the server: no number above "subs".
    expect(within(card(3)).getByText('subs')).toBeTruthy();
    expect(within(card(3)).queryByText(/^\d+$/)).toBeNull();
  });

  it('opens the customer history with the id and name, and the back arrow replaces with the profile', async () => {
    mock.onGet('admin-subscriptions/users').reply(...answer());
    render(<AdminSubscriptionsScreen />, { wrapper });
    await screen.findByText('Asha Mehta');
    fireEvent.press(within(card(3)).getAllByRole('button')[0]);
    // The id is passed as the string '3', and the company name stands in for the empty customer
    // name.
    expect(mockPush).toHaveBeenLastCalledWith({
      pathname: '/admin-user-subscriptions',
      params: { userId: '3', userName: 'nova Biologics' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Back uses replace, so the profile takes this screen's place in the history instead of being
    // stacked on top of it.
    expect(mockReplace).toHaveBeenCalledWith('/profile');
  });

  it('the info button opens the profile sheet only, and closing it clears it', async () => {
    mock.onGet('admin-subscriptions/users').reply(...answer());
    render(<AdminSubscriptionsScreen />, { wrapper });
    await screen.findByText('Asha Mehta');
    fireEvent.press(screen.getByRole('button', { name: 'Profile of Asha Mehta' }));
    expect(screen.getByText('Customer Profile')).toBeTruthy();
    expect(screen.getByText('ID #2')).toBeTruthy();
    // The info button belongs to a card that itself navigates, so its press must not open the
    // history too.
    expect(mockPush).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close customer profile' }));
    expect(screen.queryByText('Customer Profile')).toBeNull();
  });

  // Both failures keep the rows, but they differ in the log: a 200 with success false writes
  // nothing, while a 500 writes one line.
  it.each([
    ['success false', 200, { success: false, error: 'Try later' }, []],
    ['a failed call', 500, { error: 'Database down' }, [['Failed to load subscribed users', 'status 500, Request failed with status code 500, error: Database down']]],
  ])('%s on refresh keeps the list', async (_case, status, body, lines) => {
    mock.onGet('admin-subscriptions/users').replyOnce(...answer()).onGet('admin-subscriptions/users').reply(status, body);
    render(<AdminSubscriptionsScreen />, { wrapper });
    await screen.findByText('Asha Mehta');
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Asha Mehta')).toBeTruthy();
    expect(count()).toBe(3);
    // The spinner has to stop after a failure as well, or the pull would look as if it were still
    // running.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(logs).toEqual(lines);
  });

  it('shows the people card when nobody is subscribed', async () => {
    // A success without a users field counts as an empty list, not as a failed load.
    mock.onGet('admin-subscriptions/users').reply(200, { success: true });
    render(<AdminSubscriptionsScreen />, { wrapper });
    expect(await screen.findByText('Nothing here yet')).toBeTruthy();
    expect(screen.getByText('No subscribed users found.')).toBeTruthy();
    expect(count()).toBe(0);
  });
});

describe('search', () => {
  it('sends one request for the text that stood still 400 ms', async () => {
    jest.useFakeTimers();
    mock.onGet('admin-subscriptions/users').reply((config) =>
      config.params?.q === 'hel' ? answer([USERS[0]]) : answer(),
    );
    render(<AdminSubscriptionsScreen />, { wrapper });
    // An empty async act lets the first load settle without moving the faked clock.
    await act(async () => {});
    const field = screen.getByLabelText('Search users or companies');
    // Each keystroke restarts the pause. Three steps of 399 ms add up to 1197 ms, yet no search
    // goes out, because no single text stood for 400 ms.
    for (const text of ['h', 'he', 'hel']) {
      fireEvent.changeText(field, text);
      await act(async () => {
        jest.advanceTimersByTime(399);
      });
    }
    expect(mock.history.get).toHaveLength(1);
    await act(async () => {
      // This last millisecond brings 'hel' to exactly 400 ms.
      jest.advanceTimersByTime(1);
    });
    await act(async () => {});
    // The first load carries no query, and 'h' and 'he' were never sent.
    expect(mock.history.get.map((r) => r.params?.q)).toEqual([undefined, 'hel']);
    expect(count()).toBe(1);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
  });

  it('a search still waiting when the session ends is not sent', async () => {
    jest.useFakeTimers();
    mock.onGet('admin-subscriptions/users').reply(...answer());
    const view = render(<AdminSubscriptionsScreen />, { wrapper });
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Search users or companies'), 'nova');
    session(null, null);
    view.rerender(<AdminSubscriptionsScreen />);
    await act(async () => {
      // Well past the 400 ms pause, so a timer that had survived the end of the session would have
      // sent its request by now.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Admin access required')).toBeTruthy();
    expect(mock.history.get).toHaveLength(1);
  });

  it('clearing cancels the pending search and lists everyone', async () => {
    jest.useFakeTimers();
    mock.onGet('admin-subscriptions/users').reply(...answer());
    render(<AdminSubscriptionsScreen />, { wrapper });
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Search users or companies'), 'nova');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Two requests without a query: the first load and the one caused by clearing. 'nova' does not
    // appear, although its pause has long run out.
    expect(mock.history.get.map((r) => r.params?.q)).toEqual([undefined, undefined]);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('blanks only send no query and show the people card; a real search shows the search card', async () => {
    jest.useFakeTimers();
    mock.onGet('admin-subscriptions/users').reply(...answer([]));
    render(<AdminSubscriptionsScreen />, { wrapper });
    await act(async () => {});
    fireEvent.changeText(screen.getByLabelText('Search users or companies'), '   ');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await act(async () => {});
    // Three blanks still cause a second request, but without params, just like the first load.
    expect(mock.history.get[1].params).toBeUndefined();
    expect(screen.getByText('No subscribed users found.')).toBeTruthy();
    // The server answers with an empty list here too, so the different card text depends on the
    // search text alone.
    fireEvent.changeText(screen.getByLabelText('Search users or companies'), 'zz');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await act(async () => {});
    expect(screen.getByText('No matching subscribed users.')).toBeTruthy();
  });

  it('an earlier search answering late does not replace the later one', async () => {
    jest.useFakeTimers();
    // The real release function is assigned when the 'asha' request reaches the handler, which
    // happens after its 400 ms pause. Calling it earlier would do nothing.
    let releaseSlow: () => void = () => {};
    mock.onGet('admin-subscriptions/users').reply((config) => {
      if (config.params?.q === 'asha') {
        return new Promise((resolve) => {
          releaseSlow = () => resolve(answer([USERS[0]]));
        });
      }
      return config.params?.q === 'nova' ? answer([USERS[1]]) : answer();
    });
    render(<AdminSubscriptionsScreen />, { wrapper });
    await act(async () => {});
    const field = screen.getByLabelText('Search users or companies');
    fireEvent.changeText(field, 'asha');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    fireEvent.changeText(field, 'nova');
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await act(async () => {});
    expect(screen.getByText('nova Biologics')).toBeTruthy();
    await act(async () => {
      // The 'asha' answer arrives after 'nova' is already on screen. If the screen took answers in
      // order of arrival, Asha Mehta would now replace the newer result.
      releaseSlow();
    });
    expect(screen.getByText('nova Biologics')).toBeTruthy();
    expect(screen.queryByText('Asha Mehta')).toBeNull();
  });
});
