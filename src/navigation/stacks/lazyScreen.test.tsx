/*
 * Follows one lazy screen through a failed load, a retry, a slow load and success, with the chunk
 * import replaced by promises that the test settles by hand. The steps build on each other,
 * because lazyScreen keeps the loaded module and the pending promise in module variables.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, LOAD_FAILED, SPINNER_DELAY_MS } from './lazyScreen';
import { setLogSink } from '../../core/log';

// Each load of the chunk takes the next answer from this queue, as a network would.
const mockAnswers: { settle?: (ok: boolean) => void }[] = [];
/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockScreens = {
  OFF_ROUTE_SCREENS: { About: () => ({ default: () => <Text>About page</Text> }) },
};
jest.mock('./offRouteImport', () => ({
  // The promise carries no _result, so alreadyThere finds nothing and the screen has to wait for
  // the promise to settle.
  importOffRouteScreens: () => {
    const answer: { settle?: (ok: boolean) => void } = {};
    mockAnswers.push(answer);
    return new Promise((resolve, reject) => {
      answer.settle = (ok) => (ok ? resolve(mockScreens) : reject(new Error('offline')));
    });
  },
}));

test('a screen off the first route: a failed load offers a retry, a slow one a spinner, then the screen', async () => {
  const logged: string[] = [];
  setLogSink((line) => logged.push(line));
  const About = lazyScreen('About');
  expect(lazyScreen('About')).toBe(About);

  render(<About />);
  // Both the render and the effect call loadScreens, but they share one pending promise, so one
  // request is made.
  expect(mockAnswers).toHaveLength(1);
  await act(async () => mockAnswers[0]?.settle?.(false));
  expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
  expect(logged).toEqual(['screen load failed Error']);

  fireEvent.press(screen.getByText('Try again'));
  expect(mockAnswers).toHaveLength(2);
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  // Waits 450 ms, 50 past the 400 ms after which the pending page turns to its spinner.
  await act(() => new Promise((resolve) => setTimeout(resolve, SPINNER_DELAY_MS + 50)));
  expect(screen.getByLabelText('Loading')).toBeTruthy();

  await act(async () => mockAnswers[1]?.settle?.(true));
  expect(screen.getByText('About page')).toBeTruthy();
  // Once the chunk is in, any off-route screen draws at once, without asking again.
  render(<About />);
  expect(screen.getByText('About page')).toBeTruthy();
  // Still two: the failed load and the retry.
  expect(mockAnswers).toHaveLength(2);
});
