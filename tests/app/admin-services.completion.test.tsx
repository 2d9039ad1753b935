/*
 * Drives the completion sheet of the admin services screen, from opening a ticket to the request
 * that goes out and the ticket shown afterwards. A freshly picked video is posted as multipart to
 * `/complete`; a ticket whose earlier proof stands is patched at `/status`. The screen is rendered
 * before each test, with `list` answering the ticket requests and `alerts` collecting the Swal
 * calls in order. A pick has to be queued before the select button is pressed, and the server's
 * reply registered before confirming.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import AdminServicesScreen from '@/app/admin-services';
import { Swal } from '@/components/Swal';
import { useAuth } from '@/context/AuthContext';
import api from '@/services/api';
import type { ServiceRequestRecord } from '@/services/records';
import { compressVideo } from '@/utils/media';

import '../support/adminScreens';
import { ScreenWrapper as wrapper } from '../support/ScreenWrapper';

jest.mock('expo-router', () => ({ useRouter: () => ({ replace: jest.fn(), push: jest.fn(), back: jest.fn() }) }));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));
// The mocked compression hands the asset back with its size unchanged, so the sizes the tests
// expect are those of the picked file unless a test supplies its own compression.
jest.mock('@/utils/media', () => ({
  ...jest.requireActual('@/utils/media'),
  compressVideo: jest.fn(async (asset: object) => ({ ...asset, mimeType: 'video/mp4' })),
}));

// Records every append as a multipart body is built, so parts and names show.
class RecordingFormData {
  parts: { name: string; value: unknown }[] = [];
  append(name: string, value: unknown) {
    this.parts.push({ name, value });
  }
  /**
   * axios recognises a form body by this tag together with `append`; without it the object would
   * be treated as plain data and turned into JSON, and the recorded parts would be lost.
   */
  get [Symbol.toStringTag]() {
    return 'FormData';
  }
}
const realFormData = global.FormData;
// The global is swapped for the whole file because the screen builds its form when Confirm is
// pressed, well after the imports.
beforeAll(() => {
  (global as { FormData: unknown }).FormData = RecordingFormData;
});
afterAll(() => {
  (global as { FormData: unknown }).FormData = realFormData;
});

/**
 * Bytes in 1024 × 1024, the unit the sheet's labels use: a file of 12.4 * MB is shown as "12.4
 * MB".
 */
const MB = 1048576;
const pickLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const compressMock = compressVideo as jest.Mock;

/**
 * This id is a string while the other tickets have numbers, so both kinds pass through the card,
 * the sheet and the request path.
 */
const IN_PROGRESS: ServiceRequestRecord = {
  id: '18',
  status: 'in_progress',
  user_name: 'Ira',
  equipment_name: 'Pass Box',
  completion_notes: 'Door seal checked',
};
/**
 * The stored video path is what lets this ticket be completed without picking a new file.
 */
const WITH_PROOF: ServiceRequestRecord = {
  id: 19,
  status: 'in_progress',
  user_name: 'Kabir',
  completion_video_path: 'uploads/service/old-proof.mp4',
};
const CANCELLED_NOTES: ServiceRequestRecord = { id: 16, status: 'cancelled', user_name: 'Om', completion_notes: 'Part on order' };

let mock: MockAdapter;
let list: ServiceRequestRecord[];
let alerts: { kind: string; title: string; text?: string }[];

/**
 * Queues the result of one pick. The caller's fields are spread last, so they can also replace the
 * default uri and type.
 */
function picked(asset: Record<string, unknown>) {
  pickLibrary.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'file:///picked.mp4', type: 'video', ...asset }] });
}

/**
 * Goes through the ticket sheet, since completion opens from there. The button's wording depends
 * on the ticket: the cancelled one is opened through "Attach completion proof video now".
 */
async function openCompletion(id: number | string, button = 'Complete Service (With Video Proof)') {
  fireEvent.press(screen.getByTestId(`ticket-card-${id}`));
  await screen.findByText('Service request details');
  fireEvent.press(screen.getByText(button));
  await screen.findByText('Complete Service Visit');
}

// The ticket sheet beneath has its own "Cancel" move; the completion sheet's is drawn last.
const sheetCancel = () => screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!;
const confirmButton = () => screen.getByRole('button', { name: /Confirm & Complete/ });

beforeEach(async () => {
  (useAuth as jest.Mock).mockReturnValue({ token: 'jwt', user: { id: '1', name: 'Desk', role: 'admin' } });
  mock = new MockAdapter(api);
  list = [IN_PROGRESS, WITH_PROOF, CANCELLED_NOTES];
  // The reply is a function, so `list` is read at each request; assigning a new array changes what
  // the next reload returns.
  mock.onGet('admin/service-requests').reply(() => [200, { success: true, requests: list }]);
  // The reset also drops a queued pick that a test did not use. The compression mock is merely
  // cleared, because it must keep its default implementation.
  pickLibrary.mockReset();
  compressMock.mockClear();
  alerts = [];
  for (const kind of ['success', 'error', 'warning'] as const) {
    // Each alert resolves at once as confirmed, so code that awaits it carries on without a dialog
    // to press.
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  render(<AdminServicesScreen />, { wrapper });
  await screen.findByText('Ira');
  // The list renders its cells in a batch a moment later; let it settle inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('completion sheet', () => {
  it('opens with the ticket, the notes prefilled and the video button', async () => {
    await openCompletion('18');
    expect(screen.getByText('Ticket #18 · Pass Box')).toBeTruthy();
    expect(screen.getByText('Completion Proof Video * (Required)')).toBeTruthy();
    expect(screen.getByDisplayValue('Door seal checked')).toBeTruthy();
    expect(screen.getByText('Select Completion Video')).toBeTruthy();
  });

  it('refuses to confirm without any proof video and sends nothing', async () => {
    await openCompletion('18');
    fireEvent.press(confirmButton());
    expect(alerts).toEqual([
      {
        kind: 'warning',
        title: 'Proof Video Required',
        text: 'Please attach 1 video demonstrating that the equipment is operational and resolved.',
      },
    ]);
    // Both routes are checked, since a completion can go out as a POST or as a PATCH.
    expect(mock.history.post).toHaveLength(0);
    expect(mock.history.patch).toHaveLength(0);
    expect(screen.getByText('Complete Service Visit')).toBeTruthy();
  });

  it('uploads a picked video with trimmed notes, then shows the completed ticket and reloads', async () => {
    await openCompletion('18');
    // With no file name from the picker the sheet uses "completion-video.mp4", and the same name
    // goes out with the upload. 30000 ms is 30 s, under the 60-second limit.
    picked({ fileName: null, fileSize: 12.4 * MB, duration: 30000 });
    fireEvent.press(screen.getByText('Select Completion Video'));
    expect(await screen.findByText('completion-video.mp4')).toBeTruthy();
    expect(screen.getByText('12.4 MB')).toBeTruthy();
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(compressMock).toHaveBeenCalledTimes(1);

    fireEvent.changeText(screen.getByDisplayValue('Door seal checked'), '  Seal replaced  ');
    // The record in the server's answer and the reloaded list agree here; both are set before
    // Confirm because the reload follows the upload directly.
    const updated = { ...IN_PROGRESS, status: 'completed', completion_notes: 'Seal replaced', completion_video_path: 'uploads/service/new.mp4' };
    mock.onPost('admin/service-requests/18/complete').reply(200, { success: true, request: updated });
    list = [updated, WITH_PROOF, CANCELLED_NOTES];
    fireEvent.press(confirmButton());

    await waitFor(() =>
      expect(alerts).toEqual([
        { kind: 'success', title: 'Service Completed', text: 'Completion video and resolution notes saved successfully.' },
      ]),
    );
    const post = mock.history.post[0];
    // An upload gets 180000 ms, three minutes, where the PATCH without a file gets 15000 ms.
    expect(post.timeout).toBe(180000);
    const parts = (post.data as RecordingFormData).parts;
    // The order matters to the two checks below, which pick the notes and the video by position.
    expect(parts.map((p) => p.name)).toEqual(['status', 'completion_notes', 'completion_video']);
    expect(parts[1].value).toBe('Seal replaced');
    expect((parts[2].value as { name: string }).name).toBe('completion-video.mp4');
    expect(screen.queryByText('Complete Service Visit')).toBeNull();
    expect(screen.getByText('Watch Service Result Video')).toBeTruthy();
    expect(screen.getByText('Seal replaced')).toBeTruthy();
    // The cards behind the sheet have status pills too; the open ticket's is drawn last.
    expect(within(screen.getAllByTestId('admin-status-pill').at(-1)!).getByText('COMPLETED')).toBeTruthy();
    // One request from the first load and one reload after the completion.
    expect(mock.history.get.length).toBe(2);
  });

  it('completes a ticket whose earlier proof stands with the PATCH and empty notes for blanks', async () => {
    await openCompletion(19);
    expect(screen.getByText('Existing proof video attached')).toBeTruthy();
    expect(screen.getByText('Replace')).toBeTruthy();
    // Three spaces trim to an empty text. The PATCH still sends it as '', which clears the stored
    // notes, whereas an upload leaves the notes part out.
    fireEvent.changeText(screen.getByPlaceholderText(/Details of parts replaced/), '   ');
    // The list changes inside the reply, so a reload shows the ticket as completed only once the
    // PATCH has arrived.
    mock.onPatch('admin/service-requests/19/status').reply(() => {
      list = [IN_PROGRESS, { ...WITH_PROOF, status: 'completed', completion_notes: '' }, CANCELLED_NOTES];
      return [200, { success: true }];
    });
    fireEvent.press(confirmButton());
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(JSON.parse(mock.history.patch[0].data)).toEqual({ status: 'completed', completion_notes: '' });
    expect(mock.history.patch[0].timeout).toBe(15000);
    // Without a server copy in the answer, the open ticket is taken from the reloaded list.
    expect(within(screen.getAllByTestId('admin-status-pill').at(-1)!).getByText('COMPLETED')).toBeTruthy();
  });

  it('sends no notes part for blank notes with an upload', async () => {
    // A cancelled ticket can also be given its proof; this one has notes but no earlier video, so
    // it takes the upload route.
    await openCompletion(16, 'Attach completion proof video now');
    expect(screen.getByDisplayValue('Part on order')).toBeTruthy();
    picked({ fileName: 'pump.mov', fileSize: 5 * MB });
    fireEvent.press(screen.getByText('Select Completion Video'));
    await screen.findByText('pump.mov');
    fireEvent.changeText(screen.getByDisplayValue('Part on order'), ' ');
    mock.onPost('admin/service-requests/16/complete').reply(200, { success: true });
    fireEvent.press(confirmButton());
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect((mock.history.post[0].data as RecordingFormData).parts.map((p) => p.name)).toEqual(['status', 'completion_video']);
  });

  it('keeps the sheet, video and notes after a failed upload, and sends them again', async () => {
    await openCompletion('18');
    picked({ fileName: 'run.mp4', fileSize: 3 * MB });
    fireEvent.press(screen.getByText('Select Completion Video'));
    await screen.findByText('run.mp4');
    // Three answers in turn: a 500 with its own message, a 200 that says `success: false` without
    // one and so gets the general text, and at last a success. The second shows that the HTTP
    // status alone does not count as done.
    mock
      .onPost('admin/service-requests/18/complete')
      .replyOnce(500, { error: 'Disk full' })
      .onPost('admin/service-requests/18/complete')
      .replyOnce(200, { success: false })
      .onPost('admin/service-requests/18/complete')
      .replyOnce(200, { success: true });
    fireEvent.press(confirmButton());
    await waitFor(() => expect(alerts).toHaveLength(1));
    // Video and notes must outlive the failure, since the next press sends them again without a
    // new pick.
    expect(screen.getByText('run.mp4')).toBeTruthy();
    expect(screen.getByDisplayValue('Door seal checked')).toBeTruthy();
    fireEvent.press(confirmButton());
    await waitFor(() => expect(alerts).toHaveLength(2));
    fireEvent.press(confirmButton());
    await waitFor(() => expect(alerts).toHaveLength(3));
    expect(alerts.map((a) => a.text)).toEqual([
      'Disk full',
      'Unable to complete service request.',
      'Completion video and resolution notes saved successfully.',
    ]);
    expect(mock.history.post).toHaveLength(3);
  });

  // The last column tells whether compression ran. 66000 ms is 66 s, over 60, and is refused
  // beforehand. One byte above 150 MB is refused too, though the message rounds it to 150.0 MB.
  // 100 MB passes that first limit, comes out of the mocked compression at the same size and fails
  // the limit of 75 MB.
  it.each([
    [{ duration: 66000 }, 'Video Too Long', 'Selected video is 66s. Please choose a video under 60 seconds.', false],
    [{ fileSize: 150 * MB + 1 }, 'Video Too Large', 'Selected video is 150.0 MB. Please choose a video under 150 MB.', false],
    [{ fileSize: 100 * MB }, 'Video Exceeds Limit', 'Compressed video is 100.0 MB. Please choose a shorter clip under 75 MB.', true],
  ])('refuses %j with "%s"', async (asset, title, text, compressed) => {
    await openCompletion('18');
    picked(asset);
    fireEvent.press(screen.getByText('Select Completion Video'));
    await waitFor(() => expect(alerts).toEqual([{ kind: 'warning', title, text }]));
    expect(compressMock).toHaveBeenCalledTimes(compressed ? 1 : 0);
    expect(screen.getByText('Select Completion Video')).toBeTruthy();
  });

  it('shows compression progress and locks the controls while compressing', async () => {
    await openCompletion('18');
    // Both are filled in when the screen calls the compression, so the test can report progress
    // and finish at moments of its choosing.
    let report: (p: number) => void = () => {};
    let finish: (v: object) => void = () => {};
    compressMock.mockImplementationOnce(
      (asset: object, onProgress: (p: number) => void) =>
        new Promise((resolve) => {
          report = onProgress;
          // The picked asset has no size here, so the "2.0 MB" below can come only from the
          // compressed result.
          finish = () => resolve({ ...asset, fileSize: 2 * MB });
        }),
    );
    picked({ fileName: 'clip.mp4' });
    fireEvent.press(screen.getByText('Select Completion Video'));
    expect(await screen.findByText('Compressing proof video...')).toBeTruthy();
    expect(screen.getByText('Compressing Video...')).toBeTruthy();
    await act(async () => report(42));
    expect(screen.getByText('Compressing proof video... 42%')).toBeTruthy();
    expect(screen.getByText('Compressing Video (42%)...')).toBeTruthy();
    expect(screen.getByTestId('compression-bar')).toHaveStyle({ width: '42%' });
    // While compressing, the confirm button carries the progress as its label, so it is looked up
    // by that text.
    expect(screen.getByRole('button', { name: /Compressing Video/ })).toBeDisabled();
    expect(sheetCancel()).toBeDisabled();
    await act(async () => finish({}));
    expect(screen.getByText('clip.mp4')).toBeTruthy();
    expect(screen.getByText('2.0 MB')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
  });

  it('drops the compression of a sheet closed meanwhile: no warning over the ticket sheet', async () => {
    await openCompletion('18');
    let finish: () => void = () => {};
    // The result would be 100 MB, over the limit of 75 MB. If the closed sheet still handled it, a
    // "Video Exceeds Limit" warning would land in `alerts`.
    compressMock.mockImplementationOnce(
      (asset: object) => new Promise((resolve) => (finish = () => resolve({ ...asset, fileSize: 100 * MB }))),
    );
    picked({ fileName: 'long.mp4' });
    fireEvent.press(screen.getByText('Select Completion Video'));
    await screen.findByText('Compressing proof video...');
    fireEvent.press(screen.getByRole('button', { name: 'Close completion' }));
    expect(screen.queryByText('Complete Service Visit')).toBeNull();
    await act(async () => finish());
    expect(alerts).toEqual([]);
    // Opening the sheet again has to start without a video; the late result must not turn up in
    // the new one either.
    fireEvent.press(screen.getByText('Complete Service (With Video Proof)'));
    await screen.findByText('Complete Service Visit');
    expect(screen.getByText('Select Completion Video')).toBeTruthy();
    expect(screen.queryByText('long.mp4')).toBeNull();
  });

  it('shows the proof after an upload answered without a record, under a filter that hides the ticket', async () => {
    const done = { ...IN_PROGRESS, status: 'completed', completion_video_path: 'uploads/service/new-proof.mp4' };
    let completed = false;
    // Replaces the handler from `beforeEach`. Once completed, ticket 18 is missing from the
    // `in_progress` answer, and just the `all` answer holds its new video path. As the POST
    // returns no record, the open ticket can get its proof only from a request for all tickets.
    mock.onGet('admin/service-requests').reply((config) => {
      if (config.params.status === 'all') return [200, { success: true, requests: [completed ? done : IN_PROGRESS, WITH_PROOF] }];
      return [200, { success: true, requests: completed ? [WITH_PROOF] : [IN_PROGRESS, WITH_PROOF] }];
    });
    fireEvent.press(screen.getByTestId('filter-in_progress'));
    // Waits until the filtered request has gone out, so the completion takes place under the
    // filter and not under the first list.
    await waitFor(() => expect(mock.history.get.at(-1)?.params).toEqual({ status: 'in_progress' }));
    await openCompletion('18');
    picked({ fileName: 'run.mp4', fileSize: 3 * MB });
    fireEvent.press(screen.getByText('Select Completion Video'));
    await screen.findByText('run.mp4');
    mock.onPost('admin/service-requests/18/complete').reply(() => {
      completed = true;
      return [200, { success: true }];
    });
    fireEvent.press(confirmButton());
    await waitFor(() => expect(alerts.map((a) => a.title)).toEqual(['Service Completed']));
    expect(screen.getByText('Resolution is recorded with video proof. Status is locked to protect audit history.')).toBeTruthy();
    expect(screen.getByText('Watch Service Result Video')).toBeTruthy();
    expect(screen.queryByText('Attach completion proof video now')).toBeNull();
    // The filtered list no longer holds the completed ticket.
    expect(screen.queryByTestId('ticket-card-18')).toBeNull();
  });

  it('reports a failed pick', async () => {
    await openCompletion('18');
    // The picker itself fails, so there is no asset to check: the user gets a general text and the
    // cause goes to the log.
    pickLibrary.mockRejectedValueOnce(new Error('picker broke'));
    fireEvent.press(screen.getByText('Select Completion Video'));
    await waitFor(() =>
      expect(alerts).toEqual([{ kind: 'error', title: 'Video selection failed', text: 'Could not process selected video.' }]),
    );
    expect(console.log).toHaveBeenCalledWith('Failed to pick or compress completion video', 'picker broke');
  });

  it('locks the sheet while uploading; reopening resets the video', async () => {
    await openCompletion('18');
    picked({ fileName: 'run.mp4' });
    fireEvent.press(screen.getByText('Select Completion Video'));
    await screen.findByText('run.mp4');
    let answer: (v: [number, object]) => void = () => {};
    // The reply is a promise that stays open until `answer` is called, which holds the sheet in
    // its uploading state.
    mock.onPost('admin/service-requests/18/complete').reply(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(confirmButton());
    expect(await screen.findByText('Uploading Proof...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close completion' })).toBeDisabled();
    // Pressed in spite of being disabled, to show that the sheet really stays open during the
    // upload.
    fireEvent.press(screen.getByRole('button', { name: 'Close completion' }));
    expect(screen.getByText('Complete Service Visit')).toBeTruthy();
    // A failed upload unlocks the sheet, so Cancel works again; closing it then discards the
    // picked video.
    await act(async () => answer([500, { error: 'Gateway' }]));
    fireEvent.press(sheetCancel());
    expect(screen.queryByText('Complete Service Visit')).toBeNull();
    fireEvent.press(screen.getByText('Complete Service (With Video Proof)'));
    await screen.findByText('Complete Service Visit');
    expect(screen.queryByText('run.mp4')).toBeNull();
    expect(screen.getByText('Select Completion Video')).toBeTruthy();
  });

  it('shows a 403 to the completion as that completion\'s failure and keeps the desk open', async () => {
    await openCompletion(19);
    // A 403 could also mean that the whole section is closed to this user. Here it must stay an
    // "Update failed" alert, with both sheets and the ticket still on screen and no restricted
    // notice.
    mock.onPatch('admin/service-requests/19/status').reply(403, { success: false, error: 'Admin access required' });
    fireEvent.press(confirmButton());
    await waitFor(() => expect(alerts).toEqual([{ kind: 'error', title: 'Update failed', text: 'Admin access required' }]));
    expect(screen.getByText('Complete Service Visit')).toBeTruthy();
    expect(screen.getByText('Service request details')).toBeTruthy();
    expect(screen.getAllByText('Kabir').length).toBeGreaterThan(0);
    expect(screen.queryByText('This section is restricted.')).toBeNull();
  });
});
