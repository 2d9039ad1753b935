/*
 * Renders the service ticket sheet with one request at a time and checks what each status brings:
 * stepper or banner, guidance, pill and the actions on offer. The tests spread their own fields
 * over base, and show supplies the callbacks and renders. The updates context is mocked, so
 * mockMark records which request was marked as seen and with what status. That mock is shared by
 * the whole file and cleared before each test, which the exact call lists depend on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { ServiceDetailModal } from '@/components/service/ServiceDetailModal';
import type { ServiceRequestRecord } from '@/services/records';

import { SafeAreaWrapper as wrapper } from '../../support/SafeArea';

/**
 * The jest.mock call below is hoisted above the imports, and its factory may refer only to outer
 * names that begin with "mock". The factory can run before this constant is set, so the constant
 * is read inside the hook, at render time.
 */
const mockMark = jest.fn(async () => {});
jest.mock('@/context/ServiceUpdatesContext', () => ({
  useServiceUpdates: () => ({
    unreadUpdatesCount: 0,
    unreadRequestIds: new Set(),
    markRequestAsSeen: mockMark,
    checkAndUpdateRequests: async () => {},
    refreshUpdates: async () => {},
  }),
}));

/**
 * Carries no status on purpose: the sheet treats that as pending, and each test adds the status it
 * needs.
 */
const base: ServiceRequestRecord = {
  id: 5,
  equipment_id: 12,
  product_name: 'Laminar Air Flow',
  serial_number: 'LAF-009',
  description: 'Fan is noisy',
  preferred_date: '2025-03-05',
  created_at: '2025-03-01 10:00:00',
};

/**
 * Props come after the default handlers, so a test can replace a callback or remove it by passing
 * undefined. The returned handlers are the defaults: a test that passes its own onClose has to
 * watch its own.
 */
function show(request: ServiceRequestRecord | null, props: Partial<React.ComponentProps<typeof ServiceDetailModal>> = {}) {
  const handlers = { onClose: jest.fn(), onDropRequest: jest.fn(), onRebookRequest: jest.fn() };
  render(<ServiceDetailModal visible request={request} {...handlers} {...props} />, { wrapper });
  return handlers;
}

/**
 * The state of each step is read from its accessibility label. getByTestId throws when a step is
 * absent, so this also proves that the stepper is drawn.
 */
function stepStates() {
  return ['Placed', 'In Progress', 'Resolved'].map((l) => screen.getByTestId(`step-${l}`).props.accessibilityLabel);
}

beforeEach(() => {
  mockMark.mockClear();
});

describe('ServiceDetailModal', () => {
  // Upper and lower case both work, and a missing status counts as pending. For "assigned" the two
  // parts differ: the stepper stays at Placed, while the guidance already speaks of an engineer at
  // work.
  it.each([
    [undefined, ['Placed: active', 'In Progress: todo', 'Resolved: todo'], 'Ticket Logged & Under Review', 'PENDING'],
    ['IN_PROGRESS', ['Placed: done', 'In Progress: active', 'Resolved: todo'], 'Engineer Actively Working', 'IN PROGRESS'],
    ['completed', ['Placed: done', 'In Progress: done', 'Resolved: active'], 'Service Resolved & Verified', 'COMPLETED'],
    ['assigned', ['Placed: active', 'In Progress: todo', 'Resolved: todo'], 'Engineer Actively Working', 'ASSIGNED'],
  ])('status %s: stepper, guidance and pill', (status, states, guidance, pill) => {
    show({ ...base, status });
    expect(stepStates()).toEqual(states);
    expect(screen.getByText(guidance)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    // Guards against the resolved text showing up under another status: outside the completed row
    // both sides must be false.
    expect(screen.queryByText('Service Resolved & Verified') !== null).toBe(guidance === 'Service Resolved & Verified');
  });

  it('colours the lines in front of reached nodes green', () => {
    show({ ...base, status: 'in_progress' });
    const colour = (n: number) => {
      const style = screen.getByTestId(`step-line-${n}`).props.style;
      return Object.assign({}, ...[style].flat()).backgroundColor;
    };
    expect([colour(2), colour(3)]).toEqual(['#16A34A', '#E2E8F0']);
  });

  // Both statuses close the ticket, yet the last check holds for each row: the rebook button is
  // present for "cancelled" and absent for "REJECTED".
  it.each(['cancelled', 'REJECTED'])('%s shows the cancelled banner instead of the stepper', (status) => {
    show({ ...base, status });
    expect(screen.getByText('Request Cancelled')).toBeTruthy();
    expect(screen.getByText('This service ticket was cancelled and closed.')).toBeTruthy();
    expect(screen.queryByTestId('step-Placed')).toBeNull();
    expect(screen.queryByText('Service Resolved & Verified')).toBeNull();
    // Only a cancelled ticket offers the rebook.
    expect(screen.queryByText('Book New Service Visit') !== null).toBe(status === 'cancelled');
  });

  it('marks a request without status as seen "pending" and offers Drop Request', () => {
    const { onDropRequest } = show({ ...base, status: undefined });
    expect(mockMark).toHaveBeenCalledWith(5, 'pending');
    fireEvent.press(screen.getByText('Drop Request'));
    expect(onDropRequest).toHaveBeenCalledWith(expect.objectContaining({ id: 5 }));
  });

  it('marks again when the shown request changes status, and never while hidden', () => {
    const onClose = jest.fn();
    const { rerender } = render(<ServiceDetailModal visible={false} request={base} onClose={onClose} />, { wrapper });
    expect(mockMark).not.toHaveBeenCalled();
    // Rerendering keeps the same mounted sheet, so this covers both triggers in turn: first
    // becoming visible, then a new status under the same id.
    rerender(<ServiceDetailModal visible request={{ ...base, status: 'pending' }} onClose={onClose} />);
    rerender(<ServiceDetailModal visible request={{ ...base, status: 'in_progress' }} onClose={onClose} />);
    expect(mockMark.mock.calls).toEqual([
      [5, 'pending'],
      [5, 'in_progress'],
    ]);
  });

  it('a request without id is not marked and reads "Ticket #"', () => {
    // The record type requires an id, hence the cast; without one there is nothing to mark, and
    // the title ends after the "#".
    show({ ...base, id: undefined as unknown as number });
    expect(mockMark).not.toHaveBeenCalled();
    expect(screen.getByText('Ticket #')).toBeTruthy();
  });

  it('in progress: the cancellation lock and a call to the support line', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show({ ...base, status: 'in_progress' });
    expect(screen.getByText('Ticket is in progress. Cancellation is locked.')).toBeTruthy();
    expect(screen.queryByText('Drop Request')).toBeNull();
    fireEvent.press(screen.getByText('Call Engineer / Dispatch Support'));
    expect(open).toHaveBeenCalledWith('tel:+919876543210');
  });

  it('completed with a proof video: resolution section, guidance and the video player titled after it', () => {
    show({
      ...base,
      status: 'completed',
      completed_at: '2025-03-07 16:00:00',
      completion_notes: 'Replaced the fan bearing.',
      completion_video_path: 'uploads/proof.mp4',
      video_url: 'uploads/problem.mp4',
    });
    expect(screen.getByText('Service Resolution & Proof')).toBeTruthy();
    expect(screen.getByText('Completed on 07 Mar 2025')).toBeTruthy();
    expect(screen.getByText('Replaced the fan bearing.')).toBeTruthy();
    expect(
      screen.getByText('Service completed successfully! Verified working video proof is available below.'),
    ).toBeTruthy();
    expect(screen.getByText('Need Assistance? Contact Support')).toBeTruthy();
    // video_url holds the customer's problem video and completion_video_path the proof. The proof
    // is opened last, and getByTestId accepts a single match, so the second press must have
    // replaced the first player rather than added another.
    fireEvent.press(screen.getByText('Play Equipment Issue Video'));
    expect(screen.getByText('Problem Video — Ticket #5')).toBeTruthy();
    fireEvent.press(screen.getByText('Watch Service Result Video'));
    expect(screen.getByText('Resolution Video — Ticket #5')).toBeTruthy();
    expect(screen.getByTestId('video-player-page').props.source.html).toContain('/uploads/proof.mp4');
  });

  it('completed without notes or proof: no resolution section', () => {
    show({ ...base, status: 'completed' });
    expect(screen.queryByText('Service Resolution & Proof')).toBeNull();
    expect(screen.getByText('Service completed successfully by the service team.')).toBeTruthy();
  });

  it('rebooking a cancelled request closes the sheet first, then passes the machine', () => {
    const order: string[] = [];
    // Both callbacks write to one array, because separate mocks would not show which ran first.
    // The value passed on is the equipment id 12, not the ticket id 5.
    show(
      { ...base, status: 'cancelled' },
      { onClose: () => order.push('close'), onRebookRequest: (id) => order.push(`rebook ${id}`) },
    );
    fireEvent.press(screen.getByText('Book New Service Visit'));
    expect(order).toEqual(['close', 'rebook 12']);
  });

  it('offers no action without the callbacks', () => {
    show({ ...base, status: 'pending' }, { onDropRequest: undefined });
    expect(screen.queryByText('Drop Request')).toBeNull();
  });

  it('falls back for missing fields and shows no images', () => {
    show({ id: 9 });
    expect(screen.getByText('Cleanroom Equipment')).toBeTruthy();
    expect(screen.getByText('S/N: —')).toBeTruthy();
    expect(screen.getByText('No description provided.')).toBeTruthy();
    expect(screen.getByText('No images attached to this request.')).toBeTruthy();
    expect(screen.getByText('Preferred Date')).toBeTruthy();
    expect(screen.getByText('Requested On')).toBeTruthy();
    // The two dashes are the two dates; the serial line is not counted, as a string query matches
    // the whole text "S/N: —".
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it('opens a photo full screen; an entry without an address opens nothing', () => {
    // Labels count from 1, so "Attached image 2" is the entry without file_path. It is pressed
    // first, while no preview is open, so that a wrongly opened one would show.
    show({ ...base, images: [{ id: 1, file_path: 'uploads/a.jpg' }, { id: 2 }] });
    fireEvent.press(screen.getByLabelText('Attached image 2'));
    expect(screen.queryByLabelText('Close preview')).toBeNull();
    fireEvent.press(screen.getByLabelText('Attached image 1'));
    fireEvent.press(screen.getByLabelText('Close preview'));
    expect(screen.queryByLabelText('Close preview')).toBeNull();
  });

  it('close button asks the owner', () => {
    const { onClose } = show(base);
    fireEvent.press(screen.getByLabelText('Close details'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
