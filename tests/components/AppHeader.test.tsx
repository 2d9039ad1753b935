/*
 * Checks that the header's two buttons dial support and open the profile tab, and that both vanish
 * when showTalkToUs is false.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppHeader } from '@/components/AppHeader';
import { SUPPORT_PHONE_INTL } from '@/constants/config';

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

describe('AppHeader', () => {
  it('calls support and opens the profile tab from its two buttons', () => {
    // Opening the dialler rejects, as on a device without one, so the press also runs the failure
    // path.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialler'));
    render(<AppHeader />);
    fireEvent.press(screen.getByRole('button', { name: 'Call support' }));
    expect(open).toHaveBeenCalledWith(`tel:${SUPPORT_PHONE_INTL}`);
    fireEvent.press(screen.getByRole('button', { name: 'Open profile' }));
    expect(mockPush).toHaveBeenCalledWith('/profile');
  });

  it('shows the logo alone for the admin screens', () => {
    render(<AppHeader showTalkToUs={false} />);
    // With no button at all on screen, neither action can be reached; the logo is found by its
    // label.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('MIRVO')).toBeTruthy();
  });
});
