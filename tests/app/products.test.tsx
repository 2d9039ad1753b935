/*
 * Checks the equipment catalogue screen: how it loads and reloads, how search narrows the list,
 * and what each button opens for a guest, a signed-in customer and a session whose profile is
 * absent. HTTP answers come from an adapter on `api`, and `session()` decides what `useAuth`
 * returns, so both must be set before the screen mounts. The subscribe, service and sign-in
 * overlays are replaced by stubs that show a short text while visible. The first two also record
 * their latest props, which lets a test read what the screen passed and call `onClose` or
 * `onSuccess` as the overlay would.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { Linking, RefreshControl } from 'react-native';

import ProductsScreen from '@/app/products';
import { Swal } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { ProductRecord } from '@/services/records';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

// A bare `jest.fn()` rather than a fixed value, so that `session()` can choose the session for
// each test.
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));

// The overlays are tested on their own; here only what the screen hands them, and when, matters.
const mockFlow: { props: Record<string, unknown> } = { props: {} };
// The factory is hoisted above the imports and may not use outside variables unless their names
// start with `mock`, hence the `require` calls inside it and the name `mockFlow`.
jest.mock('@/components/subscriptions/SubscribeFlowModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    SubscribeFlowModal: (props: { visible: boolean; product?: { name?: string } | null }) => {
      // Recorded on every render, hidden or not, so tests can check `visible: false` and see which
      // product is still held after closing.
      mockFlow.props = props;
      return props.visible ? createElement(Text, null, `flow for ${props.product?.name ?? 'none'}`) : null;
    },
  };
});
const mockRequest: { props: Record<string, unknown> } = { props: {} };
jest.mock('@/components/service/ServiceRequestModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    ServiceRequestModal: (props: { visible: boolean }) => {
      mockRequest.props = props;
      return props.visible ? createElement(Text, null, 'raise sheet') : null;
    },
  };
});
jest.mock('@/components/auth/AuthModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return { AuthModal: ({ visible }: { visible: boolean }) => (visible ? createElement(Text, null, 'sign-in sheet') : null) };
});

/**
 * The last two records are incomplete: one has no id, the other no name. All four count in the
 * heading, so adding a record changes the expected totals and may change the search results.
 */
const PRODUCTS: ProductRecord[] = [
  { id: 1, name: 'Dynamic Pass Box', description: 'Interlocked doors, SS 304 body.', category: 'fabrication', slug: 'dynamic-pass-box' },
  { id: 2, name: 'Laminar Air Flow', description: 'Vertical flow with HEPA filters.', category: 'fabrication' },
  { id: undefined as unknown as number, name: 'Air Shower', category: 'fabrication' },
  { id: 4, description: 'Garment cabinet for gowning rooms.', category: 'fabrication' },
];

let mock: MockAdapter;
let logs: unknown[][];

/**
 * One mock shared by all sessions. By default it reports that the profile could not be fetched;
 * the test of the missing profile clears its calls and sets its own answer.
 */
const refreshProfile = jest.fn(async () => 'unavailable');

/**
 * The second flag follows the first unless given: `session(true)` has token and user,
 * `session(false)` has neither, and `session(true, false)` has a token but no profile yet.
 */
function session(signedIn: boolean, user = signedIn) {
  (useAuth as jest.Mock).mockReturnValue({
    token: signedIn ? 'jwt' : null,
    user: user ? { id: '2', name: 'Asha', role: 'customer' } : null,
    refreshProfile,
  });
}

/**
 * Returns a status and body pair, ready to be spread into `reply` or handed to a deferred answer.
 * The default list applies when no argument is given, so `catalogue([])` really sends an empty
 * list.
 */
function catalogue(products: unknown = PRODUCTS) {
  return [200, { success: true, products }] as [number, object];
}

/**
 * A promise runs its executor at once, so `release` already holds the real resolver when the
 * object is returned. The empty function is there to satisfy the type checker.
 */
function deferred() {
  let release: (value: [number, object]) => void = () => {};
  const promise = new Promise<[number, object]>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Reads the heading's `children` directly, which works as long as the screen renders the title as
 * one string. Text split around the number would arrive as an array and fail the comparisons.
 */
const heading = () => screen.getByText(/^Cleanroom Equipment \(\d+\)$/).props.children as string;
const search = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Search equipment by name or specs...'), text);
// The sheet mounts after the cards, so its button is the last of that name.
const sheetButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
// A card's own button: it is named by all the card shows (kind, name and description).
const cardOf = (name: string) => {
  const product = PRODUCTS.find((p) => p.name === name)!;
  // The card's own button encloses the smaller ones, so it comes first in the list; "Subscribe"
  // and "Enquire" follow it.
  return within(screen.getByTestId(`product-card-${product.id}`)).getAllByRole('button')[0];
};

/**
 * Waits for the first product's name, so it fits only tests whose first answer holds the standard
 * list.
 */
async function renderLoaded() {
  render(<ProductsScreen />, { wrapper });
  await screen.findByText('Dynamic Pass Box');
}

/**
 * The synchronous `act` returns while the request is still open, which lets a test look at the
 * screen in the middle of a reload.
 */
function refresh() {
  act(() => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

beforeEach(() => {
  mock = new MockAdapter(api);
  mockFlow.props = {};
  mockRequest.props = {};
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  // Being signed in with a profile is the default; tests for other sessions call `session` again
  // before rendering.
  session(true);
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('loads the whole equipment category once, with the loading block until it ends', async () => {
    mock.onGet('products').reply(...catalogue());
    render(<ProductsScreen />, { wrapper });
    expect(screen.getByText('Loading equipment catalog...')).toBeTruthy();
    // The heading is present during the load as well and counts 0 until the list arrives.
    expect(heading()).toBe('Cleanroom Equipment (0)');
    await screen.findByText('Dynamic Pass Box');
    expect(screen.queryByText('Loading equipment catalog...')).toBeNull();
    expect(heading()).toBe('Cleanroom Equipment (4)');
    expect(mock.history.get).toHaveLength(1);
    expect(mock.history.get[0].params).toEqual({ category: 'fabrication' });
    // A card without an id still lists; one without a name still shows its description.
    expect(screen.getByText('Air Shower')).toBeTruthy();
    expect(screen.getByText('Garment cabinet for gowning rooms.')).toBeTruthy();
    expect(screen.getByText('Equipment Catalog')).toBeTruthy();
    expect(screen.getByText('Official Catalog')).toBeTruthy();
  });

  // The arrows read `mock` when the test calls them, after `beforeEach` has assigned it. The last
  // row matters most: `success: true` without `products` is a failed load and not an empty
  // catalogue.
  it.each([
    ['a failed call', () => mock.onGet('products').networkError()],
    ['a body that is not JSON', () => mock.onGet('products').reply(200, '<html>portal</html>')],
    ['an answer without success', () => mock.onGet('products').reply(200, { success: false, error: 'nope' })],
    ['an answer without products', () => mock.onGet('products').reply(200, { success: true })],
  ])('%s on the first load: the failure card with one console line, not the empty state; Try Again loads', async (_l, arrange) => {
    arrange();
    render(<ProductsScreen />, { wrapper });
    await screen.findByText('Could Not Load Equipment Catalog');
    expect(screen.queryByText('No equipment found')).toBeNull();
    // Filters by the message, so unrelated console lines do not disturb the count of one.
    expect(logs.filter((l) => l[0] === 'Failed to fetch products')).toHaveLength(1);
    mock.reset();
    mock.onGet('products').reply(...catalogue());
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Dynamic Pass Box')).toBeTruthy();
  });

  it('an empty catalogue on the first load: heading 0 and the empty state with nothing between the quotes', async () => {
    mock.onGet('products').reply(...catalogue([]));
    render(<ProductsScreen />, { wrapper });
    await screen.findByText('No equipment found');
    expect(heading()).toBe('Cleanroom Equipment (0)');
    // The empty state quotes the search text, which is still blank here, hence the empty pair of
    // quotes.
    expect(screen.getByText('No machinery matching "". Try a different keyword.')).toBeTruthy();
    expect(logs.filter((l) => l[0] === 'Failed to fetch products')).toHaveLength(0);
  });

  it('a failed reload keeps the list, logs a safe summary and shows no alert', async () => {
    // The first request uses up the `replyOnce` handler and gets the list; the reload then falls
    // through to the lasting 500 answer.
    mock.onGet('products').replyOnce(...catalogue()).onGet('products').reply(500, { success: false, error: 'db down' });
    await renderLoaded();
    refresh();
    await waitFor(() => expect(screen.queryByText('Loading equipment catalog...')).toBeNull());
    expect(screen.getByText('Dynamic Pass Box')).toBeTruthy();
    expect(await screen.findByText('Could not refresh the catalog. Pull down to try again.')).toBeTruthy();
    const line = logs.find((l) => l[0] === 'Failed to fetch products');
    // The summary joins three parts with commas: the status, the message axios gives the error,
    // and the `error` text from the body.
    expect(line?.[1]).toBe('status 500, Request failed with status code 500, error: db down');
    expect(JSON.stringify(logs)).not.toContain('Authorization');
  });

  it('pull-to-refresh keeps the cards while it runs, then shows the new list', async () => {
    const second = deferred();
    mock.onGet('products').replyOnce(...catalogue()).onGet('products').replyOnce(() => second.promise);
    await renderLoaded();
    refresh();
    // The loading block belongs to the first load. A reload is shown by the `refreshing` flag
    // alone, with the old cards left in place.
    expect(screen.queryByText('Loading equipment catalog...')).toBeNull();
    expect(screen.getByText('Dynamic Pass Box')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => second.release(catalogue([{ id: 9, name: 'Ribbon Blender' }])));
    await screen.findByText('Ribbon Blender');
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(heading()).toBe('Cleanroom Equipment (1)');
  });

  it('a pull during the first load joins it: one call, whose answer shows', async () => {
    const first = deferred();
    // Just one answer is registered. If the pull sent a second request, it would find no handler,
    // get a 404 from the adapter and raise the history count to two.
    mock.onGet('products').replyOnce(() => first.promise);
    render(<ProductsScreen />, { wrapper });
    refresh();
    await act(async () => first.release(catalogue()));
    await screen.findByText('Dynamic Pass Box');
    expect(mock.history.get).toHaveLength(1);
    expect(screen.queryByText('Loading equipment catalog...')).toBeNull();
  });
});

describe('search', () => {
  beforeEach(() => {
    mock.onGet('products').reply(...catalogue());
  });

  // The rows cover a name in other capitals, a word found in a description, and a product that has
  // no name and is found by its description. 'air ' with its trailing space is found in both
  // "Laminar Air Flow" and "Air Shower".
  it.each([
    ['PASS BOX', ['Dynamic Pass Box']],
    ['hepa', ['Laminar Air Flow']],
    ['garment', ['Garment cabinet for gowning rooms.']],
    ['air ', ['Laminar Air Flow', 'Air Shower']],
  ])('%j lists only the matching products, in list order', async (text, names) => {
    await renderLoaded();
    search(text);
    expect(heading()).toBe(`Cleanroom Equipment (${names.length})`);
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    // Each card has one "Subscribe" button, so counting them counts the cards and shows that no
    // others remain.
    expect(screen.queryAllByRole('button', { name: 'Subscribe' })).toHaveLength(names.length);
    // Search works on the list already loaded, so typing must not send another request.
    expect(mock.history.get).toHaveLength(1);
  });

  it('no match quotes the text exactly as typed; the clear button brings every product back', async () => {
    await renderLoaded();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // Matching ignores capitals, but the message must repeat the text as typed, with the outer
    // spaces and the capitals.
    search('  Fume HOOD ');
    expect(heading()).toBe('Cleanroom Equipment (0)');
    expect(screen.getByText('No machinery matching "  Fume HOOD ". Try a different keyword.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(heading()).toBe('Cleanroom Equipment (4)');
    expect(screen.getByPlaceholderText('Search equipment by name or specs...').props.value).toBe('');
  });
});

describe('actions', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    mock.onGet('products').reply(...catalogue());
    // Linking is already a jest mock under react-native's preset: spying returns it, so clear its calls.
    openURL = jest.spyOn(Linking, 'openURL');
    // The reset wipes calls and any earlier behaviour, so the resolved value has to be set after
    // it and not before.
    openURL.mockReset();
    openURL.mockResolvedValue(true);
  });

  // Limits a query to one card, since "Subscribe" and "Enquire" appear on every card.
  const card = (name: string) => within(screen.getByTestId(`product-card-${PRODUCTS.find((p) => p.name === name)?.id}`));

  it('a tapped card opens its sheet; closing it clears the sheet', async () => {
    await renderLoaded();
    fireEvent.press(cardOf('Laminar Air Flow'));
    expect(screen.getByText('Equipment Overview')).toBeTruthy();
    // The name also stands on the card behind the sheet; asking for the `header` role singles out
    // the sheet's title.
    expect(screen.getByRole('header', { name: 'Laminar Air Flow' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close product details' }));
    expect(screen.queryByText('Equipment Overview')).toBeNull();
  });

  it('signed in, a card\'s "Subscribe" opens the flow for that product only, without the sheet', async () => {
    await renderLoaded();
    fireEvent.press(card('Laminar Air Flow').getByRole('button', { name: 'Subscribe' }));
    expect(screen.getByText('flow for Laminar Air Flow')).toBeTruthy();
    // The button lies inside the pressable card, so this proves that its press does not also open
    // the card's sheet.
    expect(screen.queryByText('Equipment Overview')).toBeNull();
    expect(screen.queryByText('sign-in sheet')).toBeNull();
    // Closing the flow keeps its product.
    act(() => (mockFlow.props.onClose as () => void)());
    expect(screen.queryByText('flow for Laminar Air Flow')).toBeNull();
    expect((mockFlow.props.product as ProductRecord).name).toBe('Laminar Air Flow');
  });

  it('"Enquire" dials the sales line and opens nothing else', async () => {
    await renderLoaded();
    fireEvent.press(card('Dynamic Pass Box').getByRole('button', { name: 'Enquire' }));
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
    expect(screen.queryByText('Equipment Overview')).toBeNull();
  });

  it.each([
    ['no session', false, false],
  ])('a guest (%s) gets the sign-in sheet from a card\'s or the sheet\'s "Subscribe", never the flow', async (_l, t, u) => {
    session(t, u);
    await renderLoaded();
    fireEvent.press(card('Dynamic Pass Box').getByRole('button', { name: 'Subscribe' }));
    expect(screen.getByText('sign-in sheet')).toBeTruthy();
    // Checks the recorded prop: the stub renders nothing when hidden, but it still notes what it
    // was given.
    expect(mockFlow.props.visible).toBe(false);

    fireEvent.press(cardOf('Dynamic Pass Box'));
    // With the sheet open there is a "Subscribe" on each card and one on the sheet, so the sheet's
    // button has to be picked by its position.
    fireEvent.press(sheetButton('Subscribe'));
    expect(screen.queryByText('Equipment Overview')).toBeNull();
    expect(mockFlow.props.visible).toBe(false);
    fireEvent.press(cardOf('Dynamic Pass Box'));
    fireEvent.press(screen.getByRole('button', { name: 'Request Service' }));
    expect(mockRequest.props.visible).toBe(false);
    expect(screen.getByText('sign-in sheet')).toBeTruthy();
  });

  it.each([
    ['arrives', 'loaded', true],
    ['fails again', 'unavailable', false],
  ])('signed in without a profile, whose retry %s: never the sign-in sheet; the flow or raise sheet once it is there', async (_l, retry, opens) => {
    // A token with no user is neither a guest nor ready to subscribe. A press has to ask for the
    // profile again and act on the answer.
    session(true, false);
    refreshProfile.mockClear();
    // The mocked user stays null even when the retry answers 'loaded', so the overlay can open
    // only because the screen goes by the returned value.
    refreshProfile.mockResolvedValue(retry);
    const warning = jest.spyOn(Swal, 'warning').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    await renderLoaded();
    fireEvent.press(card('Dynamic Pass Box').getByRole('button', { name: 'Subscribe' }));
    await waitFor(() => expect(refreshProfile).toHaveBeenCalledTimes(1));
    // An empty async `act` lets the code that runs after the retry's answer finish before the prop
    // is read.
    await act(async () => {});
    expect(mockFlow.props.visible).toBe(opens);
    fireEvent.press(cardOf('Dynamic Pass Box'));
    fireEvent.press(screen.getByRole('button', { name: 'Request Service' }));
    await waitFor(() => expect(refreshProfile).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(mockRequest.props.visible).toBe(opens);
    expect(screen.queryByText('sign-in sheet')).toBeNull();
    // Two actions are tried, subscribing and requesting service. Each failed retry warns once,
    // which makes two warnings, or none when the profile arrives.
    expect(warning).toHaveBeenCalledTimes(opens ? 0 : 2);
  });

  it('signed in, the sheet\'s "Subscribe" closes the sheet and opens the flow for its product', async () => {
    await renderLoaded();
    fireEvent.press(cardOf('Dynamic Pass Box'));
    fireEvent.press(sheetButton('Subscribe'));
    expect(screen.queryByText('Equipment Overview')).toBeNull();
    expect(screen.getByText('flow for Dynamic Pass Box')).toBeTruthy();
  });

  it('signed in, the sheet\'s "Request Service" closes the sheet and opens the raise sheet with no machine', async () => {
    await renderLoaded();
    fireEvent.press(cardOf('Laminar Air Flow'));
    fireEvent.press(screen.getByRole('button', { name: 'Request Service' }));
    expect(screen.queryByText('Equipment Overview')).toBeNull();
    expect(screen.getByText('raise sheet')).toBeTruthy();
    // The product viewed is a catalogue entry, so no machine is preselected in the raise sheet.
    expect(mockRequest.props.preselectedEquipmentId).toBeUndefined();
    act(() => (mockRequest.props.onClose as () => void)());
    expect(screen.queryByText('raise sheet')).toBeNull();
  });

  it('each success of the flow reloads the list behind it; the flow stays shown', async () => {
    await renderLoaded();
    fireEvent.press(card('Dynamic Pass Box').getByRole('button', { name: 'Subscribe' }));
    await act(async () => (mockFlow.props.onSuccess as () => void)());
    // The counts build on the first load: one request then, two after the first success, three
    // after the second.
    await waitFor(() => expect(mock.history.get).toHaveLength(2));
    expect(screen.getByText('flow for Dynamic Pass Box')).toBeTruthy();
    // Success and close arrive together in one batch here; the reload must still go out although
    // the flow closes at the same moment.
    await act(async () => {
      (mockFlow.props.onSuccess as () => void)();
      (mockFlow.props.onClose as () => void)();
    });
    await waitFor(() => expect(mock.history.get).toHaveLength(3));
    await screen.findByText('Dynamic Pass Box');
  });
});
