/*
 * Renders the AMC plans screen against a stubbed HTTP layer and checks what a visitor without a
 * session sees and can press. Each test first registers an answer for `amc-plans` on the adapter,
 * then calls `open()`, which mounts the screen and waits for the loading text to go. After that it
 * reads the plan cards by label or test id. The adapter, the captured console lines and the router
 * stub are shared variables that `beforeEach` prepares again, so the answer has to be registered
 * inside the test and before the screen mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';
import { Linking, RefreshControl } from 'react-native';

import PlansScreen from '@/app/plans';
import { SUPPORT_EMAIL, SUPPORT_PHONE_DISPLAY, SUPPORT_PHONE_INTL } from '@/constants/config';
import api from '@/services/api';
import type { AmcPlanRecord } from '@/services/records';

import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

jest.mock('@/context/AuthContext', () => ({ useAuth: () => ({ token: null, user: null }) }));

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this object. The factory
 * reads it inside `useRouter`, at render time, when the constant has its value.
 */
const mockRouter = { back: jest.fn(), push: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/components/AppHeader', () => ({ AppHeader: () => null }));

/**
 * The awkward wire shapes sit in this plan: the annual price is a string with decimals, the
 * popular flag is the number 0, and two `active` flags are strings. The features test depends on
 * their order: true, false, '0', ''.
 */
const BRONZE: AmcPlanRecord = {
  id: 1,
  tier_name: 'Bronze',
  tagline: 'Basic care',
  annual_price: '25000.00',
  monthly_price: 2199,
  response_sla_hours: 72,
  is_most_popular: 0,
  description: 'For light-duty machines.',
  features: [
    { name: 'Annual calibration', active: true },
    { name: 'Filter replacement', active: false },
    { name: 'Text zero', active: '0' as unknown as boolean },
    { name: 'Empty text', active: '' as unknown as boolean },
  ],
};
/**
 * Covers the popular flag sent as the string '1', blank tagline and description, and a monthly
 * price with a fraction.
 */
const SILVER: AmcPlanRecord = {
  id: 2,
  tier_name: 'Silver',
  tagline: '',
  annual_price: 118000,
  monthly_price: 9999.5,
  response_sla_hours: 24,
  is_most_popular: '1',
  description: '',
};
/**
 * Has no tagline or description key, a response time of 0 and `features: null`, so its card has to
 * rely on the standard texts.
 */
const GOLD: AmcPlanRecord = { id: 3, tier_name: 'Gold', annual_price: 250000, monthly_price: 21000, response_sla_hours: 0, is_most_popular: true, features: null };

let mock: MockAdapter;
let logs: unknown[][];

beforeEach(() => {
  // A new adapter per test starts with no handlers and an empty history, which is what the request
  // counts below rely on. `restore()` in `afterEach` gives the shared `api` instance its own
  // adapter back.
  mock = new MockAdapter(api);
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  // This forgets recorded calls but keeps implementations, so the `console.log` stub installed
  // just above goes on collecting into `logs`.
  jest.clearAllMocks();
  // Clearing calls does not undo a changed return value, and the navigation test switches this one
  // to false, so the default is set again.
  mockRouter.canGoBack.mockReturnValue(true);
});
afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

/**
 * Uses the `queryAll` form because it gives an empty array when nothing matches, where `getAll`
 * would throw. The failure and empty cases need that to assert zero cards.
 */
const cards = () => screen.queryAllByTestId('plan-card');
const card = (title: string) => within(screen.getByLabelText(title));

/**
 * The loading text must be there straight after mounting, and its removal marks the end of the
 * request whether it succeeded or failed. That is why the failure tests can use this helper too.
 */
async function open() {
  render(<PlansScreen />, { wrapper });
  expect(screen.getByText('Loading AMC plan packages...')).toBeTruthy();
  await waitFor(() => expect(screen.queryByText('Loading AMC plan packages...')).toBeNull());
}

describe('PlansScreen', () => {
  it('shows every plan at its annual price with its badge, description, features and the sales card', async () => {
    mock.onGet('amc-plans').reply(200, { success: true, plans: [BRONZE, SILVER, GOLD] });
    await open();
    expect(mock.history.get).toHaveLength(1);
    // Accepts both missing and empty params: what matters is that no filter goes out with the
    // request.
    expect(mock.history.get[0].params ?? {}).toEqual({});

    expect(cards().map((node) => node.props.accessibilityLabel)).toEqual(['BRONZE PLAN', 'SILVER PLAN', 'GOLD PLAN']);
    const bronze = card('BRONZE PLAN');
    expect(bronze.getByText('Basic care')).toBeTruthy();
    // The string '25000.00' becomes a number before it is formatted, so the decimals vanish and
    // the card reads 25,000.
    expect(bronze.getByText('25,000')).toBeTruthy();
    expect(bronze.getByText(' / year')).toBeTruthy();
    expect(bronze.getByText('Guaranteed on-site response in 72 hours')).toBeTruthy();
    expect(bronze.getByText('For light-duty machines.')).toBeTruthy();
    // The pattern picks up both kinds of row in display order. The flags true, false, '0', '' give
    // on, off, on, off: '0' is a non-empty string and so truthy, while '' is falsy.
    expect(bronze.getAllByTestId(/^feature-/).map((row) => row.props.testID)).toEqual([
      'feature-on',
      'feature-off',
      'feature-on',
      'feature-off',
    ]);
    // A reader hears each feature's state in words, not only a tick or a cross.
    expect(bronze.getAllByLabelText(/^(Included|Not included)$/).map((mark) => mark.props.accessibilityLabel)).toEqual([
      'Included',
      'Not included',
      'Included',
      'Not included',
    ]);
    expect(bronze.queryByText('MOST POPULAR')).toBeNull();

    // Empty tagline and description: the standard tagline, no description line.
    const silver = card('SILVER PLAN');
    expect(silver.getByText('Essential maintenance & care')).toBeTruthy();
    // Digits are grouped the Indian way, the last three together and then in pairs, so 118000
    // reads 1,18,000.
    expect(silver.getByText('1,18,000')).toBeTruthy();
    expect(silver.getByText('MOST POPULAR')).toBeTruthy();

    // No features: the five standard lines, the first at 24 hours since the plan gives 0.
    const gold = card('GOLD PLAN');
    expect(gold.getByText('MOST POPULAR')).toBeTruthy();
    expect(gold.getByText('Guaranteed on-site response in 0 hours')).toBeTruthy();
    expect(gold.getByText('24-Hour On-Site Response SLA')).toBeTruthy();
    expect(gold.getByText('Priority phone & WhatsApp dispatch')).toBeTruthy();
    expect(gold.getAllByTestId('feature-on')).toHaveLength(5);

    expect(screen.getByText('Talk to Our Sales Team')).toBeTruthy();
    expect(screen.getByText('Need Help Choosing?')).toBeTruthy();
    expect(screen.queryByText('No AMC plans available right now')).toBeNull();
  });

  it('a plan whose price or hours are no figures shows "—" and is not offered for purchase', async () => {
    // Each value fails in its own way: -500 is a number but no valid price, and '1e309' is too
    // large for a double and converts to Infinity. 'NaN' in the next line is text that gives no
    // number.
    const hostile = { ...SILVER, id: 4, tier_name: 'Broken', annual_price: -500, response_sla_hours: '1e309' };
    mock.onGet('amc-plans').reply(200, { success: true, plans: [hostile, { ...BRONZE, annual_price: 'NaN' }, SILVER] });
    await open();
    for (const title of ['BROKEN PLAN', 'BRONZE PLAN']) {
      const broken = card(title);
      // `getByText` compares the whole text, so the dash inside the hours sentence of BROKEN PLAN
      // does not count as a second match here.
      expect(broken.getByText('—')).toBeTruthy();
      expect(broken.queryByText('₹')).toBeNull();
      expect(broken.queryByText('Subscribe Equipment')).toBeNull();
    }
    expect(card('BROKEN PLAN').getByText('Guaranteed on-site response in — hours')).toBeTruthy();
    // One bad plan must not take the purchase button from its valid neighbours in the same answer.
    expect(card('SILVER PLAN').getByText('Subscribe Equipment')).toBeTruthy();
  });

  it('Monthly Billing reprices every card at once without a reload, and Annual brings the prices back', async () => {
    mock.onGet('amc-plans').reply(200, { success: true, plans: [BRONZE, SILVER] });
    await open();
    // Only the start of the name is matched, so any further words on the Annual button do not
    // matter. The Monthly button is matched by its full name.
    expect(screen.getByRole('button', { name: /^Annual Billing/ })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Monthly Billing' }));
    expect(screen.getByRole('button', { name: 'Monthly Billing' })).toBeSelected();
    expect(card('BRONZE PLAN').getByText('2,199')).toBeTruthy();
    // A fraction is kept as it is, without padding to two places: 9999.5 reads 9,999.5.
    expect(card('SILVER PLAN').getByText('9,999.5')).toBeTruthy();
    expect(screen.getAllByText(' / month')).toHaveLength(2);
    expect(screen.queryByText(' / year')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Annual Billing/ }));
    expect(card('SILVER PLAN').getByText('1,18,000')).toBeTruthy();
    // Both prices came with the first answer, so switching the period twice must leave the request
    // count at one.
    expect(mock.history.get).toHaveLength(1);
  });

  // Each row holds a title, a function that sets up the failure on the adapter it is given, and a
  // fragment the logged summary must contain. A 200 answer with `success: false`, or with a body
  // that is not JSON, counts as a failure just like a 500.
  it.each<[string, (m: MockAdapter) => void, string]>([
    ['a failed call', (m) => m.onGet('amc-plans').reply(500, { success: false, error: 'Server down' }), 'status 500'],
    ['a refusal', (m) => m.onGet('amc-plans').reply(200, { success: false, error: 'No access' }), 'No access'],
    ['a dropped connection', (m) => m.onGet('amc-plans').networkError(), 'Network Error'],
    ['a body that is not JSON', (m) => m.onGet('amc-plans').reply(200, '<html>portal</html>'), 'not JSON'],
  ])('%s shows the failure card beside the sales card, no alert; Try Again loads', async (_case, arrange, logged) => {
    arrange(mock);
    await open();
    expect(screen.getByText('Could Not Load Plans')).toBeTruthy();
    expect(screen.queryByText('No AMC plans available right now')).toBeNull();
    expect(screen.getByText('Talk to Our Sales Team')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(logs).toHaveLength(1);
    expect(logs[0][0]).toBe('Failed to load AMC plans');
    expect(String(logs[0][1])).toContain(logged);
    // A safe summary, never the failure object with its request headers.
    expect(typeof logs[0][1]).toBe('string');
    // Drops the failing handler and the history, so the retry meets the good answer registered
    // next.
    mock.reset();
    mock.onGet('amc-plans').reply(200, { success: true, plans: [GOLD] });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  // A `plans` value that is not an array is treated as no plans: the empty card appears, not the
  // failure card.
  it.each<[string, (m: MockAdapter) => void]>([
    ['an empty list', (m) => m.onGet('amc-plans').reply(200, { success: true, plans: [] })],
    ['plans that are not a list', (m) => m.onGet('amc-plans').reply(200, { success: true, plans: 'none' })],
  ])('%s shows the empty card and the sales card, no alert', async (_case, arrange) => {
    arrange(mock);
    await open();
    expect(screen.getByText('No AMC plans available right now')).toBeTruthy();
    expect(screen.getByText('Talk to Our Sales Team')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it('a failed pull-down keeps the plans with a note; a successful one replaces them, keeping them meanwhile', async () => {
    // `replyOnce` is used up by the first load, which leaves the next request to the handler
    // registered after it.
    mock.onGet('amc-plans').replyOnce(200, { success: true, plans: [BRONZE, SILVER] });
    await open();
    mock.onGet('amc-plans').networkErrorOnce();
    // The pull is made by calling the handler given to `RefreshControl`. The async `act` lets the
    // request and the state updates that follow it run before the checks.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByText('Loading AMC plan packages...')).toBeNull());
    expect(cards()).toHaveLength(2);
    expect(screen.getByText('Could not refresh the plans. Pull down to try again.')).toBeTruthy();
    expect(String(logs[0][1])).toContain('Network Error');

    // The request is held open through this function. It does nothing until the adapter has called
    // the handler below, which puts the real resolver in its place.
    let release: () => void = () => {};
    mock.onGet('amc-plans').replyOnce(
      () => new Promise((resolve) => (release = () => resolve([200, { success: true, plans: [GOLD] }]))),
    );
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true));
    // While the reload is pending the old two cards must stay; they give way to the single new one
    // only after `release()`.
    expect(cards()).toHaveLength(2);
    await act(async () => release());
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByLabelText('GOLD PLAN')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('Subscribe Equipment opens the catalogue; the sales buttons dial and write to support; back goes back', async () => {
    mock.onGet('amc-plans').reply(200, { success: true, plans: [SILVER, GOLD] });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open();

    fireEvent.press(card('GOLD PLAN').getByRole('button', { name: 'Subscribe Equipment' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/products');

    // The buttons carry the display form of the number and the mail address as their names, but
    // the link is built from the international form.
    fireEvent.press(screen.getByRole('button', { name: SUPPORT_PHONE_DISPLAY }));
    fireEvent.press(screen.getByRole('button', { name: SUPPORT_EMAIL }));
    expect(openURL.mock.calls).toEqual([[`tel:${SUPPORT_PHONE_INTL}`], [`mailto:${SUPPORT_EMAIL}`]]);

    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // With no screen to return to, the same button has to replace the route with the home route
    // instead of calling `back`.
    mockRouter.canGoBack.mockReturnValue(false);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
