/*
 * Renders the admin services screen over a mocked axios instance and drives the sheet that opens
 * from a ticket card: its contents, the status moves it offers, and how it copes with odd records.
 * Before each test the screen is mounted with one list load answered, and the shared variables for
 * list, alerts and confirmations are reset. A test then opens a ticket, presses a button and reads
 * the outcome from the sheet, from the recorded alerts or from the adapter's request history.
 * Because the list answer is built from a variable at request time, a test changes what the next
 * load returns by assigning that variable first.
 */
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
// Jest hoists this factory above the imports, so React and Text are required inside it. The player
// becomes one line of text that joins title and URL, which lets a test check both with a single
// lookup; while not visible it renders nothing.
jest.mock('@/components/VideoPlayerModal', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    VideoPlayerModal: ({ visible, videoUrl, title }: { visible: boolean; videoUrl: string; title: string }) =>
      visible ? createElement(Text, null, `player: ${title} @ ${videoUrl}`) : null,
  };
});

/**
 * The id is a string here and a number in the other fixtures; both end up in the same kind of card
 * test id. The two images differ on purpose: one has url with a leading slash, the other file_path
 * without one.
 */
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
/**
 * Carries no images, video or description, so it serves the empty-sheet case as well as being the
 * second pending ticket in tests that switch sheets or filters.
 */
const OTHER: ServiceRequestRecord = { id: 20, status: 'pending', user_name: 'Ravi' };
const ASSIGNED: ServiceRequestRecord = { id: 14, status: 'assigned', user_name: 'Meera' };
/**
 * Has notes but no proof video, the combination that brings up the resolution section together
 * with the offer to attach a video.
 */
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
/**
 * Read by the list handler on each request, not copied at setup, so a reassignment shows up in the
 * next load.
 */
let list: ServiceRequestRecord[];
let alerts: { kind: string; title: string; text?: string }[];
/**
 * Answer given by the stubbed confirmation dialog. It is read when the dialog is called, so set it
 * before pressing the button.
 */
let confirmAnswer: boolean;
let confirms: unknown[][];

/**
 * Gives a promise that the test settles by hand, to hold a request or an alert open while the
 * screen is inspected. The Promise executor runs synchronously, so release is already the real
 * resolver when the object is returned; the empty function just gives the variable a starting
 * value.
 */
function deferred<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const card = (id: number | string) => screen.getByTestId(`ticket-card-${id}`);
/**
 * Takes the last status pill in the tree, which is the sheet's as long as a sheet is open, because
 * pills of the list come before it. Call it with a sheet open.
 */
const sheetPill = () => screen.getAllByTestId('admin-status-pill').at(-1)!;
const patches = () => mock.history.patch;

/**
 * Waits for the sheet heading, so that callers can query the sheet's content straight away. The
 * ticket must already be in the rendered list.
 */
async function openTicket(id: number | string) {
  fireEvent.press(card(id));
  await screen.findByText('Service request details');
}

// The order matters: session, HTTP handlers and dialog stubs have to stand before render, because
// the screen requests its list as soon as it mounts.
beforeEach(async () => {
  (useAuth as jest.Mock).mockReturnValue({ token: 'jwt', user: { id: '1', name: 'Desk', role: 'admin' } });
  mock = new MockAdapter(api);
  list = [PENDING, OTHER, ASSIGNED, CANCELLED_NOTES, COMPLETED, IN_PROGRESS];
  mock.onGet('admin/service-requests').reply(() => [200, { success: true, requests: list, counts: { all: list.length } }]);
  alerts = [];
  for (const kind of ['success', 'error', 'warning'] as const) {
    // The alert is recorded at the moment it is called and resolves at once, as if the admin had
    // closed it immediately. A test that needs the alert to stay open replaces this stub.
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
  // Keeps the test output quiet and doubles as the spy that the thumbnail test inspects.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<AdminServicesScreen />, { wrapper });
  await screen.findByText('Asha');
  // The list renders its cells in a batch a moment later; let it settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
});

afterEach(() => {
  // Puts the original adapter back on the shared api instance; otherwise the next test would stack
  // a new mock on top of this one.
  mock.restore();
  jest.restoreAllMocks();
});

describe('ticket sheet', () => {
  it('shows the whole ticket with its photos, preview and customer video', async () => {
    await openTicket('12');
    expect(screen.getByText('Ticket #12')).toBeTruthy();
    // The card behind the sheet already shows the company once, so more than one match is what
    // proves that the sheet shows it too.
    expect(screen.getAllByText('Acme Pharma').length).toBeGreaterThan(1);
    expect(screen.getByText('Issue description')).toBeTruthy();
    expect(screen.getAllByText('Fan is noisy').length).toBeGreaterThan(0);
    // The stored 2025-03-05 is formatted as day, short month, year. The card's own text has a
    // "Preferred: " prefix, so this exact match finds just the sheet's.
    expect(screen.getByText('05 Mar 2025')).toBeTruthy();
    expect(within(sheetPill()).getByText('PENDING')).toBeTruthy();

    // Image 2 is the entry that has file_path instead of url, so the preview check also covers
    // that fallback.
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
    // No image is really loaded under Jest, so the test reaches the Image element inside the
    // button and calls its onError by hand with the event shape React Native uses.
    const thumb = within(screen.getByRole('button', { name: 'Attached image 1' })).UNSAFE_getByType(
      require('react-native').Image,
    );
    thumb.props.onError({ nativeEvent: { error: 'HTTP 404' } });
    // The logged address is the formatted one, not the raw path of the record.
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
    // queryByText with a pattern matches part of a text, so one expression rules out the buttons
    // of the other statuses. An assigned ticket offers no move from this sheet.
    expect(screen.queryByText(/Start Service|Complete Service|Reopen|Reactivate/)).toBeNull();
  });

  it('offers to attach proof for a cancelled ticket with notes, and stops its lifecycle', async () => {
    await openTicket(16);
    expect(screen.getByText('Service Completed')).toBeTruthy();
    expect(screen.getByText('Technician Notes:')).toBeTruthy();
    expect(screen.getByText('Part on order')).toBeTruthy();
    // The record has no video, so the section offers to attach one even though the ticket is
    // cancelled; the notes alone are enough to bring the section up.
    expect(screen.getByText('Attach completion proof video now')).toBeTruthy();
    expect(screen.getByText('Lifecycle Stopped — Request Cancelled')).toBeTruthy();
    expect(screen.getByText('Request Cancelled')).toBeTruthy();
    expect(screen.getByText('Reactivate Ticket (Move to Pending)')).toBeTruthy();
  });

  it('shows a completed ticket with its date, notes and proof video', async () => {
    await openTicket(17);
    // Comes from completed_at, 2025-02-20 09:00:00; the time of day is dropped.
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
    // Two separate gates are used: this one holds the PATCH answer, the next one holds the success
    // alert. Between them the test can tell the busy state during the request from the busy state
    // while the alert is still open.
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
    // The action button is gone while the move runs, so a second press cannot send the same move
    // again.
    expect(screen.queryByText('Start Service (Move to In Progress)')).toBeNull();
    expect(JSON.parse(patches()[0].data)).toEqual({ status: 'in_progress' });

    // Must be assigned before the PATCH is released, because the reload that follows reads it.
    // With the old list, the reload would bring the ticket back as pending.
    list = [{ ...PENDING, status: 'in_progress' }, OTHER];
    await act(async () => {
      patch.release([200, { success: true }]);
    });
    await waitFor(() => expect(alerts).toEqual([
      { kind: 'success', title: 'Status updated', text: 'Service request status updated successfully.' },
    ]));
    expect(within(sheetPill()).getByText('IN PROGRESS')).toBeTruthy();
    expect(screen.getByLabelText('In Progress: active')).toBeTruthy();
    // One request from mounting and one reload after the move.
    expect(mock.history.get.length).toBe(2);
    expect(screen.getByText('Updating status...')).toBeTruthy();

    // Closing the alert is what ends the busy state; after that the sheet offers the buttons of
    // the new status.
    await act(async () => closed.release({ isConfirmed: true, isDismissed: false }));
    expect(screen.queryByText('Updating status...')).toBeNull();
    expect(screen.getByText('Complete Service (With Video Proof)')).toBeTruthy();
  });

  // Each row gives status, ticket id, button text and the expected confirm arguments: title, text,
  // confirm label, cancel label and a final boolean, which is true just for the two rows that
  // cancel a request. Where the wording is left open, any string passes, but the reopen text has
  // to mention that the proof video will be removed.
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
    // The empty async act lets the code after the awaited confirmation run. Without it, the check
    // for no PATCH could pass simply because the screen had not reacted yet.
    await act(async () => {});
    expect(confirms[0]).toEqual(confirmArgs);
    expect(patches()).toHaveLength(0);
  });

  it('shows a refusal under "Update failed" and keeps the status everywhere', async () => {
    // The HTTP status is 200, so the refusal has to be read from success: false in the body.
    mock.onPatch('admin/service-requests/12/status').reply(200, { success: false, error: 'Ticket is locked' });
    await openTicket('12');
    fireEvent.press(screen.getByText('Cancel This Request'));
    await waitFor(() => expect(alerts).toEqual([{ kind: 'error', title: 'Update failed', text: 'Ticket is locked' }]));
    expect(within(sheetPill()).getByText('PENDING')).toBeTruthy();
    expect(screen.getByText('Cancel This Request')).toBeTruthy();
    // Still the one load from mounting: a refused move triggers no reload.
    expect(mock.history.get.length).toBe(1);
  });

  it('shows the body error of a failed call, else the fixed sentence', async () => {
    // The first PATCH uses up the 422 answer; onPatch without a URL then matches the second, which
    // fails without any response. The first alert shows the error from the body, the second the
    // message of the rejected call, "Network Error".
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

  // The move belongs to ticket 12, but ticket 20 is on the sheet when the answer arrives. The
  // result must be applied by ticket id and not to whichever sheet happens to be open.
  it('leaves another ticket opened during a move with its own status', async () => {
    const patch = deferred<[number, object]>();
    mock.onPatch('admin/service-requests/12/status').reply(() => patch.promise);
    await openTicket('12');
    fireEvent.press(screen.getByText('Start Service (Move to In Progress)'));
    await screen.findByText('Updating status...');
    fireEvent.press(screen.getByRole('button', { name: 'Close ticket' }));
    await openTicket(20);
    // The busy state is tied to the moving ticket, so ticket 20 still offers its own start button
    // while the PATCH for 12 is pending.
    expect(screen.getByText('Start Service (Move to In Progress)')).toBeTruthy();
    list = [{ ...PENDING, status: 'in_progress' }, OTHER];
    await act(async () => {
      patch.release([200, { success: true, message: 'Moved.' }]);
    });
    // A message sent by the server replaces the default success sentence.
    await waitFor(() => expect(alerts).toEqual([{ kind: 'success', title: 'Status updated', text: 'Moved.' }]));
    expect(screen.getByText('Ticket #20')).toBeTruthy();
    expect(within(sheetPill()).getByText('PENDING')).toBeTruthy();
    // The list entry of the moved ticket did change.
    expect(within(card('12')).getByText('IN PROGRESS')).toBeTruthy();
  });

  // A 403 to the list load swaps the whole desk for the restricted card. For a move it is reported
  // like any other failure, and sheet, status and list stay as they were.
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

// Records as a faulty server may send them: flags and zeros for "none", blanks, answers that carry a partial
// record or another ticket's, tickets without a usable id, names that start outside the basic plane.
type Hostile = {
  /**
   * Used as the test title.
   */
  what: string;
  /**
   * Typed loosely so that a case can hold values ServiceRequestRecord would reject, such as false
   * for a URL; the test casts it when filling the list.
   */
  ticket: Record<string, unknown>;
  /**
   * Exact texts, each of which must appear at least once in the list or the sheet.
   */
  shows: string[];
  /**
   * Exact texts that must not appear anywhere, which includes the card behind the sheet.
   */
  hides: string[];
  /** Opening the completion sheet asks for a video, and confirming without one sends nothing. */
  asksForProof?: boolean;
  /** "Start Service" answered with this record: what the sheet and the list show before the reload. */
  move?: { request: Record<string, unknown>; shows: string[]; hides: string[] };
};
/**
 * Fragments of the move and attach buttons, used to prove that a ticket without a usable id offers
 * none of them.
 */
const MOVES = /Start Service|Cancel This Request|Complete Service|Put Back|Reopen|Reactivate|Attach completion/;
/**
 * A value counts as present when it is real text, not merely defined. Ticket 31 has false as its
 * video URL, so no resolution section appears; ticket 32 has 0 and blanks, and since it is
 * completed the section does appear, but with the attach offer instead of a video button and
 * without a notes label.
 */
const HOSTILE: Hostile[] = [
  {
    what: 'a flag for the proof video',
    ticket: { id: 31, status: 'in_progress', user_name: 'Flag', completion_video_url: false },
    shows: ['Complete Service (With Video Proof)'],
    hides: ['Resolution Proof & Result', 'Watch Service Result Video'],
    asksForProof: true,
  },
  {
    what: 'a zero, blanks and a flag for proof and notes of a completed ticket',
    ticket: { id: 32, status: 'completed', completion_video_path: 0, completion_video_url: '   ', completion_notes: false },
    shows: ['Resolution Proof & Result', 'Attach completion proof video now'],
    hides: ['Watch Service Result Video', 'Technician Notes:'],
  },
  {
    what: 'flags for the notes and the customer video of a pending ticket',
    ticket: { id: 33, status: 'pending', completion_notes: false, video_url: false, video_path: 0 },
    shows: ['Start Service (Move to In Progress)'],
    hides: ['Resolution Proof & Result', 'Customer Issue Video'],
  },
  {
    what: 'a move answered with a record without the customer fields',
    ticket: { id: 34, status: 'pending', user_name: 'Kiran', company_name: 'Helix Labs', user_email: 'kiran@helix.test' },
    shows: [],
    hides: [],
    move: {
      request: { id: '34', status: 'in_progress', equipment_name: 'Pass Box' },
      shows: ['Kiran', 'Helix Labs', 'kiran@helix.test', 'Pass Box · S/N N/A', 'Ticket #34'],
      hides: ['No company', 'No email', 'Customer'],
    },
  },
  {
    what: "a move answered with another ticket's record",
    ticket: { id: 35, status: 'pending', user_name: 'Leela' },
    shows: [],
    hides: [],
    move: {
      request: { id: 200, status: 'completed', user_name: 'Someone Else' },
      shows: ['Ticket #35', 'Leela'],
      hides: ['Ticket #200', 'Someone Else'],
    },
  },
  {
    what: 'no id',
    ticket: { status: 'pending', user_name: 'Nobody' },
    shows: ['Service Lifecycle & Status'],
    hides: [],
  },
  {
    what: 'an id that is no whole number',
    ticket: { id: '12a', status: 'cancelled', user_name: 'Half', completion_notes: 'Waiting for parts' },
    shows: ['Resolution Proof & Result', 'Waiting for parts'],
    hides: [],
  },
  {
    what: 'a 40-digit id',
    ticket: { id: '1234567890123456789012345678901234567890', status: 'in_progress', user_name: 'Long' },
    shows: ['#1234567890123456789012345678901234567890'],
    hides: [],
  },
  {
    what: 'a name that starts with an emoji',
    ticket: { id: 38, status: 'pending', user_name: '🔧 Wrench Works' },
    // The avatar holds the whole emoji, not half of it.
    shows: ['🔧', 'Start Service (Move to In Progress)'],
    hides: [],
  },
];

describe('hostile ticket records', () => {
  // Pairing each case with its description lets %s print the description as the test name.
  it.each(HOSTILE.map((h) => [h.what, h] as const))('%s', async (_what, h) => {
    // The screen was already mounted with the standard list, so pressing the "all" filter is
    // needed to load this one.
    list = [h.ticket as ServiceRequestRecord];
    fireEvent.press(screen.getByTestId('filter-all'));
    // Mirrors the card's test id: a record without an id gets an empty suffix, "ticket-card-".
    const id = typeof h.ticket.id === 'string' || typeof h.ticket.id === 'number' ? String(h.ticket.id) : '';
    fireEvent.press(await screen.findByTestId(`ticket-card-${id}`));
    await screen.findByText('Service request details');
    for (const shown of h.shows) expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    // Mapping the matches to the text itself makes a failure print that text instead of a dump of
    // rendered elements.
    for (const hidden of h.hides) expect(screen.queryAllByText(hidden).map(() => hidden)).toEqual([]);
    // Only a ticket with a whole-number id is offered moves.
    const movable = typeof h.ticket.id === 'number' || /^\d{1,15}$/.test(String(h.ticket.id));
    // The pattern accepts up to 15 digits, so "12a", the 40-digit id and a missing id, which
    // becomes "undefined", all fail it. Those tickets can be opened and read but not moved.
    if (!movable) expect(screen.queryByText(MOVES)).toBeNull();

    if (h.asksForProof) {
      fireEvent.press(screen.getByText('Complete Service (With Video Proof)'));
      await screen.findByText('Complete Service Visit');
      expect(screen.getByText('Select Completion Video')).toBeTruthy();
      expect(screen.queryByText('Existing proof video attached')).toBeNull();
      // No video has been chosen, so confirming must stop at the warning; the branch at the end of
      // this test then checks that neither a PATCH nor a POST went out.
      fireEvent.press(screen.getByRole('button', { name: /Confirm & Complete/ }));
      expect(alerts.map((a) => a.title)).toEqual(['Proof Video Required']);
    }

    if (h.move) {
      // Holds the reload back, so that the checks below see how the PATCH answer was merged and
      // not what a fresh list would show.
      const reload = deferred<[number, object]>();
      mock.onGet('admin/service-requests').reply(() => reload.promise);
      mock.onPatch(`admin/service-requests/${id}/status`).reply(200, { success: true, request: h.move.request });
      fireEvent.press(screen.getByText('Start Service (Move to In Progress)'));
      // Ticket 35 is answered with a record for id 200 and status completed, yet its pill must
      // read IN PROGRESS: the status comes from the requested move when the returned record
      // belongs to another ticket.
      await waitFor(() => expect(within(sheetPill()).getByText('IN PROGRESS')).toBeTruthy());
      // For ticket 34 the answer has a new equipment name but no customer fields, so "Pass Box"
      // appears while Kiran, company and email are kept. Its id returns as the string "34" and
      // still counts as the same ticket as the number 34.
      for (const shown of h.move.shows) expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
      for (const hidden of h.move.hides) expect(screen.queryAllByText(hidden).map(() => hidden)).toEqual([]);
      // A foreign record must not be added to the list as a second card.
      expect(screen.queryAllByTestId(/^ticket-card-/)).toHaveLength(1);
      await act(async () => reload.release([200, { success: true, requests: list }]));
      await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Status updated']));
    } else {
      expect(patches()).toHaveLength(0);
      expect(mock.history.post).toHaveLength(0);
    }
  });
});

describe('filters after a move', () => {
  // The list handler ignores the status filter and keeps returning ticket 12 as pending, so its
  // absence at the end is owed to the move and not to a later answer. Visiting the pending tab
  // first fills that filter's cached list.
  it('keeps a moved ticket out of a cached filter it no longer matches', async () => {
    const tab = (key: string) => screen.getByTestId(`filter-${key}`);
    fireEvent.press(tab('pending'));
    await waitFor(() => expect(screen.queryByText('Loading service requests...')).toBeNull());
    fireEvent.press(tab('all'));
    await waitFor(() => expect(screen.queryByText('Loading service requests...')).toBeNull());
    mock.onPatch('admin/service-requests/12/status').reply(200, { success: true });
    await openTicket('12');
    fireEvent.press(screen.getByText('Start Service (Move to In Progress)'));
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Status updated']));
    fireEvent.press(screen.getByRole('button', { name: 'Close ticket' }));

    // The pending list can no longer load: what stands is the one loaded before, without the moved ticket.
    mock.onGet('admin/service-requests').reply(500, { error: 'down' });
    fireEvent.press(tab('pending'));
    await screen.findByText('Could not refresh the service requests. Pull down to try again.');
    // Ticket 20 is still pending and stays, which shows that the cached list was reduced by one
    // ticket and not thrown away.
    expect(screen.getByText('Ravi')).toBeTruthy();
    expect(screen.queryByTestId('ticket-card-12')).toBeNull();
  });
});
