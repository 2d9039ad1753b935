import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import ProfileScreen from '@/app/profile';
import { Swal } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';

import { SafeAreaWrapper as wrapper } from '../support/SafeArea';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

const logout = jest.fn(async () => {});
function session(signedIn: boolean) {
  (useAuth as jest.Mock).mockReturnValue({
    user: signedIn ? { id: '2', name: 'Asha Rao', email: 'asha@halvex.in', role: 'customer' } : null,
    token: signedIn ? 'jwt' : null,
    isLoading: false,
    logout,
  });
}

afterEach(() => jest.restoreAllMocks());

describe('ProfileScreen', () => {
  it('offers a guest the sign-in sheet', () => {
    session(false);
    render(<ProfileScreen />, { wrapper });
    expect(screen.getByRole('header', { name: 'Guest Account' })).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Create Account' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Login to your account' }));
    expect(screen.getByRole('tab', { name: 'Create Account' })).toBeTruthy();
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('shows the signed-in user and logs out only when confirmed (%p)', async (confirmed, calls) => {
    session(true);
    const confirm = jest.spyOn(Swal, 'confirm').mockResolvedValue({ isConfirmed: confirmed, isDismissed: !confirmed });
    render(<ProfileScreen />, { wrapper });
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('asha@halvex.in')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Logout' })));
    expect(confirm).toHaveBeenCalledWith('Confirm Logout', 'Are you sure you want to log out of MIRVO?', 'Logout', 'Cancel', true);
    expect(logout).toHaveBeenCalledTimes(calls);
    logout.mockClear();
  });
});
