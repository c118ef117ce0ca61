import { act, fireEvent, screen } from '@testing-library/react-native';

import EditClientProfile from './EditClientProfile';
import { MAX_PHOTO_BYTES, PHOTO_TOO_LARGE, PHOTO_WRONG_TYPE } from './photoChecks';
import { saveID } from '../../core/storage';
import { resetDialogs, shownDialogs } from '../../platform/dialogs';
import { queuePhotoPicks, resetImagePicker } from '../../platform/imagePicker';
import type { PickedFile } from '../../platform/pickedFile';
import type { ProfileInfo, ProfileValue } from '../../state/ProfileContext';
import { clearStores, fakeBackend, renderWithStores } from '../../testing/stores';

const RECORD: ProfileInfo = { first_name: 'Clara', last_name: 'Client', contact: '', avatar: '', Clid: 2 };
const PNG: PickedFile = { uri: 'file:///picked.png', name: 'picked.png', type: 'image/png', size: 2048 };

async function renderEditor(overrides: Partial<ProfileValue>) {
  renderWithStores(<EditClientProfile />, {
    route: { name: 'EditClientProfile', params: RECORD },
    stores: { profile: overrides },
  });
  await screen.findByText('Austin - 78704');
}

beforeEach(async () => {
  clearStores();
  resetDialogs();
  resetImagePicker();
  await saveID(1);
  fakeBackend(() => ({ status: 200, body: { locationsList: [{ id: 2, name: 'Austin', zip: '78704' }] } }));
});

const shownPhoto = () => screen.getByLabelText('Profile photo').props.source;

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
  const saveClientProfile = jest.fn(async () => true);
  await renderEditor({ saveProfileImage, saveClientProfile });
  const placeholder = shownPhoto();

  // A save attempt with an empty first name leaves its message, which every pick clears.
  fireEvent.changeText(screen.getByLabelText('First Name'), '');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save Profile' }));
  });
  expect(screen.getByText('Enter your first name.')).toBeTruthy();

  queuePhotoPicks(pick);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
  });

  expect(shownDialogs().map((d) => d.title)).toEqual(alerts);
  expect(screen.queryByText('Enter your first name.')).toBeNull();
  expect(saveProfileImage).toHaveBeenCalledTimes(uploads);
  if (uploads) expect(saveProfileImage).toHaveBeenCalledWith(expect.any(FormData), '1');
  expect(shownPhoto()).toEqual(shown === 'picked' ? { uri: PNG.uri } : placeholder);
  expect(saveClientProfile).not.toHaveBeenCalled();
});
