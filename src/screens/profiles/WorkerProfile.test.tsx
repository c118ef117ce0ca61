/*
 * Renders the worker's own profile against stubbed profile stores and checks two things: when the
 * edit button becomes usable, and which text each row shows for absent and present values. Each
 * test starts from cleared stores with a saved id, then lets pending work finish inside `act`
 * before it looks at the screen.
 */
import { act, screen } from '@testing-library/react-native';

import WorkerProfile from './WorkerProfile';
import { saveID } from '../../core/storage';
import type { ProfileValue } from '../../state/ProfileContext';
import { clearStores, renderWithStores } from '../../testing/stores';

function renderView(overrides: Partial<ProfileValue>) {
  renderWithStores(<WorkerProfile />, {
    route: { name: 'WorkerProfileScreen' },
    stores: { profile: overrides },
  });
}

beforeEach(async () => {
  clearStores();
  // Saved as the number 2, while the first test expects the load to be asked for with the text
  // "2".
  await saveID(2);
});

test('"Edit Profile" stays disabled until this visit has loaded the profile', async () => {
  // Holds the `resolve` of the load's promise, so the test decides when loading ends. The empty
  // function only gives it a value until `loadProfile` is called.
  let finish: (ok: boolean) => void = () => undefined;
  const loadProfile = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
  renderView({ loadProfile, userInfo: { first_name: 'Walter', last_name: 'Worker' } });
  // An empty async `act` lets effects and settled promises run; the load has been requested by
  // then but is still open.
  await act(async () => undefined);
  expect(loadProfile).toHaveBeenCalledWith('2');
  expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeDisabled();
  await act(async () => finish(true));
  expect(screen.getByRole('button', { name: 'Edit Profile' })).toBeEnabled();
});

// The two rows differ where absent and empty are easily confused: the number 0 counts as no rate,
// yet the text "0" is a contact, and a null list shows the prompt where an empty one shows its
// caption.
test.each([
  {
    name: 'absent values and null lists',
    store: {
      userInfo: { price: 0, contact: null, expertise_label: '', about: null },
      locationInfo: null,
      skillsInfo: null,
      categoriesInfo: null,
    },
    texts: [
      'Add your hourly rate',
      'Add your contact no.',
      'Add your expertise label',
      'Add your about',
      'Add zip code where you will serve',
      'Add Your Skills',
      'Add Your Categories',
    ],
  },
  {
    name: 'present values and empty lists',
    store: {
      userInfo: { price: '25', contact: '0', expertise_label: 'Senior cleaner', about: 'Thorough.' },
      locationInfo: [],
      skillsInfo: [],
      categoriesInfo: [],
    },
    texts: [
      'Hourly Rate - $25/hr',
      '0',
      'Expertise Label - Senior cleaner',
      'About -',
      'Thorough.',
      'Your selected locations',
      'Your selected skills',
      'Your selected categories',
    ],
  },
])('$name', async ({ store, texts }) => {
  renderView({ loadProfile: async () => true, ...store });
  await act(async () => undefined);
  for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
});
