import { act, fireEvent, screen } from '@testing-library/react-native';

import EditWorkerProfile from './EditWorkerProfile';
import { saveID } from '../../core/storage';
import { resetDialogs, shownDialogs } from '../../platform/dialogs';
import type { ProfileInfo, ProfileValue } from '../../state/ProfileContext';
import { clearStores, fakeBackend, renderWithStores } from '../../testing/stores';

const rows = (count: number, name: string) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `${name} ${i + 1}` }));
const LOCATIONS = rows(6, 'Town').map((row) => ({ ...row, zip: `7870${row.id}` }));
const SKILLS = rows(21, 'Skill');
const CATEGORIES = rows(6, 'Service');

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

async function renderEditor(overrides: Partial<ProfileValue> = {}) {
  renderWithStores(<EditWorkerProfile />, {
    route: { name: 'EditWorkerProfile', params: RECORD },
    stores: { profile: overrides },
  });
  await screen.findByText('Pick Services');
  await act(async () => undefined);
}

beforeEach(async () => {
  clearStores();
  resetDialogs();
  await saveID(2);
  fakeBackend((path) => {
    if (path === 'location') return { status: 200, body: { locationsList: LOCATIONS, skillList: [] } };
    if (path === 'skills') return { status: 200, body: SKILLS };
    if (path === 'categories') return { status: 200, body: CATEGORIES };
    return { status: 404 };
  });
});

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
    free.slice(0, limit - chosen.length).forEach(check);
    expect(shownDialogs()).toEqual([]);

    const extra = free[limit - chosen.length] ?? '';
    check(extra);
    expect(shownDialogs().map((d) => d.title)).toEqual([message]);
    expect(screen.getByRole('checkbox', { name: extra })).not.toBeChecked();

    resetDialogs();
    check(names[0] ?? '');
    check(extra);
    expect(shownDialogs()).toEqual([]);
    expect(screen.getByRole('checkbox', { name: extra })).toBeChecked();
  },
);

test('a save sends the chosen rows whole in the order chosen, untouched lists as the record had them', async () => {
  const saveWorkerProfile = jest.fn(async () => false);
  await renderEditor({ saveWorkerProfile });
  fireEvent.press(screen.getByText('Pick Locations'));
  check('Town 3 - 78703');
  check('Town 1 - 78701');
  fireEvent.changeText(screen.getByLabelText('Hourly Rate'), '30');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile' }));
  });

  expect(saveWorkerProfile).toHaveBeenCalledWith(
    '2',
    'Walter',
    'Worker',
    '',
    'Thorough.',
    '30',
    'Senior cleaner',
    '555-0102',
    JSON.stringify([LOCATIONS[2], LOCATIONS[0]]),
    RECORD.sid,
    '',
  );
  // A failed save says so and keeps what was typed.
  expect(screen.getByText('oops! Profile change failed !')).toBeTruthy();
  expect(screen.getByLabelText('Hourly Rate').props.value).toBe('30');
});

test('empty names are asked for and nothing is sent', async () => {
  const saveWorkerProfile = jest.fn(async () => true);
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
