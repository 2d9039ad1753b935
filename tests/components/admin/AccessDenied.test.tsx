/*
 * Tests that the access-denied screen shows its header, badge and text without offering a button,
 * and that both of its exports are the same component.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import AccessDeniedDefault, { AccessDenied } from '@/components/admin/AccessDenied';

import { SafeAreaWrapper as wrapper } from '../../support/SafeArea';

// Gives any component that asks for a router three inert functions, so the screen renders without
// a navigation tree around it.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), replace: jest.fn(), back: jest.fn() }) }));

describe('AccessDenied', () => {
  it('shows the logo-only header, the lock badge and the two lines, with nothing to press', () => {
    render(<AccessDenied />, { wrapper });
    expect(screen.getByLabelText('MIRVO')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Admin access required' })).toBeTruthy();
    expect(screen.getByText('This section is restricted.')).toBeTruthy();
    expect(screen.getByTestId('access-denied-badge')).toHaveStyle({ backgroundColor: '#EAF6EF' });
    // No back arrow, no retry, and the header's call and profile buttons are off.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is also the default export', () => {
    expect(AccessDeniedDefault).toBe(AccessDenied);
  });
});
