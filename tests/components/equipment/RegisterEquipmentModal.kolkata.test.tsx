/**
 * @jest-environment ./tests/support/reactNativeTimeZoneEnvironment.js
 * @time-zone Asia/Kolkata
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { RegisterEquipmentModal } from '@/components/equipment/RegisterEquipmentModal';
import { Swal } from '@/components/Swal';
import api from '@/services/api';

import { ScreenWrapper as wrapper } from '../../support/ScreenWrapper';

jest.mock('@/context/AuthContext', () => ({ useAuth: () => ({ token: 'jwt', user: { id: '2' } }) }));

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@react-native-community/datetimepicker', () => require('../../support/dateTimePickerFake'));

let mock: MockAdapter;

beforeEach(() => {
  mock = new MockAdapter(api);
  // The alert resolves as confirmed at once, so nothing after the registration waits for a tap.
  jest.spyOn(Swal, 'success').mockResolvedValue({ isConfirmed: true, isDismissed: false });
  // Only the clock is faked: 00:45 on 4 March in Kolkata is still 3 March in UTC.
  jest.useFakeTimers({
    now: Date.UTC(2025, 2, 3, 19, 15),
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval',
      'clearInterval', 'queueMicrotask', 'hrtime', 'performance', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback'],
  });
});

afterEach(() => {
  // Gives the real Date back, or the frozen March clock would reach the next test.
  jest.useRealTimers();
  mock.restore();
  jest.restoreAllMocks();
});

// Checks the premise of the next test. The offset is UTC minus local time in minutes, so +5:30
// reads as -330; if the zone setting did not take effect, this failure points at the setup and not
// at the date code.
it('runs east of UTC', () => {
  expect(new Date(2025, 2, 5).getTimezoneOffset()).toBe(-330);
});

it('an untouched date just after local midnight is sent as today on the local calendar', async () => {
  mock.onGet('products').reply(200, { success: true, products: [{ id: 1, name: 'Air Shower', category: 'fabrication' }] });
  mock.onPost('equipment').reply(200, { success: true });
  render(<RegisterEquipmentModal visible onClose={jest.fn()} onSuccess={jest.fn()} />, { wrapper });
  await screen.findByRole('button', { name: 'Air Shower (fabrication)' });
  // 19:15 UTC plus 5:30 is 00:45 the next day, so the label already shows the 4th.
  expect(screen.getByText('04 Mar 2025')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('e.g. CORVANE-LAF-2025-889'), 'AS-1');
  fireEvent.press(screen.getByRole('button', { name: 'Register Equipment' }));
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
  // A day taken from the UTC form of the same instant would be 2025-03-03.
  expect(JSON.parse(mock.history.post[0].data).purchase_date).toBe('2025-03-04');
});
