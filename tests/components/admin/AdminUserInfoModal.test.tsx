/*
 * Tests the customer profile modal with one full record and variations of it that blank, spoil or
 * leave out fields. What the modal makes of a field is checked twice: in the text it shows and in
 * the buttons it offers, since a missing phone, e-mail or GSTIN must also take its actions away.
 * Links and the clipboard are replaced, so a press ends in a recorded call. Those replacements are
 * set up again before each test, because some tests make them fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Modal } from 'react-native';

import { AdminUserInfoModal } from '@/components/admin/AdminUserInfoModal';
import type { SubscribedUserRecord } from '@/services/records';
import { copyToClipboard } from '@/utils/admin/adminCustomersClipboard';

jest.mock('@/utils/admin/adminCustomersClipboard', () => ({ copyToClipboard: jest.fn(async () => true) }));

/**
 * The odd forms are deliberate: a lower-case first letter, blanks around the e-mail, punctuation
 * in the phone and one count held as a string. Tests rely on them to tell stored values from
 * displayed or dialled ones.
 */
const FULL: SubscribedUserRecord = {
  id: 12,
  name: 'asha Mehta',
  company_name: 'Helix Pharma Pvt Ltd',
  email: '  asha@helix.in ',
  phone: '+91 (98765) 01-234',
  subscription_count: 4,
  equipment_count: '5',
  role: 'admin',
  created_at: '2025-03-05 10:20:00',
  gst_number: '24AAACH4321K1Z2',
  company_location: 'Changodar GIDC, Ahmedabad',
};

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  (copyToClipboard as jest.Mock).mockClear();
  // mockClear drops the recorded calls but keeps the implementation, so success has to be set
  // again after a test that made the copy fail.
  (copyToClipboard as jest.Mock).mockResolvedValue(true);
});

afterEach(() => {
  // Needed after the "Copied" test, whose fake clock would otherwise stay on for the tests that
  // follow.
  jest.useRealTimers();
  openURL.mockRestore();
});

/**
 * Returns only the close callback; the rendered tree is read through the global screen, which
 * points at the latest render.
 */
function show(user: Partial<SubscribedUserRecord> | null, visible = true) {
  const onClose = jest.fn();
  render(<AdminUserInfoModal visible={visible} user={user} onClose={onClose} />);
  return onClose;
}

describe('AdminUserInfoModal', () => {
  it('renders nothing while hidden or without a customer', () => {
    show(FULL, false);
    expect(screen.queryByText('Customer Profile')).toBeNull();
    show(null);
    expect(screen.queryByText('Customer Profile')).toBeNull();
  });

  it('shows a whole record with its figures, details and actions', () => {
    show(FULL);
    expect(screen.getByRole('header', { name: 'Customer Profile' })).toBeTruthy();
    expect(screen.getByText('Complete account & business details')).toBeTruthy();
    // The initial is upper-cased from "asha", while the name itself is expected as stored.
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('asha Mehta')).toBeTruthy();
    expect(screen.getByText('ADMIN')).toBeTruthy();
    expect(screen.getByText('ID #12')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    expect(screen.getByText('COMPANY NAME')).toBeTruthy();
    expect(screen.getByText('24AAACH4321K1Z2')).toBeTruthy();
    // The row shows the address as stored.
    expect(screen.getByText('  asha@helix.in ')).toBeTruthy();
    for (const name of ['Copy', 'Call', 'Email', 'Call Customer', 'Send Email']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('shows the fallbacks of the minimal record and offers no action', () => {
    show({ id: 12, name: 'Asha', subscription_count: 2 });
    expect(screen.getByText('Facility name not provided')).toBeTruthy();
    expect(screen.getByText('CUSTOMER')).toBeTruthy();
    expect(screen.getByText('ID #12')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // Eight fields are absent here. The role falls back to CUSTOMER, the equipment count to 0 and
    // the date to a dash, which leaves five rows. The facility line is not counted, since a string
    // query matches the whole text.
    expect(screen.getAllByText('Not provided')).toHaveLength(5);
    for (const name of ['Copy', 'Call', 'Email', 'Call Customer', 'Send Email']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.getByTestId('customer-profile-footer').children).toHaveLength(0);
  });

  it.each<[string, Partial<SubscribedUserRecord>, string[]]>([
    ['a phone of blanks', { phone: '   ' }, ['Call', 'Call Customer']],
    ['an e-mail of blanks', { email: ' \t ' }, ['Email', 'Send Email']],
  ])('offers nothing to act on for %s', (_name, fields, gone) => {
    show({ ...FULL, ...fields });
    // getByText throws on more than one match, so this also proves that the other rows kept their
    // values.
    expect(screen.getByText('Not provided')).toBeTruthy();
    for (const name of gone) expect(screen.queryByRole('button', { name })).toBeNull();
    const kept = ['Call', 'Call Customer', 'Email', 'Send Email'].filter((name) => !gone.includes(name));
    for (const name of kept) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // None of these is a usable count: negative, not a number, too large for a finite number
  // ("1e309" becomes Infinity), a boolean, an object. They show a dash, unlike an absent equipment
  // count, which shows 0.
  it.each([-500, 'NaN', '1e309', true, { n: 1 }])('shows a count that reads %p as no figure', (count) => {
    show({ ...FULL, subscription_count: count as never, equipment_count: count as never });
    // Exactly two dashes, one for each count; the date below shows that the rest of the record is
    // unaffected.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
  });

  it('treats the server\'s "sb_" placeholder as no phone: nothing to dial', () => {
    show({ ...FULL, phone: 'sb_7f3a91c2' });
    expect(screen.queryByText('sb_7f3a91c2')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Call Customer' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Send Email' })).toBeTruthy();
  });

  it('falls back to "Customer" and the letter "C" without name or company', () => {
    show({ id: 3 });
    expect(screen.getByText('Customer')).toBeTruthy();
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('dials only digits and plus signs, and mails the trimmed address', () => {
    show(FULL);
    fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    fireEvent.press(screen.getByRole('button', { name: 'Call Customer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send Email' }));
    // The dialled number loses its blanks, brackets and hyphen but keeps the leading plus. The
    // order of the calls follows the order of the presses.
    expect(openURL.mock.calls).toEqual([
      ['tel:+919876501234'],
      ['tel:+919876501234'],
      ['mailto:asha@helix.in'],
      ['mailto:asha@helix.in'],
    ]);
  });

  it('swallows a link that cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    show(FULL);
    fireEvent.press(screen.getByRole('button', { name: 'Call Customer' }));
    // An empty async act lets the rejected promise settle, so a handler that logged the error
    // would have done so before the next check.
    await act(async () => {});
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('copies the GSTIN as held and says "Copied" until 2000 ms after the first press', async () => {
    // The fake clock must be in place before the press, or the reset timer would run on real time.
    jest.useFakeTimers();
    show(FULL);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    });
    expect(copyToClipboard).toHaveBeenCalledWith('24AAACH4321K1Z2');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copied' }));
    });
    expect(copyToClipboard).toHaveBeenCalledTimes(2);
    await act(async () => {
      // 1500 + 500 = 2000 ms since the first press but only 500 ms since the second, so the second
      // press copies again without extending the label.
      jest.advanceTimersByTime(500);
    });
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
  });

  it('says "Copy" again for the next customer, and offers no copy of a GSTIN of blanks', async () => {
    const onClose = jest.fn();
    const view = render(<AdminUserInfoModal visible user={FULL} onClose={onClose} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    });
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // The same mounted modal gets another record and no time is advanced, so the label has to
    // reset because of the new customer, not because of the timer.
    view.rerender(<AdminUserInfoModal visible user={{ ...FULL, id: 13, name: 'Ravi', gst_number: '27AAACR1111K1Z5' }} onClose={onClose} />);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();

    view.rerender(<AdminUserInfoModal visible user={{ ...FULL, id: 14, gst_number: '   ' }} onClose={onClose} />);
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.getByText('Not provided')).toBeTruthy();
  });

  it('does not claim a copy that the clipboard refused', async () => {
    (copyToClipboard as jest.Mock).mockResolvedValue(false);
    show(FULL);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    });
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
  });

  it('asks to close by its button, its backdrop and the back key', () => {
    const onClose = show(FULL);
    fireEvent.press(screen.getByRole('button', { name: 'Close customer profile' }));
    fireEvent.press(screen.getByTestId('customer-profile-backdrop'));
    // Fires the onRequestClose prop, which is how the Android back key reaches a Modal.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
