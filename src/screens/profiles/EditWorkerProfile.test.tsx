/*
 * Drives the worker's editor through its rendered labels and buttons, from opening it with a fixed
 * record to pressing save. Tests of what is sent replace saveWorkerProfile with a mock, while
 * tests of backend refusals run the real profile store over a fake backend. Storage, dialogs and
 * backend are set anew before each test, and a test wanting another save answer calls backend
 * again before rendering. The shared helpers check that a message sits at one field and that typed
 * text survives a failed save.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import EditWorkerProfile from './EditWorkerProfile';
import { ENTER_FIRST_NAME, NAME_RULE, NOT_ACCEPTED, PHONE_RULE, RATE_RULE } from './profileChecks';
import { saveID } from '../../core/storage';
import { resetDialogs, shownDialogs } from '../../platform/dialogs';
import { ProfileProvider, type ProfileSave, type ProfileValue } from '../../state/ProfileContext';
import { fakeBackend } from '../../testing/fakeBackend';
import { pressSettled, typeByLabel } from '../../testing/forms';
import { clearStores, renderWithStores } from '../../testing/stores';
import type { ProfileInfo } from '../../types/records';

/**
 * Ids count from 1 while array indexes count from 0: rows(2, 'Town') gives Town 1 with id 1 and
 * Town 2 with id 2.
 */
const rows = (count: number, name: string) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${name} ${i + 1}` }));
/**
 * The zip ends in the row's id, so Town 3 is shown as "Town 3 - 78703". Each catalogue holds one
 * row more than its list's limit (6 for 5, 21 for 20), which leaves a row to be refused.
 */
const LOCATIONS = rows(6, 'Town').map((row) => ({ ...row, zip: `7870${row.id}` }));
const SKILLS = rows(21, 'Skill');
const CATEGORIES = rows(6, 'Service');

/**
 * The mix of null, empty and filled values matters: Skill 2 starts chosen through sid, while lid
 * and cateid are null and start with nothing chosen.
 */
const RECORD: ProfileInfo = {
  first_name: 'Walter',
  last_name: 'Worker',
  address: null,
  contact: '555-0102',
  about: 'Thorough.',
  price: '25',
  expertise_label: 'Senior cleaner',
  avatar: '',
  insurance_img: '',
  lid: null,
  sid: JSON.stringify([SKILLS[1]]),
  cateid: null,
};

/** The editor over stand-in store members, or with none given over the real profile store. */
async function renderEditor(overrides?: Partial<ProfileValue>) {
  renderWithStores(<EditWorkerProfile />, {
    route: { name: 'EditWorkerProfile', params: RECORD },
    stores: { profile: overrides },
    wrap: (tree) => <ProfileProvider>{tree}</ProfileProvider>,
  });
  await screen.findByText('Pick Services');
  // The prompt can be on screen before the catalogue answers have been handled; this empty act
  // gives them a turn, so the checkboxes exist when a test looks for them.
  await act(async () => undefined);
}

type Answer = { status: number; body?: unknown };

/** The catalogue lists, and `save` for the profile save itself. */
function backend(save: (body: unknown) => Answer = () => ({ status: 404 })) {
  // Returns the record of requests made, which a test can filter by url. Without a save handler,
  // profile-update answers 404, as does an unlisted path.
  return fakeBackend((path, body) => {
    if (path === 'location') return { status: 200, body: { locationsList: LOCATIONS, skillList: [] } };
    if (path === 'skills') return { status: 200, body: SKILLS };
    if (path === 'categories') return { status: 200, body: CATEGORIES };
    if (path === 'profile-update') return save(body);
    return { status: 404 };
  });
}

beforeEach(async () => {
  clearStores();
  resetDialogs();
  // Stored as a number, this id reaches the save as the string '2', which the save test expects as
  // first argument.
  await saveID(2);
  backend();
});

/** What a person types into the text fields before pressing "Save Profile". */
const TYPED: Record<string, string> = {
  'First Name': 'Wanda',
  'Last Name': "O'Neil-Ruiz",
  Address: '5 Elm St',
  'Mobile No.': '+1 (512) 555-0102',
  About: 'Tidy and quick.',
  'Expertise Label': 'Windows',
  'Hourly Rate': '32.50',
};

const pressSave = () => pressSettled('Save Profile');

/** The field's message is the one it names as its description, and the only one shown. */
function expectMessageAt(label: string, message: string) {
  const field = screen.getByLabelText(label);
  expect(field.props['aria-invalid']).toBe(true);
  // The ids are compared rather than the text alone, since a message shown under the wrong field
  // would still be found by its text.
  const shown = screen.getAllByText(message).map((node) => node.props.id);
  expect(shown).toContain(field.props['aria-describedby']);
  // Only the text fields named in TYPED are looked at; the three pick lists are not covered.
  for (const other of Object.keys(TYPED).filter((name) => name !== label)) {
    expect(screen.getByLabelText(other).props['aria-invalid']).toBeUndefined();
  }
}

function expectKept(typed: Record<string, string>) {
  for (const [label, value] of Object.entries(typed)) {
    expect(screen.getByLabelText(label).props.value).toBe(value);
  }
}

const check = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

test.each([
  {
    list: 'locations',
    prompt: 'Pick Locations',
    names: LOCATIONS.map((row) => `${row.name} - ${row.zip}`),
    limit: 5,
    message: "You can't select more than 5 locations",
  },
  {
    list: 'skills',
    prompt: 'Pick Skills',
    names: SKILLS.map((row) => row.name),
    limit: 20,
    message: "You can't select more than 20 Skills",
  },
  {
    list: 'categories',
    prompt: 'Pick Services',
    names: CATEGORIES.map((row) => row.name),
    limit: 5,
    message: "You can't select more than 5 Categories",
  },
])(
  '$list: up to $limit are kept, one more is refused with its alert, and a removal makes room',
  async ({ prompt, names, limit, message }) => {
    await renderEditor();
    fireEvent.press(screen.getByText(prompt));
    // The record's own choice counts too: skills start with one chosen.
    const chosen = names.filter(
      (name) => screen.getByRole('checkbox', { name }).props.accessibilityState.checked,
    );
    const free = names.filter((name) => !chosen.includes(name));
    // Fills the list exactly to its limit. Skills: 20 - 1 = 19 more are checked, Skill 1 and
    // Skills 3 to 20. Locations: 5 - 0 = 5, Town 1 to Town 5.
    free.slice(0, limit - chosen.length).forEach(check);
    expect(shownDialogs()).toEqual([]);

    // The first free name not yet checked: free[19] is Skill 21, free[5] is Town 6.
    const extra = free[limit - chosen.length] ?? '';
    check(extra);
    expect(shownDialogs().map((d) => d.title)).toEqual([message]);
    expect(screen.getByRole('checkbox', { name: extra })).not.toBeChecked();

    resetDialogs();
    // The first name was checked above, so this press removes it and brings the count to one below
    // the limit.
    check(names[0] ?? '');
    check(extra);
    expect(shownDialogs()).toEqual([]);
    expect(screen.getByRole('checkbox', { name: extra })).toBeChecked();
  },
);

test('a save sends the chosen rows whole in the order chosen, untouched lists as the record had them', async () => {
  const saveWorkerProfile = jest.fn(async (): Promise<ProfileSave> => ({ saved: false }));
  await renderEditor({ saveWorkerProfile });
  fireEvent.press(screen.getByText('Pick Locations'));
  // Town 3 goes first on purpose: catalogue order would put Town 1 first, so the expected text
  // tells the two orders apart.
  check('Town 3 - 78703');
  check('Town 1 - 78701');
  fireEvent.changeText(screen.getByLabelText('Hourly Rate'), '30');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile' }));
  });

  // Null address and cateid go out as empty strings, and skills_id is the very text of the record
  // because no skill was touched.
  expect(saveWorkerProfile).toHaveBeenCalledWith('2', {
    first_name: 'Walter',
    last_name: 'Worker',
    address: '',
    about: 'Thorough.',
    price: '30',
    expertise_label: 'Senior cleaner',
    contact: '555-0102',
    locations_id: JSON.stringify([LOCATIONS[2], LOCATIONS[0]]),
    skills_id: RECORD.sid,
    categories_id: '',
  });
  // A failed save says so and keeps what was typed.
  expect(screen.getByText('oops! Profile change failed !')).toBeTruthy();
  expect(screen.getByLabelText('Hourly Rate').props.value).toBe('30');
});

test('empty names are asked for and nothing is sent', async () => {
  const saveWorkerProfile = jest.fn(async (): Promise<ProfileSave> => ({ saved: true }));
  await renderEditor({ saveWorkerProfile });
  fireEvent.changeText(screen.getByLabelText('First Name'), '');
  fireEvent.changeText(screen.getByLabelText('Last Name'), '');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile' }));
  });
  expect(screen.getByText('Enter your first name.')).toBeTruthy();
  expect(screen.getByText('Enter your last name.')).toBeTruthy();
  expect(saveWorkerProfile).not.toHaveBeenCalled();
});

// Some values sit just past a limit: 256 characters where 255 are allowed, and three decimals
// where the 32.50 in TYPED passes. A name of blanks gets the message for a missing name, not the
// one for forbidden characters.
test.each([
  ['Hourly Rate', 'abc', RATE_RULE],
  ['Hourly Rate', '0', RATE_RULE],
  ['Hourly Rate', '12.345', RATE_RULE],
  ['Mobile No.', 'abc-123', PHONE_RULE],
  ['Mobile No.', '555-01', PHONE_RULE],
  ['First Name', 'Wanda <b>', NAME_RULE],
  ['First Name', '   ', ENTER_FIRST_NAME],
  ['Last Name', 'https://w.example', NAME_RULE],
  ['Address', 'x'.repeat(256), 'Use at most 255 characters.'],
])(
  '%s %j is refused at its field before anything is sent, and nothing typed is lost',
  async (label, value, message) => {
    const saveWorkerProfile = jest.fn(async (): Promise<ProfileSave> => ({ saved: true }));
    await renderEditor({ saveWorkerProfile });
    // The one bad value overrides its entry in TYPED, so the other fields are valid and cannot add
    // a message of their own.
    const typed = { ...TYPED, [label]: value };
    typeByLabel(typed);
    await pressSave();

    expect(saveWorkerProfile).not.toHaveBeenCalled();
    expectMessageAt(label, message);
    expect(screen.getByText(`Please check: ${label}.`)).toBeTruthy();
    expectKept(typed);

    // Put right, the form goes out as typed.
    fireEvent.changeText(screen.getByLabelText(label), TYPED[label] ?? '');
    await pressSave();
    // One call in total proves both halves: the refused press sent nothing and the corrected one
    // went through.
    expect(saveWorkerProfile).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(message)).toBeNull();
  },
);

// Each reason opens with the backend's name for a field. The text expected on screen is the app's
// own constant for that field; expertise_label has no specific rule here and gets NOT_ACCEPTED.
test.each([
  ['price is not an amount', 'Hourly Rate', RATE_RULE],
  ['contact is not a phone number', 'Mobile No.', PHONE_RULE],
  ['first_name must be letters', 'First Name', NAME_RULE],
  ['expertise_label is too long', 'Expertise Label', NOT_ACCEPTED],
])(
  'a save the backend refuses with "%s" shows it at %s, keeping what was typed',
  async (reason, label, message) => {
    // Called again after the one in beforeEach and before rendering, so the editor's requests meet
    // this answer and land in this list.
    const sent = backend(() => ({ status: 400, body: { error: 'request', message: reason } }));
    await renderEditor();
    typeByLabel(TYPED);
    await pressSave();

    // Exactly one save request shows that the local checks let the values pass, so the message
    // must stem from the backend's answer. The filter drops the catalogue requests.
    expect(sent.filter((request) => request.url.endsWith('/profile-update'))).toHaveLength(1);
    expectMessageAt(label, message);
    expect(screen.getByText(`Please check: ${label}.`)).toBeTruthy();
    // A refusal tied to a field names that field above the button instead of giving the general
    // failure text.
    expect(screen.queryByText('oops! Profile change failed !')).toBeNull();
    expectKept(TYPED);
  },
);

// Neither answer can be tied to a field, a readable 400 as little as a bare 500, so both must end
// in the general text.
test.each([
  [
    'a refusal naming no field',
    { status: 400, body: { error: 'request', message: 'Body must be an object' } },
  ],
  ['a failure of the backend', { status: 500 }],
])('%s says the save failed, marks no field and keeps what was typed', async (_name, answer) => {
  backend(() => answer);
  await renderEditor();
  typeByLabel(TYPED);
  await pressSave();

  expect(screen.getByText('oops! Profile change failed !')).toBeTruthy();
  for (const label of Object.keys(TYPED)) {
    expect(screen.getByLabelText(label).props['aria-invalid']).toBeUndefined();
  }
  expectKept(TYPED);
});
