/*
 * Fires dialogs through Swal with SweetAlertModal mounted as the host that draws them, and checks
 * the screen, the actions run and the settled result together. A usual test renders the host,
 * fires through open, presses a button and then moves the fake clock with settleAnimations. That
 * order matters: a press fixes the answer and starts the closing, the action runs once the dialog
 * has gone, and the promise settles after the action. Dialogs fired while another is waiting,
 * closing or running its action test how the host hands over from one to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { Swal, type SwalResult } from '@/components/Swal';
import SweetAlertModal from '@/components/SweetAlertModal';

// Long enough for the 120 ms closing and the opening spring.
async function settleAnimations(ms = 1000) {
  // The act is awaited so that promise callbacks run along with the timers. Without that, a result
  // could still be missing from its box when the test reads it.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Records the result in an object instead of awaiting the promise. An empty box then means not
 * settled yet, which a test can assert without hanging on a dialog that nobody answers.
 */
function track(p: Promise<SwalResult>) {
  const box: { result?: SwalResult } = {};
  void p.then((r) => (box.result = r));
  return box;
}

/**
 * Takes a function so that the Swal call itself happens inside act. It returns the box and not the
 * promise, because an async function that returned the promise would make the caller wait for the
 * dialog's answer.
 */
async function open(p: () => Promise<SwalResult>) {
  let box!: { result?: SwalResult };
  await act(async () => {
    box = track(p());
  });
  return box;
}

function fillOf(label: string) {
  // The label's Text sits inside the pressable whose style carries the fill.
  const button = screen.getByRole('button', { name: label });
  return StyleSheet.flatten(button.props.style).backgroundColor;
}

function pressBackKey() {
  act(() => {
    // React Native calls onRequestClose when the Android back button is pressed while a modal is
    // open.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
  });
}

// The first render loads the host's whole module graph (modal, animation, icon font), which on a busy
// machine with a cold cache takes longer than one test's budget; load it once here with room to spare.
beforeAll(async () => {
  // Runs on real timers, since the fake ones are installed by beforeEach, which comes later. The
  // bold text and the Cancel button make the warm-up draw those parts too.
  const { unmount } = render(<SweetAlertModal />);
  await act(async () => {
    void Swal.fire({ title: 'Warm-up', text: '<b>once</b>', showCancelButton: true });
  });
  // Unmounting settles the warm-up dialog and removes the host, which the test without a host
  // depends on.
  unmount();
}, 60000);

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('Swal without a host', () => {
  it('settles at once as dismissed and only warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // With nobody to draw the dialog, waiting for an answer would hang the caller, so the promise
    // resolves as dismissed and carries no buttonIndex.
    await expect(Swal.success('Saved', 'Done')).resolves.toEqual({ isConfirmed: false, isDismissed: true });
    expect(warn).toHaveBeenCalledWith('[SweetAlert] Listener not registered yet.');
    warn.mockRestore();
  });
});

describe('SweetAlertModal', () => {
  it('fire with title and text shows the information icon and one OK that confirms', async () => {
    render(<SweetAlertModal />);
    const box = await open(() => Swal.fire('Heads up', 'Something to know'));
    expect(screen.getByText('Heads up')).toBeTruthy();
    expect(screen.getByText('Something to know')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'information' }).props.color).toBe('#2563EB');
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    await settleAnimations();
    // In the pair form Cancel is 0 and confirm is 1, and a lone OK keeps index 1 even though no
    // Cancel is shown.
    expect(box.result).toEqual({ isConfirmed: true, isDismissed: false, buttonIndex: 1 });
    expect(screen.queryByText('Heads up')).toBeNull();
  });

  it.each([
    ['plain', false, '#046A38'],
    ['destructive', true, '#DC2626'],
  ])('confirm (%s, destructive=%s) shows the warning icon, Cancel then Confirm filled %s', async (_k, destructive, fill) => {
    render(<SweetAlertModal />);
    // Labels left undefined become Confirm and Cancel. Empty strings behave differently and give
    // OK in place of Confirm, as a later test shows.
    await open(() => Swal.confirm('Remove?', 'Sure?', undefined, undefined, destructive));
    expect(screen.UNSAFE_getByProps({ name: 'warning-outline' })).toBeTruthy();
    // Reads the labels in tree order, so this checks that Cancel comes before Confirm as well as
    // the wording.
    const labels = screen.getAllByRole('button').map((b) => b.findByType(Text).props.children);
    expect(labels).toEqual(['Cancel', 'Confirm']);
    expect(fillOf('Confirm')).toBe(fill);
  });

  it.each([
    ['Cancel', { isConfirmed: false, isDismissed: true, buttonIndex: 0 }, 'onCancel'],
    ['Confirm', { isConfirmed: true, isDismissed: false, buttonIndex: 1 }, 'onConfirm'],
  ])('confirm answered by %s settles and runs only its action', async (label, expected, ran) => {
    const actions = { onConfirm: jest.fn(), onCancel: jest.fn() };
    render(<SweetAlertModal />);
    // The arguments go by position: title, text, confirm label, cancel label, destructive flag,
    // then the confirm and cancel actions.
    const box = await open(() => Swal.confirm('Remove?', 'Sure?', 'Confirm', 'Cancel', false, actions.onConfirm, actions.onCancel));
    fireEvent.press(screen.getByText(label));
    await settleAnimations();
    expect(box.result).toEqual(expected);
    expect(actions[ran as keyof typeof actions]).toHaveBeenCalledTimes(1);
    const other = ran === 'onConfirm' ? 'onCancel' : 'onConfirm';
    expect(actions[other]).not.toHaveBeenCalled();
  });

  it('empty labels fall back to OK and Cancel', async () => {
    render(<SweetAlertModal />);
    await open(() => Swal.confirm('T', 'x', '', ''));
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('the back key settles without a button and runs neither action', async () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(<SweetAlertModal />);
    const box = await open(() => Swal.confirm('Leave?', '', 'Yes', 'No', false, onConfirm, onCancel));
    pressBackKey();
    await settleAnimations();
    // Both the back key and Cancel count as dismissed. The missing index tells them apart, since
    // Cancel gives 0 and also runs onCancel.
    expect(box.result).toEqual({ isConfirmed: false, isDismissed: true, buttonIndex: undefined });
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // In the list form the index is the button's place in the array, so Delete gives 2. The cancel
  // style makes the answer a dismissal, and the other two buttons confirm.
  it.each([
    ['destructive', 'Delete', { isConfirmed: true, isDismissed: false, buttonIndex: 2 }],
    ['cancel', 'Keep', { isConfirmed: false, isDismissed: true, buttonIndex: 0 }],
    ['plain', 'Later', { isConfirmed: true, isDismissed: false, buttonIndex: 1 }],
  ])('list form: the %s button settles by its style and position', async (_k, label, expected) => {
    render(<SweetAlertModal />);
    const onPress = jest.fn();
    const box = await open(() =>
      Swal.fire({
        title: 'Choose',
        confirmButtonText: 'Ignored',
        showCancelButton: true,
        buttons: [
          { text: 'Keep', style: 'cancel', onPress: label === 'Keep' ? onPress : undefined },
          { text: 'Later', onPress: label === 'Later' ? onPress : undefined },
          { text: 'Delete', style: 'destructive', onPress: label === 'Delete' ? onPress : undefined },
        ],
      }),
    );
    expect(screen.queryByText('Ignored')).toBeNull();
    expect(fillOf('Delete')).toBe('#DC2626');
    expect(fillOf('Keep')).toBe('#FFFFFF');
    fireEvent.press(screen.getByText(label));
    await settleAnimations();
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(box.result).toEqual(expected);
  });

  it('an empty button list gives the pair form, with the given confirm colour', async () => {
    render(<SweetAlertModal />);
    await open(() => Swal.fire({ title: 'T', buttons: [], confirmButtonText: 'Go', confirmButtonColor: '#123456' }));
    expect(fillOf('Go')).toBe('#123456');
  });

  it('waits for a slow action after the dialog has gone, and settles after a failing one', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<SweetAlertModal />);
    // An unset result alone would not prove that the action is running, because it would look the
    // same if the action had not begun. The flag separates the two cases.
    let actionStarted = false;
    const slow = await open(() =>
      Swal.fire({
        title: 'Slow',
        onConfirm: () => {
          actionStarted = true;
          return new Promise((r) => setTimeout(r, 2000));
        },
      }),
    );
    fireEvent.press(screen.getByText('OK'));
    // The 120 ms closing is over well within 200 ms; the action then starts and takes its two seconds.
    await settleAnimations(200);
    expect(screen.queryByText('Slow')).toBeNull();
    expect(actionStarted).toBe(true);
    expect(slow.result).toBeUndefined();
    // At 1900 ms the action, started after the press, has not yet run its two seconds.
    await settleAnimations(1700);
    expect(slow.result).toBeUndefined();
    // It had started by 200 ms, so it has ended by 2200 ms.
    await settleAnimations(300);
    expect(slow.result).toEqual({ isConfirmed: true, isDismissed: false, buttonIndex: 1 });

    // The extra config property is enumerable, so it would appear in the JSON text below if the
    // whole error object were logged. Logging the message alone keeps request headers out of the
    // console.
    const failure = Object.assign(new Error('boom'), { config: { headers: { Authorization: 'Bearer secret' } } });
    const failing = await open(() =>
      Swal.fire({
        title: 'Fails',
        onConfirm: () => {
          throw failure;
        },
      }),
    );
    fireEvent.press(screen.getByText('OK'));
    await settleAnimations();
    // The answer comes from the button pressed, not from how its action ended, so a throwing
    // action still settles as confirmed.
    expect(failing.result).toEqual({ isConfirmed: true, isDismissed: false, buttonIndex: 1 });
    expect(error).toHaveBeenCalledWith('[SweetAlert] Error executing button action:', 'boom');
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret');
    error.mockRestore();
  });

  it('a dialog fired by an action shows after the first has gone; the first settles when the action returns', async () => {
    render(<SweetAlertModal />);
    let second!: { result?: SwalResult };
    const first = await open(() =>
      Swal.fire({
        title: 'First',
        onConfirm: () => {
          // The braces matter: the action returns nothing, so the first dialog does not wait for
          // the second. Returning the promise would hold the first open until the second was
          // answered, as with the slow action above.
          second = track(Swal.info('Second', 'next'));
        },
      }),
    );
    fireEvent.press(screen.getByText('OK'));
    await settleAnimations();
    expect(first.result).toEqual({ isConfirmed: true, isDismissed: false, buttonIndex: 1 });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(second.result).toBeUndefined();
  });

  it('a dialog fired while the first waits replaces it; the first settles dismissed and runs nothing', async () => {
    const onConfirm = jest.fn();
    render(<SweetAlertModal />);
    const first = await open(() => Swal.fire({ title: 'First', onConfirm }));
    const second = await open(() => Swal.warning('Second', 'newer'));
    // Replaced before a press, the first dialog has no answer to give, so it settles as dismissed
    // without an index and its onConfirm is dropped.
    expect(first.result).toEqual({ isConfirmed: false, isDismissed: true });
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await settleAnimations();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(second.result).toEqual({ isConfirmed: true, isDismissed: false, buttonIndex: 1 });
  });

  // Unlike a waiting dialog, this one has already been answered by the press. The newer dialog
  // takes over the screen, but the first still runs onCancel and settles with index 0.
  it('a dialog fired during the closing stays; the first action runs once with its answer', async () => {
    const onCancel = jest.fn();
    render(<SweetAlertModal />);
    const first = await open(() => Swal.fire({ title: 'First', showCancelButton: true, onCancel }));
    fireEvent.press(screen.getByText('Cancel'));
    // Still closing (the mocked native driver ends the fade within a frame, so no time may pass here).
    expect(screen.getByText('First')).toBeTruthy();
    expect(onCancel).not.toHaveBeenCalled();
    const second = await open(() => Swal.error('Second', 'while closing'));
    await settleAnimations();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(first.result).toEqual({ isConfirmed: false, isDismissed: true, buttonIndex: 0 });
    expect(screen.getByText('Second')).toBeTruthy();
    expect(second.result).toBeUndefined();
  });

  // Two dialogs compete for the place of the closing one. Newer is fired first, during the
  // closing, and From action comes later, when the action runs. The dialog already lined up keeps
  // its place, and the action's dialog settles at once as dismissed, so its caller is not left
  // waiting.
  it('a dialog fired during the closing replaces one that the closing dialog\'s own action fires', async () => {
    render(<SweetAlertModal />);
    let fromAction!: { result?: SwalResult };
    await open(() =>
      Swal.fire({
        title: 'First',
        onConfirm: () => {
          fromAction = track(Swal.info('From action', 'fired by the action'));
        },
      }),
    );
    fireEvent.press(screen.getByText('OK'));
    // Still closing: the action has not run yet.
    expect(screen.getByText('First')).toBeTruthy();
    expect(fromAction).toBeUndefined();
    const newer = await open(() => Swal.error('Newer', 'while closing'));
    await settleAnimations();
    expect(fromAction.result).toEqual({ isConfirmed: false, isDismissed: true });
    expect(screen.queryByText('From action')).toBeNull();
    expect(screen.getByText('Newer')).toBeTruthy();
    expect(newer.result).toBeUndefined();
  });

  // The last row uses a name that plain objects inherit. A bare lookup in an icon table would find
  // the inherited function, so the expected result is the same look as info.
  it.each([
    ['success', 'checkmark', 38, '#059669'],
    ['error', 'close', 38, '#DC2626'],
    ['warning', 'warning-outline', 36, '#D97706'],
    ['question', 'help', 36, '#4F46E5'],
    ['info', 'information', 38, '#2563EB'],
    ['constructor', 'information', 38, '#2563EB'],
  ])('icon %s draws %s at %i in %s', async (icon, name, size, color) => {
    render(<SweetAlertModal />);
    await open(() => Swal.fire({ title: 'Icon', icon }));
    const glyph = screen.UNSAFE_getByProps({ name });
    expect(glyph.props).toMatchObject({ size, color });
  });

  it('two quick taps run the action once', async () => {
    const onConfirm = jest.fn();
    render(<SweetAlertModal />);
    await open(() => Swal.fire({ title: 'Tap', onConfirm }));
    fireEvent.press(screen.getByText('OK'));
    // No time passes between the taps, so the button is still on screen while the dialog closes.
    // The second tap must not run the action again.
    fireEvent.press(screen.getByText('OK'));
    await settleAnimations();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('shows bold runs without their tags and leaves an empty title out', async () => {
    render(<SweetAlertModal />);
    // The strong tag becomes bold text, while the i tag is not interpreted and stays visible as
    // typed.
    await open(() => Swal.fire({ title: '', text: 'Saved in <strong>Downloads</strong> now <i>ok</i>' }));
    expect(screen.queryByRole('header')).toBeNull();
    const bold = screen.getByText('Downloads');
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('700');
    expect(screen.getByText(/now <i>ok<\/i>/)).toBeTruthy();
    expect(screen.queryByText(/<strong>/)).toBeNull();
  });

  it('keeps its own copy of the options', async () => {
    render(<SweetAlertModal />);
    const options = { title: 'Original', buttons: [{ text: 'Fine' }] };
    await open(() => Swal.fire(options));
    // The title and a nested button label are both changed after firing. A shallow copy would
    // protect the title but let the button's new text through.
    options.title = 'Changed';
    options.buttons[0].text = 'Changed too';
    await settleAnimations();
    expect(screen.getByText('Original')).toBeTruthy();
    expect(screen.getByText('Fine')).toBeTruthy();
  });

  it('settles an open dialog as dismissed when the host unmounts', async () => {
    const { unmount } = render(<SweetAlertModal />);
    const box = await open(() => Swal.fire('Bye'));
    unmount();
    // An empty awaited act lets the promise callback run, so the box is filled before it is read.
    // No clock step is needed, because unmounting settles the dialog without the closing
    // animation.
    await act(async () => {});
    expect(box.result).toEqual({ isConfirmed: false, isDismissed: true });
  });
});
