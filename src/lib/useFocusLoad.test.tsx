/*
 * Checks how `useFocusLoad` treats answers that arrive late, out of order or as failures. A probe
 * component starts loads by rendering and by presses, and each load waits on a deferred answer
 * that the test resolves when it chooses. The text on the button joins the hook's state and the
 * probe's own rows, so one assertion covers both.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useFocusLoad } from './useFocusLoad';
import { deferred } from '../testing/deferred';
import { renderWithStores } from '../testing/stores';

/** A screen that shows the load's state and, as a load of its own rows would, what the newest answer said. */
function renderLoads() {
  // In the order the loads began: index 0 is the load on mount, later ones come from presses.
  const answers: ReturnType<typeof deferred<string | null>>[] = [];
  function Probe() {
    const [shown, setShown] = React.useState('nothing');
    const { state, retry } = useFocusLoad(
      React.useCallback(async (isLatest: () => boolean) => {
        const answer = deferred<string | null>();
        answers.push(answer);
        const text = await answer.promise;
        // The probe must ask `isLatest` itself before storing rows; `null` stands for a failed
        // load and leaves the rows alone.
        if (text !== null && isLatest()) setShown(text);
        return text !== null;
      }, []),
    );
    return (
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>{`${state}: ${shown}`}</Text>
      </Pressable>
    );
  }
  renderWithStores(<Probe />, { route: { name: 'probe' } });
  return answers;
}

test('older answers arriving after a newer one change neither the state nor the rows', async () => {
  const answers = renderLoads();
  expect(screen.getByText('loading: nothing')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  expect(answers).toHaveLength(3);
  await act(async () => answers[2]?.resolve('newer'));
  expect(screen.getByText('loaded: newer')).toBeTruthy();
  // The oldest load now fails, which must not turn 'loaded' into 'failed'.
  await act(async () => answers[0]?.resolve(null));
  expect(screen.getByText('loaded: newer')).toBeTruthy();
  await act(async () => answers[1]?.resolve('older'));
  expect(screen.getByText('loaded: newer')).toBeTruthy();
});

test('a failed load says so, and "retry" shows loading until its answer', async () => {
  const answers = renderLoads();
  await act(async () => answers[0]?.resolve(null));
  expect(screen.getByText('failed: nothing')).toBeTruthy();
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('loading: nothing')).toBeTruthy();
  await act(async () => answers[1]?.resolve('rows'));
  expect(screen.getByText('loaded: rows')).toBeTruthy();
});
