/*
 * Pins which links or status text a job row offers, where each link leads, and which hire control
 * an applicant gets. Every case starts from one base row and overrides only the fields that
 * matter, so a table line shows just what drives its result. The first table checks labels and
 * their order, the second routes and parameters, and the last one hireControl by itself.
 */
import { hireControl } from './hireControl';
import type { ProfileJobRow } from './profileLists';
import { rowActions, type RowListKind } from './rowActions';

/**
 * The viewer's id is text, as rowActions takes it, while a row may hold ids as numbers or text.
 */
const ME = '42';

/**
 * The spread comes last, so an override wins even when it is null, as with awards_id: null for a
 * job nobody has been awarded.
 */
const row = (over: Partial<ProfileJobRow>): ProfileJobRow => ({
  id: 7,
  project_name: 'Spring deep clean',
  title: 'Deep Cleaning',
  catName: 'Deep Cleaning',
  categories_id: 4,
  address: '1200 South Congress Ave',
  locName: 'Austin',
  zip: '78704',
  job_type: 1,
  price: '27',
  final_price: '30',
  final_hour: 4,
  status: 3,
  awards_id: 2,
  cid: 1,
  worker_comment: null,
  ...over,
});

// "worker" rows are awarded to the viewer (also when the id arrives as text); "client" rows are not.
const asWorker = { awards_id: '42' };
/**
 * 2 differs from the viewer's 42, so viewerRole falls through to the client.
 */
const asClient = { awards_id: 2 };

test.each<[string, RowListKind, Partial<ProfileJobRow>, string[]]>([
  [
    'All: three links whoever views, at any status',
    'all',
    { ...asWorker, status: 5 },
    ['Edit', 'Proposals', 'View'],
  ],
  [
    'All: the same for the client of an open job',
    'all',
    { ...asClient, status: 1, awards_id: null },
    ['Edit', 'Proposals', 'View'],
  ],
  [
    'Active: the worker hands in an active job',
    'active',
    { ...asWorker, status: 3 },
    ['Request for Review:handIn'],
  ],
  [
    'Active: a status sent as text counts',
    'active',
    { ...asWorker, status: '3' },
    ['Request for Review:handIn'],
  ],
  [
    'Active: the worker waits on a handed-in job',
    'active',
    { ...asWorker, status: 4 },
    ['Pending for Review:text'],
  ],
  ['Active: the client opens an active job', 'active', { ...asClient, status: 3 }, ['Active']],
  ['Active: the client opens a handed-in job', 'active', { ...asClient, status: 4 }, ['Pending for Review']],
  [
    'Completed: the worker reviews when no comment is held',
    'completed',
    { ...asWorker, worker_comment: null },
    ['To Review', 'View'],
  ],
  [
    'Completed: an empty comment still asks',
    'completed',
    { ...asWorker, worker_comment: '' },
    ['To Review', 'View'],
  ],
  [
    'Completed: a comment means reviewed',
    'completed',
    { ...asWorker, worker_comment: 'Nice client' },
    ['View'],
  ],
  [
    'Completed: a review without a comment is known',
    'completed',
    { ...asWorker, worker_comment: '', worker_reviewed: true },
    ['View'],
  ],
  ['Completed: the client never reviews here', 'completed', { ...asClient, worker_comment: null }, ['View']],
  [
    'Worker completed: the same rule',
    'workerCompleted',
    { ...asWorker, worker_comment: null },
    ['To Review', 'View'],
  ],
  ['Offers: one link', 'offer', asWorker, ['Offer Details']],
])('%s', (_name, list, over, expected) => {
  // Plain links give their bare label and other kinds get the kind appended, so "Pending for
  // Review" as the client's link and "Pending for Review:text" as the worker's status stay
  // distinct.
  const labels = rowActions(row(over), ME, list).map((a) =>
    a.kind === 'open' ? a.label : `${a.label}:${a.kind}`,
  );
  expect(labels).toEqual(expected);
});

// Columns are label, list, row overrides, expected route and expected parameters. "To Review"
// appears twice because the two completed lists share the rule but open different screens.
test.each<[string, RowListKind, Partial<ProfileJobRow>, string, object]>([
  ['Edit', 'all', {}, 'Step1', { jobId: 7, categoryId: 4, categoryName: 'Deep Cleaning', userId: ME }],
  [
    'Proposals',
    'all',
    {},
    'proposalList',
    {
      jobId: 7,
      categoryName: 'Deep Cleaning',
      address: '1200 South Congress Ave',
      locName: 'Austin',
      zip: '78704',
      job_type: 1,
      price: '27',
      status: 3,
      awards_id: 2,
    },
  ],
  ['View', 'all', {}, 'jobDetails', { id: 7, zip: '78704' }],
  ['Request for Review', 'active', asWorker, 'CompleteOffer', { jobId: 7, status: 4 }],
  [
    'Active',
    'active',
    asClient,
    'JobReview',
    {
      jobId: 7,
      categoryName: 'Deep Cleaning',
      categoryId: 4,
      address: '1200 South Congress Ave',
      locName: 'Austin',
      zip: '78704',
      job_type: 1,
      price: '27',
      awards_id: 2,
      final_price: '30',
    },
  ],
  [
    'To Review',
    'completed',
    asWorker,
    'ReviewScreen',
    { jobId: 7, title: 'Deep Cleaning', awards_id: '42', totalHour: 4 },
  ],
  [
    'To Review',
    'workerCompleted',
    asWorker,
    'WorkerReviewScreen',
    { jobId: 7, title: 'Deep Cleaning', awards_id: '42', totalHour: 4 },
  ],
  [
    'Offer Details',
    'offer',
    asWorker,
    'OfferDetails',
    {
      jobId: 7,
      categoryName: 'Deep Cleaning',
      address: '1200 South Congress Ave',
      locName: 'Austin',
      zip: '78704',
      job_type: 1,
      price: '27',
      final_price: '30',
      cid: 1,
    },
  ],
])('"%s" of the %s list opens its route with its parameters in order', (label, list, over, route, params) => {
  // The label picks one action from the row's list; if none matches, the comparison below receives
  // null and fails.
  const action = rowActions(row(over), ME, list).find((a) => a.label === label);
  // toEqual ignores the key order of objects, so both sides are turned into entry arrays, where
  // order counts. The kind check also narrows the type, since a text action has no route or
  // params.
  expect(action && action.kind !== 'text' ? [action.route, Object.entries(action.params)] : null).toEqual([
    route,
    Object.entries(params),
  ]);
});

test('a guest never counts as the awarded worker', () => {
  // Awards id 0 and a null user would match if null were turned into the number 0. The guest must
  // come out as the client, which leaves "View" without "To Review".
  expect(rowActions(row({ awards_id: 0 }), null, 'completed').map((a) => a.label)).toEqual(['View']);
});

// Columns after the name are screen, status, applicant id, awarded id and result. The client
// offers rows pass no awarded id because that screen skips the match. Text "1" is not strictly
// equal to 1, so it is not open: under proposals applicant 3 against null then gives null, while
// client offers fall through to pending.
test.each([
  ['proposals: every applicant of an open job is hireable', 'proposals', 1, 3, null, 'hire'],
  ['proposals: the hired applicant waits', 'proposals', 2, 3, 3, 'pending'],
  ['proposals: hired id as text', 'proposals', 3, 3, '3', 'pending'],
  ['proposals: another applicant shows nothing', 'proposals', 2, 2, 3, null],
  ['proposals: the status "1" as text offers no hire', 'proposals', '1', 3, null, null],
  ['proposals: a declined offer says so', 'proposals', 6, 3, 3, 'declined'],
  ['client offers: every applicant of an open job is hireable', 'clientOffers', 1, 3, undefined, 'hire'],
  ['client offers: every applicant of a hired job waits', 'clientOffers', 2, 2, undefined, 'pending'],
  ['client offers: text "1" waits', 'clientOffers', '1', 2, undefined, 'pending'],
  ['client offers: a declined offer says so', 'clientOffers', 6, 2, undefined, 'declined'],
] as const)('%s', (_name, screen, status, applicant, awards, expected) => {
  expect(hireControl(screen, status, applicant, awards)).toBe(expected);
});
