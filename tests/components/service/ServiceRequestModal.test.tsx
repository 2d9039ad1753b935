/*
 * Drives the service request form from opening to submitting, against a mocked API. serve
 * registers the three lists that decide which machines can be chosen, renderSheet mounts the form,
 * picked queues what the image library will return, and fillForm completes a valid request.
 * Alerts, console lines and callback order are recorded in arrays, so the tests compare whole
 * sequences, including that nothing else happened. The lists must be registered before the sheet
 * opens, and a picker answer before its button is pressed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { ServiceRequestModal } from '@/components/service/ServiceRequestModal';
import { Swal } from '@/components/Swal';
import api from '@/services/api';
import { compressImages, compressVideo, type MediaAsset } from '@/utils/media';

import { ScreenWrapper as wrapper } from '../../support/ScreenWrapper';

jest.mock('@/context/AuthContext', () => ({ useAuth: () => ({ token: 'jwt', user: { id: '2' } }) }));

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const mockMark = jest.fn(async () => {});
/**
 * A single object shared by all renders, so an effect that depends on the context value is not
 * started again by the mock.
 */
const mockUpdates = {
  unreadUpdatesCount: 0,
  unreadRequestIds: new Set(),
  markRequestAsSeen: mockMark,
  checkAndUpdateRequests: async () => {},
  refreshUpdates: async () => {},
};
jest.mock('@/context/ServiceUpdatesContext', () => ({ useServiceUpdates: () => mockUpdates }));

jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  launchImageLibraryAsync: jest.fn(),
}));

// Compression hands back what it was given, so sizes and counts stay as picked unless a test
// overrides one call. The video also gets the type video/mp4.
jest.mock('@/utils/media', () => ({
  ...jest.requireActual('@/utils/media'),
  compressImages: jest.fn(async (assets: unknown[]) => assets),
  compressVideo: jest.fn(async (asset: object) => ({ ...asset, mimeType: 'video/mp4' })),
}));

// Drawn as a bare View that holds the picker's props: a test chooses a day by calling onChange on
// it.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  const React = require('react');
  return { __esModule: true, default: (props: object) => React.createElement(View, { ...props, testID: 'form-date-picker' }) };
});

/**
 * These are the same functions the sheet receives from the mocked modules; the casts only give
 * access to the mock methods.
 */
const pickLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const compressVideoMock = compressVideo as jest.Mock;
const compressImagesMock = compressImages as jest.Mock;

/**
 * One id is a number and the other a text on purpose, as the API may send either; matching ids
 * strictly by type would lose machines.
 */
const LAF = { id: 12, product_name: 'Laminar Air Flow', serial_number: 'LAF-1' };
const PASS_BOX = { id: '13', product_name: 'Pass Box', serial_number: 'PB-2' };
const LAF_LABEL = 'Laminar Air Flow — S/N LAF-1';
const PASS_BOX_LABEL = 'Pass Box — S/N PB-2';
const DESCRIPTION_PLACEHOLDER =
  'Describe the issue, error codes, noise, calibration request, or routine inspection requirements...';

/**
 * A list left out gets a default in serve: both machines, an active subscription for each, and no
 * requests.
 */
type Lists = { equipment?: unknown[]; subscriptions?: unknown[]; requests?: unknown[] };

// Records every append as a multipart body is built, so parts, order, names and types show.
class RecordingFormData {
  /**
   * An array rather than a map, because "images[]" is appended once per photo and the order of the
   * parts is checked.
   */
  parts: { name: string; value: unknown }[] = [];
  append(name: string, value: unknown) {
    this.parts.push({ name, value });
  }
  /**
   * Lets code that recognises form data by its type tag, as axios does, pass the recorder through
   * instead of serialising it.
   */
  get [Symbol.toStringTag]() {
    return 'FormData';
  }
}
const realFormData = global.FormData;
// Swapped for the whole file, as each post is read through the recorder; the real class is put
// back at the end.
beforeAll(() => {
  (global as { FormData: unknown }).FormData = RecordingFormData;
});
afterAll(() => {
  (global as { FormData: unknown }).FormData = realFormData;
});

let mock: MockAdapter;
let alerts: { kind: string; title: string; text?: string }[];
let logs: unknown[][];

/**
 * Answers all three calls that an opening makes. A test can register another answer for one
 * address afterwards, and it takes the place of the one given here.
 */
function serve({ equipment = [LAF, PASS_BOX], subscriptions, requests = [] }: Lists = {}) {
  const subs = subscriptions ?? [
    { status: 'active', equipment_id: 12 },
    { status: 'active', equipment_id: 13 },
  ];
  mock.onGet('equipment').reply(200, { success: true, equipment });
  mock.onGet('subscriptions').reply(200, { success: true, subscriptions: subs });
  mock.onGet('service-history').reply(200, { success: true, requests });
}

function photo(n: number): MediaAsset {
  return { uri: `file:///photo-${n}.jpg`, fileName: `photo-${n}.jpg`, mimeType: 'image/jpeg', width: 800, height: 600 };
}

/**
 * Queues the result of one picker call and must run before the press that uses it. Results are
 * used in order, one per press.
 */
function picked(...assets: object[]) {
  pickLibrary.mockResolvedValueOnce({ canceled: false, assets });
}

/**
 * The size is exactly 5 MB, shown as "5.0 MB", and the 12400 ms show as "12s".
 */
const VIDEO = { uri: 'file:///clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4', fileSize: 5 * 1048576, duration: 12400 };

/**
 * Mounts the sheet with default callbacks that log into one array, which is how the tests see
 * their order. setVisible rerenders the same mounted sheet with only visible changed, so state
 * that survives a close is really put to the test.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof ServiceRequestModal>> = {}) {
  const calls: string[] = [];
  const handlers = {
    onClose: jest.fn(() => calls.push('close')),
    onSuccess: jest.fn(() => calls.push('success')),
  };
  const all = { visible: true, ...handlers, ...props };
  const view = render(<ServiceRequestModal {...all} />, { wrapper });
  const setVisible = (visible: boolean) => view.rerender(<ServiceRequestModal {...all} visible={visible} />);
  return { ...view, ...handlers, calls, setVisible };
}

/**
 * The button's text follows the form's state, so the pattern lists each wording; otherwise it
 * could not be found while busy.
 */
const submitButton = () => screen.getByRole('button', { name: /Submit Service Request|Uploading|Compressing|Optimizing Photos/ });

/**
 * Leaves the form ready to submit, given that a machine is already selected. Each pick is awaited
 * before the next, because the photo and the video draw on the same queue of picker results.
 */
async function fillForm(description = 'Fan is noisy') {
  fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), description);
  picked(photo(1));
  fireEvent.press(screen.getByText('Add photos (At least 1 required)'));
  await screen.findByText('Change photos (1/4 selected)');
  picked(VIDEO);
  fireEvent.press(screen.getByText('Attach Problem Video (Required)'));
  await screen.findByText('clip.mp4');
}

beforeEach(() => {
  mock = new MockAdapter(api);
  mockPush.mockClear();
  mockMark.mockClear();
  // A reset, not just a clear: it also drops queued results that a test did not use, which the
  // next test would otherwise receive.
  pickLibrary.mockReset();
  compressImagesMock.mockClear();
  compressVideoMock.mockClear();
  alerts = [];
  for (const kind of ['success', 'error', 'warning'] as const) {
    // Each alert is recorded and answered as confirmed at once, so code that awaits the user's
    // answer goes on.
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

describe('eligible machines', () => {
  // A machine is offered when its subscription is active or expiring and no ticket holds it. In
  // the first row both are covered, but the pending ticket for "13" takes out the Pass Box; in the
  // last row the expired plan takes out machine 12.
  it.each<[string, Lists, string]>([
    ['ids as numbers or texts, statuses in any case', {
      subscriptions: [{ status: 'Active', equipment_id: '12' }, { status: 'EXPIRING', equipment_id: 13 }],
      requests: [{ equipment_id: '13', status: 'PENDING' }],
    }, LAF_LABEL],
    ['an "assigned" ticket leaves its machine free', {
      subscriptions: [{ status: 'active', equipment_id: 13 }],
      requests: [{ equipment_id: 13, status: 'assigned' }],
    }, PASS_BOX_LABEL],
    ['an expired cover does not count', {
      subscriptions: [{ status: 'expired', equipment_id: 12 }, { status: 'active', equipment_id: '13' }],
    }, PASS_BOX_LABEL],
  ])('%s', async (_label, lists, shown) => {
    serve(lists);
    renderSheet();
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: shown }));
    // The open list holds a single option, so the other machine is really left out and not merely
    // unselected.
    expect(screen.getAllByRole('option')).toHaveLength(1);
    expect(submitButton()).not.toBeDisabled();
  });

  // Three reasons for an empty list, each with its own text. In the first row only machine 12 is
  // covered and it has a running ticket; that machine 13 is free does not help, as nothing covers
  // it.
  it.each<[string, Lists, string, string, string]>([
    ['every covered machine busy', {
      subscriptions: [{ status: 'active', equipment_id: 12 }],
      requests: [{ equipment_id: 12, status: 'In_Progress' }],
    }, 'All Equipment Occupied', 'Every registered machine under your subscription currently has an ongoing service request in progress.', 'Subscribe New Equipment'],
    ['machines but no covering plan', { subscriptions: [{ status: 'expired', equipment_id: 12 }] },
      'No Active Subscription Plan', 'You have not yet subscribed to any equipment or service plan. Please browse our product catalog to subscribe and raise service requests.', 'View Our Catalog'],
    ['a plan but no machine at all', { equipment: [], subscriptions: [{ status: 'active', equipment_id: 12 }] },
      'No Equipment Subscribed', 'You have an active subscription plan, but no equipment is subscribed under it yet. Please subscribe equipment from our catalog to request service.', 'Subscribe Equipment'],
  ])('%s: the empty box, a disabled submit and a way to the catalogue', async (_label, lists, title, text, button) => {
    serve(lists);
    const { calls } = renderSheet();
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    // Navigation is logged next to the callbacks, which shows that the sheet asks to be closed
    // before the catalogue opens.
    mockPush.mockImplementation(() => calls.push('push'));
    fireEvent.press(screen.getByText(button));
    expect(calls).toEqual(['close', 'push']);
    expect(mockPush).toHaveBeenCalledWith('/products');
  });

  it.each([
    ['the preselected machine (text 13 matches id "13")', '13', PASS_BOX_LABEL],
    ['the preselected machine (number 12 matches id 12)', 12, LAF_LABEL],
    ['the first machine when the preselected one is busy', 13, LAF_LABEL],
  ])('selects %s', async (_label, preselected, shown) => {
    // Only the third row gets the pending ticket for machine 13; the condition picks it out by its
    // two values.
    serve({ requests: shown === LAF_LABEL && preselected === 13 ? [{ equipment_id: 13, status: 'pending' }] : [] });
    renderSheet({ preselectedEquipmentId: preselected });
    expect(await screen.findByRole('button', { name: shown })).toBeTruthy();
    expect(alerts).toEqual([]);
  });

  // The answers are wrapped in functions because mock is created before each test, long after this
  // table is built.
  it.each([
    ['an answer with success false', () => mock.onGet('subscriptions').reply(200, { success: false, error: 'Session busy' })],
    ['a failed call', () => mock.onGet('subscriptions').reply(500, { error: 'Database down' })],
  ])('%s at a later opening is a failed load: a console line and the failure card, not the earlier list', async (_label, fail) => {
    serve();
    const { setVisible } = renderSheet();
    expect(await screen.findByRole('button', { name: LAF_LABEL })).toBeTruthy();
    setVisible(false);
    // Clears all earlier answers; the normal ones are then registered again and a single one is
    // replaced by the failure, so one bad answer out of three is what fails the load.
    mock.reset();
    serve();
    fail();
    setVisible(true);
    await waitFor(() => expect(logs.some((l) => l[0] === 'Error loading equipment for service request')).toBe(true));
    expect(await screen.findByText('Could Not Load Your Machines')).toBeTruthy();
    // The list from the first opening must go too: a machine could have become busy since, and the
    // sheet cannot tell.
    expect(screen.queryByRole('button', { name: LAF_LABEL })).toBeNull();
    expect(screen.queryByText('No Active Subscription Plan')).toBeNull();
    expect(submitButton()).toBeDisabled();
  });

  // Covers an error status, no connection, a 200 whose body is a web page, and a 200 that reports
  // failure itself. In all of them the sheet knows nothing about the machines, so it must not
  // claim a reason.
  it.each([
    ['a failed call', () => mock.onGet('equipment').reply(500, { error: 'Database down' })],
    ['a dropped connection', () => mock.onGet('equipment').networkError()],
    ['a body that is not JSON', () => mock.onGet('equipment').reply(200, '<html>portal</html>')],
    ['success false', () => mock.onGet('subscriptions').reply(200, { success: false })],
  ])('%s at the first opening says the machines could not be loaded, not that they are occupied; Try Again loads', async (_label, fail) => {
    serve();
    fail();
    renderSheet();
    expect(await screen.findByText('Could Not Load Your Machines')).toBeTruthy();
    expect(screen.queryByText('All Equipment Occupied')).toBeNull();
    expect(screen.queryByText('No Active Subscription Plan')).toBeNull();
    // The service recovers before Try Again is pressed, and the retry has to succeed without
    // closing the sheet.
    mock.reset();
    serve();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('button', { name: LAF_LABEL })).toBeTruthy();
  });

  it('overlapping openings: the load started last sets the list', async () => {
    // Does nothing until the first request arrives and puts its resolver here, so the test decides
    // when the old answer lands.
    let releaseFirst: () => void = () => {};
    let first = true;
    mock.onGet('equipment').reply(() => {
      // The first request is held open and would offer the Laminar Air Flow; later ones are
      // answered at once with the Pass Box. The flag is turned off before the promise is returned,
      // so only one request is held.
      if (!first) return [200, { success: true, equipment: [PASS_BOX] }];
      first = false;
      return new Promise((resolve) => {
        releaseFirst = () => resolve([200, { success: true, equipment: [LAF] }]);
      });
    });
    mock.onGet('subscriptions').reply(200, {
      success: true,
      subscriptions: [{ status: 'active', equipment_id: 12 }, { status: 'active', equipment_id: 13 }],
    });
    mock.onGet('service-history').reply(200, { success: true, requests: [] });
    const { setVisible } = renderSheet();
    setVisible(false);
    setVisible(true);
    expect(await screen.findByRole('button', { name: PASS_BOX_LABEL })).toBeTruthy();
    // The old answer comes in after the new one. It must be dropped, or the sheet would go back to
    // an outdated list.
    await act(async () => releaseFirst());
    expect(screen.getByRole('button', { name: PASS_BOX_LABEL })).toBeTruthy();
    expect(screen.queryByRole('button', { name: LAF_LABEL })).toBeNull();
  });
});

describe('photos', () => {
  it('keeps the first 4 picked, compressed to 2048 px at 0.85; a new pick replaces the set', async () => {
    serve();
    renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    // Five come back although the picker was told 4: the sheet cuts the set itself and does not
    // rely on the limit being respected. The fifth is not even compressed.
    picked(photo(1), photo(2), photo(3), photo(4), photo(5));
    fireEvent.press(screen.getByText('Add photos (At least 1 required)'));
    expect(await screen.findByText('Change photos (4/4 selected)')).toBeTruthy();
    expect(pickLibrary).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 4, allowsMultipleSelection: true }));
    expect(compressImagesMock).toHaveBeenCalledWith([photo(1), photo(2), photo(3), photo(4)], { maxDimension: 2048, quality: 0.85 });

    fireEvent.press(screen.getByLabelText('Remove image 1'));
    expect(screen.getByText('Change photos (3/4 selected)')).toBeTruthy();

    // Three photos are left and two are picked; the count must become 2. Adding to the set would
    // give 5, cut to 4.
    picked(photo(8), photo(9));
    fireEvent.press(screen.getByText('Change photos (3/4 selected)'));
    expect(await screen.findByText('Change photos (2/4 selected)')).toBeTruthy();
    expect(screen.getByLabelText('Remove image 2')).toBeTruthy();
    expect(screen.queryByLabelText('Remove image 3')).toBeNull();
  });

  it('a cancelled pick changes nothing; a failing picker alerts and keeps the set', async () => {
    serve();
    renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    picked(photo(1));
    fireEvent.press(screen.getByText('Add photos (At least 1 required)'));
    await screen.findByText('Change photos (1/4 selected)');
    pickLibrary.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByText('Change photos (1/4 selected)'));
    pickLibrary.mockRejectedValueOnce(new Error('no access'));
    fireEvent.press(screen.getByText('Change photos (1/4 selected)'));
    // The list holds exactly one alert, so the cancelled pick before it raised none.
    await waitFor(() => expect(alerts).toEqual([{ kind: 'error', title: 'Image Error', text: 'Could not process selected photos.' }]));
    expect(screen.getByText('Change photos (1/4 selected)')).toBeTruthy();
    expect(logs.map((l) => l[0])).toContain('Error picking/compressing images');
  });
});

describe('video', () => {
  // The object after the picked fields is the compressed result; null means refused before
  // compression. 365000 ms is 365 s, shown as 6m 5s, and 300000000 / 1048576 gives 286.1 MB. The
  // 200 MB video passes the 250 MB limit as picked, but its compressed 120 MB breaks the limit of
  // 100.
  it.each<[string, object, object | null, [string, string]]>([
    ['longer than 305 s', { duration: 365000 }, null,
      ['Video Too Long', 'Selected video is 6m 5s. Please choose a video of 5 minutes or less.']],
    ['above 250 MB as picked', { fileSize: 300000000 }, null,
      ['Video Too Large', 'Selected video is 286.1 MB. Please choose a video under 250 MB.']],
    ['above 100 MB after compression', { fileSize: 200 * 1048576 }, { fileSize: 120 * 1048576 },
      ['Video Exceeds Limit', 'Video size is 120.0 MB. Please choose a video under 100 MB.']],
  ])('refuses a video %s with a warning', async (_label, fields, compressed, [title, text]) => {
    if (compressed) compressVideoMock.mockImplementationOnce(async (asset: object) => ({ ...asset, ...compressed }));
    serve();
    renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    picked({ uri: 'file:///big.mp4', fileName: 'big.mp4', ...fields });
    fireEvent.press(screen.getByText('Attach Problem Video (Required)'));
    await waitFor(() => expect(alerts).toEqual([{ kind: 'warning', title, text }]));
    // Limits on the picked file are checked first, so a video that is refused anyway does not cost
    // a compression run.
    expect(compressVideoMock).toHaveBeenCalledTimes(compressed ? 1 : 0);
    expect(screen.getByText('Attach Problem Video (Required)')).toBeTruthy();
  });

  it('passes a video of exactly 305 s, and one whose size and length are not reported', async () => {
    serve();
    renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    // 305 s is the last length that passes: five minutes as the message says, plus 5 s of
    // tolerance.
    picked({ uri: 'file:///edge.mp4', fileName: 'edge.mp4', duration: 305000, fileSize: 2 * 1048576 });
    fireEvent.press(screen.getByText('Attach Problem Video (Required)'));
    expect(await screen.findByText('2.0 MB • 305s')).toBeTruthy();
    // With no size or length there is nothing to measure, so the video is accepted, under a
    // default name and with a general text in place of the numbers.
    picked({ uri: 'file:///bare.mp4' });
    fireEvent.press(screen.getByText('Change'));
    expect(await screen.findByText('Ready to upload')).toBeTruthy();
    expect(screen.getByText('equipment-issue-video.mp4')).toBeTruthy();
    expect(alerts).toEqual([]);
  });

  it('shows the compression progress and blocks submit and the video button meanwhile', async () => {
    let finish: (asset: object) => void = () => {};
    // Reports 40% and then stays unfinished until finish is called, which holds the form in its
    // busy state for the checks.
    compressVideoMock.mockImplementationOnce(
      (asset: object, onProgress: (p: number) => void) =>
        new Promise((resolve) => {
          onProgress(40);
          finish = () => resolve(asset);
        }),
    );
    serve();
    renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    picked(VIDEO);
    fireEvent.press(screen.getByText('Attach Problem Video (Required)'));
    expect(await screen.findByText('Compressing video... 40%')).toBeTruthy();
    expect(screen.getByText('Optimizing resolution and file size for fast upload')).toBeTruthy();
    expect(screen.getByText('Compressing Video (40%)...')).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    await act(async () => finish(VIDEO));
    expect(screen.getByText('5.0 MB • 12s')).toBeTruthy();
    expect(screen.getByText('Ready')).toBeTruthy();
    expect(screen.getByText('Submit Service Request')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Remove video'));
    expect(screen.getByText('Attach Problem Video (Required)')).toBeTruthy();
  });
});

describe('submitting', () => {
  // The two flags say whether a photo and a video are attached; each row lacks exactly one thing.
  // Three spaces count as no description.
  it.each([
    ['a blank description', '   ', true, true, ['Missing description', 'Add details about the issue or maintenance required.']],
    ['no photo', 'Noise', false, true, ['Photos Required', 'Please attach at least 1 photo showing the equipment problem.']],
    ['no video', 'Noise', true, false, ['Video Required', 'Please attach 1 video demonstrating the equipment malfunction or noise.']],
  ])('stops on %s', async (_label, description, withPhoto, withVideo, [title, text]) => {
    serve();
    renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), description);
    if (withPhoto) {
      picked(photo(1));
      fireEvent.press(screen.getByText('Add photos (At least 1 required)'));
      await screen.findByText('Change photos (1/4 selected)');
    }
    if (withVideo) {
      picked(VIDEO);
      fireEvent.press(screen.getByText('Attach Problem Video (Required)'));
      await screen.findByText('clip.mp4');
    }
    // The button can be pressed with an incomplete form: the checks run at the press and end in
    // one warning, with nothing posted.
    fireEvent.press(submitButton());
    await waitFor(() => expect(alerts).toEqual([{ kind: 'warning', title, text }]));
    expect(mock.history.post).toHaveLength(0);
  });

  it('posts one multipart body, marks the new request as seen and reports success, even after a close', async () => {
    serve();
    let answer: (value: [number, object]) => void = () => {};
    // The answer is held back so that the uploading state can be seen and the sheet hidden while
    // the request is still running.
    mock.onPost('service-requests').reply(() => new Promise((resolve) => (answer = resolve)));
    const { calls, setVisible } = renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    fireEvent.press(screen.getByRole('button', { name: LAF_LABEL }));
    fireEvent.press(screen.getByText(PASS_BOX_LABEL));
    picked(photo(1), photo(2));
    fireEvent.press(screen.getByText('Add photos (At least 1 required)'));
    await screen.findByText('Change photos (2/4 selected)');
    picked(VIDEO);
    fireEvent.press(screen.getByText('Attach Problem Video (Required)'));
    await screen.findByText('clip.mp4');
    fireEvent.changeText(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER), '  Leak at the door seal  ');
    fireEvent.press(screen.getByRole('button', { name: /Date / }));
    // Months count from 0, so 6 is July and the posted day is 2031-07-09.
    act(() => screen.getByTestId('form-date-picker').props.onChange({ type: 'set' }, new Date(2031, 6, 9, 15, 0)));

    fireEvent.press(submitButton());
    expect(await screen.findByText('Uploading Request & Media...')).toBeTruthy();
    expect(submitButton()).toBeDisabled();

    const post = mock.history.post[0];
    expect(post.url).toBe('service-requests');
    // Three minutes in milliseconds, to leave time for the video.
    expect(post.timeout).toBe(180000);
    // Compared as a whole, so order, repeats and extra parts all count. The description loses its
    // outer spaces, the id goes as text, and each file is an object with uri, name and type.
    expect((post.data as RecordingFormData).parts.map((p) => [p.name, p.value])).toEqual([
      ['equipment_id', '13'],
      ['description', 'Leak at the door seal'],
      ['preferred_date', '2031-07-09'],
      ['images[]', { uri: 'file:///photo-1.jpg', name: 'photo-1.jpg', type: 'image/jpeg' }],
      ['images[]', { uri: 'file:///photo-2.jpg', name: 'photo-2.jpg', type: 'image/jpeg' }],
      ['video', { uri: 'file:///clip.mp4', name: 'clip.mp4', type: 'video/mp4' }],
    ]);

    // Hiding the sheet does not stop the upload or what follows it.
    setVisible(false);
    await act(async () => answer([200, { success: true, request: { id: 41 } }]));
    // Success is reported before the close, so the owner hears of the new request while it still
    // treats the sheet as open.
    await waitFor(() => expect(calls).toEqual(['success', 'close']));
    expect(mockMark).toHaveBeenCalledWith(41, 'pending');
    expect(alerts).toEqual([
      { kind: 'success', title: 'Request submitted', text: 'Our service team has logged your visit request.' },
    ]);
  });

  it('marks by request_id when the answer carries one', async () => {
    serve();
    // Both ids are present and differ, so the test shows that request_id wins; it is passed on as
    // the text it came as.
    mock.onPost('service-requests').reply(200, { success: true, request_id: '77', request: { id: 5 } });
    renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    await fillForm();
    fireEvent.press(submitButton());
    await waitFor(() => expect(mockMark).toHaveBeenCalledWith('77', 'pending'));
  });

  const TOO_LARGE = 'The video file is too large for the server. Please attach a smaller video.';
  const TIMED_OUT =
    'Upload timed out. The video file is taking too long to upload. Please try on a faster network or choose a shorter video clip.';

  // The last column says whether a console line is expected: a refusal is a regular answer and is
  // not logged, a failed call is. The server's own error text is preferred; the 413 with a web
  // page has none, so the fixed text is used.
  it.each<[string, (m: MockAdapter) => void, string, boolean]>([
    ['a refusal with its error', (m) => m.onPost('service-requests').reply(200, { success: false, error: 'Machine is locked' }), 'Machine is locked', false],
    ['a refusal without error', (m) => m.onPost('service-requests').reply(200, { success: false }), 'Please try again.', false],
    ['a 413 with an error', (m) => m.onPost('service-requests').reply(413, { error: 'Upload exceeds 64 MB' }), 'Upload exceeds 64 MB', true],
    ['a 413 without one', (m) => m.onPost('service-requests').reply(413, '<html>Request Entity Too Large</html>'), TOO_LARGE, true],
    ['a time-out', (m) => m.onPost('service-requests').timeout(), TIMED_OUT, true],
    ['a lost network', (m) => m.onPost('service-requests').networkError(), 'Network Error', true],
  ])('%s: the error alert, and the sheet keeps everything', async (_label, arrange, text, logged) => {
    serve();
    arrange(mock);
    const { calls } = renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    await fillForm();
    fireEvent.press(submitButton());
    await waitFor(() => expect(alerts).toEqual([{ kind: 'error', title: 'Couldn\u2019t submit request', text }]));
    // Neither callback ran, so the sheet stays open with the text and files in place for another
    // attempt.
    expect(calls).toEqual([]);
    expect(logs.some((l) => l[0] === 'Service request submit error:')).toBe(logged);
    expect(screen.getByDisplayValue('Fan is noisy')).toBeTruthy();
    expect(screen.getByText('Change photos (1/4 selected)')).toBeTruthy();
    expect(screen.getByText('Submit Service Request')).toBeTruthy();
  });
});

describe('two sheets in one app', () => {
  // Home and Services each mount a sheet: the first opening of the second one is its own load.
  function TwoSheets({ open, preselected }: { open: 'home' | 'services'; preselected?: number }) {
    const noop = () => {};
    return (
      <>
        <ServiceRequestModal visible={open === 'home'} onClose={noop} onSuccess={noop} />
        <ServiceRequestModal visible={open === 'services'} onClose={noop} onSuccess={noop} preselectedEquipmentId={preselected} />
      </>
    );
  }

  // Opens the first sheet, then returns the step that switches to the second, so a test can
  // register new answers in between. The reset also empties the request history, so requests found
  // later belong to the second sheet.
  async function openHomeThenServices(preselected?: number) {
    serve();
    const view = render(<TwoSheets open="home" />, { wrapper });
    expect(await screen.findByRole('button', { name: LAF_LABEL })).toBeTruthy();
    mock.reset();
    return () => view.rerender(<TwoSheets open="services" preselected={preselected} />);
  }

  it('never shows the other sheet\'s answer while its own load runs, and honours its preselected machine', async () => {
    const openServices = await openHomeThenServices(13);
    serve({ requests: [{ equipment_id: 12, status: 'pending' }] });
    let release: () => void = () => {};
    // Takes the place of the equipment answer from serve and keeps the second sheet's load
    // waiting, so what it shows meanwhile can be checked.
    mock.onGet('equipment').reply(
      () => new Promise((resolve) => (release = () => resolve([200, { success: true, equipment: [LAF, PASS_BOX] }]))),
    );
    openServices();
    // Checked right after the switch: the first sheet's machine list must not be borrowed, even
    // for a moment.
    expect(screen.queryByRole('button', { name: LAF_LABEL })).toBeNull();
    expect(submitButton()).toBeDisabled();
    // Releasing does nothing before the request has arrived, so the test waits for it in the
    // history first.
    await waitFor(() => expect(mock.history.get.some((r) => r.url === 'equipment')).toBe(true));
    await act(async () => release());
    expect(await screen.findByRole('button', { name: PASS_BOX_LABEL })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: PASS_BOX_LABEL }));
    // Machine 12 now has a pending ticket and is gone from the list; the first sheet's answer
    // would still have offered it.
    expect(screen.getAllByRole('option')).toHaveLength(1);
  });

  it('a failed first load of the second sheet shows its failure card, not the first sheet\'s list', async () => {
    const openServices = await openHomeThenServices();
    serve();
    // Only the history call fails, and that is enough: without it the sheet cannot know which
    // machines are busy.
    mock.onGet('service-history').reply(500, { error: 'Database down' });
    openServices();
    expect(await screen.findByText('Could Not Load Your Machines')).toBeTruthy();
    expect(screen.queryByRole('button', { name: LAF_LABEL })).toBeNull();
    expect(submitButton()).toBeDisabled();
  });
});

describe('opening', () => {
  it('resets the form at each opening and the close button asks the owner', async () => {
    serve();
    const { setVisible, onClose } = renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    await fillForm();
    fireEvent.press(screen.getByLabelText('Close'));
    // Pressing Close only calls the owner; the sheet goes away when visible is set to false, which
    // the next step does.
    expect(onClose).toHaveBeenCalledTimes(1);
    setVisible(false);
    setVisible(true);
    // The form is empty at once, without waiting for the new load.
    expect(screen.getByPlaceholderText(DESCRIPTION_PLACEHOLDER).props.value).toBe('');
    expect(screen.getByText('Add photos (At least 1 required)')).toBeTruthy();
    expect(screen.getByText('Attach Problem Video (Required)')).toBeTruthy();
    await screen.findByRole('button', { name: LAF_LABEL });
    // Two opens, two loads: the list is fetched again each time. The subscriptions call asks for
    // every status, and the sheet does the filtering itself.
    expect(mock.history.get.filter((r) => r.url === 'equipment')).toHaveLength(2);
    expect(mock.history.get.find((r) => r.url === 'subscriptions')?.params).toEqual({ status: 'all' });
  });
});
