/*
 * Renders the legal sheet for both of its kinds and checks the screen against the exported
 * LEGAL_TEXTS, so an edit that drops a section or breaks its numbering fails here. A null kind
 * must leave nothing on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LEGAL_TEXTS, LegalSheet } from '@/components/auth/LegalSheet';
import { SUPPORT_EMAIL } from '@/constants/config';

describe('LegalSheet', () => {
  it.each([
    ['terms', 'Terms & Conditions', 6],
    ['privacy', 'Privacy Policy', 5],
  ] as const)('%s shows %s with %i numbered sections', (kind, title, count) => {
    render(<LegalSheet kind={kind} onClose={jest.fn()} />);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    const headings = LEGAL_TEXTS[kind].sections.map((s) => s.heading);
    expect(headings).toHaveLength(count);
    headings.forEach((h, i) => {
      // Index 0 must start with "1. ", so a section added or removed without renumbering those
      // after it fails.
      expect(h.startsWith(`${i + 1}. `)).toBe(true);
      expect(screen.getByText(h)).toBeTruthy();
    });
  });

  it('names the support address in the privacy rights section', () => {
    render(<LegalSheet kind="privacy" onClose={jest.fn()} />);
    // A pattern finds the address inside a longer sentence, where a plain string would have to
    // equal the whole text.
    expect(screen.getByText(new RegExp(SUPPORT_EMAIL.replace('.', '\\.')))).toBeTruthy();
  });

  it('draws nothing without a kind, and its close button asks the host', () => {
    const { toJSON, rerender } = render(<LegalSheet kind={null} onClose={jest.fn()} />);
    expect(toJSON()).toBeNull();
    const onClose = jest.fn();
    rerender(<LegalSheet kind="terms" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close Terms & Conditions' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
