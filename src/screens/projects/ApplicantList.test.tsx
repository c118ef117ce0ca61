/*
 * Runs the same two tests against both screens that show applicants, with the backend's replies
 * queued per request path. Each entry of the table supplies the path to answer and a render
 * function with the route and stores its screen gets. The tests follow the list from loading to
 * empty, and from a failure through a retry to a filled list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PROPOSALS_FAILED } from './ApplicantList';
import ClientOfferList from './ClientOfferList';
import ProposalList from './ProposalList';
import { setLogSink } from '../../core/log';
import { saveID } from '../../core/storage';
import { deferred } from '../../testing/deferred';
import { type FakeAnswer, queuedReplies } from '../../testing/fakeBackend';
import { clearStores, renderWithStores } from '../../testing/stores';

// Both applicant lists: loading, failed with "Try again", and "No proposal found" only once an
// answer holds none.

const APPLICANT = { id: 2, first_name: 'Walter', last_name: 'Worker', jobId: 1, project_name: 'Weekly maid' };
const NONE = 'No proposal found';

const SCREENS = [
  {
    name: 'All Proposals',
    path: 'client-offer-list/',
    render: () =>
      renderWithStores(<ClientOfferList />, {
        route: { name: 'clientOfferList' },
        stores: { profile: { countNotifications: jest.fn(async () => true) } },
      }),
  },
  {
    name: "one job's proposals",
    path: 'proposal-list/',
    render: () =>
      renderWithStores(<ProposalList />, { route: { name: 'proposalList', params: { jobId: 1 } } }),
  },
];

beforeEach(async () => {
  clearStores();
  setLogSink(() => undefined);
  // Awaited so that the user id is stored before a screen renders.
  await saveID(1);
});

describe.each(SCREENS)('$name', ({ path, render }) => {
  test('a slow answer shows the list loading, not "No proposal found"', async () => {
    // The reply stays open until the test resolves it, which holds the screen in its loading state
    // for as long as the checks need.
    const slow = deferred<FakeAnswer>();
    queuedReplies(path, [slow.promise]);
    render();
    // An empty async act lets pending effects and promises settle while the reply is still
    // outstanding.
    await act(async () => undefined);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(NONE)).toBeNull();
    await act(async () => slow.resolve({ status: 200, body: [] }));
    expect(screen.getByText(NONE)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a failed load says so, not "No proposal found", and "Try again" asks again', async () => {
    // The first request fails and the second returns one applicant, so the row can only appear
    // after the retry.
    const asked = queuedReplies(path, ['offline', { status: 200, body: [APPLICANT] }]);
    render();
    expect(await screen.findByText(PROPOSALS_FAILED)).toBeTruthy();
    expect(screen.queryByText(NONE)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Walter Worker')).toBeTruthy();
    expect(screen.queryByText(PROPOSALS_FAILED)).toBeNull();
    // Two requests in total: the first load and the press; a screen that also retried by itself
    // would break this count.
    expect(asked()).toBe(2);
  });
});
