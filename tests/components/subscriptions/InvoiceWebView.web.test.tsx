/*
 * Renders the browser invoice view and reads the iframe's `srcDoc` after each zoom press, since
 * the chosen scale is written into the page itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

// jest renders the phone files; the browser sibling is loaded by its own name.
const { InvoiceWebView } = require('@/components/subscriptions/InvoiceWebView.web') as typeof import('@/components/subscriptions/InvoiceWebView.web');

/**
 * Has a zoom rule of its own, so the added style has something to override.
 */
const PAGE = '<html><head><style>@media screen and (max-width: 429px) { html { zoom: 0.49; } }</style></head><body>A4</body></html>';
/**
 * Looks the iframe up anew on each call, so the props are those of the latest render.
 */
const frame = () => screen.UNSAFE_getByType('iframe' as unknown as React.ComponentType).props as { srcDoc: string; sandbox: string };

describe('InvoiceWebView in the browser', () => {
  it('starts fitted to the width and zooms the sheet in steps, never past either end', () => {
    render(<InvoiceWebView html={PAGE} />);
    expect(frame().srcDoc).toBe(PAGE);
    expect(frame().sandbox).toBe('');
    expect(screen.getByText('Fit')).toBeTruthy();

    const zoomIn = screen.getByRole('button', { name: 'Zoom in' });
    const zoomOut = screen.getByRole('button', { name: 'Zoom out' });
    // 150% stands twice because the fifth press finds the upper end already reached.
    for (const [level, zoom] of [['75%', '0.75'], ['100%', '1'], ['125%', '1.25'], ['150%', '1.5'], ['150%', '1.5']]) {
      fireEvent.press(zoomIn);
      expect(screen.getByText(level)).toBeTruthy();
      // The chosen scale comes after the page's own rules and overrides their fit.
      expect(frame().srcDoc).toContain(`<style>html { zoom: ${zoom} !important; }</style></head>`);
    }
    // Four presses lead from 150% back to Fit; the other two must change nothing. At Fit the added
    // style is gone and the page is unchanged again.
    for (let i = 0; i < 6; i++) fireEvent.press(zoomOut);
    expect(screen.getByText('Fit')).toBeTruthy();
    expect(frame().srcDoc).toBe(PAGE);
  });
});
