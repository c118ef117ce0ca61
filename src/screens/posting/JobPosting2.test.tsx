/*
 * Drives the house-keeping step against a fake backend and checks both what the screen shows and
 * what it writes into the wizard's record. Each test opens the step through one helper and keeps
 * the record it passed in, so later changes to that object can be read directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import JobPosting2 from './JobPosting2';
import type { NewJobParams } from './wizard/types';
import { resetDialogs, shownDialogs } from '../../platform/dialogs';
import { fakeBackend } from '../../testing/fakeBackend';
import { renderStep } from '../../testing/renderStep';
import { clearStores, currentRoute } from '../../testing/stores';

/**
 * The defaults sit on the bounds on purpose for the counter tests: Bedrooms starts at its minimum
 * of 0 and Bathrooms at its maximum of 5. The options mix a number and a string value to show that
 * neither is converted.
 */
const DEFINITIONS = {
  houseKeepingList: [
    { id: 1, name: 'Bedrooms', default_val: 0, min_val: 0, max_val: 5 },
    { id: 2, name: 'Bathrooms', default_val: 5, min_val: 1, max_val: 5 },
  ],
  houseKeepingRadioList: [
    {
      id: 7,
      posting_title: 'Do you have pets?',
      display_title: 'Pets',
      label_list: JSON.stringify([
        { label: 'Yes', value: 1 },
        { label: 'No', value: '2' },
      ]),
    },
  ],
};

function Location() {
  return null;
}

/**
 * Returns the same object it hands to the step. The default is built anew for each call, so one
 * test's edits do not leak into the next.
 */
function open(record: NewJobParams = { userId: '1', categoryId: 2 }) {
  renderStep('JobPosting2', { JobPosting2, Location }, record);
  return record;
}

// Stores and recorded dialogs outlive a single test, so both are emptied before the next one
// starts.
beforeEach(() => {
  clearStores();
  resetDialogs();
});

describe('"Next" of the house-keeping step', () => {
  test.each([
    ['the definitions arrive', 200, { houseKeepingList: JSON.stringify(DEFINITIONS.houseKeepingList) }],
    ['the request fails', 500, {}],
  ])('waits until %s', async (_name, status, lists) => {
    let answer: (reply: { status: number; body?: unknown }) => void = () => undefined;
    // The reply is held back until the test calls answer, which keeps the step in its waiting
    // state long enough to inspect.
    const sent = fakeBackend(() => new Promise((resolve) => (answer = resolve)));
    const record = open();

    const next = await screen.findByRole('button', { name: 'Next' });
    expect(next).toBeDisabled();
    // Pressing the disabled button shows that it really does nothing, beyond only being marked as
    // disabled.
    fireEvent.press(next);
    expect(currentRoute().name).toBe('JobPosting2');
    // Exactly one request was sent, and its last part is the categoryId 2 from the record.
    expect(sent.map((r) => r.url)).toEqual([expect.stringMatching(/\/api\/house-keepings\/2$/)]);

    await act(async () => answer({ status, body: DEFINITIONS }));
    expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(currentRoute().name).toBe('Location');
    expect(record).toMatchObject({ houseType: 1, mainEntry: 1, ...lists });
    // toMatchObject ignores extra keys, so the failing case needs this check to show that no list
    // was written at all.
    expect('houseKeepingList' in record).toBe(status === 200);
  });
});

describe('counters', () => {
  test.each([
    ['Decrease Bedrooms', 'Bedrooms count', '0', 'You reached the minimum value'],
    ['Increase Bathrooms', 'Bathrooms count', '5', "You can't select more than 5"],
  ])('%s at its bound alerts and changes nothing', async (button, count, shown, message) => {
    fakeBackend(() => ({ status: 200, body: DEFINITIONS }));
    const record = open();
    fireEvent.press(await screen.findByRole('button', { name: button }));

    expect(shownDialogs()).toEqual([{ title: message, message: undefined, buttons: ['OK'] }]);
    expect(screen.getByLabelText(count)).toHaveTextContent(shown);
    // The record already holds the defaults as JSON text, and the refused press leaves that text
    // as it was.
    expect(record.houseKeepingList).toBe(JSON.stringify(DEFINITIONS.houseKeepingList));
  });

  test('a press inside the bounds changes the count and the record', async () => {
    fakeBackend(() => ({ status: 200, body: DEFINITIONS }));
    const record = open();
    fireEvent.press(await screen.findByRole('button', { name: 'Increase Bedrooms' }));

    expect(shownDialogs()).toEqual([]);
    expect(screen.getByLabelText('Bedrooms count')).toHaveTextContent('1');
    // The new count is stored in default_val of the changed entry, 0 becoming 1, while the other
    // entry stays equal to its definition.
    expect(JSON.parse(record.houseKeepingList ?? '')).toEqual([
      { id: 1, name: 'Bedrooms', default_val: 1, min_val: 0, max_val: 5 },
      DEFINITIONS.houseKeepingList[1],
    ]);
  });
});

test('each question starts at its first option; a press records the option as its list holds it', async () => {
  fakeBackend(() => ({ status: 200, body: DEFINITIONS }));
  const record = open();
  // An answer takes id and display_title from the question, and label and value from the chosen
  // option.
  const answer = (value: number | string, label: string) => [{ id: 7, display_title: 'Pets', label, value }];

  expect(await screen.findByRole('radio', { name: 'Yes', checked: true })).toBeTruthy();
  expect(record.houseKeepingRadioList).toEqual(answer(1, 'Yes'));
  fireEvent.press(screen.getByRole('radio', { name: 'No' }));
  // toEqual tells '2' from 2, so this fails if the string value is turned into a number.
  expect(record.houseKeepingRadioList).toEqual(answer('2', 'No'));
  fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
  expect(record.houseKeepingRadioList).toEqual(answer(1, 'Yes'));
});
