/*
 * Drives the equipment screen through sign-in, loading, filtering, the sheets it opens and
 * removal, and checks the requests and texts that result. One load is three GETs (equipment,
 * subscriptions, service-history); serve registers their answers on a MockAdapter, and
 * equipmentLoads then tells which filters were asked for, in order. Four sheets are replaced by
 * recorders that push their props into mockSheets, so a test reads last(name) and calls onSuccess
 * or onClose itself. Session and focus are plain values that a rerender picks up. beforeEach
 * resets these shared stores; handlers must be registered before the render or press that loads.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { RefreshControl } from 'react-native';

import EquipmentScreen from '@/app/equipment';
import { Swal } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { EquipmentRecord } from '@/services/records';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

const mockFocus = { focused: true };
/**
 * One object for the whole file, so the screen gets the same navigation at each render; isFocused
 * looks up mockFocus when called, which lets a test switch focus later.
 */
const mockNavigation = { isFocused: () => mockFocus.focused };
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ push: jest.fn(), back: jest.fn() }),
    useNavigation: () => mockNavigation,
    // Focused while mounted and mockFocus says so; a new callback (token change) runs again.
    useFocusEffect: (effect: () => void) => useEffect(() => (mockFocus.focused ? effect() : undefined), [effect]),
  };
});
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@react-native-community/datetimepicker', () => require('../support/dateTimePickerFake'));

// The sheets are tested on their own; here only what the screen hands them, and when, matters.
type SheetProps = Record<string, unknown> & { visible?: boolean; onClose?: () => void; onSuccess?: () => void };
/**
 * Props of each render by sheet name, oldest first. A missing key means the sheet was not rendered
 * at all, which the guest test relies on.
 */
const mockSheets: Record<string, SheetProps[]> = {};
jest.mock('@/components/auth/AuthModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { AuthModal: ({ visible }: { visible: boolean }) => (visible ? createElement(Text, null, 'sign-in sheet') : null) };
});
/**
 * Must be a function declaration: the factories below run while the screen is being imported,
 * before this file's constants are set. mockSheets is touched just by the returned component, at
 * render time, when it exists. shownText turns the props into the text a test can look for, or
 * null for a closed sheet.
 */
function mockSheet(name: string, shownText: (props: SheetProps) => string | null) {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return (props: SheetProps) => {
    (mockSheets[name] ??= []).push(props);
    const text = shownText(props);
    return text ? createElement(Text, null, text) : null;
  };
}
jest.mock('@/components/equipment/RegisterEquipmentModal', () => ({
  RegisterEquipmentModal: mockSheet('register', (p) => (p.visible ? 'register sheet' : null)),
}));
jest.mock('@/components/service/ServiceRequestModal', () => ({
  ServiceRequestModal: mockSheet('raise', (p) => (p.visible ? `raise sheet for ${String(p.preselectedEquipmentId)}` : null)),
}));
jest.mock('@/components/service/ServiceDetailModal', () => ({
  ServiceDetailModal: mockSheet('detail', (p) =>
    p.visible ? `detail of request ${String((p.request as { id: unknown } | null)?.id)}` : null,
  ),
}));
jest.mock('@/components/subscriptions/SubscribeFlowModal', () => ({
  SubscribeFlowModal: mockSheet('flow', (p) =>
    p.visible ? `subscribe flow for ${String((p.initialEquipment as { id: unknown } | null)?.id)}` : null,
  ),
}));

/**
 * Props of the newest render. Ask again after an act, since props kept from before may hold
 * handlers of an older render; with no render so far the result is undefined despite the type.
 */
const last = (name: string): SheetProps => {
  const list = mockSheets[name] ?? [];
  return list[list.length - 1];
};

// Machines: 1 covered by the list, 2 covered by its own fields, 3 not covered with an open request, 4 bare.
const MACHINES: EquipmentRecord[] = [
  {
    id: 1,
    product_id: 2,
    product_name: 'Laminar Air Flow Unit',
    product_category: 'fabrication',
    product_slug: 'laminar-air-flow',
    serial_number: 'LAF-1',
    purchase_date: '2025-03-05',
    subscription_id: 9,
    subscription_status: 'active',
  },
  {
    id: '2',
    product_id: 4,
    product_name: 'Air Shower',
    product_category: 'fabrication',
    serial_number: 'AS-2',
    purchase_date: '2024-11-30',
    subscription_id: 12,
    subscription_status: 'ACTIVE',
    subscription_tier_name: 'Gold',
    subscription_renewal_due: '2026-02-01',
  },
  { id: 3, product_id: 1, product_name: 'Dynamic Pass Box', serial_number: 'PB-3', purchase_date: '2025-01-02' },
  { id: 4, product_id: 5, product_name: 'Sampling Booth', serial_number: 'SB-4', purchase_date: '2025-01-03' },
];
/**
 * Machine 1 has two entries, one expired and one expiring, with equipment_id once as a number and
 * once as text. Its card must follow entry 9, so ids have to match across both types and the
 * expired entry must not win.
 */
const SUBSCRIPTIONS = [
  { id: 8, status: 'expired', equipment_id: 1 },
  { id: 9, status: 'expiring', equipment_id: '1', tier_name: 'Silver', equipment_name: 'Laminar Air Flow Unit' },
];
/**
 * Machine 3 has two open requests, differing in letter case and id type, and Track must pick the
 * later one, 31. The completed request 32 leaves machine 4 without a Track button.
 */
const REQUESTS = [
  { id: 30, status: 'pending', equipment_id: 3 },
  { id: 31, status: 'ASSIGNED', equipment_id: '3' },
  { id: 32, status: 'completed', equipment_id: 4 },
];
const COUNTS = { all: 4, subscribed: '2', unsubscribed: 2 };

let mock: MockAdapter;
let logs: unknown[][];
let alerts: { kind: string; title: string; text?: string }[];

function session(token: string | null) {
  (useAuth as jest.Mock).mockReturnValue({ token, user: null });
}

type Answer = [number, object?];
/**
 * Registers the three GETs of a load, with a success for the ones not named. The equipment answer
 * ignores the filter parameter, so a filter change is to be seen in equipmentLoads, not in the
 * machines. After mock.reset it must be called again.
 */
function serve({
  equipment = [200, { success: true, equipment: MACHINES, counts: COUNTS }] as Answer,
  subscriptions = [200, { success: true, subscriptions: SUBSCRIPTIONS }] as Answer,
  history = [200, { success: true, requests: REQUESTS }] as Answer,
} = {}) {
  mock.onGet('equipment').reply(...equipment);
  mock.onGet('subscriptions').reply(...subscriptions);
  mock.onGet('service-history').reply(...history);
}

/**
 * Lets a test answer a request when it chooses. The Promise executor runs at once, so release is
 * already the real resolver when the object is returned; the empty function before it just gives
 * the variable a first value.
 */
function deferred() {
  let release: (value: Answer) => void = () => {};
  const promise = new Promise<Answer>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Filters of the equipment requests in order, such as ['all', 'subscribed']. mock.reset clears the
 * history too, so the list starts afresh after it.
 */
const equipmentLoads = () => mock.history.get.filter((r) => r.url === 'equipment').map((r) => r.params?.filter);
const card = (id: number | string) => within(screen.getByTestId(`equipment-card-${id}`));
/**
 * Names of a card's buttons in order: the accessibility label if there is one, else the joined
 * texts that hold a word character, which leaves out texts made of symbols alone.
 */
const buttonsOf = (id: number | string) =>
  card(id)
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel ?? within(b).queryAllByText(/\w/).map((t) => t.props.children).join(''));
/**
 * Needs a figure after the label, so it cannot find a tab while no counts are shown; the two
 * anchors make the label and its number the whole name.
 */
const filterTab = (label: string) => screen.getByRole('tab', { name: new RegExp(`^${label} \\d+$`) });

async function renderLoaded() {
  const view = render(<EquipmentScreen />, { wrapper });
  await screen.findByText('Laminar Air Flow Unit');
  return view;
}

beforeEach(() => {
  mock = new MockAdapter(api);
  mockFocus.focused = true;
  for (const key of Object.keys(mockSheets)) delete mockSheets[key];
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  alerts = [];
  // The spies record and resolve at once as confirmed, so code that awaits an alert goes on.
  // Swal.confirm is not among them; a removal test sets its own answer.
  for (const kind of ['success', 'error', 'warning'] as const) {
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  session('jwt');
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('guest', () => {
  it('shows only the login card, loads nothing, and opens the sign-in sheet', () => {
    session(null);
    render(<EquipmentScreen />, { wrapper });
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.getByText('Please log in to manage your registered MIRVO equipment.')).toBeTruthy();
    expect(screen.queryByText('My Equipment')).toBeNull();
    expect(mockSheets.register).toBeUndefined();
    fireEvent.press(screen.getByRole('button', { name: 'Customer Login' }));
    expect(screen.getByText('sign-in sheet')).toBeTruthy();
    expect(mock.history.get).toHaveLength(0);
  });

  it('a token loads the tab; signing out empties it, and the sheet does not come back unasked', async () => {
    session(null);
    serve();
    const view = render(<EquipmentScreen />, { wrapper });
    fireEvent.press(screen.getByRole('button', { name: 'Customer Login' }));
    session('jwt');
    view.rerender(<EquipmentScreen />);
    await screen.findByText('Laminar Air Flow Unit');
    // The filter chosen here outlives the sign-out: the load for jwt2 asks for unsubscribed again,
    // though the machines were emptied in between.
    fireEvent.press(filterTab('Unsubscribed'));
    await screen.findByText('Laminar Air Flow Unit');
    session(null);
    view.rerender(<EquipmentScreen />);
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(screen.queryByText('sign-in sheet')).toBeNull();
    session('jwt2');
    view.rerender(<EquipmentScreen />);
    await screen.findByText('Laminar Air Flow Unit');
    expect(equipmentLoads()).toEqual(['all', 'unsubscribed', 'unsubscribed']);
    expect(filterTab('Unsubscribed').props.accessibilityState).toEqual({ selected: true });
  });

  it('a token that arrives while another tab is in front loads the tab once', async () => {
    session(null);
    serve();
    // Without focus the mocked focus effect runs nothing, so the one load counted below has to
    // come from the screen's own reaction to the token.
    mockFocus.focused = false;
    const view = render(<EquipmentScreen />, { wrapper });
    session('jwt');
    view.rerender(<EquipmentScreen />);
    await screen.findByText('Laminar Air Flow Unit');
    expect(equipmentLoads()).toEqual(['all']);
  });

  it('signing in again shows the loading view, not an empty card, until the load answers', async () => {
    serve();
    mockFocus.focused = false;
    const view = render(<EquipmentScreen />, { wrapper });
    await screen.findByText('Laminar Air Flow Unit');
    session(null);
    view.rerender(<EquipmentScreen />);
    session('jwt2');
    view.rerender(<EquipmentScreen />);
    // Looked at without waiting: the list is empty after the sign-out, and for as long as no load
    // has answered this must read as loading, not as no equipment.
    expect(screen.getByText('Loading registered equipment...')).toBeTruthy();
    expect(screen.queryByText('No Equipment Registered')).toBeNull();
    await screen.findByText('Laminar Air Flow Unit');
  });
});

describe('header, filters and the list', () => {
  it('shows the server counts, the three calls of a load, and the loading view until they end', async () => {
    // service-history is held back while the other two answer, which shows that the machines
    // appear after the whole load has ended and not piece by piece.
    const history = deferred();
    mock.onGet('equipment').reply(200, { success: true, equipment: MACHINES, counts: COUNTS });
    mock.onGet('subscriptions').reply(200, { success: true, subscriptions: SUBSCRIPTIONS });
    mock.onGet('service-history').reply(() => history.promise);
    render(<EquipmentScreen />, { wrapper });
    expect(screen.getByText('Loading registered equipment...')).toBeTruthy();
    await waitFor(() => expect(mock.history.get).toHaveLength(3));
    expect(screen.queryByText('Laminar Air Flow Unit')).toBeNull();
    await act(async () => history.release([200, { success: true, requests: REQUESTS }]));
    await screen.findByText('Laminar Air Flow Unit');
    expect(screen.getByText('4 machines registered')).toBeTruthy();
    expect(filterTab('All').props.accessibilityLabel).toBe('All 4');
    expect(filterTab('Subscribed').props.accessibilityLabel).toBe('Subscribed 2');
    expect(filterTab('Unsubscribed').props.accessibilityLabel).toBe('Unsubscribed 2');
    // Takes the calls by position, so it relies on the screen starting them in this order.
    const [eq, subs, hist] = mock.history.get;
    expect(eq.params).toEqual({ filter: 'all' });
    expect(subs.params).toEqual({ status: 'all' });
    expect(hist.params ?? {}).toEqual({});
  });

  it('a tab press loads with its filter, the current tab included', async () => {
    serve();
    await renderLoaded();
    // Pressing the selected tab again is a reload, not a no-op; the failure tests further down use
    // this to start a second load.
    fireEvent.press(filterTab('Subscribed'));
    await screen.findByText('Laminar Air Flow Unit');
    fireEvent.press(filterTab('Subscribed'));
    await screen.findByText('Laminar Air Flow Unit');
    expect(equipmentLoads()).toEqual(['all', 'subscribed', 'subscribed']);
  });

  it('an answer without counts keeps the earlier numbers; a count of 1 reads "1 machine"', async () => {
    // Two one-time answers come before those of serve. The first sends four machines but all: 1,
    // so the heading "1 machine registered" shows that the count is the server's, not the length
    // of the list. The second has no counts, and the figures stay, with Subscribed at 0 beside one
    // machine.
    mock.onGet('equipment').replyOnce(200, { success: true, equipment: MACHINES, counts: { all: 1 } });
    mock.onGet('equipment').replyOnce(200, { success: true, equipment: [MACHINES[0]] });
    serve();
    await renderLoaded();
    expect(screen.getByText('1 machine registered')).toBeTruthy();
    fireEvent.press(filterTab('Subscribed'));
    await waitFor(() => expect(screen.queryByText('Air Shower')).toBeNull());
    expect(screen.getByText('1 machine registered')).toBeTruthy();
    expect(filterTab('Subscribed').props.accessibilityLabel).toBe('Subscribed 0');
  });

  it('the latest started load wins over an older one that answers late', async () => {
    const slow = deferred();
    // Handlers match by filter here: all is held, subscribed answers at once. serve comes after
    // them, so its 500 would meet just a further equipment request.
    mock.onGet('equipment', { params: { filter: 'all' } }).replyOnce(() => slow.promise);
    mock.onGet('equipment', { params: { filter: 'subscribed' } }).replyOnce(200, {
      success: true,
      equipment: [MACHINES[1]],
      counts: { all: 4, subscribed: 1, unsubscribed: 3 },
    });
    serve({ equipment: [500] });
    render(<EquipmentScreen />, { wrapper });
    fireEvent.press(filterTab('Subscribed'));
    await screen.findByText('Air Shower');
    // The older load now answers successfully, with Subscribed 2 and four machines. If it were
    // taken, both would replace the newer result under the selected tab.
    await act(async () => slow.release([200, { success: true, equipment: MACHINES, counts: COUNTS }]));
    expect(screen.queryByText('Laminar Air Flow Unit')).toBeNull();
    expect(filterTab('Subscribed').props.accessibilityLabel).toBe('Subscribed 1');
  });

  it('pull to refresh runs one load and ends the indicator', async () => {
    serve();
    await renderLoaded();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('Laminar Air Flow Unit');
    expect(equipmentLoads()).toEqual(['all', 'all']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // Columns are filter, title, text and button. For all, the button opens the registration sheet;
  // for the other two it goes back to all, which is a third load.
  it.each<[string, string, string, string]>([
    ['all', 'No Equipment Registered', 'Register your MIRVO equipment to activate AMC coverage, view service schedules, and request maintenance visits.', 'Register Equipment Now'],
    ['subscribed', 'No Subscribed Equipment', 'None of your registered machines currently have an active AMC subscription.', 'View All Equipment'],
    ['unsubscribed', 'All Equipment Subscribed', 'Great news! All of your registered machines are actively covered under AMC.', 'View All Equipment'],
  ])('the empty card of the filter "%s"', async (filter, title, text, button) => {
    serve({ equipment: [200, { success: true, equipment: [], counts: { all: 0 } }] });
    render(<EquipmentScreen />, { wrapper });
    await screen.findByText('No Equipment Registered');
    if (filter !== 'all') {
      fireEvent.press(filterTab(filter === 'subscribed' ? 'Subscribed' : 'Unsubscribed'));
    }
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('0 machines registered')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    if (filter === 'all') {
      expect(screen.getByText('register sheet')).toBeTruthy();
    } else {
      await screen.findByText('No Equipment Registered');
      expect(equipmentLoads()).toEqual(['all', filter, 'all']);
    }
  });

  it('"Add New" shows the registration sheet; its success reloads with the current filter', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(filterTab('Unsubscribed'));
    await screen.findByText('Laminar Air Flow Unit');
    fireEvent.press(screen.getByRole('button', { name: 'Add New' }));
    expect(screen.getByText('register sheet')).toBeTruthy();
    // The mocked sheet has no controls, so the test plays its part: success first, then close.
    // Three loads in the end mean that success reloads and closing adds none.
    await act(async () => last('register').onSuccess?.());
    await act(async () => last('register').onClose?.());
    expect(screen.queryByText('register sheet')).toBeNull();
    expect(equipmentLoads()).toEqual(['all', 'unsubscribed', 'unsubscribed']);
  });
});

describe('failed loads keep what is shown', () => {
  // Each function registers a new equipment handler after serve has run, and for the same request
  // it replaces the one from serve. The other two calls still succeed, so the failure card follows
  // from equipment alone.
  it.each<[string, (m: MockAdapter) => void]>([
    ['an error status', (m) => m.onGet('equipment').reply(500, { success: false, error: 'down' })],
    ['a time-out', (m) => m.onGet('equipment').timeout()],
    ['a dropped connection', (m) => m.onGet('equipment').networkError()],
    ['a body that is not JSON', (m) => m.onGet('equipment').reply(200, '<html>portal</html>')],
    ['success false', (m) => m.onGet('equipment').reply(200, { success: false, error: 'nope' })],
  ])('a first load answering with %s shows the failure card with its console line; Try Again loads', async (_, fail) => {
    serve();
    fail(mock);
    render(<EquipmentScreen />, { wrapper });
    expect(await screen.findByText('Could Not Load Equipment')).toBeTruthy();
    expect(screen.queryByText('No Equipment Registered')).toBeNull();
    const line = logs.find((l) => l[0] === 'Failed to load equipment or subscriptions');
    expect(line).toEqual(['Failed to load equipment or subscriptions', expect.any(String)]);
    mock.reset();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Laminar Air Flow Unit')).toBeTruthy();
  });

  it('a failed equipment reload keeps the machines with a note, and writes one line', async () => {
    serve();
    await renderLoaded();
    mock.reset();
    serve({ equipment: [500, { error: 'down' }] });
    fireEvent.press(filterTab('All'));
    await waitFor(() => expect(logs.some((l) => l[0] === 'Failed to load equipment or subscriptions')).toBe(true));
    expect(await screen.findByText('Could not refresh your equipment. Pull down to try again.')).toBeTruthy();
    expect(screen.getByText('Laminar Air Flow Unit')).toBeTruthy();
    expect(buttonsOf(3)).toEqual(['Remove Dynamic Pass Box', 'Track', 'Subscribe']);
    expect(screen.getByText('Expiring Soon')).toBeTruthy();
    expect(JSON.stringify(logs)).not.toContain('Bearer');
    expect(alerts).toEqual([]);
  });

  it('the first load failing shows the failure card; failed side calls keep the earlier coverage and requests', async () => {
    serve({ equipment: [500] });
    render(<EquipmentScreen />, { wrapper });
    expect(await screen.findByText('Could Not Load Equipment')).toBeTruthy();
    expect(screen.queryByText('No Equipment Registered')).toBeNull();
    mock.reset();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Laminar Air Flow Unit');
    mock.reset();
    // Now equipment succeeds and the side calls fail, one by status and one by success false.
    // Track on machine 3 can then come just from the earlier requests, and Expiring Soon from the
    // earlier list, as machine 1 by its own field is active.
    serve({ subscriptions: [500], history: [200, { success: false }] });
    fireEvent.press(filterTab('All'));
    await waitFor(() => expect(equipmentLoads()).toHaveLength(1));
    await screen.findByText('Laminar Air Flow Unit');
    expect(buttonsOf(3)).toEqual(['Remove Dynamic Pass Box', 'Track', 'Subscribe']);
    expect(screen.getByText('Expiring Soon')).toBeTruthy();
  });
});

describe('figures beside a failed load', () => {
  // Heading and three tab labels as one array, with null for what is not shown. The tab pattern
  // asks for no digit, unlike filterTab, so tabs without figures are found as well.
  const figures = () => [
    screen.queryByText(/machines? registered$/)?.props.children ?? null,
    ...['All', 'Subscribed', 'Unsubscribed'].map((label) => screen.getByRole('tab', { name: new RegExp(`^${label}`) }).props.accessibilityLabel ?? null),
  ];

  it('a first load that fails shows no figures; a failed reload, of this filter or another, keeps the last good ones', async () => {
    serve({ equipment: [500] });
    render(<EquipmentScreen />, { wrapper });
    expect(await screen.findByText('Could Not Load Equipment')).toBeTruthy();
    // No answer has brought counts yet, and a 0 would be a claim about the customer's machines, so
    // the figures are absent.
    expect(figures()).toEqual([null, null, null, null]);
    expect(screen.queryByText('0')).toBeNull();
    mock.reset();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await screen.findByText('Laminar Air Flow Unit');
    const good = ['4 machines registered', 'All 4', 'Subscribed 2', 'Unsubscribed 2'];
    expect(figures()).toEqual(good);
    mock.reset();
    serve({ equipment: [500] });
    fireEvent.press(filterTab('All'));
    expect(await screen.findByText('Could not refresh your equipment. Pull down to try again.')).toBeTruthy();
    expect(figures()).toEqual(good);
    // Another filter has no machines of its own to keep, so the failure card appears in place of
    // the note; the figures cover the three filters together and stay.
    fireEvent.press(filterTab('Unsubscribed'));
    expect(await screen.findByText('Could Not Load Equipment')).toBeTruthy();
    expect(figures()).toEqual(good);
  });
});

describe('the open requests beside the machines', () => {
  // Four answers without a usable list. None of them says that machine 3's requests are gone, so
  // its Track button has to stay.
  it.each<[string, Answer]>([
    ['success without a list', [200, { success: true }]],
    ['a list that is not one', [200, { success: true, requests: 'none' }]],
    ['success false', [200, { success: false }]],
    ['an error status', [500]],
  ])('a history answer with %s keeps the last open requests', async (_label, history) => {
    serve();
    await renderLoaded();
    expect(buttonsOf(3)).toEqual(['Remove Dynamic Pass Box', 'Track', 'Subscribe']);
    mock.reset();
    serve({ history });
    fireEvent.press(filterTab('All'));
    // The old machines may still be on screen, so the new history request is awaited first;
    // otherwise the check could pass before the reload.
    await waitFor(() => expect(mock.history.get.filter((r) => r.url === 'service-history')).toHaveLength(1));
    await screen.findByText('Laminar Air Flow Unit');
    expect(buttonsOf(3)).toEqual(['Remove Dynamic Pass Box', 'Track', 'Subscribe']);
  });
});

describe('machine cards', () => {
  it('show coverage and the buttons that follow from it', async () => {
    serve();
    await renderLoaded();
    // Machine 1 is active by its own field but expiring in the list, and the list decides. Machine
    // 2 has no entry there, so its own ACTIVE counts, whatever its letter case.
    expect(card(1).getByText('Expiring Soon')).toBeTruthy();
    expect(card(2).getByText('Active')).toBeTruthy();
    expect(card(3).getByText('Not Subscribed')).toBeTruthy();
    expect(card(1).getByText('FABRICATION')).toBeTruthy();
    expect(card(1).getByText('LAF-1')).toBeTruthy();
    expect(card(1).getByText('05 Mar 2025')).toBeTruthy();
    // Covered machines get Plan and Service, the others Subscribe, with Track in front when a
    // request is open.
    expect(buttonsOf(1)).toEqual(['Remove Laminar Air Flow Unit', 'Plan', 'Service']);
    expect(buttonsOf(2)).toEqual(['Remove Air Shower', 'Plan', 'Service']);
    expect(buttonsOf(3)).toEqual(['Remove Dynamic Pass Box', 'Track', 'Subscribe']);
    expect(buttonsOf(4)).toEqual(['Remove Sampling Booth', 'Subscribe']);
  });

  it('"Plan" shows the list entry, or the record built from the machine; closing it does not reload', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(card(1).getByRole('button', { name: 'Plan' }));
    expect(screen.getByText('Subscription Details')).toBeTruthy();
    expect(screen.getByText('Silver Plan')).toBeTruthy();
    expect(screen.getByText('EXPIRING')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Subscription Details')).toBeNull();
    // No list entry belongs to machine 2, so its record is built from the subscription fields of
    // the machine: tier Gold, renewal 2026-02-01 printed as 01 Feb 2026.
    fireEvent.press(card(2).getByRole('button', { name: 'Plan' }));
    expect(screen.getByText('Gold Plan')).toBeTruthy();
    expect(screen.getByText('MIRVO AMC COVERAGE')).toBeTruthy();
    expect(screen.getByText('01 Feb 2026')).toBeTruthy();
    expect(equipmentLoads()).toEqual(['all']);
  });

  it('"Service" preselects the machine; the sheet’s success reloads and drops the preselection', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(card(2).getByRole('button', { name: 'Service' }));
    expect(screen.getByText('raise sheet for 2')).toBeTruthy();
    // Success and close fall into one act, as a sheet may call them in a row; the reload must run
    // once and the preselected id must not survive for the next opening.
    await act(async () => {
      last('raise').onSuccess?.();
      last('raise').onClose?.();
    });
    expect(last('raise')).toMatchObject({ visible: false, preselectedEquipmentId: null });
    await waitFor(() => expect(equipmentLoads()).toEqual(['all', 'all']));
  });

  it('"Track" opens the machine’s last open request, without drop or rebook; closing reloads', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(card(3).getByRole('button', { name: 'Track' }));
    // 31 and not 30: the last open entry in the order of the answer.
    expect(screen.getByText('detail of request 31')).toBeTruthy();
    expect(last('detail').onDropRequest).toBeUndefined();
    expect(last('detail').onRebookRequest).toBeUndefined();
    await act(async () => last('detail').onClose?.());
    expect(screen.queryByText(/detail of request/)).toBeNull();
    await waitFor(() => expect(equipmentLoads()).toEqual(['all', 'all']));
  });

  it('"Subscribe" hands the flow the machine and its product, unchanged across reloads', async () => {
    serve();
    await renderLoaded();
    fireEvent.press(card(3).getByRole('button', { name: 'Subscribe' }));
    expect(screen.getByText('subscribe flow for 3')).toBeTruthy();
    const opened = last('flow');
    // The product takes product_id 1 as its id, not the machine's 3. toEqual treats undefined
    // fields like missing ones, so the product may leave them out.
    expect(opened.product).toEqual({ id: 1, name: 'Dynamic Pass Box', category: undefined, image_url: undefined, slug: undefined });
    expect(opened).not.toHaveProperty('initialPlan');
    await act(async () => opened.onSuccess?.());
    await waitFor(() => expect(equipmentLoads()).toEqual(['all', 'all']));
    await screen.findByText('Laminar Air Flow Unit');
    expect(screen.getByText('subscribe flow for 3')).toBeTruthy();
    // toBe asks for the same objects: the list has been loaded again, yet the open flow must keep
    // what it was opened with.
    expect(last('flow').product).toBe(opened.product);
    expect(last('flow').initialEquipment).toBe(opened.initialEquipment);
    await act(async () => {
      last('flow').onSuccess?.();
      last('flow').onClose?.();
    });
    expect(screen.queryByText(/subscribe flow for/)).toBeNull();
    expect(last('flow').product).toBeNull();
    await waitFor(() => expect(equipmentLoads()).toEqual(['all', 'all', 'all']));
  });
});

describe('removal', () => {
  function confirmWith(isConfirmed: boolean) {
    return jest.spyOn(Swal, 'confirm').mockResolvedValue({ isConfirmed, isDismissed: !isConfirmed });
  }

  it('asks first; cancelling does nothing, confirming deletes and reloads without an alert', async () => {
    serve();
    mock.onDelete('equipment/4').reply(200, { success: true });
    await renderLoaded();
    const confirm = confirmWith(false);
    fireEvent.press(card(4).getByRole('button', { name: 'Remove Sampling Booth' }));
    await waitFor(() => expect(confirm).toHaveBeenCalledTimes(1));
    expect(confirm).toHaveBeenCalledWith(
      'Remove Equipment',
      'Are you sure you want to remove Sampling Booth from your registered equipment list?',
      'Delete',
      'Cancel',
      true,
    );
    expect(mock.history.delete).toHaveLength(0);
    confirm.mockResolvedValue({ isConfirmed: true, isDismissed: false });
    fireEvent.press(card(4).getByRole('button', { name: 'Remove Sampling Booth' }));
    await waitFor(() => expect(equipmentLoads()).toEqual(['all', 'all']));
    expect(mock.history.delete.map((r) => r.url)).toEqual(['equipment/4']);
    expect(alerts).toEqual([]);
  });

  // Text for a refusal that gives no reason, whether it comes as success false or as a status such
  // as 403.
  const ACTIVE_AMC = 'This equipment cannot be deleted because it has an active AMC subscription.';
  // Opening of the text for failures that are not refusals; the cause follows it after a space.
  const NOT_DONE = 'The equipment could not be deleted.';
  // Columns are name, answer and full alert text. With a refusal (success false, 403, 409) the
  // body's error, if there is one, stands alone. With a server fault, time-out, lost connection or
  // unreadable body the text is NOT_DONE plus a cause; the 503 case shows a full stop added to
  // Maintenance window.
  it.each<[string, (m: MockAdapter) => void, string]>([
    ['refused without error', (m) => m.onDelete('equipment/1').reply(200, { success: false }), ACTIVE_AMC],
    ['refused with its error', (m) => m.onDelete('equipment/1').reply(200, { success: false, error: 'Not yours.' }), 'Not yours.'],
    ['a refusing status with body error', (m) => m.onDelete('equipment/1').reply(409, { error: 'A machine with an active AMC subscription cannot be removed.' }), 'A machine with an active AMC subscription cannot be removed.'],
    ['a refusing status without body', (m) => m.onDelete('equipment/1').reply(403), ACTIVE_AMC],
    ['a server fault without body', (m) => m.onDelete('equipment/1').reply(500), `${NOT_DONE} The server could not complete the request. Please try again.`],
    ['a server fault with its error', (m) => m.onDelete('equipment/1').reply(503, { error: 'Maintenance window' }), `${NOT_DONE} Maintenance window.`],
    ['a time-out', (m) => m.onDelete('equipment/1').timeout(), `${NOT_DONE} The server did not answer in time. Please try again.`],
    ['a dropped connection', (m) => m.onDelete('equipment/1').networkError(), `${NOT_DONE} Check your connection and try again.`],
    ['a body that is not JSON', (m) => m.onDelete('equipment/1').reply(200, '<html>portal</html>'), `${NOT_DONE} The server's answer could not be read. Please try again.`],
  ])('%s: the error alert, and the list stays', async (_label, answer, text) => {
    serve();
    answer(mock);
    await renderLoaded();
    confirmWith(true);
    fireEvent.press(card(1).getByRole('button', { name: 'Remove Laminar Air Flow Unit' }));
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({ kind: 'error', title: 'Unable to delete equipment', text });
    expect(equipmentLoads()).toEqual(['all']);
    expect(screen.getByText('Laminar Air Flow Unit')).toBeTruthy();
  });
});
