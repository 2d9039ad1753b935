/**
 * @jest-environment ./tests/support/reactNativeTimeZoneEnvironment.js
 * @time-zone Asia/Kolkata
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { ServiceRequestModal } from '@/components/service/ServiceRequestModal';
import { Swal } from '@/components/Swal';
import api from '@/services/api';

import { ScreenWrapper as wrapper } from '../../support/ScreenWrapper';

jest.mock('@/context/AuthContext', () => ({ useAuth: () => ({ token: 'jwt', user: { id: '2' } }) }));

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
/**
 * One object for every render, so effects that depend on the context value do not run again
 * because of the mock.
 */
const mockUpdates = { markRequestAsSeen: async () => {} };
jest.mock('@/context/ServiceUpdatesContext', () => ({ useServiceUpdates: () => mockUpdates }));
jest.mock('expo-image-picker', () => ({ ...jest.requireActual('expo-image-picker'), launchImageLibraryAsync: jest.fn() }));
jest.mock('@/utils/media', () => ({
  ...jest.requireActual('@/utils/media'),
  compressImages: jest.fn(async (assets: unknown[]) => assets),
  compressVideo: jest.fn(async (asset: unknown) => asset),
}));
// The native picker becomes a plain View that keeps its props, so a test can call onChange itself.
// The requires sit inside because a hoisted factory cannot use the file's imports.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const React = require('react');
  return { __esModule: true, default: (props: object) => React.createElement(View, { ...props, testID: 'form-date-picker' }) };
});

/**
 * Keeps each appended value as it was given, so the date can be read back from the posted body.
 * The "FormData" tag lets checks by type tag, such as the one in axios, accept it as form data.
 */
class RecordingFormData {
  parts: { name: string; value: unknown }[] = [];
  append(name: string, value: unknown) {
    this.parts.push({ name, value });
  }
  get [Symbol.toStringTag]() {
    return 'FormData';
  }
}

let mock: MockAdapter;
const realFormData = global.FormData;

beforeEach(() => {
  (global as { FormData: unknown }).FormData = RecordingFormData;
  mock = new MockAdapter(api);
  // Machine 12 is covered by an active subscription and has no open ticket, so the form always has
  // a machine selected and can be submitted.
  mock.onGet('equipment').reply(200, { success: true, equipment: [{ id: 12, product_name: 'LAF', serial_number: 'S1' }] });
  mock.onGet('subscriptions').reply(200, { success: true, subscriptions: [{ status: 'active', equipment_id: 12 }] });
  mock.onGet('service-history').reply(200, { success: true, requests: [] });
  mock.onPost('service-requests').reply(200, { success: true, request_id: 1 });
  jest.spyOn(Swal, 'success').mockResolvedValue({ isConfirmed: true, isDismissed: false });
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  (global as { FormData: unknown }).FormData = realFormData;
  mock.restore();
  jest.restoreAllMocks();
});

/**
 * Fills in what the form demands, submits, and returns the preferred_date that was posted. Needs a
 * rendered sheet; without pickDate the form keeps the date it opened with.
 */
async function submitWith(pickDate?: Date): Promise<unknown> {
  await screen.findByRole('button', { name: 'LAF — S/N S1' });
  fireEvent.changeText(screen.getByPlaceholderText(/^Describe the issue/), 'Noise');
  // The picker answers in the order queued, photo then video, so the photo button has to be
  // pressed first and its result awaited.
  (ImagePicker.launchImageLibraryAsync as jest.Mock)
    .mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///p.jpg' }] })
    .mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///v.mp4' }] });
  fireEvent.press(screen.getByText('Add photos (At least 1 required)'));
  await screen.findByText('Change photos (1/4 selected)');
  fireEvent.press(screen.getByText('Attach Problem Video (Required)'));
  await screen.findByText('Ready');
  if (pickDate) {
    fireEvent.press(screen.getByRole('button', { name: /^Date / }));
    act(() => screen.getByTestId('form-date-picker').props.onChange({ type: 'set' }, pickDate));
  }
  fireEvent.press(screen.getByText('Submit Service Request'));
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
  const parts = (mock.history.post[0].data as RecordingFormData).parts;
  return parts.find((p) => p.name === 'preferred_date')?.value;
}

it('runs east of UTC', () => {
  // The offset is UTC minus local time in minutes, so 5 h 30 min ahead gives -330. If the time
  // zone in the header were not applied, the tests below would prove nothing.
  expect(new Date(2025, 2, 5).getTimezoneOffset()).toBe(-330);
});

it('sends the day the field shows for a day picked at an early local hour, not the UTC day before', async () => {
  render(<ServiceRequestModal visible onClose={jest.fn()} onSuccess={jest.fn()} />, { wrapper });
  // 00:30 in Kolkata on 10 March is still 9 March in UTC.
  const picked = new Date(2025, 2, 10, 0, 30);
  expect(picked.toISOString().slice(0, 10)).toBe('2025-03-09');
  expect(await submitWith(picked)).toBe('2025-03-10');
});

it('starts two days ahead on the local calendar and sends that day', async () => {
  // 01:30 on 4 March in Kolkata (20:00 on 3 March in UTC): two days ahead is 6 March locally.
  jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 2, 3, 20, 0));
  render(<ServiceRequestModal visible onClose={jest.fn()} onSuccess={jest.fn()} />, { wrapper });
  // Counting from the UTC day instead would give 3 + 2 = 5 March. The date is there right after
  // rendering, before the machines have loaded.
  expect(screen.getByText('06 Mar 2025')).toBeTruthy();
  expect(await submitWith()).toBe('2025-03-06');
});
