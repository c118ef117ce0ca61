/*
 * Runs the last step of the job wizard against a fake backend and checks what is sent and what the
 * user sees. The first two tests render in strict mode, where React runs mount effects twice in
 * development, to prove that one visit still posts once. They cover success, a failed request with
 * its retry, and a visit without a session.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import Confirmation from './Confirmation';
import { setLogSink } from '../../core/log';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderStep } from '../../testing/renderStep';
import { clearStores, currentRoute, renderWithStores } from '../../testing/stores';

const TITLE = 'You have posted the job successfully';
const FAILURE = 'Could not send. Please try again.';
/**
 * Wraps the screen so that its mount effects run twice.
 */
const strict = (e: React.ReactElement) => <StrictMode>{e}</StrictMode>;

/**
 * An empty target that gives the Home button a route to reach.
 */
function Home() {
  return null;
}

const RECORD = { userId: '1', categoryId: 2, categoryName: 'Maid Services', price: '25' };
let logged: string[];

// Log lines are collected afresh for each test, so the failure test can compare the whole log.
beforeEach(() => {
  clearStores();
  logged = [];
  setLogSink((line) => logged.push(line));
});

test('posts the record once despite doubled mount effects and succeeds only after a 2xx', async () => {
  // Replaced by the promise's resolver once the request comes in; until the test calls it, the
  // post stays pending.
  let answer: (reply: { status: number }) => void = () => undefined;
  const sent = fakeBackend(() => new Promise((resolve) => (answer = resolve)));
  renderStep('Confirmation', { Confirmation, Home }, { ...RECORD }, strict);

  // With the request still open the screen shows that it is sending, and success must not be
  // claimed yet.
  expect(await screen.findByLabelText('Sending')).toBeTruthy();
  expect(screen.queryByText(TITLE)).toBeNull();
  await act(async () => answer({ status: 201 }));

  expect(screen.getByText(TITLE)).toBeTruthy();
  expect(sent).toHaveLength(1);
  // The record travels as a JSON string inside the userInput field, not as separate body fields.
  expect(sent[0]).toMatchObject({ method: 'POST', body: { userInput: JSON.stringify(RECORD) } });
  expect(sent[0]?.url).toMatch(/\/api\/job-posting$/);
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(currentRoute().name).toBe('Home');
});

test('a 500 shows the failure; "Try again" repeats the same request', async () => {
  // The first request takes 500 and the retry takes 200.
  const statuses = [500, 200];
  const sent = fakeBackend(() => ({ status: statuses.shift() ?? 200 }));
  renderStep('Confirmation', { Confirmation, Home }, { ...RECORD }, strict);

  expect(await screen.findByText(FAILURE)).toBeTruthy();
  expect(screen.queryByText(TITLE)).toBeNull();
  // The line is the screen's log prefix followed by the error text, and there is exactly one
  // despite the doubled effects.
  expect(logged).toEqual(['job posting error POST job-posting failed with status 500']);

  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(await screen.findByText(TITLE)).toBeTruthy();
  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(sent).toHaveLength(2);
  // The retry must carry the same record as the first attempt.
  expect(sent[1]?.body).toEqual(sent[0]?.body);
});

test('without its session the screen sends nothing and shows the failure', async () => {
  const sent = fakeBackend(() => ({ status: 200 }));
  // The id 'gone' belongs to no session, as the stores were cleared and no step was prepared.
  renderWithStores(<Confirmation />, {
    route: { name: 'Confirmation', params: { sessionId: 'gone' }, screens: { Home } },
    dialogs: true,
  });

  expect(await screen.findByText(FAILURE)).toBeTruthy();
  // Repeating cannot help without a record to send, so only the way home is offered.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  expect(sent).toEqual([]);
});
