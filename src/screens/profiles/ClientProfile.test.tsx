/*
 * Renders the client's own profile over the real provider and a fake backend, and checks its
 * location row for the forms the answer can take. A missing or null list brings the prompt, while
 * an empty list counts as an answer and brings the caption.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import ClientProfile from './ClientProfile';
import { saveID } from '../../core/storage';
import { ProfileProvider } from '../../state/ProfileContext';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

const USER = { first_name: 'Clara', last_name: 'Client', email: 'client@velmaris.test', contact: '555' };

beforeEach(async () => {
  clearStores();
  // Has to match the id in the path `get-profile/1`, the only one answered with a profile below.
  await saveID(1);
});

test.each([
  { name: 'an answer without a location list', answer: { userData: USER }, shown: 'Add locations' },
  { name: 'a location list of null', answer: { userData: USER, locationData: null }, shown: 'Add locations' },
  { name: 'an empty location list', answer: { userData: USER, locationData: [] }, shown: 'Location' },
  {
    name: 'a client with a location',
    answer: { userData: USER, locationData: [{ name: 'Austin', zip: '78701' }] },
    shown: 'Austin - 78701',
  },
])('$name shows "$shown"', async ({ answer, shown }) => {
  fakeBackend((path) => (path === 'get-profile/1' ? { status: 200, body: answer } : { status: 200 }));
  renderWithStores(<ClientProfile />, {
    route: { name: 'ClientProfileScreen' },
    wrap: (tree) => <ProfileProvider>{tree}</ProfileProvider>,
  });
  // Lets pending promises and their state updates settle before the queries run.
  await act(async () => undefined);
  expect(screen.getByText('Clara Client')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
  // Prompt and caption exclude each other, so the "Austin - 78701" case also needs the caption.
  const prompt = shown === 'Add locations';
  expect(screen.queryByText('Add locations') !== null).toBe(prompt);
  expect(screen.queryByText('Location') !== null).toBe(!prompt);
});
