/*
 * Checks how the provider settles between the system scheme and one chosen in the app. `start`
 * spies on both Appearance calls and draws `Probe` inside the real provider. The tests then press
 * its buttons or call the captured `listener`, and read the result from the drawn text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, Pressable, Text } from 'react-native';

import { ThemeProvider, useTheme } from './ThemeContext';

type Listener = (prefs: { colorScheme: 'light' | 'dark' | null }) => void;
let listener: Listener | undefined;

/**
 * The button labels contain the scheme words too, but `getByText` matches a string against the
 * whole text, so "light" does not find "to light".
 */
function Probe() {
  const { dark, setScheme } = useTheme();
  return (
    <>
      <Text>{dark ? 'dark' : 'light'}</Text>
      <Pressable accessibilityRole="button" onPress={() => setScheme('light')}>
        <Text>to light</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setScheme('')}>
        <Text>to empty</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setScheme('dark')}>
        <Text>to dark</Text>
      </Pressable>
    </>
  );
}

/**
 * The spies must be in place before `render`, since the provider reads the scheme in its first
 * state and subscribes in its mount effect.
 */
function start(system: 'light' | 'dark' | null) {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(system);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((fn) => {
    listener = fn as Listener;
    return { remove: () => (listener = undefined) } as ReturnType<typeof Appearance.addChangeListener>;
  });
  render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

// The null row gives light because the provider tests for equality with "dark".
test.each([
  ['dark', 'dark'],
  ['light', 'light'],
  [null, 'light'],
] as const)('a system scheme of %s starts the app %s', (system, shown) => {
  start(system);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('the drawer switch wins until the system scheme changes again', () => {
  start('dark');
  fireEvent.press(screen.getByRole('button', { name: 'to light' }));
  expect(screen.getByText('light')).toBeTruthy();
  // `dark` is already false after the press, so this event changes nothing; the next one turns it
  // true. `act` flushes the state updates made outside a press.
  act(() => listener?.({ colorScheme: 'light' }));
  act(() => listener?.({ colorScheme: 'dark' }));
  expect(screen.getByText('dark')).toBeTruthy();
});

test('any text other than "dark" turns the dark scheme off', () => {
  start('dark');
  fireEvent.press(screen.getByRole('button', { name: 'to empty' }));
  expect(screen.getByText('light')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'to dark' }));
  expect(screen.getByText('dark')).toBeTruthy();
});
