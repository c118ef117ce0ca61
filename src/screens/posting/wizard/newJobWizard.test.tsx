/*
 * Drives the new-job wizard from its job step to the posted job, rendering the step screens
 * against a fake backend that records the requests. Each test sets up wizardBackend before
 * openWizard, which stores the user and renders the first step; shared helpers then walk the later
 * steps. Outcomes are read from the visible text, the current route and the recorded POST. The
 * tests cover the exact posted record, the way back after a refusal, moving on with Enter, and the
 * checks on the deadline field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLogSink } from '../../../core/log';
import { setUser } from '../../../core/storage';
import { fakeBackend } from '../../../testing/fakeBackend';
import { clearStores, currentRoute, renderWithStores } from '../../../testing/stores';
import Confirmation from '../Confirmation';
import Contact from '../Contact';
import JobPosting1 from '../JobPosting1';
import JobPosting2 from '../JobPosting2';
import Location from '../Location';
import { deviceTimeZone, localDateTimeText } from './deviceTime';

const COUNTERS = [{ id: 1, name: 'Bedrooms', default_val: 1, min_val: 0, max_val: 10 }];
const QUESTIONS = [
  {
    id: 7,
    posting_title: 'Do you have pets?',
    display_title: 'Pets',
    label_list: JSON.stringify([
      { label: 'Yes', value: 1 },
      { label: 'No', value: 2 },
    ]),
  },
];
/**
 * The tests pick id 7 before id 3, against the list order, so a record that followed the list
 * instead of the presses would fail.
 */
const SKILLS = [
  { id: 3, name: 'Dusting' },
  { id: 5, name: 'Window Washing' },
  { id: 7, name: 'Carpet Shampooing' },
];
/**
 * Both entries share a name, so only the ZIP tells them apart; choosing "Austin - 78704" has to
 * store locationId 2.
 */
const LOCATIONS = [
  { id: 1, name: 'Austin', zip: '78701' },
  { id: 2, name: 'Austin', zip: '78704' },
];

function Home() {
  return null;
}

beforeEach(() => clearStores());

type Answer = { status: number; body?: unknown };
const OK: Answer = { status: 200, body: { ok: true } };

/**
 * `post` is called anew for each job-posting request, so a test can answer a first post
 * differently from the second. The returned list fills as requests are made, which is why tests
 * take it first and filter it at the end.
 */
function wizardBackend(post: () => Answer = () => OK) {
  return fakeBackend((path) => {
    // The 2 is the categoryId that openWizard passes. With another category this branch would not
    // match, and the house-keeping step would get the plain OK without counters or questions.
    if (path === 'house-keepings/2')
      return { status: 200, body: { houseKeepingList: COUNTERS, houseKeepingRadioList: QUESTIONS } };
    if (path === 'location') return { status: 200, body: { locationsList: LOCATIONS, skillList: SKILLS } };
    if (path === 'job-posting') return post();
    return OK;
  });
}

/** Opens the new-job wizard on its job step for the signed-in client. */
async function openWizard() {
  // Stored before rendering because the steps pre-fill from this record. The capitals in the
  // e-mail show that it reaches the post unchanged.
  await setUser({ token: 't', id: 1, first_name: 'Clara', last_name: 'Client', email: 'Clara@Example.com' });
  renderWithStores(<JobPosting1 />, {
    route: {
      name: 'JobPosting1',
      params: { categoryId: 2, categoryName: 'Maid Services', userId: '1' },
      screens: { JobPosting2, Location, Contact, Confirmation, Home },
    },
    dialogs: true,
  });
}

/**
 * The location step, filled street first: the skills in the order given, the second Austin; then the
 * contact step, pre-filled from the identity record as stored.
 */
async function passLocationAndContact(skills: readonly string[]) {
  // The order of filling matters: a key enters the record when first set, so street, project name,
  // skills and ZIP here give streetAddress, projectsName, skills, locationId in the posted text.
  fireEvent.changeText(await screen.findByLabelText('Enter Street Address'), '12 Main St.');
  fireEvent.changeText(screen.getByLabelText('Projects Name'), 'Spring clean');
  fireEvent.press(screen.getByRole('button', { name: 'Select Required Skills' }));
  for (const skill of skills) fireEvent.press(await screen.findByRole('checkbox', { name: skill }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.press(screen.getByRole('button', { name: 'Select ZIP Code' }));
  fireEvent.press(screen.getByRole('button', { name: 'Austin - 78704' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  // Waiting for the pre-filled e-mail makes sure the contact step is showing before the next
  // press, which leads on to the post.
  expect(await screen.findByDisplayValue('Clara@Example.com')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

/** Presses through the five steps as a client would, up to the post. */
async function postThroughWizard() {
  await openWizard();

  // Job step: the names come from the identity record; fixed price, every fourth week.
  expect(await screen.findByText('Clara Client')).toBeTruthy();
  // Fixed price stores jobType 2, and the third week tile stores 4 from the choices 1, 2, 4.
  // Workers and hours are left alone, so the record keeps 1 and 4.
  fireEvent.press(screen.getByRole('radio', { name: 'Fixed Price' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Every 4 week' }));
  fireEvent.changeText(screen.getByLabelText('Amount'), '25');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));

  // House-keeping step: one more bedroom, no pets.
  fireEvent.press(await screen.findByRole('button', { name: 'Increase Bedrooms' }));
  // The question starts on its first option, "Yes" with value 1; this press replaces both label
  // and value, giving "No" and 2.
  fireEvent.press(screen.getByRole('radio', { name: 'No' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));

  // Location and contact steps: skills 7 then 3.
  await passLocationAndContact(['Carpet Shampooing', 'Dusting']);
}

test('the five steps post one record whose keys stand in the order they were first set', async () => {
  const sent = wizardBackend();
  await postThroughWizard();

  expect(await screen.findByText('You have posted the job successfully')).toBeTruthy();
  const posts = sent.filter((r) => r.method === 'POST');
  expect(posts).toHaveLength(1);
  const body = posts[0]?.body as { userInput: string };
  expect(Object.keys(body)).toEqual(['userInput']);
  const record = JSON.parse(body.userInput) as Record<string, unknown>;
  // The order is checked on its own because toEqual ignores key order in objects.
  expect(Object.keys(record)).toEqual([
    'userId',
    'categoryId',
    'categoryName',
    'workerNumber',
    'workingHour',
    'workingWeek',
    'jobType',
    'price',
    'date',
    'timeZone',
    'houseType',
    'mainEntry',
    'houseKeepingList',
    'houseKeepingRadioList',
    'streetAddress',
    'projectsName',
    'skills',
    'locationId',
    'email',
  ]);
  // Bedrooms goes from 1 to 2 with one press, and the rest of the item stays as received. Counters
  // and skills are posted as JSON text inside the record, while the radio answers stay an array.
  // The userId is the route's text '1', not the stored user's number 1.
  expect(record).toEqual({
    userId: '1',
    categoryId: 2,
    categoryName: 'Maid Services',
    workerNumber: 1,
    workingHour: 4,
    workingWeek: 4,
    jobType: 2,
    price: '25',
    date: expect.any(String),
    timeZone: deviceTimeZone(),
    houseType: 1,
    mainEntry: 1,
    houseKeepingList: JSON.stringify([{ ...COUNTERS[0], default_val: 2 }]),
    houseKeepingRadioList: [{ id: 7, display_title: 'Pets', label: 'No', value: 2 }],
    streetAddress: '12 Main St.',
    projectsName: 'Spring clean',
    skills: JSON.stringify([SKILLS[2], SKILLS[0]]),
    locationId: 2,
    email: 'Clara@Example.com',
  });
});

// The first word of each reason names the refused field: locationId belongs to the location step
// and price to the job step. "Body" is no known field, so the general message appears and the way
// back is the job step.
test.each([
  {
    reason: 'locationId names no location',
    message: 'Please check the location and try again.',
    step: 'Location',
    kept: () => screen.getByDisplayValue('Spring clean'),
  },
  {
    reason: 'price is not an amount',
    message: 'Please check the price and try again.',
    step: 'JobPosting1',
    kept: () => screen.getByDisplayValue('25'),
  },
  {
    reason: 'Body must be an object',
    message: 'The job was not accepted. Please check its details.',
    step: 'JobPosting1',
    kept: () => screen.getByText('Maid Services'),
  },
])(
  'a job refused for "$reason" leads back to $step with everything kept',
  async ({ reason, message, step, kept }) => {
    setLogSink(() => undefined);
    // Holds a single refusal: the first post shifts it out, and the next finds the list empty and
    // gets the 200. It is built inside the test so that each case starts with its own refusal.
    const answers = [{ status: 400, body: { error: 'request', message: reason } }];
    const sent = wizardBackend(() => answers.shift() ?? { status: 200, body: { ok: true } });
    await postThroughWizard();

    expect(await screen.findByText(message)).toBeTruthy();
    // Sending a refused record again unchanged would not help, so the screen offers the way back
    // instead of a retry.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to edit' }));
    await waitFor(() => expect(currentRoute().name).toBe(step));
    expect(kept()).toBeTruthy();

    // On through the later steps, still filled, to a second post of the same record.
    while (currentRoute().name !== 'Confirmation') {
      // From Location the way leads through Contact; from JobPosting1 it also passes JobPosting2
      // and Location. The loop ends only on Confirmation, so each step must still hold valid
      // values.
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      // Lets pending promises and state updates settle before the route is read again.
      await act(async () => undefined);
    }
    expect(await screen.findByText('You have posted the job successfully')).toBeTruthy();
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(2);
    // userInput is one text, so equality also covers key order and the deadline: setting a field
    // again leaves its key in place.
    expect(posts[1]?.body).toEqual(posts[0]?.body);
  },
);

test('Enter in a step\'s last field moves on as "Next" does, after the same checks', async () => {
  const sent = wizardBackend();
  await openWizard();
  expect(await screen.findByText('Clara Client')).toBeTruthy();
  // Without a price the job step stays, as it does for "Next".
  fireEvent(screen.getByLabelText('Deadline'), 'submitEditing');
  expect(await screen.findByText('Please insert a valid price.')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Amount'), '25');
  // Enter works from the amount field as well as from the deadline.
  fireEvent(screen.getByLabelText('Amount'), 'submitEditing');

  fireEvent.press(await screen.findByRole('button', { name: 'Next' }));

  fireEvent.changeText(await screen.findByLabelText('Projects Name'), 'Spring clean');
  fireEvent.press(screen.getByRole('button', { name: 'Select Required Skills' }));
  fireEvent.press(await screen.findByRole('checkbox', { name: 'Dusting' }));
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  fireEvent.press(screen.getByRole('button', { name: 'Select ZIP Code' }));
  fireEvent.press(screen.getByRole('button', { name: 'Austin - 78701' }));
  fireEvent.changeText(screen.getByLabelText('Enter Street Address'), '12 Main St.');
  // The street is filled last here, so that Enter finds the other location fields complete.
  fireEvent(screen.getByLabelText('Enter Street Address'), 'submitEditing');

  fireEvent(await screen.findByLabelText('Phone / Email'), 'submitEditing');
  expect(await screen.findByText('You have posted the job successfully')).toBeTruthy();
  // One Enter in the contact field must lead to one post, not two.
  expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1);
});

test('a typed deadline is kept as typed, checked when the field is left, and holds "Next" back while refused', async () => {
  const sent = wizardBackend();
  await openWizard();
  expect(await screen.findByText('Clara Client')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Amount'), '25');
  const deadline = () => screen.getByLabelText('Deadline');
  const next = () => fireEvent.press(screen.getByRole('button', { name: 'Next' }));

  // On the way to 2031 the year passes through "0002": kept, and said nothing of until the field is left.
  fireEvent.changeText(deadline(), '0002-05-06T10:30');
  expect(deadline().props.value).toBe('0002-05-06T10:30');
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent(deadline(), 'blur');
  expect(screen.getByRole('alert')).toHaveTextContent(
    "The deadline can't be in the past. Pick a later date and time.",
  );
  // Both ways forward are tried while the deadline is refused; the route and the typed text must
  // stay as they are.
  next();
  fireEvent(deadline(), 'submitEditing');
  await act(async () => undefined);
  expect(currentRoute().name).toBe('JobPosting1');
  expect(deadline().props.value).toBe('0002-05-06T10:30');

  // A date without a time gets its own message, and the partial text is not cleared.
  fireEvent.changeText(deadline(), '2031-05-06T');
  fireEvent(deadline(), 'blur');
  expect(screen.getByRole('alert')).toHaveTextContent('Enter the whole date and time of the deadline.');
  expect(deadline().props.value).toBe('2031-05-06T');

  // The alert goes as soon as the text changes, without another blur. The date has to lie in the
  // future when the test runs, or "Next" would be held back.
  fireEvent.changeText(deadline(), '2031-05-06T10:30');
  expect(screen.queryByRole('alert')).toBeNull();
  next();
  await waitFor(() => expect(currentRoute().name).toBe('JobPosting2'));

  // The post carries the deadline as typed.
  fireEvent.press(await screen.findByRole('radio', { name: 'No' }));
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await passLocationAndContact(['Dusting']);
  expect(await screen.findByText('You have posted the job successfully')).toBeTruthy();
  const post = sent.find((r) => r.method === 'POST')?.body as { userInput: string };
  // Months count from 0 in Date, so 4 is May: local time 10:30 on 6 May 2031.
  expect(JSON.parse(post.userInput)).toMatchObject({
    date: localDateTimeText(new Date(2031, 4, 6, 10, 30)),
  });
});

test('the deadline the step opens with is taken as it is when the field is left untouched', async () => {
  wizardBackend();
  await openWizard();
  expect(await screen.findByText('Clara Client')).toBeTruthy();
  // With the price filled in, only the deadline could still hold "Next" back.
  fireEvent.changeText(screen.getByLabelText('Amount'), '25');
  fireEvent(screen.getByLabelText('Deadline'), 'blur');
  expect(screen.queryByRole('alert')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await waitFor(() => expect(currentRoute().name).toBe('JobPosting2'));
});
