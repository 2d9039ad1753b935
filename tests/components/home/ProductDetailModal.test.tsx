/*
 * Renders the product detail sheet with a mocked session and a spied Linking, then checks its
 * texts and where each action leads. The product's category selects equipment or spare part
 * content. For equipment, the session decides whether an action reaches the host's handler or the
 * sign-in request; the contact actions open links and need no session. Handlers write to one
 * array, so the order of closing and handing over can be checked.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { ProductDetailModal } from '@/components/home/ProductDetailModal';
import { useAuth } from '@/context/AuthContext';
import type { ProductRecord } from '@/services/records';

import { SafeAreaWrapper as wrapper } from '../../support/SafeArea';

jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

const EQUIPMENT: ProductRecord = {
  id: 1,
  name: 'Dynamic Pass Box',
  description: 'Interlocked doors with HEPA filtration.',
  category: 'fabrication',
  slug: 'dynamic-pass-box',
};
const SPARE: ProductRecord = { id: 9, name: 'Door Gasket Kit', description: 'Genuine spare.', category: 'accessories' };

/**
 * The user follows the token unless given separately, so session(true, false) describes a token
 * whose user has not been loaded.
 */
function session(signedIn: boolean, user = signedIn) {
  (useAuth as jest.Mock).mockReturnValue({
    token: signedIn ? 'jwt' : null,
    user: user ? { id: '2', name: 'Asha', role: 'customer' } : null,
  });
}

type Props = React.ComponentProps<typeof ProductDetailModal>;

/**
 * The extra props are spread after the handlers, so passing a handler as undefined removes it,
 * which the tests of missing callbacks depend on.
 */
function show(product: ProductRecord | null, props: Partial<Props> = {}) {
  const calls: string[] = [];
  const handlers = {
    onClose: jest.fn(() => calls.push('close')),
    onSubscribe: jest.fn((p: ProductRecord) => calls.push(`subscribe ${p.name}`)),
    onRequestService: jest.fn((p: ProductRecord) => calls.push(`service ${p.name}`)),
    onRequireAuth: jest.fn(() => calls.push('sign in')),
  };
  const view = render(<ProductDetailModal product={product} {...handlers} {...props} />, { wrapper });
  return { ...handlers, calls, view };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let openURL: jest.SpyInstance;

beforeEach(() => {
  session(true);
  // Linking is already a jest mock under react-native's preset: spying returns it, so clear its calls.
  openURL = jest.spyOn(Linking, 'openURL');
  // Resetting also drops implementations and queued one-time rejections, so a failing link set up
  // by one test cannot affect the next.
  openURL.mockReset();
  // Links open successfully by default; tests of the failure paths override this.
  openURL.mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('ProductDetailModal', () => {
  it('shows nothing without a product', () => {
    show(null);
    expect(screen.queryByText('Call Sales: ')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Everything but the exact word "accessories" counts as equipment. The match is case-sensitive,
  // so "Accessories" lands here too, as does a missing category.
  it.each([
    ['fabrication', 'fabrication'],
    ['another word', 'machines'],
    ['missing', undefined],
    ['capitalised', 'Accessories'],
  ])('category %s: the equipment texts and actions', (_label, category) => {
    show({ ...EQUIPMENT, category });
    expect(screen.getByText('Dynamic Pass Box')).toBeTruthy();
    expect(screen.getByText('Cleanroom Equipment')).toBeTruthy();
    expect(screen.getByText('Equipment Overview')).toBeTruthy();
    expect(screen.getByText('Interlocked doors with HEPA filtration.')).toBeTruthy();
    expect(screen.getByText('Cleanroom Compliance')).toBeTruthy();
    for (const line of [
      'SS 316 / SS 304 high-grade stainless steel',
      'GMP & cGMP compliant surface finish',
      'Full warranty & AMC plan eligible',
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Subscribe' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Request Service' })).toBeTruthy();
    expect(screen.queryByText('Contact Us')).toBeNull();
  });

  it('a spare part shows its own texts and actions', () => {
    show(SPARE);
    for (const text of [
      'Machine Spare Part',
      'Spare Part Overview',
      'Quality & Standards',
      'OEM Genuine replacement spare part',
      'Standard & custom fabrication dimensions',
      'Ready stock & priority express dispatch',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Contact Us' })).toBeTruthy();
    // Anchored at both ends so that it cannot match the call bar, whose label goes on after "Call
    // Sales: ".
    expect(screen.getByRole('button', { name: /^Call Sales$/ })).toBeTruthy();
    expect(screen.queryByText('Subscribe')).toBeNull();
  });

  it.each([
    ['Subscribe', 'subscribe Dynamic Pass Box'],
    ['Request Service', 'service Dynamic Pass Box'],
  ])('signed in, "%s" closes the sheet first, then hands the product back', (button, call) => {
    const h = show(EQUIPMENT);
    press(button);
    // Closing must come first, so that whatever the host opens next does not appear beneath a
    // sheet that is still up.
    expect(h.calls).toEqual(['close', call]);
  });

  // Both token and user are needed to count as signed in; a token alone is still treated as a
  // guest.
  it.each([
    ['no session', false, false],
    ['a token without a user yet', true, false],
  ])('a guest (%s) gets the sign-in sheet from either action, never the flow or the request', (_l, token, user) => {
    session(token, user);
    const h = show(EQUIPMENT);
    press('Subscribe');
    // The second press works because onClose is a mock here: the product prop stays set and the
    // sheet remains rendered.
    press('Request Service');
    expect(h.calls).toEqual(['close', 'sign in', 'close', 'sign in']);
  });

  it('a guest without onRequireAuth is handed to the action, which decides', () => {
    session(false);
    const h = show(EQUIPMENT, { onRequireAuth: undefined });
    press('Subscribe');
    // With no sign-in callback to turn to, the guest check is passed over and the host's handler
    // receives the product.
    expect(h.calls).toEqual(['close', 'subscribe Dynamic Pass Box']);
  });

  it('signed in, "Request Service" without onRequestService only closes', () => {
    const h = show(EQUIPMENT, { onRequestService: undefined });
    press('Request Service');
    // The missing handler is simply skipped, without an error, and the sheet still closes.
    expect(h.calls).toEqual(['close']);
  });

  it('the close button and the back action call onClose', () => {
    const h = show(EQUIPMENT);
    press('Close product details');
    expect(h.onClose).toHaveBeenCalledTimes(1);
    const modal = h.view.UNSAFE_getByType(require('react-native').Modal);
    // React Native calls this prop for the Android back button; no hardware event exists in the
    // test, so it is called directly.
    modal.props.onRequestClose();
    expect(h.onClose).toHaveBeenCalledTimes(2);
  });

  it('a guest on a spare part chats with the preset enquiry, the sheet stays open, no sign-in asked', async () => {
    session(false);
    // Quotes, an ampersand and non-Latin letters test the encoding: a raw "&" would end the text
    // parameter and cut the message short.
    const name = 'Gasket "Type-A" & Seal – गैस्केट';
    const h = show({ ...SPARE, name });
    press('Contact Us');
    const message = `Hello Corvane team, I would like to enquire about machine spare part: "${name}". Please share pricing and availability.`;
    expect(openURL).toHaveBeenCalledWith(`https://wa.me/919876543210?text=${encodeURIComponent(message)}`);
    // A single call also shows that the fallback to dialling did not run after a successful link.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(h.calls).toEqual([]);
  });

  it('when the chat link cannot open, "Contact Us" dials instead', async () => {
    // Only the first call fails. The second, the dial, gets the default success, which makes two
    // calls in total.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    show(SPARE);
    press('Contact Us');
    await waitFor(() => expect(openURL).toHaveBeenLastCalledWith('tel:+919876543210'));
    expect(openURL).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the spare part\'s "Call Sales"', SPARE, /^Call Sales$/],
    ['the call bar', EQUIPMENT, /^Call Sales: /],
  ])('%s dials the sales line; a failing dial shows nothing', async (_l, product, name) => {
    // Rejects each attempt, unlike the one-time rejection above, so the dial itself fails and the
    // host must hear nothing of it.
    openURL.mockRejectedValue(new Error('no dialler'));
    const h = show(product);
    expect(screen.getByText('+91 98765 43210')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+919876543210'));
    expect(h.calls).toEqual([]);
  });

  it('a new product replaces the content in place', () => {
    const h = show(EQUIPMENT);
    // Rerenders the same mounted instance, so content kept in state from the first product would
    // show up as a leftover name.
    h.view.rerender(<ProductDetailModal product={SPARE} onClose={h.onClose} />);
    expect(screen.getByText('Door Gasket Kit')).toBeTruthy();
    expect(screen.getByText('Machine Spare Part')).toBeTruthy();
    expect(screen.queryByText('Dynamic Pass Box')).toBeNull();
  });
});
