/*
 * Exercises a sheet whose code is fetched on demand, seen from a screen that opens it. makeScreen
 * builds a host component that holds the open state, press taps a button by its name and waits for
 * the fetch to settle, and the load mock plays the download, so its call count shows when fetching
 * happens. A failed download is staged by rejecting once. Swal.error and console.warn are replaced
 * before each test, so the tests can read what the user was told and what was logged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { DOWNLOAD_FAILED_TEXT, DOWNLOAD_FAILED_TITLE, lazySheet } from '@/components/lazySheet';
import { Swal } from '@/components/Swal';

type SheetProps = { visible: boolean; onClose: () => void };

function RealSheet({ visible, onClose }: SheetProps) {
  if (!visible) return null;
  return (
    <Pressable accessibilityRole="button" onPress={onClose}>
      <Text>Sheet content</Text>
    </Pressable>
  );
}

/** A screen with its own content and a button that opens the sheet, as the app's screens do. */
function makeScreen(Sheet: React.ComponentType<SheetProps>) {
  return function Screen() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <Text>Screen content</Text>
        <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
          <Text>Open</Text>
        </Pressable>
        <Sheet visible={open} onClose={() => setOpen(false)} />
      </>
    );
  };
}

/**
 * Object.assign makes config an enumerable property, so JSON.stringify of this error would print
 * the header; a plain Error serialises to {} and could not show a leak in the log.
 */
const chunkError = () => Object.assign(new Error('Loading chunk failed'), { config: { headers: { Authorization: 'Bearer t' } } });

async function press(name: string) {
  // The async act lets the load promise settle and React draw the outcome before the caller goes
  // on, so the tests can query at once without waiting.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

describe('lazySheet', () => {
  let alert: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Swal, 'error').mockResolvedValue({ isConfirmed: true, isDismissed: false });
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('fetches nothing until the sheet is first shown', async () => {
    const load = jest.fn(async () => RealSheet);
    render(React.createElement(makeScreen(lazySheet(load))));
    expect(load).not.toHaveBeenCalled();
    await press('Open');
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sheet content')).toBeTruthy();
  });

  it('keeps the screen after a failed download, says so, and downloads again at the next press', async () => {
    const load = jest.fn<Promise<React.ComponentType<SheetProps>>, []>();
    load.mockRejectedValueOnce(chunkError()).mockResolvedValue(RealSheet);
    render(React.createElement(makeScreen(lazySheet(load))));

    await press('Open');
    expect(screen.getByText('Screen content')).toBeTruthy();
    expect(screen.queryByText('Sheet content')).toBeNull();
    expect(alert).toHaveBeenCalledWith(DOWNLOAD_FAILED_TITLE, DOWNLOAD_FAILED_TEXT);
    // A summary of the failure, never the object with what it carried.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('Bearer');

    // Setting open to true twice changes no props, so this press reaches the sheet only if open
    // went back to false after the failure.
    await press('Open');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Sheet content')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('uses a download made for one screen on every other', async () => {
    const load = jest.fn(async () => RealSheet);
    const Sheet = lazySheet(load);
    const First = makeScreen(Sheet);
    const view = render(<First />);
    await press('Open');
    view.unmount();

    const Second = makeScreen(Sheet);
    render(<Second />);
    await press('Open');
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sheet content')).toBeTruthy();
  });
});
