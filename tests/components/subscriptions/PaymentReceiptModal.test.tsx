/*
 * Compares the height a payment card is really drawn with against the one `paymentCardHeight`
 * computes, because the list positions cards from the computed value. Short, very long and missing
 * fields must all give the same height, or cards would overlap or leave gaps.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { PaymentCard, paymentCardHeight } from '@/components/subscriptions/PaymentReceiptModal';
import type { PaymentRecord } from '@/services/records';

/**
 * Used in several fields at once, so any text that could wrap and stretch the card would show up
 * as a different height.
 */
const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';

describe('payment cards', () => {
  // The style may be a nested array, so it is flattened before the height is read.
  const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

  it.each<[string, PaymentRecord]>([
    ['a completed payment', { id: 1, plan_name: 'Gold', amount: 1769, equipment_name: 'Air Shower', status: 'completed', paid_at: '2026-03-01' }],
    ['long texts and a large amount', { id: 2, plan_name: LONG, amount: 123456789012, equipment_name: LONG, status: LONG, paid_at: LONG }],
    ['a record without fields', { id: 3 }],
  ])('%s is drawn at the height the list places it at', (_name, payment) => {
    render(<PaymentCard payment={payment} onOpen={() => {}} />);
    expect(heightOf(`payment-${String(payment.id)}`)).toBe(paymentCardHeight(Dimensions.get('window').fontScale));
  });

  it('grow with the phone text size', () => {
    expect(paymentCardHeight(1.5)).toBeGreaterThan(paymentCardHeight(1));
  });
});
