/*
 * Drives the registration sheet through its whole flow against a mocked HTTP adapter: load the
 * models, choose one, enter a serial and date, post, then report the result. Alerts, console lines
 * and host callbacks are captured in arrays, so the tests can check their content and order. Those
 * arrays and the adapter are rebuilt before each test, and a test must register its replies before
 * it renders, because the sheet loads its models on opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import React from 'react';

import { RegisterEquipmentModal } from '@/components/equipment/RegisterEquipmentModal';
import { Swal } from '@/components/Swal';
import api from '@/services/api';
import { formatDate } from '@/utils/formatDate';

import { answerDatePicker } from '../../support/dateTimePickerFake';
import { ScreenWrapper as wrapper } from '../../support/ScreenWrapper';

jest.mock('@/context/AuthContext', () => ({ useAuth: () => ({ token: 'jwt', user: { id: '2' } }) }));

jest.mock('@react-native-community/datetimepicker', () => require('../../support/dateTimePickerFake'));

/**
 * One id is a number and the other a string on purpose of coverage: choosing the second must still
 * post the number 4.
 */
const LAF = { id: 2, name: 'Laminar Air Flow Unit', category: 'fabrication' };
const SHOWER = { id: '4', name: 'Air Shower', category: 'fabrication' };
const LAF_LABEL = 'Laminar Air Flow Unit (fabrication)';
const SHOWER_LABEL = 'Air Shower (fabrication)';
const SERIAL = 'e.g. CORVANE-LAF-2025-889';

let mock: MockAdapter;
let alerts: { kind: string; title: string; text?: string }[];
let logs: unknown[][];

/**
 * Answers every product load with the same list, so reopening the sheet gets it again, and checks
 * that the request asks for the fabrication category.
 */
function serveModels(products: unknown[] = [LAF, SHOWER]) {
  mock.onGet('products').reply((config) => {
    expect(config.params).toEqual({ category: 'fabrication' });
    return [200, { success: true, products }];
  });
}

/**
 * Both callbacks write to one array, which lets a test check that success comes before close.
 * setVisible rerenders the same instance with the same callbacks, so component state survives a
 * closing just as it does under a host that keeps the sheet mounted.
 */
function renderSheet(visible = true) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onSuccess = jest.fn(() => calls.push('success'));
  const view = render(<RegisterEquipmentModal visible={visible} onClose={onClose} onSuccess={onSuccess} />, { wrapper });
  const setVisible = (shown: boolean) =>
    view.rerender(<RegisterEquipmentModal visible={shown} onClose={onClose} onSuccess={onSuccess} />);
  return { calls, onClose, onSuccess, setVisible };
}

const registerButton = () => screen.getByRole('button', { name: 'Register Equipment' });
/**
 * The adapter's history holds each body as serialised JSON, so it is parsed before comparing.
 */
const posted = () => mock.history.post.map((r) => JSON.parse(r.data));

beforeEach(() => {
  mock = new MockAdapter(api);
  alerts = [];
  // Each alert kind is recorded and answered as confirmed straight away, so the flow goes on
  // without a tap and tests can compare the full list of alerts.
  for (const kind of ['success', 'error', 'warning'] as const) {
    jest.spyOn(Swal, kind).mockImplementation(async (title: string, text?: string) => {
      alerts.push({ kind, title, text });
      return { isConfirmed: true, isDismissed: false };
    });
  }
  logs = [];
  // Keeps log output out of the test run and stores the arguments, so a test can count a
  // particular line.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args);
  });
});

afterEach(() => {
  mock.restore();
  jest.restoreAllMocks();
});

it('registers the chosen model with the trimmed serial and today, then reports success, onSuccess, onClose', async () => {
  serveModels();
  mock.onPost('equipment').reply(() => {
    return [200, { success: true, equipment_id: 9 }];
  });
  const { calls } = renderSheet();
  expect(await screen.findByRole('button', { name: LAF_LABEL })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Register Equipment' })).toBeTruthy();
  expect(screen.getByText('Link a machine you bought to your account')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: LAF_LABEL }));
  fireEvent.press(screen.getByRole('option', { name: SHOWER_LABEL }));
  // Only the outer blanks may go: the inner space and the mixed case must reach the server, giving
  // "as-Mixed 77".
  fireEvent.changeText(screen.getByPlaceholderText(SERIAL), '  as-Mixed 77 ');
  fireEvent.press(registerButton());

  await waitFor(() => expect(calls).toEqual(['success', 'close']));
  // Built from the local year, month and day, because the sheet sends the local calendar day; a
  // UTC string could name a neighbouring day.
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  expect(posted()).toEqual([{ product_id: 4, serial_number: 'as-Mixed 77', purchase_date: day }]);
  expect(alerts).toEqual([{ kind: 'success', title: 'Registered', text: 'Air Shower was added to your account.' }]);
});

it('sends a picked purchase date as that calendar day, and allows no day after today', async () => {
  serveModels();
  mock.onPost('equipment').reply(200, { success: true });
  renderSheet();
  await screen.findByRole('button', { name: LAF_LABEL });
  fireEvent.press(screen.getByRole('button', { name: `Date ${formatDate(new Date())}` }));
  const picker = screen.getByTestId('form-date-picker');
  expect(picker.props.maximumDate).toBeInstanceOf(Date);
  // The sheet reads the clock a little earlier than this line does, so the limit is compared
  // within a minute and not for equality.
  expect(Math.abs(picker.props.maximumDate.getTime() - Date.now())).toBeLessThan(60000);
  expect(picker.props.minimumDate).toBeUndefined();
  // Late evening is the telling case: in a zone west of UTC, converting 23:45 on 30 November to
  // UTC would give 1 December.
  answerDatePicker('set', new Date(2024, 10, 30, 23, 45), 'form-date-picker');
  expect(screen.getByText('30 Nov 2024')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText(SERIAL), 'LAF-1');
  fireEvent.press(registerButton());
  await waitFor(() => expect(posted()).toHaveLength(1));
  expect(posted()[0].purchase_date).toBe('2024-11-30');
});

describe('checks before the call', () => {
  it('an empty catalogue: the placeholder, an empty list, and only "Selection required" with a blank serial', async () => {
    serveModels([]);
    renderSheet();
    const field = await screen.findByRole('button', { name: 'Select product...' });
    fireEvent.press(field);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.press(registerButton());
    // Both the model and the serial are missing here, yet exactly one warning is expected: the
    // model is checked first and ends the attempt. The check is synchronous, so no waiting is
    // needed.
    expect(alerts).toEqual([
      { kind: 'warning', title: 'Selection required', text: 'Please select an equipment model from the catalog.' },
    ]);
    expect(mock.history.post).toHaveLength(0);
  });

  it('a serial of blanks only: "Missing field"', async () => {
    serveModels();
    renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    // The first model is already chosen after loading, so the serial alone can stop this attempt;
    // three blanks count as empty.
    fireEvent.changeText(screen.getByPlaceholderText(SERIAL), '   ');
    fireEvent.press(registerButton());
    expect(alerts).toEqual([{ kind: 'warning', title: 'Missing field', text: 'Please enter the equipment serial number.' }]);
    expect(mock.history.post).toHaveLength(0);
  });
});

describe('refused and failed registrations keep the sheet open with what was typed', () => {
  // A refusal can arrive as status 200 with success false or as an error status. In both, the
  // server's error text is shown if there is one; otherwise, and without a connection, the general
  // text is used. The replies are functions because the adapter does not exist until beforeEach
  // has run.
  it.each<[string, (m: MockAdapter) => void, string]>([
    ['refusal with its error', (m) => m.onPost('equipment').reply(200, { success: false, error: 'Serial taken.' }), 'Serial taken.'],
    ['refusal without error', (m) => m.onPost('equipment').reply(200, { success: false }), 'Please try again.'],
    ['error status with the body error', (m) => m.onPost('equipment').reply(409, { error: 'This serial number is already registered.' }), 'This serial number is already registered.'],
    ['error status without body', (m) => m.onPost('equipment').reply(500), 'Please try again.'],
    ['no connection', (m) => m.onPost('equipment').networkError(), 'Please try again.'],
  ])('%s', async (_label, reply, text) => {
    serveModels();
    reply(mock);
    const { calls } = renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    fireEvent.changeText(screen.getByPlaceholderText(SERIAL), 'LAF-9');
    fireEvent.press(registerButton());
    await waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({ kind: 'error', title: 'Couldn’t register equipment', text });
    // Neither callback may run on failure, or the host would close the sheet and the user would
    // lose the entry.
    expect(calls).toEqual([]);
    expect(screen.getByDisplayValue('LAF-9')).toBeTruthy();
    expect(screen.getByRole('button', { name: LAF_LABEL })).toBeTruthy();
    // The busy state has to end after a failure too, or a second attempt would be impossible.
    expect(registerButton()).not.toBeDisabled();
  });
});

it('one press sends one registration: the button is inert while busy', async () => {
  serveModels();
  // Starts as a no-op and becomes the promise's resolver when the request reaches the handler. The
  // test must therefore see the post in the history before calling it, or the request would stay
  // pending.
  let release: (value: [number, unknown]) => void = () => {};
  mock.onPost('equipment').reply(() => new Promise((resolve) => (release = resolve)));
  const { calls } = renderSheet();
  await screen.findByRole('button', { name: LAF_LABEL });
  fireEvent.changeText(screen.getByPlaceholderText(SERIAL), 'LAF-9');
  fireEvent.press(registerButton());
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
  expect(registerButton()).toBeDisabled();
  // Pressed while the first request is still pending; the count at the end must still be one.
  fireEvent.press(registerButton());
  // Wrapped in act so that the state updates that follow the reply are applied before the test
  // goes on.
  await act(async () => release([200, { success: true }]));
  await waitFor(() => expect(calls).toEqual(['success', 'close']));
  expect(mock.history.post).toHaveLength(1);
});

it('closing while a registration runs does not cancel it', async () => {
  serveModels();
  let release: (value: [number, unknown]) => void = () => {};
  mock.onPost('equipment').reply(() => new Promise((resolve) => (release = resolve)));
  const { calls, setVisible } = renderSheet();
  await screen.findByRole('button', { name: LAF_LABEL });
  fireEvent.changeText(screen.getByPlaceholderText(SERIAL), 'LAF-9');
  fireEvent.press(registerButton());
  await waitFor(() => expect(mock.history.post).toHaveLength(1));
  // Hides the sheet while the post is pending. The reply arrives afterwards and must still produce
  // the alert, onSuccess and onClose.
  setVisible(false);
  await act(async () => release([200, { success: true }]));
  await waitFor(() => expect(calls).toEqual(['success', 'close']));
  expect(alerts.map((a) => a.title)).toEqual(['Registered']);
});

describe('openings', () => {
  it('each opening reloads, empties the serial and chooses the first model again', async () => {
    serveModels();
    const { setVisible } = renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    fireEvent.press(screen.getByRole('button', { name: LAF_LABEL }));
    fireEvent.press(screen.getByRole('option', { name: SHOWER_LABEL }));
    fireEvent.changeText(screen.getByPlaceholderText(SERIAL), 'LAF-9');
    setVisible(false);
    setVisible(true);
    // The second model was chosen before closing, so finding the first one's label proves that the
    // choice was reset.
    expect(await screen.findByRole('button', { name: LAF_LABEL })).toBeTruthy();
    expect(screen.getByPlaceholderText(SERIAL).props.value).toBe('');
    // One load for each opening: the first render and the second time it is shown.
    expect(mock.history.get).toHaveLength(2);
  });

  it('a failed load keeps the list and choice of the earlier opening, writing one console line', async () => {
    serveModels();
    const { setVisible } = renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    fireEvent.press(screen.getByRole('button', { name: LAF_LABEL }));
    fireEvent.press(screen.getByRole('option', { name: SHOWER_LABEL }));
    setVisible(false);
    // Removes the successful handler along with the history, so the next opening meets only the
    // failing reply.
    mock.reset();
    mock.onGet('products').reply(500, { error: 'down' });
    setVisible(true);
    // The label is that of the second model, not the default first one, so the earlier choice
    // survived as well as the list.
    expect(await screen.findByRole('button', { name: SHOWER_LABEL })).toBeTruthy();
    // Filtered by the first argument, so unrelated log lines do not affect the count.
    expect(logs.filter((l) => l[0] === 'Error fetching catalog products')).toHaveLength(1);
    expect(alerts).toEqual([]);
  });

  it('a refused load at the first opening leaves the list empty: only "Selection required"', async () => {
    // A refusal with status 200 raises no HTTP error, so the sheet has to look at the success flag
    // itself.
    mock.onGet('products').reply(200, { success: false });
    renderSheet();
    // A serial is filled in so that the missing model is the one thing left to stop the
    // registration.
    fireEvent.changeText(screen.getByPlaceholderText(SERIAL), 'LAF-9');
    fireEvent.press(await screen.findByRole('button', { name: 'Select product...' }));
    fireEvent.press(registerButton());
    expect(alerts.map((a) => a.title)).toEqual(['Selection required']);
  });

  it('the close button calls onClose', async () => {
    serveModels();
    const { calls } = renderSheet();
    await screen.findByRole('button', { name: LAF_LABEL });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(calls).toEqual(['close']);
  });
});
