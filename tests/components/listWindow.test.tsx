/*
 * Checks that the positions a list computes ahead of drawing agree with what is drawn. One part
 * feeds plain numbers to rowOffsets; the other renders payment rows and compares their style
 * height with paymentRowHeight.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { PaymentRow, paymentRowHeight } from '@/components/admin/CustomerHistoryItems';
import { rowOffsets } from '@/components/listWindow';
import type { PaymentRecord } from '@/services/records';

describe('rowOffsets', () => {
  it('places each row after the leading space and the rows before it, a gap after every row but the last', () => {
    // With a gap of 10 and a leading space of 16, the first row takes 30 + 10 = 40 from 16, the
    // second 50 + 10 = 60 from 56, and the last starts at 116 with its bare 20.
    const layout = rowOffsets([30, 50, 20], (h) => h, 10, 16);
    expect([0, 1, 2].map(layout)).toEqual([
      { index: 0, offset: 16, length: 40 },
      { index: 1, offset: 56, length: 60 },
      { index: 2, offset: 116, length: 20 },
    ]);
  });
});

describe('payment rows', () => {
  const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;

  it('are drawn at the height the list places them at, taller with a payment id than without', () => {
    const withId: PaymentRecord = { id: 1, amount: 1769, razorpay_payment_id: 'pay_1' };
    const withoutId: PaymentRecord = { id: 2, amount: 1769 };
    render(
      <>
        <PaymentRow payment={withId} onOpen={() => {}} />
        <PaymentRow payment={withoutId} onOpen={() => {}} />
      </>,
    );
    // The drawn rows are compared at the test window's own text scale; the last check fixes the
    // scale at 1, since it only compares two computed heights.
    const { fontScale } = Dimensions.get('window');
    expect(heightOf('payment-row-1')).toBe(paymentRowHeight(withId, fontScale));
    expect(heightOf('payment-row-2')).toBe(paymentRowHeight(withoutId, fontScale));
    expect(paymentRowHeight(withId, 1)).toBeGreaterThan(paymentRowHeight(withoutId, 1));
  });
});
