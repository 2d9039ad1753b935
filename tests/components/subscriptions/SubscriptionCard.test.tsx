/*
 * Checks that a subscription card is drawn at exactly the height subscriptionCardHeight gives,
 * whichever button it carries and however long or absent its texts are. The height test renders
 * one card and compares the height in its style with the function's result for the window's font
 * scale, so card and function have to change together. A second table pins the SLA label for odd
 * hour values.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { SubscriptionCard, subscriptionCardHeight } from '@/components/subscriptions/SubscriptionCard';
import type { ServiceRequestRecord, SubscriptionRecord } from '@/services/records';

const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';
const open: ServiceRequestRecord = { id: 70, equipment_id: 7, status: 'pending' };
const noop = () => {};

describe('subscription cards', () => {
  // The style prop may be an array or nested, so it is flattened to one object before the height
  // is read.
  const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

  // Whatever the second button and however long the texts, the list places every card at one height.
  it.each<[string, SubscriptionRecord, ServiceRequestRecord | undefined, string]>([
    ['an expired plan', { id: 1, status: 'expired', equipment_id: 7, tier_name: 'Gold', serial_number: 'SN-1' }, undefined, 'Renew Plan'],
    ['a machine with an open request', { id: 2, status: 'active', equipment_id: 7, tier_name: 'Gold' }, open, 'Track Service'],
    ['a covered machine', { id: 3, status: 'expiring', equipment_id: 8, response_sla_hours: 24 }, undefined, 'Service'],
    [
      'long texts',
      { id: 4, status: 'a status nobody expected', equipment_name: LONG, tier_name: LONG, serial_number: 'MIRVO-SB-2026-000000001', start_date: LONG },
      undefined,
      'Service',
    ],
    ['a record without fields', { id: 5 } as SubscriptionRecord, undefined, 'Service'],
  ])('%s is drawn at the height the list places it at', (_name, sub, ticket, button) => {
    render(
      <SubscriptionCard subscription={sub} openTicket={ticket} onInvoice={noop} onRenew={noop} onTrack={noop} onService={noop} />,
    );
    // getByText throws when nothing matches, so this line is itself the check of the button: open
    // request 70 on equipment 7 gives Track Service, an expired plan Renew Plan.
    screen.getByText(button);
    expect(heightOf(`subscription-${String(sub.id)}`)).toBe(subscriptionCardHeight(Dimensions.get('window').fontScale));
  });

  // '1e309' overflows to Infinity as a JavaScript number, and like the negative '-500' it reads as
  // a dash. Missing hours drop just the number and keep the rest of the label.
  it.each<[unknown, string]>([
    [24, '24-Hour On-Site SLA'],
    ['-500', 'On-Site SLA —'],
    ['1e309', 'On-Site SLA —'],
    [undefined, '-Hour On-Site SLA'],
  ])('with SLA hours %p read %p', (hours, label) => {
    const sub = { id: 6, status: 'active', response_sla_hours: hours } as SubscriptionRecord;
    render(<SubscriptionCard subscription={sub} openTicket={undefined} onInvoice={noop} onRenew={noop} onTrack={noop} onService={noop} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('grow with the phone text size', () => {
    expect(subscriptionCardHeight(1.5)).toBeGreaterThan(subscriptionCardHeight(1));
  });
});
