/*
 * Drives the subscriptions tab through a mocked HTTP adapter: what a guest sees, how filters and
 * search text become request parameters, which answer wins when loads overlap, what stays on
 * screen after a failure, and what the card buttons open. Session and tab focus are plain values
 * read by mocked hooks, so a change to either takes effect at the next rerender. Child sheets are
 * replaced by stubs that record their props in a shared map and draw pressable texts for closing
 * and succeeding. Each test gets a new adapter and log list, and registers its handlers before it
 * renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { RefreshControl } from 'react-native';

import SubscriptionsScreen from '@/app/subscriptions';
import { Swal } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { ServiceRequestRecord, SubscriptionRecord } from '@/services/records';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to an outer variable; Jest's
 * Babel plugin rejects other names.
 */
const mockPush = jest.fn();
// Whether the tab is in front: focus effects run only then, and run again when it comes back.
let mockFocused = true;
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ back: jest.fn(), push: mockPush }),
    useFocusEffect: (effect: () => void) => {
      // Read during render and listed as a dependency, so a rerender after the flag flips from
      // false to true runs the effect again, as returning to the tab would.
      const focused = mockFocused;
      useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
  };
});
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));

// The sheets are tested on their own; here only what the tab hands them matters.
type Props = Record<string, unknown> & { visible?: boolean; onClose?: () => void; onSuccess?: () => void };
/**
 * Holds the props of each stub's latest render, keyed by sheet name. They are stored even while
 * the sheet is hidden, which lets tests check what a closed sheet is handed.
 */
const mockProps: Record<string, Props | null> = {};
function mockSheet(name: string, label: (p: Props) => string, shown: (p: Props) => boolean) {
  const { createElement } = require('react');
  const { Text, View } = require('react-native');
  return (props: Props) => {
    mockProps[name] = props;
    if (!shown(props)) return null;
    return createElement(
      View,
      null,
      createElement(Text, null, label(props)),
      createElement(Text, { onPress: props.onClose }, `close ${name}`),
      props.onSuccess ? createElement(Text, { onPress: props.onSuccess }, `succeed ${name}`) : null,
    );
  };
}
jest.mock('@/components/auth/AuthModal', () => ({ AuthModal: mockSheet('auth', () => 'sign-in sheet', (p) => !!p.visible) }));
// Visible alone is not enough here: the invoice data must be there too, so the stub also
// disappears when the tab drops the data.
jest.mock('@/components/subscriptions/AmcProposalModal', () => ({
  AmcProposalModal: mockSheet(
    'invoice',
    (p) => `invoice ${String((p.proposalData as { refNo?: string })?.refNo)}`,
    (p) => !!p.visible && !!p.proposalData,
  ),
}));
jest.mock('@/components/service/ServiceRequestModal', () => ({
  ServiceRequestModal: mockSheet('raise', (p) => `raise sheet for ${String(p.preselectedEquipmentId)}`, (p) => !!p.visible),
}));
jest.mock('@/components/service/ServiceDetailModal', () => ({
  ServiceDetailModal: mockSheet(
    'detail',
    (p) => `detail of request ${String((p.request as { id?: number })?.id)}`,
    (p) => !!p.visible && !!p.request,
  ),
}));
jest.mock(
  '@/components/subscriptions/SubscribeFlowModal',
  () => ({ SubscribeFlowModal: mockSheet('flow', (p) => `subscribe flow at ${String(p.initialStep)}`, (p) => !!p.visible) }),
);

/**
 * One row per card state. Row 1 is active with full dates and prices, row 2 is expiring and has no
 * dates, SLA or serial number, and row 3 is expired with a past renewal date and a plan to renew.
 * Their machines are 11, 12 and 13, which the service history refers to.
 */
const SUBS: SubscriptionRecord[] = [
  {
    id: 1,
    status: 'active',
    equipment_id: 11,
    equipment_name: 'Dynamic Pass Box',
    tier_name: 'Gold',
    serial_number: 'PB-1',
    response_sla_hours: 24,
    start_date: '2025-03-05',
    renewal_due: '2026-03-05',
    billing_cycle: 'annual',
    annual_price: 500,
    payment_amount: 590,
  },
  { id: 2, status: 'expiring', equipment_id: 12, equipment_name: 'Laminar Air Flow', tier_name: 'Silver' },
  {
    id: 3,
    status: 'expired',
    equipment_id: 13,
    equipment_name: 'Air Shower',
    tier_name: 'Bronze',
    plan_id: 1,
    billing_cycle: 'monthly',
    monthly_price: 100,
    renewal_due: '2020-01-01',
  },
];
/**
 * One count is a string on purpose of the checks: "Active (1)" must appear the same whether the
 * server sends "1" or 1.
 */
const COUNTS = { all: 3, active: '1', expiring: 1 };
/**
 * Only the pending request counts as open. Machine 12 therefore gives card 2 its "Track Service"
 * button, while the completed request for machine 11 leaves card 1 with "Service".
 */
const HISTORY: ServiceRequestRecord[] = [
  { id: 70, status: 'pending', equipment_id: 12 },
  { id: 71, status: 'completed', equipment_id: 11 },
];

let mock: MockAdapter;
let logs: unknown[][];

/**
 * Changes only what the next useAuth call returns; a screen already drawn needs a rerender to
 * notice.
 */
function session(signedIn: boolean) {
  (useAuth as jest.Mock).mockReturnValue({
    token: signedIn ? 'jwt' : null,
    user: signedIn ? { id: '2', name: 'Asha', company_name: 'Acme', gst_number: '', phone: '', email: '' } : null,
  });
}

/**
 * The parameters are typed unknown so that a test can also serve bodies that break the record
 * types.
 */
function serve(subs: unknown = SUBS, counts: unknown = COUNTS, history: unknown = HISTORY) {
  mock.onGet('subscriptions').reply(200, { success: true, subscriptions: subs, counts });
  mock.onGet('service-history').reply(200, { success: true, requests: history });
}

/**
 * Gives the query parameters of each subscriptions request in the order sent. mock.reset() clears
 * the history as well, so counting starts again after it.
 */
const subsCalls = () => mock.history.get.filter((c) => c.url === 'subscriptions').map((c) => c.params);
const card = (id: number) => screen.getByTestId(`subscription-${id}`);

/**
 * Resolves once the first card is on screen, so later presses and counts start from a finished
 * first load.
 */
async function renderLoaded() {
  const view = render(<SubscriptionsScreen />, { wrapper });
  await screen.findByText('Dynamic Pass Box');
  return view;
}

/** An answer the test releases when it wants to. */
function deferred() {
  // The executor below runs synchronously, so release is already the promise's resolve when the
  // function returns.
  let release: (value: [number, object]) => void = () => {};
  const promise = new Promise<[number, object]>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(() => {
  mockFocused = true;
  mock = new MockAdapter(api);
  mockPush.mockClear();
  logs = [];
  // Keeps the arguments of each log call, so the failure tests can check both the message and the
  // type of every part.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  session(true);
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('guest', () => {
  it('sees the login card, sends nothing; a sign-in loads the list and the sheet flag is cleared', async () => {
    session(false);
    serve();
    const view = render(<SubscriptionsScreen />, { wrapper });
    expect(screen.getByText('Please log in to view and renew your AMC subscriptions.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Customer Login' }));
    expect(screen.getByText('sign-in sheet')).toBeTruthy();
    // Checked before the sign-in, since the token's arrival is what must cause the first request.
    expect(mock.history.get).toHaveLength(0);

    session(true);
    view.rerender(<SubscriptionsScreen />);
    // The new token's load shows the loading view from the first frame, not the first-use box.
    expect(screen.getByText('Loading your AMC subscriptions...')).toBeTruthy();
    expect(await screen.findByText('Dynamic Pass Box')).toBeTruthy();
    // The sheet was opened as a guest and not closed through its own button, so this second
    // sign-out would show it again if its flag had survived the sign-in.
    session(false);
    view.rerender(<SubscriptionsScreen />);
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.queryByText('sign-in sheet')).toBeNull();
  });
});

describe('list, counts and filters', () => {
  it('shows the cards with the server counts, and the right second button per card', async () => {
    serve();
    await renderLoaded();
    // "all" is sent as an explicit status, and q is absent rather than empty when there is no
    // search text.
    expect(subsCalls()[0]).toEqual({ status: 'all' });
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.getByText('Active (1)')).toBeTruthy();
    expect(screen.getByText('Expiring (1)')).toBeTruthy();

    const active = card(1);
    expect(within(active).getByText('Gold Plan • S/N PB-1')).toBeTruthy();
    expect(within(active).getByText('24-Hour On-Site SLA')).toBeTruthy();
    expect(within(active).getByText('ACTIVE')).toBeTruthy();
    expect(within(active).getByText('05 Mar 2025')).toBeTruthy();
    expect(within(active).getByText('Service')).toBeTruthy();
    expect(within(card(2)).getByText('Track Service')).toBeTruthy();
    // Row 2 has neither a start nor a renewal date, hence exactly two dashes.
    expect(within(card(2)).getAllByText('—')).toHaveLength(2);
    expect(within(card(3)).getByText('EXPIRED')).toBeTruthy();
    expect(within(card(3)).getByText('Renew Plan')).toBeTruthy();
  });

  it('each keystroke, chip and clear loads with the filter and text on screen', async () => {
    serve();
    await renderLoaded();
    const field = screen.getByPlaceholderText('Search machine name, S/N, or plan tier...');
    fireEvent.changeText(field, 'a');
    // No wait between the two keystrokes: both must send a request, which the list of calls at the
    // end confirms with "a" and "ab".
    fireEvent.changeText(field, 'ab');
    // The field and chips stay while the list area shows the loading view.
    expect(screen.getByText('Loading your AMC subscriptions...')).toBeTruthy();
    expect(screen.getByDisplayValue('ab')).toBeTruthy();
    await screen.findByText('Dynamic Pass Box');
    fireEvent.press(screen.getByText('Expiring (1)'));
    await screen.findByText('Dynamic Pass Box');
    // Pressing the chip that is already chosen loads again, which is why the same parameters
    // appear twice in a row below.
    fireEvent.press(screen.getByText('Expiring (1)'));
    await screen.findByText('Dynamic Pass Box');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await screen.findByText('Dynamic Pass Box');
    // Spaces alone count as no search: the seventh and last call carries the status without q.
    fireEvent.changeText(screen.getByPlaceholderText('Search machine name, S/N, or plan tier...'), '   ');
    await screen.findByText('Dynamic Pass Box');
    expect(subsCalls()).toEqual([
      { status: 'all' },
      { status: 'all', q: 'a' },
      { status: 'all', q: 'ab' },
      { status: 'expiring', q: 'ab' },
      { status: 'expiring', q: 'ab' },
      { status: 'expiring' },
      { status: 'expiring' },
    ]);
  });

  // Starts two overlapping searches and lets the older one answer last. "ab" is answered at once
  // with one row and "a" is held back, so a screen that took answers in order of arrival would end
  // with the full list.
  it('the latest started load wins, whatever order the answers come in', async () => {
    serve();
    await renderLoaded();
    const slow = deferred();
    // Drops the handlers of the first load; the two below match on exact parameters, so each
    // keystroke gets its own answer.
    mock.reset();
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    mock.onGet('subscriptions', { params: { status: 'all', q: 'a' } }).reply(() => slow.promise);
    mock.onGet('subscriptions', { params: { status: 'all', q: 'ab' } }).reply(200, {
      success: true,
      subscriptions: [SUBS[1]],
      counts: { all: 1, active: 0, expiring: 1 },
    });
    const field = screen.getByPlaceholderText('Search machine name, S/N, or plan tier...');
    fireEvent.changeText(field, 'a');
    fireEvent.changeText(field, 'ab');
    expect(await screen.findByText('Laminar Air Flow')).toBeTruthy();
    // The outdated answer arrives inside act, so any state change it causes is applied before the
    // checks that follow.
    await act(async () => {
      slow.release([200, { success: true, subscriptions: SUBS, counts: COUNTS }]);
    });
    expect(screen.queryByText('Dynamic Pass Box')).toBeNull();
    // The counts must belong to the winning answer too: the late one would have shown "All (3)".
    expect(screen.getByText('All (1)')).toBeTruthy();
  });

  it('a customer without subscriptions sees no filters and the first-use box leading to the plans', async () => {
    // The zero total is what separates this case from an empty filter result, where the total is
    // above zero and the filters stay.
    serve([], { all: 0, active: 0, expiring: 0 }, []);
    render(<SubscriptionsScreen />, { wrapper });
    expect(await screen.findByText('No Subscriptions Yet')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search machine name, S/N, or plan tier...')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View AMC Plans & Pricing' }));
    expect(mockPush).toHaveBeenCalledWith('/plans');
  });

  it('an empty filtered answer shows its box; "View All" goes back to all without text', async () => {
    serve();
    await renderLoaded();
    mock.reset();
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    // The list is empty but the total is 4, so the filtered box must appear, and the button text
    // takes its number from that total.
    mock.onGet('subscriptions').reply(200, { success: true, subscriptions: [], counts: { all: 4, active: 0, expiring: 0 } });
    fireEvent.changeText(screen.getByPlaceholderText('Search machine name, S/N, or plan tier...'), 'zz');
    expect(await screen.findByText('No Subscriptions Found')).toBeTruthy();
    expect(screen.getByText('No subscriptions matching "zz". Try searching with another term.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View All Subscriptions (4)' }));
    await screen.findByText('No Subscriptions Found');
    // The wording without the quoted "zz" shows that the search text was cleared along with the
    // filter.
    expect(screen.getByText('There are no subscriptions in this category.')).toBeTruthy();
    expect(subsCalls().at(-1)).toEqual({ status: 'all' });
  });
});

describe('a failed load is never "no subscriptions"', () => {
  // Three ways to fail: an HTTP error, no answer in time, and a 200 whose body says success is
  // false. The last must count as a failure although the request itself went through.
  it.each([
    ['an error status', (m: MockAdapter) => m.onGet('subscriptions').reply(500, { success: false, error: 'db down' })],
    ['a time-out', (m: MockAdapter) => m.onGet('subscriptions').timeout()],
    ['success false', (m: MockAdapter) => m.onGet('subscriptions').reply(200, { success: false, error: 'nope' })],
  ])('%s on the first load offers a retry, not "No Subscriptions Yet"', async (_name, fail) => {
    fail(mock);
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    render(<SubscriptionsScreen />, { wrapper });
    expect(await screen.findByText('Could Not Load Subscriptions')).toBeTruthy();
    expect(screen.queryByText('No Subscriptions Yet')).toBeNull();
    expect(logs.some((l) => l[0] === 'Error loading subscriptions')).toBe(true);
    // Every logged part must be a string, so no error object, with the request settings it may
    // carry, ends up in the log.
    expect(logs.every((l) => l.every((part) => typeof part === 'string'))).toBe(true);

    // Clears the failing handler before the retry; serve() then answers the press with the normal
    // list.
    mock.reset();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Dynamic Pass Box')).toBeTruthy();
  });

  it('an accepted answer without a list is an empty list, with its counts', async () => {
    // The list is a string here. It must be read as no rows, while the total of 3 still applies,
    // so the filtered box appears and not the first-use one.
    mock.onGet('subscriptions').reply(200, { success: true, subscriptions: 'none', counts: COUNTS });
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    render(<SubscriptionsScreen />, { wrapper });
    expect(await screen.findByText('No Subscriptions Found')).toBeTruthy();
    expect(screen.getByText('There are no subscriptions in this category.')).toBeTruthy();
    expect(screen.getByText('All (3)')).toBeTruthy();
    expect(screen.queryByText('Could Not Load Subscriptions')).toBeNull();
  });

  it('a load in flight at a sign-out in another tab never reaches the next session', async () => {
    const slow = deferred();
    mock.onGet('subscriptions').reply(() => slow.promise);
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    const view = render(<SubscriptionsScreen />, { wrapper });
    // The tab leaves the front while its request is pending, so the sign-out that follows happens
    // where no focus effect can react to it.
    mockFocused = false;
    view.rerender(<SubscriptionsScreen />);
    session(false);
    view.rerender(<SubscriptionsScreen />);
    // The first session's answer lands while nobody is signed in, and must not be stored for
    // whoever comes next.
    await act(async () => {
      slow.release([200, { success: true, subscriptions: SUBS, counts: COUNTS }]);
    });
    session(true);
    view.rerender(<SubscriptionsScreen />);
    mock.reset();
    // The next session's load fails, so no fresh list can cover a leftover one. Had the first
    // answer been kept, its "Dynamic Pass Box" card would be drawn instead of the error box.
    mock.onGet('subscriptions').reply(500, {});
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    mockFocused = true;
    view.rerender(<SubscriptionsScreen />);
    expect(await screen.findByText('Could Not Load Subscriptions')).toBeTruthy();
    expect(screen.queryByText('Dynamic Pass Box')).toBeNull();
  });

  it('a failed refresh keeps the list, counts and tickets, and says so', async () => {
    serve();
    const view = await renderLoaded();
    mock.reset();
    mock.onGet('subscriptions').reply(500, {});
    // The history succeeds with no requests. If the tab used it despite the failed subscriptions
    // call, card 2 would lose "Track Service" and the last check would fail.
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    await act(async () => {
      // Calls the handler on the RefreshControl directly, since the test renderer has no pull
      // gesture.
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Could not refresh your subscriptions. Pull down to try again.')).toBeTruthy();
    expect(screen.getByText('All (3)')).toBeTruthy();
    // The history of a load whose subscriptions failed is not used.
    expect(within(card(2)).getByText('Track Service')).toBeTruthy();
  });

  it('a failed history call keeps the open-ticket map', async () => {
    serve();
    const view = await renderLoaded();
    mock.reset();
    mock.onGet('subscriptions').reply(200, { success: true, subscriptions: SUBS, counts: COUNTS });
    // The reverse of the test above: the list succeeds and only the history fails, so the earlier
    // map must keep machine 12 marked as open.
    mock.onGet('service-history').networkError();
    await act(async () => {
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findByText('Dynamic Pass Box');
    expect(within(card(2)).getByText('Track Service')).toBeTruthy();
  });
});

describe('card actions', () => {
  it('"Invoice" opens the tax invoice of that subscription; closing drops it', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(within(card(1)).getByRole('button', { name: 'Invoice' }));
    expect(screen.getByText('invoice 00001')).toBeTruthy();
    // The net amount is the row's payment of 590 and the plan price its annual 500, which leaves
    // 90 as tax. The number 00001 is subscription id 1 padded to five digits.
    expect(mockProps.invoice?.proposalData).toMatchObject({ planPrice: 500, gstAmount: 90, netPayableAmount: 590, date: '05 Mar 2025' });
    fireEvent.press(screen.getByText('close invoice'));
    expect(screen.queryByText('invoice 00001')).toBeNull();
    // The data must be null and not merely hidden, so the next invoice cannot start from the old
    // one.
    expect(mockProps.invoice?.proposalData).toBeNull();
  });

  it('"Service" opens the raise sheet for the machine; its success reloads with the current filter', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(within(card(1)).getByRole('button', { name: 'Service' }));
    expect(screen.getByText('raise sheet for 11')).toBeTruthy();
    // Taken after the sheet opens, so the count below covers the success and the close together:
    // exactly one new request means the close adds none.
    const before = subsCalls().length;
    fireEvent.press(screen.getByText('succeed raise'));
    fireEvent.press(screen.getByText('close raise'));
    await screen.findByText('Dynamic Pass Box');
    expect(subsCalls()).toHaveLength(before + 1);
    // Closing must clear the machine, or the sheet would keep 11 as its preselection.
    expect(mockProps.raise?.preselectedEquipmentId).toBeNull();
  });

  it('"Track Service" opens the open request without drop or rebook', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(within(card(2)).getByRole('button', { name: 'Track Service' }));
    // Request 70 is the pending one for machine 12, the machine of card 2.
    expect(screen.getByText('detail of request 70')).toBeTruthy();
    // The tab leaves both handlers out, so from here the sheet gets no way to drop or rebook the
    // request.
    expect(mockProps.detail?.onDropRequest).toBeUndefined();
    expect(mockProps.detail?.onRebookRequest).toBeUndefined();
    fireEvent.press(screen.getByText('close detail'));
    expect(screen.queryByText('detail of request 70')).toBeNull();
  });

  it('"Renew Plan" opens the flow at the machine step with the old plan and its own machine; closing removes it', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(within(card(3)).getByRole('button', { name: 'Renew Plan' }));
    expect(screen.getByText('subscribe flow at machine_picker')).toBeTruthy();
    // The plan is rebuilt from the subscription row: id 1 comes from plan_id, not from the row's
    // own id 3, and the machine is equipment 13. A null product shows that the flow starts from
    // the customer's machine and not from a catalogue item.
    expect(mockProps.flow).toMatchObject({
      initialPlan: { id: 1, tier_name: 'Bronze', monthly_price: 100 },
      initialBillingCycle: 'monthly',
      product: null,
      initialEquipment: { id: 13, product_name: 'Air Shower' },
    });
    // The flow reports a payment, then its close after it: the tab reloads each time.
    const reloads = subsCalls().length;
    fireEvent.press(screen.getByText('succeed flow'));
    await screen.findByText('Dynamic Pass Box');
    // Waiting for the card first lets the reload finish, so the next count starts from a settled
    // list.
    expect(subsCalls()).toHaveLength(reloads + 1);
    const before = subsCalls().length;
    fireEvent.press(screen.getByText('close flow'));
    expect(screen.queryByText('subscribe flow at machine_picker')).toBeNull();
    // Closing without paying reloads nothing.
    expect(subsCalls()).toHaveLength(before);
  });

  it('"Renew Plan" before the renewal date warns and opens nothing', async () => {
    // Replaces the dialog with one that resolves as dismissed at once, so nothing waits for a
    // user.
    const warn = jest.spyOn(Swal, 'warning').mockResolvedValue({ isConfirmed: false, isDismissed: true, buttonIndex: -1 } as never);
    // Same expired row, with its renewal date moved far ahead: the date decides here, although the
    // status still says expired.
    serve([{ ...SUBS[2], renewal_due: '2999-01-01' }]);
    render(<SubscriptionsScreen />, { wrapper });
    fireEvent.press(await screen.findByRole('button', { name: 'Renew Plan' }));
    expect(warn).toHaveBeenCalledWith(
      'Renewal unavailable',
      'Current AMC expires on 01 Jan 2999. Renewal is only allowed after the current subscription expires.',
    );
    expect(screen.queryByText('subscribe flow at machine_picker')).toBeNull();
  });
});
