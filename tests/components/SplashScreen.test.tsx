/*
 * Runs the splash screen on a fake clock to check its three-second fill and the single onFinish
 * call at the end. It also checks that a failing native call does not stop the run and that
 * unmounting cancels it.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';
import React from 'react';
import { StyleSheet } from 'react-native';

import SplashScreen from '@/components/SplashScreen';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

const hideAsync = NativeSplash.hideAsync as jest.Mock;

function fillWidth() {
  return StyleSheet.flatten(screen.getByTestId('splash-fill').props.style).width;
}

function advance(ms: number) {
  // The act wrapper applies updates caused by the timers before the next assertion reads the tree.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The reset drops recorded calls and any rejecting or throwing version set by an earlier test.
  hideAsync.mockReset().mockImplementation(() => Promise.resolve());
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('hides the native splash, fills 70 of 140 at 1500 ms and calls onFinish once at 3000 ms', () => {
    const onFinish = jest.fn();
    render(<SplashScreen onFinish={onFinish} />);
    expect(hideAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading...')).toBeTruthy();
    advance(1500);
    expect(fillWidth()).toBeCloseTo(70, 0);
    // This brings the clock to 2900 ms, just short of the end, and the next step passes it at 3100
    // ms.
    advance(1400);
    expect(onFinish).not.toHaveBeenCalled();
    advance(200);
    expect(fillWidth()).toBe(140);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no splash'))],
    ['throws', () => {
      throw new Error('no splash');
    }],
  ])('still runs and finishes when hiding the native splash %s', (_k, impl) => {
    hideAsync.mockImplementation(impl);
    const onFinish = jest.fn();
    render(<SplashScreen onFinish={onFinish} />);
    advance(3100);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('fills without onFinish and calls nothing when removed early', () => {
    const { unmount } = render(<SplashScreen />);
    advance(3100);
    expect(fillWidth()).toBe(140);
    unmount();

    const onFinish = jest.fn();
    const second = render(<SplashScreen onFinish={onFinish} />);
    // A third of the way through, so the finish is still pending when the component goes.
    advance(1000);
    second.unmount();
    advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });
});
