import { act, fireEvent, screen } from '@testing-library/react-native';

import EditClientProfile from './EditClientProfile';
import { MAX_PHOTO_BYTES, PHOTO_TOO_LARGE, PHOTO_WRONG_TYPE } from './photoChecks';
import { ENTER_LAST_NAME, NAME_RULE, PHONE_RULE } from './profileChecks';
import { saveID } from '../../core/storage';
import { resetDialogs, shownDialogs } from '../../platform/dialogs';
import { queuePhotoPicks, resetImagePicker } from '../../platform/imagePicker';
import type { PickedFile } from '../../platform/pickedFile';
import { ProfileProvider, type ProfileSave, type ProfileValue } from '../../state/ProfileContext';
import { fakeBackend } from '../../testing/fakeBackend';
import { pressSettled, typeByLabel } from '../../testing/forms';
import { clearStores, renderWithStores } from '../../testing/stores';
import type { ProfileInfo } from '../../types/records';

/**
 * `Clid` 2 equals the id of the one location the fake backend lists.
 */
const RECORD: ProfileInfo = { first_name: 'Clara', last_name: 'Client', contact: '', avatar: '', Clid: 2 };
const PNG: PickedFile = { uri: 'file:///picked.png', name: 'picked.png', type: 'image/png', size: 2048 };

/** The editor over stand-in store members, or with none given over the real profile store. */
async function renderEditor(overrides?: Partial<ProfileValue>) {
  renderWithStores(<EditClientProfile />, {
    route: { name: 'EditClientProfile', params: RECORD },
    stores: { profile: overrides },
    wrap: (tree) => <ProfileProvider>{tree}</ProfileProvider>,
  });
  // This label is built from the fake backend's location, so waiting for it makes sure that the
  // list has arrived before a test types or presses.
  await screen.findByText('Austin - 78704');
}

type Answer = { status: number; body?: unknown };

/**
 * `save` is called at each update request, and without one the update is answered with 404. Every
 * other path gets the location list, whatever was asked for.
 */
function backend(save: () => Answer = () => ({ status: 404 })) {
  return fakeBackend((path) =>
    path === 'client-profile-update'
      ? save()
      : { status: 200, body: { locationsList: [{ id: 2, name: 'Austin', zip: '78704' }] } },
  );
}

beforeEach(async () => {
  clearStores();
  resetDialogs();
  resetImagePicker();
  await saveID(1);
  backend();
});

const TYPED = { 'First Name': 'Clára', 'Last Name': 'Client-Ortiz', 'Mobile No.': '512 555 0101' };

const pressSave = () => pressSettled('Save Profile');

/**
 * Checks a refusal in three places: the field is marked invalid, the message is tied to that field
 * by its id, and the summary names the label. The values are compared last, to show that the
 * refusal cleared nothing.
 */
function expectRefusedAt(label: string, message: string, typed: Record<string, string>) {
  const field = screen.getByLabelText(label);
  expect(field.props['aria-invalid']).toBe(true);
  expect(screen.getByText(message).props.id).toBe(field.props['aria-describedby']);
  expect(screen.getByText(`Please check: ${label}.`)).toBeTruthy();
  for (const [name, value] of Object.entries(typed))
    expect(screen.getByLabelText(name).props.value).toBe(value);
}

test.each([
  ['Mobile No.', 'abc-123', PHONE_RULE],
  ['Mobile No.', '(555) 01', PHONE_RULE],
  ['First Name', 'Clara@home', NAME_RULE],
  ['Last Name', '', ENTER_LAST_NAME],
])(
  '%s %j is refused at its field before anything is sent, and nothing typed is lost',
  async (label, value, message) => {
    const saveClientProfile = jest.fn(async (): Promise<ProfileSave> => ({ saved: true }));
    await renderEditor({ saveClientProfile });
    // The row's value overrides one valid entry, so just one field is wrong. The last row types
    // "Clára", an empty last name and "512 555 0101".
    const typed = { ...TYPED, [label]: value };
    typeByLabel(typed);
    await pressSave();
    expect(saveClientProfile).not.toHaveBeenCalled();
    expectRefusedAt(label, message, typed);
  },
);

test('a save the backend refuses for the mobile number shows it there, keeping what was typed', async () => {
  // The message names `contact`, yet the test expects the app's own `PHONE_RULE` at the mobile
  // field and not the backend's wording.
  backend(() => ({ status: 400, body: { error: 'request', message: 'contact is not a phone number' } }));
  await renderEditor();
  typeByLabel(TYPED);
  await pressSave();
  expectRefusedAt('Mobile No.', PHONE_RULE, TYPED);
  // A refusal tied to a field must not also bring the general failure text.
  expect(screen.queryByText('oops! Profile change failed !')).toBeNull();
});

const shownPhoto = () => screen.getByLabelText('Profile photo').props.source;

// The first size is one byte over the limit. In the two refused rows `uploadOk` has no effect,
// since no upload is expected.
test.each([
  {
    name: 'a photo over the size limit',
    pick: { ...PNG, size: MAX_PHOTO_BYTES + 1 },
    alerts: [PHOTO_TOO_LARGE],
    uploads: 0,
    uploadOk: true,
    shown: 'placeholder',
  },
  {
    name: 'a photo of another type',
    pick: { ...PNG, type: 'image/webp' },
    alerts: [PHOTO_WRONG_TYPE],
    uploads: 0,
    uploadOk: true,
    shown: 'placeholder',
  },
  {
    name: 'an accepted photo that uploads',
    pick: PNG,
    alerts: [],
    uploads: 1,
    uploadOk: true,
    shown: 'picked',
  },
  {
    name: 'an accepted photo whose upload fails',
    pick: PNG,
    alerts: [],
    uploads: 1,
    uploadOk: false,
    shown: 'placeholder',
  },
])('$name', async ({ pick, alerts, uploads, uploadOk, shown }) => {
  const saveProfileImage = jest.fn(async () => uploadOk);
  const saveClientProfile = jest.fn(async (): Promise<ProfileSave> => ({ saved: true }));
  await renderEditor({ saveProfileImage, saveClientProfile });
  // Taken before the pick, so the later comparison needs no knowledge of what the placeholder
  // source looks like.
  const placeholder = shownPhoto();

  // A save attempt with an empty first name leaves its message, which every pick clears.
  fireEvent.changeText(screen.getByLabelText('First Name'), '');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile' }));
  });
  expect(screen.getByText('Enter your first name.')).toBeTruthy();

  // Queued before the press, so the picker has its answer ready when the button opens it.
  queuePhotoPicks(pick);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
  });

  // The whole list is compared, so an accepted photo must raise no dialog, even when its upload
  // fails.
  expect(shownDialogs().map((d) => d.title)).toEqual(alerts);
  expect(screen.queryByText('Enter your first name.')).toBeNull();
  expect(saveProfileImage).toHaveBeenCalledTimes(uploads);
  // The second argument is the id saved before each test, as text.
  if (uploads) expect(saveProfileImage).toHaveBeenCalledWith(expect.any(FormData), '1');
  // The picked picture stays only after a successful upload; a failed one has to end at the same
  // source as before the pick.
  expect(shownPhoto()).toEqual(shown === 'picked' ? { uri: PNG.uri } : placeholder);
  // Covers both presses: the save with the empty first name was stopped, and picking a photo does
  // not save the rest of the form.
  expect(saveClientProfile).not.toHaveBeenCalled();
});
