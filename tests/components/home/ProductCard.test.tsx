/*
 * Checks that a catalogue card has the height productCardHeight computes whether its texts are
 * short, long or absent, and that its two press targets hand the product to the right callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ProductCard, productCardHeight } from '@/components/home/ProductCard';
import type { ProductRecord } from '@/services/records';

const LONG = 'Vertical Laminar Air Flow Unit with HEPA Filter Bank and Differential Pressure Gauge';

/**
 * Flattens the style, which may be nested arrays, and reads the requested height; the test
 * renderer measures nothing.
 */
const heightOf = (id: number) => StyleSheet.flatten(screen.getByTestId(`product-card-${id}`).props.style).height;

describe('catalogue cards', () => {
  // The last row has only an id, so the card must keep its height even with no name or description
  // to fill it.
  it.each<[string, ProductRecord]>([
    ['short texts', { id: 1, name: 'Air Shower', description: 'Air shower for personnel entry.' }],
    ['long texts', { id: 1, name: LONG, description: `${LONG}. ${LONG}. ${LONG}.` }],
    ['no name or description', { id: 1 }],
  ])('%s: drawn at the one height the list places every card at', (_label, product) => {
    render(<ProductCard product={product} onOpen={() => {}} onSubscribe={() => {}} />);
    expect(heightOf(1)).toBe(productCardHeight(Dimensions.get('window').fontScale));
  });

  it('grows with the text size', () => {
    expect(productCardHeight(1.3)).toBeGreaterThan(productCardHeight(1));
  });

  it('hands the product to the sheet and to the subscribe flow', () => {
    const product: ProductRecord = { id: 1, name: 'Air Shower' };
    // Separate arrays show that each press reaches its own callback once: a press on Subscribe
    // that also opened the sheet would leave two entries here.
    const opened: ProductRecord[] = [];
    const subscribed: ProductRecord[] = [];
    render(<ProductCard product={product} onOpen={(p) => opened.push(p)} onSubscribe={(p) => subscribed.push(p)} />);
    fireEvent.press(screen.getByText('Air Shower'));
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    expect(opened).toEqual([product]);
    expect(subscribed).toEqual([product]);
  });
});
