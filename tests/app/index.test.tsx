/*
 * Renders the home screen against a mocked axios instance and checks what a guest, a customer and
 * a session without a profile see, and which requests go out. serve sets the answers, signIn
 * writes the session that the mocked useAuth returns, and renderHome mounts the screen and lets
 * its first load settle. The sheets are stubs that record their props, so a test plays a sheet's
 * part by calling the callbacks it reads through sheet. Tests start as a guest with the endpoints
 * answering; signIn must come before the render, or be followed by a rerender, because changing
 * the session object draws nothing by itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { Linking, RefreshControl } from 'react-native';

import HomeScreen from '@/app/index';
import api from '@/services/api';
import type { SessionUser } from '@/services/records';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

/**
 * The "mock" prefix is needed: Jest lets a hoisted factory refer to outer variables only when
 * their names begin so. It is read when useRouter runs, by which time it is initialised.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => {
  const { useEffect } = require('react');
  return {
    useRouter: () => ({ push: mockPush }),
    // A plain effect in place of focus: it runs on mount and whenever the callback changes,
    // without any blur or return to the screen.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

/**
 * One object shared by the whole run and changed in place. The mocked hook hands out this same
 * object, so the screen sees new values only at its next render.
 */
const mockSession: {
  token: string | null;
  user: Partial<SessionUser> | null;
  profileUnavailable?: boolean;
  refreshProfile?: jest.Mock;
} = { token: null, user: null };
jest.mock('@/context/AuthContext', () => ({ useAuth: () => mockSession }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));

// The sheets are tested on their own; here only what the screen hands them matters.
jest.mock('@/components/auth/AuthModal', () => require('../support/sheetStub').stub('AuthModal', 'sign-in sheet'));
jest.mock('@/components/equipment/RegisterEquipmentModal', () =>
  require('../support/sheetStub').stub('RegisterEquipmentModal', 'registration sheet'),
);
jest.mock('@/components/service/ServiceRequestModal', () =>
  require('../support/sheetStub').stub('ServiceRequestModal', 'request sheet'),
);
jest.mock('@/components/subscriptions/SubscribeFlowModal', () =>
  require('../support/sheetStub').stub('SubscribeFlowModal', 'subscribe flow'),
);
// Unlike the other sheets this one gets its own stub, because it opens by having a product rather
// than by a fixed text, and the tests need the product's name on screen.
jest.mock('@/components/home/ProductDetailModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    ProductDetailModal: (props: { product?: { name?: string } | null }) => {
      // Recorded on every render, also while closed, so sheet('ProductDetailModal') returns the
      // latest props.
      require('../support/sheetStub').sheetProps.ProductDetailModal = props;
      return props.product ? createElement(Text, null, `product sheet for ${props.product.name}`) : null;
    },
  };
});

/**
 * Returns the props a stub received last. Call it again after a state change, since a result kept
 * from before holds the callbacks of an earlier render. The type names only the two common
 * callbacks; others need a cast.
 */
function sheet(name: string) {
  return require('../support/sheetStub').sheetProps[name] as Record<string, unknown> & {
    onSuccess: () => void;
    onClose: () => void;
  };
}

/**
 * The ids are a number and a text on purpose of coverage: both forms pass through the cards and
 * into the subscribe flow unchanged, as the toEqual checks on the product show.
 */
const PRODUCTS = [
  { id: 1, name: 'Laminar Air Flow', category: 'fabrication', slug: 'mobile-laminar-air-flow' },
  { id: '2', name: 'Pass Box', category: 'fabrication' },
];
const SPARES = [{ id: 31, name: 'Gasket "A&B"', category: 'accessories' }];
/**
 * Bronze has numeric prices and no features, Silver has its prices as texts. Both must come out
 * formatted, so '19999' is expected as ₹19,999.
 */
const PLANS = [
  { id: 1, tier_name: 'Bronze', annual_price: 9999, monthly_price: 999, tagline: 'Starter care' },
  { id: 2, tier_name: 'Silver', annual_price: '19999', monthly_price: '1899', features: [{ name: 'Quarterly visits', active: true }, { name: 'Spares', active: false }] },
];
/**
 * Expired and billed monthly, with no annual price: the card has to take its amount, its cycle and
 * its "Expired on" line from this record and not from the plan list.
 */
const SUBSCRIPTIONS = [
  { id: 5, status: 'expired', equipment_name: 'Pass Box', tier_name: 'Gold', billing_cycle: 'monthly', monthly_price: 1250, renewal_due: '2026-03-05' },
];
/**
 * The order matters: the screen shows the first record, and the tests check that 'Second request'
 * stays hidden.
 */
const REQUESTS = [
  { id: 9, status: 'in_progress', product_name: 'Pass Box', description: 'Door seal', preferred_date: '2025-03-05' },
  { id: 10, status: 'pending', product_name: 'Second request' },
];
/**
 * Only the length is used, for the "2 Equipments" in the hero.
 */
const EQUIPMENT = [{ id: 11 }, { id: 12 }];

const ASHA: Partial<SessionUser> = { id: '2', name: 'Asha Rao', company_name: 'Halvex Pharma', role: 'customer' };

let mock: MockAdapter;
let logs: unknown[][];

/**
 * Replaces all handlers and, through reset, empties the request history too, so counts taken
 * before a call no longer hold. A test that wants one endpoint to fail must override it after
 * calling serve. The casts let tests pass records of another shape than the defaults.
 */
function serve({
  products = PRODUCTS as unknown[],
  spares = SPARES as unknown[],
  plans = PLANS as unknown[],
  equipment = EQUIPMENT as unknown[],
  subscriptions = SUBSCRIPTIONS as unknown[],
  requests = REQUESTS as unknown[],
} = {}) {
  mock.reset();
  // The catalogue and the spare parts share one path and differ only in their params. A request
  // with another category or limit matches neither handler and fails with a 404.
  mock.onGet('products', { params: { category: 'fabrication', limit: 8 } }).reply(200, { success: true, products });
  mock.onGet('products', { params: { category: 'accessories', limit: 10 } }).reply(200, { success: true, products: spares });
  mock.onGet('amc-plans').reply(200, { success: true, plans });
  mock.onGet('equipment').reply(200, { success: true, equipment });
  mock.onGet('subscriptions').reply(200, { success: true, subscriptions });
  mock.onGet('service-history').reply(200, { success: true, requests });
}

/**
 * The requested paths in the order they were sent, which is what lets a test prove where a load
 * stopped.
 */
const paths = () => mock.history.get.map((r) => r.url);
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Three sessions come from these arguments: user and token for a customer, both null for a guest,
 * and a token without a user while the profile is missing. refreshProfile is a new mock at each
 * call, so its count starts at zero and a test's own version must be set afterwards.
 */
function signIn(user: Partial<SessionUser> | null = ASHA, token: string | null = 'jwt-a', profileUnavailable = false) {
  mockSession.token = token;
  mockSession.user = user;
  mockSession.profileUnavailable = profileUnavailable;
  mockSession.refreshProfile = jest.fn(async () => {});
}

/**
 * Needs a catalogue answer that contains 'Laminar Air Flow', otherwise the wait fails. Tests whose
 * first load fails therefore call render directly.
 */
async function renderHome() {
  const view = render(<HomeScreen />, { wrapper });
  await screen.findByText('Laminar Air Flow');
  await waitFor(() => expect(mock.history.get.length).toBeGreaterThan(0));
  // The product appears before the later requests of the pass are answered; this empty act lets
  // pending promises and their state updates run.
  await act(async () => {});
  return view;
}

/**
 * Calls the handler directly, as no pull gesture exists here. The load's promise is not returned
 * to act, so a request that hangs does not block the test.
 */
async function pull(view: ReturnType<typeof render>) {
  await act(async () => {
    view.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

// The adapter has to exist before serve, which resets it. The session and mockPush outlive a test,
// so both are put back here.
beforeEach(() => {
  mock = new MockAdapter(api);
  serve();
  signIn(null, null);
  mockPush.mockClear();
  logs = [];
  // Keeps the arguments of each call instead of printing them, so tests can look for a certain
  // error line.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});
afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('guest', () => {
  it('sees the guest hero and the public sections, and nothing of a customer is requested', async () => {
    await renderHome();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.getByText('Access Customer Portal')).toBeTruthy();
    // The optional "s" covers the singular too, so neither "1 Equipment •" nor "2 Equipments •"
    // may show.
    expect(screen.queryByText(/Equipments? •/)).toBeNull();
    expect(screen.getByText('Pass Box')).toBeTruthy();
    expect(screen.getByText('Gasket "A&B"')).toBeTruthy();
    expect(screen.getByText('BRONZE')).toBeTruthy();
    expect(screen.getByText('No Active Subscriptions')).toBeTruthy();
    expect(screen.getByText('No Requested Services')).toBeTruthy();
    // An empty list of matches proves that none of the three customer endpoints was called, not
    // merely that their data was hidden.
    expect(paths().filter((p) => ['equipment', 'subscriptions', 'service-history'].includes(p ?? ''))).toEqual([]);

    fireEvent.press(button('Explore Catalog'));
    expect(mockPush).toHaveBeenCalledWith('/products');
  });

  // The same buttons lead a customer elsewhere, so the test also checks that neither the request
  // sheet nor the flow opens beside the sign-in sheet.
  it.each([['Log In Account'], ['Sign in'], ['Request Service'], ['Subscribe: Laminar Air Flow']])(
    '%s opens the sign-in sheet',
    async (name) => {
      await renderHome();
      fireEvent.press(button(name));
      expect(screen.getByText('sign-in sheet')).toBeTruthy();
      expect(screen.queryByText('request sheet')).toBeNull();
      expect(screen.queryByText('subscribe flow')).toBeNull();
    },
  );

  it('a token without a user yet is no guest: the profile loads while the figures already do', async () => {
    signIn(null, 'jwt-a');
    await renderHome();
    // The order is left open; it matters only that the three requests go out on the token alone,
    // without waiting for the user.
    await waitFor(() => expect(paths()).toEqual(expect.arrayContaining(['equipment', 'subscriptions', 'service-history'])));
    expect(screen.queryByText('Guest')).toBeNull();
    expect(screen.getByLabelText('Loading your profile')).toBeTruthy();
    expect(mock.history.get.find((r) => r.url === 'subscriptions')?.params).toEqual({ limit: 3, status: 'all' });
  });

  it('a profile that could not be loaded says so with Retry, never the guest view', async () => {
    signIn(null, 'jwt-a', true);
    await renderHome();
    expect(screen.getByText('Could not load your profile')).toBeTruthy();
    expect(screen.queryByText('Guest')).toBeNull();
    expect(screen.queryByText('Log In Account')).toBeNull();
    // Looking up a single Retry also shows that the sections below loaded, because getByRole
    // throws when it finds more than one.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(mockSession.refreshProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('sign-in sheet')).toBeNull();
  });

  it('a product\'s "Subscribe" without the profile asks for it again and opens the flow once it is there', async () => {
    signIn(null, 'jwt-a', true);
    // Set after signIn, which would overwrite it. The session itself keeps its null user, so the
    // flow opens because of the finished call and not because a user appeared.
    mockSession.refreshProfile = jest.fn(async () => 'loaded');
    await renderHome();
    await act(async () => fireEvent.press(button('Subscribe: Pass Box')));
    expect(mockSession.refreshProfile).toHaveBeenCalledTimes(1);
    expect(screen.getByText('subscribe flow')).toBeTruthy();
    expect(sheet('SubscribeFlowModal').product).toEqual(PRODUCTS[1]);
    expect(screen.queryByText('sign-in sheet')).toBeNull();
  });
});

describe('signed in', () => {
  it('shows the first name, the figures, the company and the sections of the customer', async () => {
    signIn();
    await renderHome();
    // The expired subscription counts as well, and each noun takes its own plural: 2 Equipments,
    // but 1 Subscription.
    await screen.findByText('2 Equipments • 1 Subscription');
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.getByText('Halvex Pharma')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    // The subscription card: its own cycle and price; an expired plan says so in its pill and its line.
    expect(screen.getByText('Gold Plan • Monthly')).toBeTruthy();
    expect(screen.getByText('₹1,250 / month')).toBeTruthy();
    expect(screen.getByText('Expired on 05 Mar 2026')).toBeTruthy();
    expect(screen.getByText('EXPIRED')).toBeTruthy();
    expect(screen.queryByText(/Renews on/)).toBeNull();
    // A text given as a string must match whole and in the same case, so a heading that merely
    // contains the word would not trip this check.
    expect(screen.queryByText('Active')).toBeNull();
    // Only the latest request, its status in the app's one label form.
    expect(screen.getByText('IN PROGRESS')).toBeTruthy();
    expect(screen.getByText('"Door seal"')).toBeTruthy();
    expect(screen.getByText('Preferred: 05 Mar 2025')).toBeTruthy();
    expect(screen.queryByText('Second request')).toBeNull();
  });

  // The type of the name picks the role: a string is looked up as a button, a pattern as a link.
  // The outcome is either a pushed route or the text of the stub that must open.
  it.each([
    ['Open profile', { route: '/profile' }],
    ['Request Service', { sheet: 'request sheet' }],
    ['Add Equipment', { sheet: 'registration sheet' }],
    [/^View All: Your Subscriptions/, { route: '/subscriptions' }],
    [/^View All: Requested Services/, { route: '/service' }],
    [/^View All: Explore Our Products/, { route: '/products' }],
    [/^Compare/, { route: '/plans' }],
  ] as const)('%s', async (name, outcome) => {
    signIn();
    await renderHome();
    const target = typeof name === 'string' ? button(name) : screen.getByRole('link', { name });
    fireEvent.press(target);
    if ('route' in outcome) expect(mockPush).toHaveBeenCalledWith(outcome.route);
    else expect(screen.getByText(outcome.sheet)).toBeTruthy();
  });

  it('"Subscribe" hands the product to the flow; each success of the flow reloads', async () => {
    signIn();
    await renderHome();
    fireEvent.press(button('Subscribe: Pass Box'));
    expect(screen.getByText('subscribe flow')).toBeTruthy();
    expect(sheet('SubscribeFlowModal').product).toEqual(PRODUCTS[1]);
    // The plans are asked for once in a load, so their count measures loads; products would count
    // double, having two requests.
    const before = paths().filter((p) => p === 'amc-plans').length;
    await act(async () => sheet('SubscribeFlowModal').onSuccess());
    // The second call shows that the reload is not a one-time reaction: two successes must add
    // exactly two loads.
    await act(async () => sheet('SubscribeFlowModal').onSuccess());
    await waitFor(() => expect(paths().filter((p) => p === 'amc-plans').length).toBe(before + 2));
    await act(async () => sheet('SubscribeFlowModal').onClose());
    expect(screen.queryByText('subscribe flow')).toBeNull();
    // Closing hides the flow but leaves its product in place. Only the end of the session clears
    // it, as the next test checks.
    expect(sheet('SubscribeFlowModal').product).toEqual(PRODUCTS[1]);
  });

  it('a sheet open when the session ends stays closed after the next sign-in', async () => {
    signIn();
    const view = await renderHome();
    fireEvent.press(button('Subscribe: Pass Box'));
    // Two sheets are open at once here, so the test covers the request sheet and the flow
    // together.
    fireEvent.press(button('Request Service'));
    expect(screen.getByText('request sheet')).toBeTruthy();
    signIn(null, null);
    // The session object was changed in place, so this rerender is what makes the screen notice
    // the logout.
    view.rerender(<HomeScreen />);
    expect(screen.queryByText('request sheet')).toBeNull();
    signIn({ ...ASHA, id: '3', name: 'Ravi' }, 'jwt-r');
    view.rerender(<HomeScreen />);
    await screen.findByText('Ravi');
    expect(screen.queryByText('request sheet')).toBeNull();
    expect(screen.queryByText('subscribe flow')).toBeNull();
    // Checks the kept product as well as the hidden text: the next customer must not inherit what
    // the former one had chosen.
    expect(sheet('SubscribeFlowModal').product).toBeNull();
  });

  it('a product card opens its sheet, whose subscribe opens the flow', async () => {
    signIn();
    await renderHome();
    fireEvent.press(screen.getByText('Gasket "A&B"'));
    expect(screen.getByText('product sheet for Gasket "A&B"')).toBeTruthy();
    // The common sheet type has no onSubscribe, hence the cast. The props are read once and both
    // callbacks called in one act, as when a sheet closes and hands its product on together.
    const props = sheet('ProductDetailModal') as unknown as { onClose: () => void; onSubscribe: (p: unknown) => void };
    act(() => {
      props.onClose();
      // Another product than the one whose sheet was open, so the flow proves to take the argument
      // and not the last card pressed.
      props.onSubscribe(PRODUCTS[0]);
    });
    expect(screen.queryByText(/product sheet/)).toBeNull();
    expect(sheet('SubscribeFlowModal').product).toEqual(PRODUCTS[0]);
  });
});

describe('spare-part enquiry', () => {
  it('opens the chat, and the dial link when the chat cannot open', async () => {
    // Only the first opening is rejected; the second resolves, so exactly two calls are expected,
    // the chat and then the phone link.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no app')).mockResolvedValue(true);
    await renderHome();
    await act(async () => fireEvent.press(button('Contact Us: Gasket "A&B"')));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The message puts the name in quotes of its own, giving "Gasket "A&B"" with doubled quotes at
    // the end. Encoded, the & becomes %26; left bare it would end the text parameter after the A.
    expect(String(open.mock.calls[0][0])).toContain(encodeURIComponent('"Gasket "A&B""'));
    expect(open.mock.calls[1][0]).toMatch(/^tel:\+/);
  });
});

describe('plans', () => {
  it('switching to monthly reprices every plan card at once; the silver card is the popular one', async () => {
    signIn();
    await renderHome();
    expect(screen.getByText('₹9,999 /yr')).toBeTruthy();
    // Silver's price is the text '19999' in the answer, so this also covers formatting from a
    // string.
    expect(screen.getByText('₹19,999 /yr')).toBeTruthy();
    expect(screen.getAllByText('MOST POPULAR')).toHaveLength(1);
    expect(screen.getByText('Quarterly visits')).toBeTruthy();
    // No plan in the fixture contains this line, so it comes from the app and not from the answer.
    expect(screen.getByText('24x7 On-Site SLA')).toBeTruthy();
    fireEvent.press(button('Monthly Billing'));
    expect(screen.getByText('₹999 /mo')).toBeTruthy();
    expect(screen.getByText('₹1,899 /mo')).toBeTruthy();
    // The customer's own subscription keeps its billed price; the switch concerns only the plan
    // cards.
    expect(screen.getByText('₹1,250 / month')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-card-2'));
    expect(mockPush).toHaveBeenCalledWith('/plans');
  });
});

describe('loading', () => {
  it('a failed catalogue stops the pass: nothing later is asked and what showed stays', async () => {
    signIn();
    const view = await renderHome();
    await screen.findByText('2 Equipments • 1 Subscription');
    // From here only products has a handler, and it fails like a lost connection, which axios
    // reports as 'Network Error'.
    mock.reset();
    mock.onGet('products').networkError();
    mock.history.get = [];
    await pull(view);
    // A single entry shows that the requests go one after another: even the spare parts, on the
    // same path, were not asked for after the first failure.
    expect(paths()).toEqual(['products']);
    expect(screen.getByText('Laminar Air Flow')).toBeTruthy();
    expect(screen.getByText('2 Equipments • 1 Subscription')).toBeTruthy();
    // The spinner has to end on the failing path too, or the screen would seem to load forever.
    expect(view.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(logs).toContainEqual(['Error loading home data', 'Network Error']);
  });

  it('a first load that fails says so instead of showing empty sections, and Retry loads again', async () => {
    signIn();
    mock.reset();
    mock.onGet('products').networkError();
    render(<HomeScreen />, { wrapper });
    // The customer's own sections were never asked: they are not an empty account either.
    await waitFor(() => expect(screen.getAllByText('Could not load this section.')).toHaveLength(5));
    expect(screen.queryByText('No equipment to show yet')).toBeNull();
    expect(screen.queryByText('No spare parts to show yet')).toBeNull();
    expect(screen.queryByText('No Active Subscriptions')).toBeNull();
    // The separator with its spaces stands in the hero's figures and in the subscription line, so
    // neither may show.
    expect(screen.queryByText(/ • /)).toBeNull();
    serve();
    // Several sections offer Retry and the first is pressed; that one press reloads the whole
    // screen, since afterwards no section shows the failure any more.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Retry' })[0]));
    await screen.findByText('Laminar Air Flow');
    await screen.findByText('IN PROGRESS');
    expect(screen.queryByText('Could not load this section.')).toBeNull();
  });

  it("a customer's own section whose first call fails says so; an empty answer shows the empty card", async () => {
    signIn();
    serve({ subscriptions: [] });
    // Comes after serve, which would wipe it. A later handler for the same path replaces the
    // earlier one.
    mock.onGet('service-history').reply(500, { success: false, error: 'db down' });
    render(<HomeScreen />, { wrapper });
    await screen.findByText('2 Equipments • 0 Subscriptions');
    expect(screen.getByText('No Active Subscriptions')).toBeTruthy();
    expect(screen.getByText('Could not load this section.')).toBeTruthy();
    expect(screen.queryByText('No Requested Services')).toBeNull();
  });

  // The last column is the text that tells the load has settled. Failing machines still leave the
  // request card to wait for, while failing plans end the pass, so only the failure text can
  // appear.
  it.each([
    ['the machines', { equipment: 500 }, 'IN PROGRESS'],
    ['the subscriptions', { subscriptions: 500 }, 'Could not load this section.'],
    ['both figures', { equipment: 500, subscriptions: 500 }, 'IN PROGRESS'],
    ['the plans, which end the pass', { 'amc-plans': 500 }, 'Could not load this section.'],
  ])('the hero shows no figures when %s failed on the first load', async (_what, failing, settled) => {
    signIn();
    for (const [path, status] of Object.entries(failing)) {
      mock.onGet(path).reply(status, { success: false, error: 'db down' });
    }
    render(<HomeScreen />, { wrapper });
    await screen.findAllByText(settled);
    // Gives figures that arrive late the chance to show, so that their absence below means
    // something.
    await act(async () => {});
    expect(screen.getByText('Asha')).toBeTruthy();
    expect(screen.queryByText(/Equipments? • /)).toBeNull();
  });

  // The HTML page comes with status 200, so axios does not reject it and the trouble appears only
  // when the body is read. The 500 is a failed call and must not write this line.
  it.each([
    ['an answer that could not be read', 200, '<html>portal</html>', true],
    ['a failed call', 500, { success: false, error: 'db down' }, false],
  ])('the figures after %s: the console line only for the unreadable answer', async (_what, status, body, logged) => {
    signIn();
    mock.onGet('equipment').reply(status, body);
    render(<HomeScreen />, { wrapper });
    await screen.findAllByText('IN PROGRESS');
    await act(async () => {});
    expect(screen.queryByText(/Equipments? • /)).toBeNull();
    expect(logs.some((line) => line[0] === 'Error loading user stats')).toBe(logged);
  });

  // Both calls behind the figures fail, one with a status and one without an answer; the
  // subscription card has to survive along with the counts.
  it('a failed reload of the figures keeps the ones received', async () => {
    signIn();
    const view = await renderHome();
    await screen.findByText('2 Equipments • 1 Subscription');
    mock.onGet('equipment').reply(500, { success: false });
    mock.onGet('subscriptions').networkError();
    await pull(view);
    expect(screen.getByText('2 Equipments • 1 Subscription')).toBeTruthy();
    expect(screen.getByText('Gold Plan • Monthly')).toBeTruthy();
  });

  it('an empty spare-part answer keeps the parts shown; an empty catalogue empties its slider', async () => {
    const view = await renderHome();
    // The two empty lists are treated differently: the catalogue's replaces what was shown, the
    // spare parts' is ignored.
    serve({ products: [], spares: [] });
    await pull(view);
    await screen.findByText('No equipment to show yet');
    expect(screen.getByText('Gasket "A&B"')).toBeTruthy();
  });

  it('a failed history keeps the request shown while the counts and subscriptions update', async () => {
    signIn();
    const view = await renderHome();
    await screen.findByText('IN PROGRESS');
    serve({ equipment: [{ id: 1 }], subscriptions: [] });
    mock.onGet('service-history').reply(500, { success: false, error: 'db down' });
    await pull(view);
    // One machine and no subscription give "1 Equipment" and "0 Subscriptions", so the singular is
    // used for one only.
    await screen.findByText('1 Equipment • 0 Subscriptions');
    expect(screen.getByText('No Active Subscriptions')).toBeTruthy();
    expect(screen.getByText('IN PROGRESS')).toBeTruthy();
  });

  it('the latest started load wins over an older one that answers later', async () => {
    signIn();
    const view = await renderHome();
    let releaseOld: () => void = () => {};
    // The promise runs its function at once, so releaseOld is the real resolver before anything
    // uses it; the empty function above only gives the variable a first value.
    const gate = new Promise<void>((resolve) => (releaseOld = resolve));
    mock.reset();
    // Used up by the first pull, which then waits at the gate. The lasting handler with the same
    // params answers the second pull.
    mock.onGet('products', { params: { category: 'fabrication', limit: 8 } }).replyOnce(async () => {
      await gate;
      return [200, { success: true, products: [{ id: 90, name: 'Old Answer' }] }];
    });
    mock.onGet('products', { params: { category: 'fabrication', limit: 8 } }).reply(200, {
      success: true,
      products: [{ id: 91, name: 'New Answer' }],
    });
    mock.onGet('products', { params: { category: 'accessories', limit: 10 } }).reply(200, { success: true, products: SPARES });
    mock.onGet('amc-plans').reply(200, { success: true, plans: PLANS });
    // Handlers are tried in order, so this pattern must stay last. It answers the customer's three
    // requests with one body that holds all their lists, and would swallow the catalogue calls if
    // it came first.
    mock.onGet(/.*/).reply(200, { success: true, equipment: [], subscriptions: [], requests: [] });
    await pull(view);
    await pull(view);
    await screen.findByText('New Answer');
    // Released only after the new answer is on screen; the act that follows gives the old load
    // time to overwrite it, which it must not do.
    await act(async () => releaseOld());
    await act(async () => {});
    expect(screen.queryByText('Old Answer')).toBeNull();
    expect(screen.getByText('New Answer')).toBeTruthy();
  });

  it('after a logout the former customer\'s figures go, even when the catalogue then fails', async () => {
    signIn();
    const view = await renderHome();
    await screen.findByText('IN PROGRESS');
    mock.reset();
    // Set before the logout, so any load started by it fails. The former customer's data must
    // therefore go without the help of a successful answer.
    mock.onGet('products').networkError();
    signIn(null, null);
    view.rerender(<HomeScreen />);
    await act(async () => {});
    expect(screen.queryByText('IN PROGRESS')).toBeNull();
    expect(screen.queryByText('Gold Plan • Monthly')).toBeNull();
    // The empty card and not a failure message: a guest has no requests that could have failed to
    // load.
    expect(screen.getByText('No Requested Services')).toBeTruthy();
    expect(screen.getByText('Guest')).toBeTruthy();
  });

  it('the success of the registration and request sheets reloads', async () => {
    signIn();
    await renderHome();
    // The machines are asked for once in a customer's load, so this count rises by one for each
    // reload.
    const count = () => paths().filter((p) => p === 'equipment').length;
    const before = count();
    await act(async () => sheet('RegisterEquipmentModal').onSuccess());
    await act(async () => sheet('ServiceRequestModal').onSuccess());
    await waitFor(() => expect(count()).toBe(before + 2));
    // The sheet gets no machine chosen in advance from this screen.
    expect(sheet('ServiceRequestModal').preselectedEquipmentId).toBeUndefined();
  });
});
