/*
 * Runs the screens that send a record on opening and report the outcome, all through one table of
 * cases. Each case is opened twice: once with an answer held back, to prove that success and
 * notifications wait for it, and once with a failing backend, to prove that neither appears.
 * Further tests cover the typed routes, a sender without readable names, and the result circle's
 * colours in both schemes. The notification mocks and the captured log are shared by all tests and
 * cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type React from 'react';
import { Appearance, StyleSheet } from 'react-native';

import { setLogSink } from '../core/log';
import { setUser } from '../core/storage';
import { navigateTo } from '../navigation/navigate';
import { ROUTES } from '../navigation/routes';
import { fakeBackend } from '../testing/fakeBackend';
import { clearStores, currentRoute, Landing, renderWithStores } from '../testing/stores';
import { COLORS } from '../theme/colors';
import JobSubmitSuccess from './jobs/JobSubmitSuccess';
import Confirmation from './posting/Confirmation';
import Step5 from './posting/Step5';
import CompleteOffer from './projects/CompleteOffer';
import JobHireSuccess from './projects/JobHireSuccess';
import JobReviewSuccess from './projects/JobReviewSuccess';
import WorkerJobReviewSuccess from './projects/WorkerJobReviewSuccess';

/**
 * Shared by all cases: the failure text does not depend on what was being sent.
 */
const FAILURE = 'Could not send. Please try again.';

/**
 * A complete review record; the worker's case overrides only its type.
 */
const review = {
  jobId: 1,
  totalHour: '6',
  recommended: 1,
  survey1: 5,
  survey2: 4,
  survey3: 5,
  type: 'client',
  comment: 'Spotless',
};

/**
 * One result screen together with the record it is opened with and everything expected to come of
 * it.
 */
interface Case {
  name: string;
  screen: React.ComponentType;
  params: object;
  path: string;
  /**
   * Shown on success only, so its absence is also what proves a pending or failed send.
   */
  title: string;
  /** [addressee, title, body] of the job event, if the screen sends one. */
  notice: [string, string, string] | null;
  /**
   * The route that the "Home" button leads to; the worker's completed list returns to JobList
   * rather than the home tab.
   */
  home: string;
}

/**
 * The same CompleteOffer serves three cases told apart by status: 3 accepts, 6 declines and 4
 * hands in. Only the acceptance notifies anyone.
 */
const cases: Case[] = [
  {
    name: 'an accepted offer',
    screen: CompleteOffer,
    params: { jobId: 1, categoryName: 'Maid Services', cid: 1, status: 3 },
    path: 'accept-offer',
    title: 'Offer Accepted',
    notice: ['1', 'Offer Accept Notification', 'Walter Worker accepted your offer.'],
    home: 'Home Tab',
  },
  {
    name: 'a declined offer',
    screen: CompleteOffer,
    params: { jobId: 1, categoryName: 'Maid Services', cid: 1, status: 6 },
    path: 'accept-offer',
    title: 'Offer Rejected',
    notice: null,
    home: 'Home Tab',
  },
  {
    name: 'a hand-in for review',
    screen: CompleteOffer,
    params: { jobId: 3, status: 4 },
    path: 'accept-offer',
    title: 'Job submitted for review successfully',
    notice: null,
    home: 'Home Tab',
  },
  {
    name: 'a hire',
    screen: JobHireSuccess,
    params: { jobId: 1, userId: 2, categoryName: 'Maid Services', amount: '30' },
    path: 'complete-hire',
    title: "You're Applied for the Maid Services Successfully !",
    notice: ['2', 'Hire Notification', 'Congratulations ! Walter Worker hired you!.'],
    home: 'Home Tab',
  },
  {
    name: 'a review from the projects tabs',
    screen: JobReviewSuccess,
    params: review,
    path: 'complete-review',
    title: 'Review Sent Successfully!',
    notice: null,
    home: 'Home Tab',
  },
  {
    name: "a review from the worker's completed list",
    screen: WorkerJobReviewSuccess,
    params: { ...review, type: 'worker' },
    path: 'complete-review',
    title: 'Review Sent Successfully!',
    notice: null,
    home: 'JobList',
  },
];

let logged: string[];
const getFcmToken = jest.fn(async () => true);
const saveNotifications = jest.fn(async () => true);

beforeEach(async () => {
  clearStores();
  // Clears the recorded calls but keeps the mocks' implementations, so both still resolve to true.
  jest.clearAllMocks();
  logged = [];
  setLogSink((line) => logged.push(line));
  // Expected notices carry these names, so "Walter Worker" in the table has to match this record.
  await setUser({ id: 2, first_name: 'Walter', last_name: 'Worker' });
});

function open(c: Case) {
  renderWithStores(<c.screen />, {
    route: {
      name: 'Result',
      params: c.params,
      screens: { 'Home Tab': Landing, JobList: Landing },
    },
    stores: { profile: { getFcmToken, saveNotifications } },
    dialogs: true,
  });
}

/**
 * Push calls first, stored notifications second; each is a list of argument lists, so a second
 * call would show up as an extra entry.
 */
const notices = () => [getFcmToken.mock.calls, saveNotifications.mock.calls];

describe.each(cases)('$name', (c) => {
  test('succeeds only after the answer, then notifies once', async () => {
    // Starts as a no-op so that the variable is assigned from the start; the fake backend swaps in
    // the real resolver once the request arrives.
    let answer: (reply: { status: number }) => void = () => undefined;
    const sent = fakeBackend(() => new Promise((resolve) => (answer = resolve)));
    open(c);

    // Waiting for the sending state comes first, since the checks below describe the time between
    // the request and its answer.
    expect(await screen.findByLabelText('Sending')).toBeTruthy();
    expect(screen.queryByText(c.title)).toBeNull();
    expect(notices()).toEqual([[], []]);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toMatch(new RegExp(`/api/${c.path}$`));
    // The route parameters are sent unchanged as JSON text, so key order matters here too.
    expect(sent[0]?.body).toEqual({ userInput: JSON.stringify(c.params) });

    // act lets the updates that follow the answer settle, so the title can be read at once without
    // waiting.
    await act(async () => answer({ status: 200 }));
    expect(screen.getByText(c.title)).toBeTruthy();
    // With a notice, the push and the stored notification each receive the same three arguments
    // exactly once; without one, both lists stay empty.
    const expected = c.notice ? [[c.notice], [c.notice]] : [[], []];
    expect(notices()).toEqual(expected);

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(currentRoute().name).toBe(c.home);
  });

  test('a failure shows "Try again" and no success, and notifies nobody', async () => {
    const sent = fakeBackend(() => ({ status: 409 }));
    open(c);

    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByText(c.title)).toBeNull();
    expect(notices()).toEqual([[], []]);
    // One exact line per failure: the prefix, the method and path, and the status. Comparing the
    // whole array also rules out extra lines.
    expect(logged).toEqual([`login error POST ${c.path} failed with status 409`]);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(FAILURE)).toBeTruthy();
    expect(sent).toHaveLength(2);
    // A retry repeats the identical record, so nothing is lost or rebuilt after a failure.
    expect(sent[1]?.body).toEqual(sent[0]?.body);
  });
});

// An expect-error directive that has no error below it is itself a compile error, so loosening a
// route's parameters breaks the typecheck.
test('no result screen can be opened without the record it sends', () => {
  // Checked by the compiler: a move to a result route without its record, or with a part of it, fails
  // the typecheck, so no screen is ever shown without what it sends.
  const unsent = () => {
    // @ts-expect-error an answer to an offer names the job and the answer
    navigateTo(ROUTES.CompleteOffer);
    // @ts-expect-error a hand-in names the status as well as the job
    navigateTo(ROUTES.CompleteOffer, { jobId: 3 });
    // @ts-expect-error a hire names the job, the worker and the amount
    navigateTo(ROUTES.JobHireSuccess);
    // @ts-expect-error a hire without its amount
    navigateTo(ROUTES.JobHireSuccess, { jobId: 1, userId: 2 });
    // @ts-expect-error a review is the whole record the form built
    navigateTo(ROUTES.JobReviewSuccess, {});
    // @ts-expect-error the worker's review likewise
    navigateTo(ROUTES.WORKERJOBREVIEWSUCCESS);
    // @ts-expect-error an application names the job, the applicant and the client
    navigateTo(ROUTES.JOBSUBMITSUCCESS, {});
    // @ts-expect-error a wizard's result screen is opened with its session
    navigateTo(ROUTES.CONFIRMATION);
    // @ts-expect-error the edit wizard's likewise
    navigateTo(ROUTES.JOBSTEP5, {});
  };
  // The function is never called, so no navigation runs; this assertion only gives the test
  // something to check at run time.
  expect(unsent).toEqual(expect.any(Function));
});

test('a hire whose sender has no readable names is recorded but its notification is skipped', async () => {
  // Removes the identity stored by beforeEach, which leaves no names to build the message from.
  clearStores();
  fakeBackend(() => ({ status: 200 }));
  // Index 3 is the hire, whose message names the sender; reordering the table would change which
  // case runs here.
  open(cases[3]!);
  expect(await screen.findByText(cases[3]!.title)).toBeTruthy();
  expect(notices()).toEqual([[], []]);
  expect(logged).toContain('identity record has no names; notification skipped');
});

describe('the circle of each result screen takes its own style set', () => {
  type Circle = { backgroundColor: string; shadowColor: string | undefined };
  type Look = { light: Circle; dark: Circle };
  const EVENT: Look = {
    light: { backgroundColor: COLORS.white, shadowColor: COLORS.black },
    dark: { backgroundColor: COLORS.black, shadowColor: COLORS.white },
  };
  // Differs from the event set in two places: no shadow colour in light mode, and a faded rather
  // than plain black background in dark mode.
  const WIZARD: Look = {
    light: { backgroundColor: COLORS.white, shadowColor: undefined },
    dark: { backgroundColor: COLORS.faded_black, shadowColor: COLORS.white },
  };
  test.each<[string, React.ComponentType, Look]>([
    ['the application', JobSubmitSuccess, EVENT],
    ['the offer answer', CompleteOffer, EVENT],
    ['the hire', JobHireSuccess, EVENT],
    ["the client's review", JobReviewSuccess, EVENT],
    ["the worker's review", WorkerJobReviewSuccess, EVENT],
    ['the posted job', Confirmation, WIZARD],
    ['the updated job', Step5, WIZARD],
  ])('%s', async (_name, Screen, look) => {
    // Never resolves, so a request stays pending and no answer can change the screen while its
    // style is read.
    fakeBackend(() => new Promise(() => undefined));
    for (const scheme of ['light', 'dark'] as const) {
      const scope = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
      // Every screen gets the first case's parameters, whatever record it normally takes, because
      // only the circle's style is checked.
      const view = renderWithStores(<Screen />, {
        route: { name: 'Result', params: cases[0]?.params },
        dialogs: true,
      });
      // Flattening merges style arrays into one object, so the effective colours are compared
      // however they were composed.
      const circle = StyleSheet.flatten(screen.getByTestId('result-circle').props.style);
      expect({ backgroundColor: circle.backgroundColor, shadowColor: circle.shadowColor }).toEqual(
        look[scheme],
      );
      // Both schemes run within one test, so the first screen must be gone before the second
      // renders, or the test id would match twice.
      view.unmount();
      scope.mockRestore();
    }
  });
});
