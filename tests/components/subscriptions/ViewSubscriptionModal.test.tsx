/*
 * Renders the subscription details modal with full, empty and odd records and checks its texts,
 * its status badge and the ways to close it. A test calls show first, which renders one modal with
 * a fresh onClose mock; valueOf then reads from the screen the value that stands in the same row
 * as a label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { ViewSubscriptionModal } from '@/components/subscriptions/ViewSubscriptionModal';
import type { SubscriptionRecord } from '@/services/records';

/**
 * Partial lets a case leave out any field; null stands for having no subscription at all.
 */
type Sub = Partial<SubscriptionRecord> | null;

function show(subscription: Sub, visible = true) {
  const onClose = jest.fn();
  const view = render(<ViewSubscriptionModal visible={visible} subscription={subscription} onClose={onClose} />);
  return { onClose, ...view };
}

/**
 * Climbs from the label to the nearest host View, then joins the texts found in it other than the
 * label itself. A null or undefined child counts as '', so a row with no value compares equal to
 * an empty string.
 */
function valueOf(label: string): string {
  let row = screen.getByText(label).parent;
  while (row && String(row.type) !== 'View') row = row.parent;
  // Host elements have the string 'Text' as their type. Without that test the component wrapping a
  // host text would match as well, and the same value could be joined twice.
  const texts = row!.findAll((n) => String(n.type) === 'Text' && n.props.children !== label);
  return texts.map((t) => String(t.props.children ?? '')).join('');
}

describe('ViewSubscriptionModal', () => {
  it('shows a full record', () => {
    show({
      tier_name: 'Gold',
      equipment_name: 'Laminar Air Flow',
      status: 'active',
      start_date: '2025-03-05',
      expiry_date: '2026-03-04',
      renewal_due: '2026-01-01',
      billing_cycle: 'monthly',
      response_sla_hours: 24,
    });
    expect(screen.getByText('Subscription Details')).toBeTruthy();
    expect(screen.getByText('Gold Plan')).toBeTruthy();
    expect(screen.getByText('LAMINAR AIR FLOW')).toBeTruthy();
    expect(valueOf('Subscription Started')).toBe('05 Mar 2025');
    // The record has both an expiry date and a renewal date; the expiry date wins, so 1 January
    // does not appear here.
    expect(valueOf('Valid Until')).toBe('04 Mar 2026');
    expect(valueOf('Billing Cycle')).toBe('Monthly');
    expect(screen.getByText('24 Hrs')).toBeTruthy();

    const badge = StyleSheet.flatten(screen.getByTestId('subscription-status-badge').props.style);
    expect(badge).toMatchObject({ backgroundColor: '#DCFCE7', borderColor: '#86EFAC', borderWidth: 1 });
    expect(StyleSheet.flatten(screen.getByText('ACTIVE').props.style).color).toBe('#16A34A');
  });

  it('fills every missing field with its fallback', () => {
    show({});
    expect(screen.getByText('AMC Plan')).toBeTruthy();
    expect(screen.getByText('MIRVO AMC COVERAGE')).toBeTruthy();
    expect(screen.getByText('PENDING')).toBeTruthy();
    // Missing dates leave their rows blank, while the cycle and the SLA fall back to a word.
    expect(valueOf('Subscription Started')).toBe('');
    expect(valueOf('Valid Until')).toBe('');
    expect(valueOf('Billing Cycle')).toBe('Annual');
    expect(screen.getByText('Standard')).toBeTruthy();
  });

  // An absent or empty expiry_date gives way to renewal_due, and a text that is no date, such as
  // 'soon', is shown as it stands. Hours may come as a number or a text, and 0 counts as no hours.
  it.each<[Sub, string, string, string]>([
    [{ renewal_due: '2026-01-01', billing_cycle: 'Monthly', response_sla_hours: 0 }, '01 Jan 2026', 'Annual', 'Standard'],
    [{ expiry_date: '', renewal_due: 'soon', billing_cycle: 'annual', response_sla_hours: '12' }, 'soon', 'Annual', '12 Hrs'],
  ])('%j: valid until %s, cycle %s, SLA %s', (sub, valid, cycle, sla) => {
    show(sub);
    expect(valueOf('Valid Until')).toBe(valid);
    expect(valueOf('Billing Cycle')).toBe(cycle);
    expect(screen.getByText(sla)).toBeTruthy();
  });

  it('renders nothing without a subscription, whatever visible says', () => {
    // visible is true here, so the null subscription alone must keep the modal away.
    const { toJSON } = show(null, true);
    expect(toJSON()).toBeNull();
  });

  it('the Close button, the close icon and the back key ask the owner to close', () => {
    const { onClose, UNSAFE_getByType } = show({ tier_name: 'Silver' });
    fireEvent.press(screen.getByText('Close'));
    fireEvent.press(screen.getByLabelText('Close subscription details'));
    // Android's back key reaches a Modal through onRequestClose, so the prop is called directly in
    // its place.
    UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
