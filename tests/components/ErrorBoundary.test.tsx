import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from '@/components/ErrorBoundary';

let mounts = 0;

// A screen that draws a record's name; a record with an object for the name throws while drawing, and the
// error carries a prop-like secret, as a screen holding a session might.
function Screen() {
  const [name, setName] = useState<unknown>('Pass Box');
  useEffect(() => {
    mounts += 1;
  }, []);
  if (typeof name !== 'string') {
    throw Object.assign(new Error('Objects are not valid as a React child'), { props: { token: 'jwt-secret' } });
  }
  return (
    <Pressable accessibilityRole="button" onPress={() => setName({ en: 'Pass Box' })}>
      <Text>{name}</Text>
    </Pressable>
  );
}

it('shows the card with one safe line in place of a screen that throws, and Try Again mounts it afresh', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(
    <ErrorBoundary place="equipment">
      <Screen />
    </ErrorBoundary>,
  );
  expect(mounts).toBe(1);

  fireEvent.press(screen.getByRole('button', { name: 'Pass Box' }));
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(screen.queryByText('Pass Box')).toBeNull();
  expect(log.mock.calls).toEqual([['Render failed in equipment', 'Objects are not valid as a React child']]);

  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  expect(screen.getByText('Pass Box')).toBeTruthy();
  expect(screen.queryByText('Something went wrong')).toBeNull();
  expect(mounts).toBe(2);
  jest.restoreAllMocks();
});
