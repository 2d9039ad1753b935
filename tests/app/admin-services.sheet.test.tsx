import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import AdminServicesScreen from '@/app/admin-services';
import { Swal, type SwalResult } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';
import api, { formatImageUrl } from '@/services/api';
import type { ServiceRequestRecord } from '@/services/records';

import '../support/adminScreens';
import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn() }) }));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/components/VideoPlayerModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    VideoPlayerModal: ({ visible, videoUrl, title }: { visible: boolean; videoUrl: string; title: string }) =>
      visible ? createElement(Text, null, `player: ${title} @ ${videoUrl}`) : null,
  };
});

const PENDING: ServiceRequestRecord = {
  id: '12',
  status: 'pending',
  user_name: 'Asha',
  company_name: 'Acme Pharma',
  user_email: 'asha@acme.test',
  equipment_name: 'Laminar Air Flow',
  serial_number: 'LAF-1',
  description: 'Fan is noisy',
  preferred_date: '2025-03-05',
  images: [{ id: 1, url: '/uploads/service/a.jpg' }, { id: 2, file_path: 'uploads/service/b.jpg' }],
  video_path: 'uploads/service/v.mp4',
};
const OTHER: ServiceRequestRecord = { id: 20, status: 'pending', user_name: 'Ravi' };
const ASSIGNED: ServiceRequestRecord = { id: 14, status: 'assigned', user_name: 'Meera' };
const CANCELLED_NOTES: ServiceRequestRecord = { id: 16, status: 'cancelled', user_name: 'Om', completion_notes: 'Part on order' };
const COMPLETED: ServiceRequestRecord = {
  id: 17,
  status: 'completed',
  user_name: 'Zed',
  completed_at: '2025-02-20 09:00:00',
  completion_notes: 'Filters replaced',
  completion_video_url: '/uploads/service/proof.mp4',
};
const IN_PROGRESS: ServiceRequestRecord = { id: 18, status: 'in_progress', user_name: 'Ira' };

let mock: MockAdapter;
let list: ServiceRequestRecord[];
let alerts: { kind: string; title: string; text?: string }[];
let confirmAnswer: boolean;
let confirms: unknown[][];

function deferred<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const card = (id: number | string) => screen.getByTestId(`ticket-card-${id}`);
const sheetPill = () => screen.getAllByTestId('admin-status-pill').at(-1)!;
const patches = () => mock.history.patch;

async function openTicket(id: number | string) {
  fireEvent.press(card(id));
  await screen.findByText('Service request details');
}

beforeEach(async () => {
  (useAuth as jest.Mock).mockReturnValue({ token: 'jwt', user: { id: '1', name: 'Desk', role: 'admin' } });
  mock = new MockAdapter(api);
  list = [PENDING, OTHER, ASSIGNED, CANCELLED_NOTES, COMPLETED, IN_PROGRESS];
  mock.onGet('admin/service-requests').reply(() => [200, { success: true, requests: list, counts: { all: list.length } }]);
  alerts = [];
  for (const kind of ['success', 'error', 'warning'] as const) {
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  confirmAnswer = true;
  confirms = [];
  jest.spyOn(Swal, 'confirm').mockImplementation(async (...args: unknown[]) => {
    confirms.push(args);
    return { isConfirmed: confirmAnswer, isDismissed: !confirmAnswer };
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<AdminServicesScreen />, { wrapper });
  await screen.findByText('Asha');
  // The list renders its cells in a batch a moment later; let it settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('ticket sheet', () => {
  it('shows the whole ticket with its photos, preview and customer video', async () => {
    await openTicket('12');
    expect(screen.getByText('Ticket #12')).toBeTruthy();
    expect(screen.getAllByText('Acme Pharma').length).toBeGreaterThan(1);
    expect(screen.getByText('Issue description')).toBeTruthy();
    expect(screen.getAllByText('Fan is noisy').length).toBeGreaterThan(0);
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    expect(within(sheetPill()).getByText('PENDING')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Attached image 2' }));
    expect(screen.getByTestId('image-preview').props.source).toEqual({ uri: formatImageUrl('uploads/service/b.jpg') });
    fireEvent.press(screen.getByRole('button', { name: 'Close image preview' }));
    expect(screen.queryByTestId('image-preview')).toBeNull();

    fireEvent.press(screen.getByText('Play Problem Video'));
    expect(
      screen.getByText(`player: Customer Issue Video — Ticket #12 @ ${formatImageUrl('uploads/service/v.mp4')}`),
    ).toBeTruthy();
    // A pending ticket: step 1 active, no resolution section.
    expect(screen.getByLabelText('Pending: active')).toBeTruthy();
    expect(screen.getByLabelText('In Progress: upcoming')).toBeTruthy();
    expect(screen.queryByText('Resolution Proof & Result')).toBeNull();
  });

  it('writes a console line for a thumbnail that fails, and says so when there are no images', async () => {
    await openTicket('12');
    const thumb = within(screen.getByRole('button', { name: 'Attached image 1' })).UNSAFE_getByType(
      require('react-native').Image,
    );
    thumb.props.onError({ nativeEvent: { error: 'HTTP 404' } });
    expect(console.log).toHaveBeenCalledWith('Image failed:', formatImageUrl('/uploads/service/a.jpg'), 'HTTP 404');
    fireEvent.press(screen.getByRole('button', { name: 'Close ticket' }));
    await openTicket(20);
    expect(screen.getByText('No images attached to this request.')).toBeTruthy();
    expect(screen.queryByText('Customer Issue Video')).toBeNull();
  });

  it('shows an assigned ticket with an amber pill, step 1 done and no action card', async () => {
    await openTicket(14);
    expect(within(sheetPill()).getByText('ASSIGNED')).toBeTruthy();
    expect(screen.getByLabelText('Pending: done')).toBeTruthy();
    expect(screen.getByLabelText('In Progress: upcoming')).toBeTruthy();
    expect(screen.getByLabelText('Completed: upcoming')).toBeTruthy();
    expect(screen.queryByText(/Start Service|Complete Service|Reopen|Reactivate/)).toBeNull();
  });

  it('offers to attach proof for a cancelled ticket with notes, and stops its lifecycle', async () => {
    await openTicket(16);
    expect(screen.getByText('Service Completed')).toBeTruthy();
    expect(screen.getByText('Technician Notes:')).toBeTruthy();
    expect(screen.getByText('Part on order')).toBeTruthy();
    expect(screen.getByText('Attach completion proof video now')).toBeTruthy();
    expect(screen.getByText('Lifecycle Stopped — Request Cancelled')).toBeTruthy();
    expect(screen.getByText('Request Cancelled')).toBeTruthy();
    expect(screen.getByText('Reactivate Ticket (Move to Pending)')).toBeTruthy();
  });

  it('shows a completed ticket with its date, notes and proof video', async () => {
    await openTicket(17);
    expect(screen.getByText('20 Feb 2025')).toBeTruthy();
    expect(screen.getByLabelText('Completed: done')).toBeTruthy();
    expect(screen.getByText('Service Finalized & Verified')).toBeTruthy();
    fireEvent.press(screen.getByText('Watch Service Result Video'));
    expect(
      screen.getByText(`player: Resolution Video — Ticket #17 @ ${formatImageUrl('/uploads/service/proof.mp4')}`),
    ).toBeTruthy();
  });
});

describe('status moves', () => {
  it('starts a pending ticket: confirmation, busy box until the alert closes, blue pill, step 2, reload', async () => {
    await openTicket('12');
    const patch = deferred<[number, object]>();
    mock.onPatch('admin/service-requests/12/status').reply(() => patch.promise);
    const closed = deferred<SwalResult>();
    (Swal.success as jest.Mock).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind: 'success', title, text });
      return closed.promise;
    });

    fireEvent.press(screen.getByText('Start Service (Move to In Progress)'));
    expect(confirms[0]).toEqual([
      'Start Service?',
      "Move this ticket to 'In Progress'? The customer will be informed that maintenance work has started.",
      'Start Service',
      'Cancel',
      false,
    ]);
    expect(await screen.findByText('Updating status...')).toBeTruthy();
    expect(screen.queryByText('Start Service (Move to In Progress)')).toBeNull();
    expect(JSON.parse(patches()[0].data)).toEqual({ status: 'in_progress' });

    list = [{ ...PENDING, status: 'in_progress' }, OTHER];
    await act(async () => {
      patch.release([200, { success: true }]);
    });
    await waitFor(() => expect(alerts).toEqual([
      { kind: 'success', title: 'Status updated', text: 'Service request status updated successfully.' },
    ]));
    expect(within(sheetPill()).getByText('IN PROGRESS')).toBeTruthy();
    expect(screen.getByLabelText('In Progress: active')).toBeTruthy();
    expect(mock.history.get.length).toBe(2);
    expect(screen.getByText('Updating status...')).toBeTruthy();

    await act(async () => closed.release({ isConfirmed: true, isDismissed: false }));
    expect(screen.queryByText('Updating status...')).toBeNull();
    expect(screen.getByText('Complete Service (With Video Proof)')).toBeTruthy();
  });

  it.each([
    ['pending', '12', 'Cancel This Request', ['Cancel Request?', 'Are you sure you want to cancel this service request?', 'Yes, Cancel', 'No, Keep', true]],
    ['in_progress', 18, 'Put Back to Pending', ['Revert to Pending?', expect.any(String), 'Yes, Revert', 'Keep In Progress', false]],
    ['in_progress', 18, 'Cancel', ['Cancel Request?', 'Are you sure you want to cancel this in-progress service request?', 'Yes, Cancel', 'Keep Open', true]],
    ['completed', 17, 'Reopen Ticket (Move to In Progress)', ['Reopen Service Request?', expect.stringContaining('completion video proof will be removed'), 'Reopen Ticket', 'Keep Completed', false]],
    ['cancelled', 16, 'Reactivate Ticket (Move to Pending)', ['Reactivate Request?', expect.any(String), 'Reactivate as Pending', 'Cancel', false]],
  ])('%s ticket %p: "%s" asks first, and its cancel button sends nothing', async (_s, id, button, confirmArgs) => {
    confirmAnswer = false;
    await openTicket(id);
    fireEvent.press(screen.getByText(button as string));
    await act(async () => {});
    expect(confirms[0]).toEqual(confirmArgs);
    expect(patches()).toHaveLength(0);
  });

  it('shows a refusal under "Update failed" and keeps the status everywhere', async () => {
    mock.onPatch('admin/service-requests/12/status').reply(200, { success: false, error: 'Ticket is locked' });
    await openTicket('12');
    fireEvent.press(screen.getByText('Cancel This Request'));
    await waitFor(() => expect(alerts).toEqual([{ kind: 'error', title: 'Update failed', text: 'Ticket is locked' }]));
    expect(within(sheetPill()).getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('Cancel This Request')).toBeTruthy();
    expect(mock.history.get.length).toBe(1);
  });

  it('shows the body error of a failed call, else the fixed sentence', async () => {
    mock.onPatch('admin/service-requests/12/status').replyOnce(422, { error: 'Bad move' }).onPatch().networkError();
    await openTicket('12');
    fireEvent.press(screen.getByText('Start Service (Move to In Progress)'));
    await waitFor(() => expect(alerts).toHaveLength(1));
    fireEvent.press(screen.getByText('Start Service (Move to In Progress)'));
    await waitFor(() => expect(alerts).toHaveLength(2));
    expect(alerts).toEqual([
      { kind: 'error', title: 'Update failed', text: 'Bad move' },
      { kind: 'error', title: 'Update failed', text: 'Network Error' },
    ]);
  });

  it('leaves another ticket opened during a move with its own status', async () => {
    const patch = deferred<[number, object]>();
    mock.onPatch('admin/service-requests/12/status').reply(() => patch.promise);
    await openTicket('12');
    fireEvent.press(screen.getByText('Start Service (Move to In Progress)'));
    await screen.findByText('Updating status...');
    fireEvent.press(screen.getByRole('button', { name: 'Close ticket' }));
    await openTicket(20);
    expect(screen.getByText('Start Service (Move to In Progress)')).toBeTruthy();
    list = [{ ...PENDING, status: 'in_progress' }, OTHER];
    await act(async () => {
      patch.release([200, { success: true, message: 'Moved.' }]);
    });
    await waitFor(() => expect(alerts).toEqual([{ kind: 'success', title: 'Status updated', text: 'Moved.' }]));
    expect(screen.getByText('Ticket #20')).toBeTruthy();
    expect(within(sheetPill()).getByText('PENDING')).toBeTruthy();
    // The list entry of the moved ticket did change.
    expect(within(card('12')).getByText('IN PROGRESS')).toBeTruthy();
  });

  it('shows a 403 to a move as that move\'s failure and keeps the desk open', async () => {
    mock.onPatch('admin/service-requests/12/status').reply(403, { success: false, error: 'Admin access required' });
    await openTicket('12');
    fireEvent.press(screen.getByText('Start Service (Move to In Progress)'));
    await waitFor(() => expect(alerts).toEqual([{ kind: 'error', title: 'Update failed', text: 'Admin access required' }]));
    expect(screen.getByText('Service request details')).toBeTruthy();
    expect(within(sheetPill()).getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('Start Service (Move to In Progress)')).toBeTruthy();
    expect(screen.queryByText('This section is restricted.')).toBeNull();
    expect(within(card('12')).getByText('Asha')).toBeTruthy();
  });
});
