/*
 * Drives the edit wizard through its real screens against a fake backend, from loading the stored
 * job to posting the update. The full run changes a few values on the way and then compares the
 * posted record with the stored job plus those changes, including its key order. Further tests
 * cover a load that fails and is repeated, a missing job id and an emptied price. A backend must
 * be set up before the screen is rendered, because the first step asks for the job without any
 * press. Stores and captured log lines are reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';

import { setLogSink } from '../../../core/log';
import { fakeBackend } from '../../../testing/fakeBackend';
import { clearStores, currentRoute, renderWithStores } from '../../../testing/stores';
import Step1 from '../Step1';
import Step2 from '../Step2';
import Step3 from '../Step3';
import Step4 from '../Step4';
import Step5 from '../Step5';
import { deviceTimeZone } from './deviceTime';
import { timeZoneSegment } from './editMapping';
import { STORED_ANSWERS, STORED_JOB, STORED_SKILLS } from './editTestData';

/**
 * The stored job holds skills 6 and 2, which leaves Window Washing as the one a test can add.
 */
const SKILLS = [
  { id: 2, name: 'Mopping' },
  { id: 5, name: 'Window Washing' },
  { id: 6, name: 'Dusting' },
];
const JOB = STORED_JOB;
/**
 * The defaults of 1 differ from the stored count of 3 bedrooms, so a screen showing 3 must have
 * merged the job's counts into the definitions.
 */
const DEFINITIONS = {
  houseKeepingList: [
    { id: 1, name: 'Bedrooms', default_val: 1, min_val: 0, max_val: 5 },
    { id: 2, name: 'Bathrooms', default_val: 1, min_val: 1, max_val: 4 },
  ],
  houseKeepingRadioList: [
    {
      id: 7,
      posting_title: 'Do you have pets?',
      display_title: 'Pets',
      label_list: JSON.stringify([
        { label: 'Yes', value: 1 },
        { label: 'No', value: 2 },
      ]),
    },
  ],
};
const LOCATIONS = [
  { id: 1, name: 'Austin', zip: '78701' },
  { id: 5, name: 'Round Rock', zip: '78664' },
];
/**
 * The parameters the wizard is opened with. The job id ends up in the load path, and the category
 * id in the path of the house-keeping definitions.
 */
const START = { jobId: 8, categoryId: 5, categoryName: 'Move-out Cleaning', userId: '1' };
const LOAD_FAILED = 'Could not load the job. Please try again.';
/**
 * In development React runs effects twice under StrictMode, so the tests that count requests also
 * show that a repeated effect does not load the job twice.
 */
const strict = (e: React.ReactElement) => <StrictMode>{e}</StrictMode>;

type Answer = { status: number; body?: unknown };

/**
 * Takes a function rather than a fixed answer, so that successive loads can be answered
 * differently. Paths not named here, the update post among them, succeed with a plain body. The
 * returned list holds the requests made.
 */
function backend(job: () => Answer) {
  return fakeBackend((path) => {
    if (path.startsWith('job-edit/')) return job();
    if (path === 'house-keepings/5') return { status: 200, body: DEFINITIONS };
    if (path === 'location') return { status: 200, body: { locationsList: LOCATIONS, skillList: SKILLS } };
    return { status: 200, body: { ok: true } };
  });
}

function open() {
  renderWithStores(<Step1 />, {
    route: { name: 'Step1', params: START, screens: { Step2, Step3, Step4, Step5 } },
    wrap: strict,
    dialogs: true,
  });
}

/**
 * Replaced by a new array before each test. The sink reads this variable on each call, so lines
 * always go to the current array.
 */
let logged: string[];
beforeEach(() => {
  clearStores();
  logged = [];
  setLogSink((line) => logged.push(line));
});

describe('the five steps show the stored job and post it back', () => {
  // The form of `skills` in the post depends on whether the user touched them: the loaded array
  // goes back as it was, while a changed choice is sent as JSON text, here the stored skills
  // followed by Window Washing.
  test.each([
    ['untouched skills go back as the loaded array', false, STORED_SKILLS],
    ['changed skills go as the JSON text of the choice', true, JSON.stringify([...STORED_SKILLS, SKILLS[1]])],
  ])('%s', async (_name, changeSkills, skills) => {
    const sent = backend(() => ({ status: 200, body: JOB }));
    open();

    // Job step: the stored tiles, price and deadline; one change of the hours.
    expect(await screen.findByRole('radio', { name: '2 workers', checked: true })).toBeTruthy();
    // Stored values map to tiles: 8 hours to the third hours tile, week type 4 to the third
    // frequency tile and job type 2 to the fixed price.
    for (const tile of ['8 Hrs.', 'Every 4 week', 'Fixed Price']) {
      expect(screen.getByRole('radio', { name: tile, checked: true })).toBeTruthy();
    }
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('180');
    // Moves the hours from the stored 8 to 6, so the post can show that a tap after the load wins
    // over the loaded value.
    fireEvent.press(screen.getByRole('radio', { name: '6 Hrs.' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // House-keeping step: the stored count and answer; one more bathroom.
    expect(await screen.findByLabelText('Bedrooms count')).toHaveTextContent('3');
    expect(screen.getByRole('radio', { name: 'No', checked: true })).toBeTruthy();
    // The posted list must carry this as a `default_val` of 2 for Bathrooms, while Bedrooms keeps
    // the stored 3.
    fireEvent.press(screen.getByRole('button', { name: 'Increase Bathrooms' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // Location step: the stored name, street and location; a new street.
    expect(await screen.findByDisplayValue('Move-out clean')).toBeTruthy();
    // Waits again because the label needs the location list, which comes from a different request
    // than the job. Stored location 5 is shown as its name and ZIP code.
    expect(await screen.findByRole('button', { name: 'Round Rock - 78664' })).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('15 Pecan St'), '16 Pecan St');
    if (changeSkills) {
      fireEvent.press(screen.getByRole('button', { name: 'Select Required Skills' }));
      // Checked before anything is tapped, because Dusting has id 6 and belongs to the stored
      // skills.
      expect(screen.getByRole('checkbox', { name: 'Dusting', checked: true })).toBeTruthy();
      fireEvent.press(screen.getByRole('checkbox', { name: 'Window Washing' }));
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    }
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    // Contact step: the stored contact as it is.
    expect(await screen.findByDisplayValue('clara@example.com')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    expect(await screen.findByText('The Job was Updated Successfully!!!')).toBeTruthy();
    // Exactly one load is allowed for the whole run. Its last segment is the zone name with each
    // slash replaced, since a slash would otherwise split the path.
    const loads = sent.filter((r) => r.url.includes('/job-edit/'));
    expect(loads.map((r) => r.url)).toEqual([
      expect.stringMatching(new RegExp(`/api/job-edit/8/${timeZoneSegment(deviceTimeZone())}$`)),
    ]);
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/job-update$/)]);
    // The update carries the record as JSON text inside `userInput`, so it has to be parsed before
    // comparing.
    const record = JSON.parse((posts[0]?.body as { userInput: string }).userInput) as Record<string, unknown>;
    // Written in the order the keys must stand in the posted text.
    const expected = {
      jobId: 8,
      userId: '1',
      categoryId: 5,
      categoryName: 'Move-out Cleaning',
      timeZone: deviceTimeZone(),
      locationId: 5,
      streetAddress: '16 Pecan St',
      jobType: 2,
      price: '180',
      projectsName: 'Move-out clean',
      workerNumber: 2,
      workingHour: 6,
      workingWeek: 4,
      houseKeepingList: JSON.stringify([
        { ...DEFINITIONS.houseKeepingList[0], default_val: 3 },
        { ...DEFINITIONS.houseKeepingList[1], default_val: 2 },
      ]),
      houseKeepingRadioList: STORED_ANSWERS,
      email: 'clara@example.com',
      date: JOB.dead_line,
      houseType: 3,
      mainEntry: 2,
      skills,
      skillIds: [6, 2],
    };
    expect(record).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });
});

describe('a load that fails passes nothing on and can be tried again', () => {
  // The second row answers with status 200, yet its skill list does not parse. `readJobEditRecord`
  // then gives null for the whole job, and the load must end like one with an error status.
  test.each<[string, Answer, string]>([
    ['an error status', { status: 500 }, 'job edit error GET job-edit/8/'],
    [
      'an unreadable answer',
      { status: 200, body: { ...JOB, skill_list: 'not json' } },
      'job edit error UnreadableJob',
    ],
  ])('%s', async (_name, failure, line) => {
    // The first load takes the failure and the second the good job. Any further load would get a
    // 500.
    const answers = [failure, { status: 200, body: JOB }];
    const sent = backend(() => answers.shift() ?? { status: 500 });
    open();

    expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
    expect(logged).toEqual([expect.stringContaining(line)]);
    expect(screen.getByLabelText('Amount')).toHaveDisplayValue('');
    // Even the hours have no tile chosen. `tilesOf` falls back to the first hours tile for an
    // unknown value, so an empty group shows that no selection was applied at all.
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(currentRoute().name).toBe('Step1');

    // The async `act` lets the state updates that follow the repeated request settle before the
    // next expectation.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByRole('radio', { name: '2 workers', checked: true })).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    expect(sent.filter((r) => r.url.includes('/job-edit/'))).toHaveLength(2);
  });
});

test('without a job id nothing is asked for and the step cannot go on', async () => {
  const sent = backend(() => ({ status: 200, body: JOB }));
  renderWithStores(<Step1 />, {
    route: { name: 'Step1', params: { ...START, jobId: undefined }, screens: { Step2 } },
    dialogs: true,
  });
  expect(await screen.findByText('There is no job to edit.')).toBeTruthy();
  // Repeating could not help here, as there is no id to ask for.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Next' })).toBeDisabled();
  // Covers all requests, so the definitions and locations must not be fetched either.
  expect(sent).toEqual([]);
});

test('an emptied price is refused with the edit wizard message', async () => {
  backend(() => ({ status: 200, body: JOB }));
  open();
  // The price has to be on screen before it is emptied, because the field is filled by the load.
  fireEvent.changeText(await screen.findByDisplayValue('180'), '');
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  // The empty text first fails the digit rule. The edit wizard's last rule then replaces that
  // message with this one.
  expect(await screen.findByText('Do not leave the price.')).toBeTruthy();
  expect(currentRoute().name).toBe('Step1');
});
