/*
 * Runs the home screen inside its real state providers against a fake backend, as a guest and
 * signed in. Search and home answers can be held back and released by the test, which makes slow
 * and out-of-order replies repeatable. The cases cover the sign-in prompt, starting the wizard,
 * the encoding of search texts, which of several searches wins, and the loading, failed and empty
 * states in two languages.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import Home from './Home';
import { setLogSink } from '../../core/log';
import { KEYS, saveID, saveToken, setItem } from '../../core/storage';
import { navigationRef } from '../../navigation/navigationRef';
import { resetDialogs, shownDialogs } from '../../platform/dialogs';
import { AuthProvider } from '../../state/AuthContext';
import { HomeProvider } from '../../state/HomeContext';
import { ProfileProvider } from '../../state/ProfileContext';
import { SettingsProvider } from '../../state/SettingsContext';
import { fakeBackend } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

/**
 * Ids follow the position, starting at 1: 'Janitorial Services' has index 2 and therefore id 3,
 * which the tile test relies on.
 */
const CATEGORIES = [
  'House Cleaning',
  'Maid Services',
  'Janitorial Services',
  'Deep Cleaning',
  'Carpet Cleaning',
].map((name, i) => ({ id: i + 1, name, picture: 'broom' }));

type Reply = { status: number; body?: unknown };

/** Lets the requests that typing started reach the backend. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function JobPosting1() {
  return null;
}

/** Search answers wait until the test releases them. */
function backend() {
  // Holds the resolver of each open search under its path, so a test can answer them in any order.
  const waiting = new Map<string, (reply: Reply) => void>();
  const sent = fakeBackend((path) => {
    if (path === 'home') return { status: 200, body: { categoryList: CATEGORIES, jobList: [] } };
    if (path.startsWith('category-search/'))
      return new Promise<Reply>((resolve) => waiting.set(path, resolve));
    // Requests these tests do not look at get an empty list, so they neither fail nor hang.
    return { status: 200, body: [] };
  });
  // Waits until the search has really been sent before answering, since a release without a
  // waiting request would do nothing.
  const release = async (path: string, body: unknown) => {
    await waitFor(() => expect(waiting.has(path)).toBe(true));
    await act(async () => waiting.get(path)?.({ status: 200, body }));
  };
  // Cuts the address down to the part after /api/ and leaves the percent-encoding as it was sent.
  const searches = () =>
    sent.filter((r) => r.url.includes('/category-search/')).map((r) => r.url.replace(/^.*\/api\//, ''));
  return { release, searches };
}

/**
 * The screen gets the real providers here, so what it shows comes from actual requests and stored
 * values.
 */
function renderHome() {
  const wrap = (e: React.ReactElement) => (
    <AuthProvider>
      <ProfileProvider>
        <SettingsProvider>
          <HomeProvider>{e}</HomeProvider>
        </SettingsProvider>
      </ProfileProvider>
    </AuthProvider>
  );
  renderWithStores(<Home />, { route: { name: 'Home', screens: { JobPosting1 } }, wrap, dialogs: true });
}

beforeEach(() => {
  clearStores();
  resetDialogs();
  setLogSink(() => undefined);
});

// No token or id is saved, which is what makes the user a guest.
test('a guest sees the categories but no search, and every way into a job asks to sign in', async () => {
  backend();
  renderHome();

  expect(await screen.findByRole('button', { name: 'House Cleaning' })).toBeTruthy();
  expect(screen.getByText('Most Popular Services')).toBeTruthy();
  expect(screen.queryByLabelText('Search...')).toBeNull();
  for (const name of ['Deep Cleaning', 'Carpet Cleaning', 'Maid Services', 'Invite friends']) {
    // A category can be offered by more than one button, so the first match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name })[0]!);
    expect(shownDialogs()).toEqual([
      {
        title: 'You have to login first!',
        message: 'Please login to continue.',
        buttons: ['Cancel', 'Login Now'],
      },
    ]);
    // Cleared after each press, so the next round again expects exactly one dialog.
    act(() => resetDialogs());
  }
  expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
});

describe('signed in', () => {
  // Token and id are stored before the screen renders, so the providers find a signed-in user.
  beforeEach(async () => {
    await saveToken('tok');
    await saveID(1);
  });

  test('a tile starts the wizard with the category and the own id', async () => {
    backend();
    renderHome();
    fireEvent.press(await screen.findByRole('button', { name: 'Janitorial Services' }));
    // The id was saved as the number 1 but reaches the wizard as the string '1'.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'JobPosting1',
      params: { categoryId: 3, categoryName: 'Janitorial Services', userId: '1' },
    });
  });

  // A slash becomes %2F, a space %20 and a question mark %3F, so the text stays a single path
  // segment. A text of dots sends no request at all.
  test.each([
    ['a/b c', ['category-search/a%2Fb%20c']],
    ['..', []],
    ['?#', ['category-search/%3F%23']],
  ])('typing %p asks for %p', async (text, paths) => {
    const { searches } = backend();
    renderHome();
    fireEvent.changeText(await screen.findByLabelText('Search...'), text);
    // Gives a request time to go out; without it the case that expects none would pass too early.
    await settle();
    expect(searches()).toEqual(paths);
  });

  test('a text of dots shows no results', async () => {
    backend();
    renderHome();
    fireEvent.changeText(await screen.findByLabelText('Search...'), '...');
    // Checked straight after typing, since no answer has to be awaited for such a text.
    expect(screen.getByText('No category found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'House Cleaning' })).toBeNull();
  });

  test('only the latest search decides the list; emptying the field restores it without a search', async () => {
    const { release, searches } = backend();
    renderHome();
    const field = await screen.findByLabelText('Search...');
    fireEvent.changeText(field, 'ma');
    fireEvent.changeText(field, 'mai');
    await release('category-search/mai', [CATEGORIES[1]]);
    // The older search is answered last and includes 'House Cleaning'; its absence below proves
    // that a late answer does not replace the newer one.
    await release('category-search/ma', CATEGORIES.slice(0, 2));

    expect(screen.getByRole('button', { name: 'Maid Services' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'House Cleaning' })).toBeNull();

    fireEvent.changeText(field, '');
    await settle();
    expect(screen.getByRole('button', { name: 'House Cleaning' })).toBeTruthy();
    // Still the two typed searches: emptying the field brought the full list back without a third
    // request.
    expect(searches()).toEqual(['category-search/ma', 'category-search/mai']);
  });
});

describe('while the categories load', () => {
  type Step = 'slow' | 'fails' | 'empty' | 'answers';
  /** The home request answers each time as the next step says. */
  function homeBackend(steps: Step[]) {
    // Resolvers of the home requests left open, oldest first.
    const slow: ((reply: Reply) => void)[] = [];
    const sent = fakeBackend((path) => {
      if (path !== 'home') return { status: 200, body: [] };
      // Once the listed steps are used up, further requests are answered normally.
      const step = steps.shift() ?? 'answers';
      if (step === 'slow') return new Promise<Reply>((resolve) => slow.push(resolve));
      // Rejects as fetch does when the network is down, which is a different path from an error
      // status.
      if (step === 'fails') return Promise.reject(new TypeError('Network request failed'));
      return { status: 200, body: { categoryList: step === 'empty' ? [] : CATEGORIES, jobList: [] } };
    });
    return {
      asked: () => sent.filter((r) => r.url.endsWith('/home')).length,
      // Answers the oldest waiting home request and does nothing when none is waiting.
      answer: () => act(async () => slow.shift()?.({ status: 200, body: { categoryList: CATEGORIES } })),
    };
  }

  test.each([
    { language: '0', loading: 'Loading', empty: 'No category found' },
    { language: '1', loading: 'Cargando', empty: 'No se encontró ninguna categoría' },
  ])('a slow answer shows "$loading", never "$empty"', async ({ language, loading, empty }) => {
    // The language is stored before rendering, so the screen starts with it.
    await setItem(KEYS.LANG, language);
    const home = homeBackend(['slow']);
    renderHome();
    expect(await screen.findByLabelText(loading)).toBeTruthy();
    // Gives a wrong empty text the chance to appear before its absence is checked.
    await settle();
    expect(screen.queryByText(empty)).toBeNull();
    await home.answer();
    expect(await screen.findByRole('button', { name: 'House Cleaning' })).toBeTruthy();
    expect(screen.queryByLabelText(loading)).toBeNull();
  });

  test.each([
    {
      language: '0',
      failed: 'Could not load the categories.',
      retry: 'Try again',
      empty: 'No category found',
    },
    {
      language: '1',
      failed: 'No se pudieron cargar las categorías.',
      retry: 'Reintentar',
      empty: 'No se encontró ninguna categoría',
    },
  ])('a failed load says "$failed"; "$retry" asks again', async ({ language, failed, retry, empty }) => {
    await setItem(KEYS.LANG, language);
    // The first home request fails and the one sent by the retry button succeeds.
    const home = homeBackend(['fails', 'answers']);
    renderHome();
    expect(await screen.findByText(failed)).toBeTruthy();
    await settle();
    expect(screen.queryByText(empty)).toBeNull();
    // Shown, it waits for the press: redrawing asks nothing more.
    expect(home.asked()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(await screen.findByRole('button', { name: 'House Cleaning' })).toBeTruthy();
    expect(screen.queryByText(failed)).toBeNull();
    // One request from opening the screen and one from the press.
    expect(home.asked()).toBe(2);
  });

  test('an answer without categories says "No category found"', async () => {
    // The request succeeds with no categories, the one case here in which the empty text is right.
    homeBackend(['empty']);
    renderHome();
    expect(await screen.findByText('No category found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
