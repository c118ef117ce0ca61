/*
 * Runs the profile store against a fake backend, with navigation mocked and dialogs recorded. A
 * table takes the store's operations through successes and failures, comparing the request, state,
 * log, navigation and dialogs. Separate tests cover refused fields, profiles with odd list
 * columns, and account deletion. Deletion reaches beyond this store, so its tests also mount the
 * view and theme providers and look at the auth token and the stored entries.
 */
import { act } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { AuthContext, AuthProvider } from './AuthContext';
import { ProfileContext, ProfileProvider, type ProfileValue } from './ProfileContext';
import { UserViewContext, UserViewProvider } from './UserViewContext';
import { setLogSink } from '../core/log';
import { KEYS, saveID, setItem } from '../core/storage';
import { navigateTo, resetRootTo, resetTo } from '../navigation/navigate';
import { resetDialogs, shownDialogs } from '../platform/dialogs';
import { calls, fakeBackend } from '../testing/fakeBackend';
import { clearStores, renderStore, settled, storedEntries } from '../testing/stores';
import { ThemeContext, ThemeProvider } from '../theme/ThemeContext';

jest.mock('../navigation/navigate', () => ({
  navigateTo: jest.fn(),
  resetTo: jest.fn(),
  resetRootTo: jest.fn(),
}));

/**
 * `lid`, `sid` and `cateid` hold lists as JSON text. After a load the store is expected to keep
 * this text in `userInfo` and to offer the parsed lists as `locationInfo`, `skillsInfo` and
 * `categoriesInfo`.
 */
const USER_DATA = {
  first_name: 'Ana',
  last_name: 'Diaz',
  lid: JSON.stringify([{ id: 3, name: 'Austin', zip: '73301' }]),
  sid: JSON.stringify([{ id: 1, name: 'Ironing' }]),
  cateid: JSON.stringify([{ id: 2, name: 'Maid Services' }]),
};
/**
 * `locationData` is already an array, unlike the text in `lid`, and ends up in
 * `clientLocationInfo`.
 */
const PROFILE_ANSWER = { userData: USER_DATA, locationData: [{ name: 'Austin', zip: '73301' }] };

/**
 * The profile provider sits below the auth provider, so it sees a live auth store instead of the
 * context's default value.
 */
function renderProfile() {
  return renderStore(ProfileContext, (probe) => (
    <AuthProvider>
      <ProfileProvider>{probe}</ProfileProvider>
    </AuthProvider>
  ));
}

let logLines: string[];

// Storage, dialogs, mocks and log lines are shared by all tests here, so each starts from a clean
// set. The id is saved after the wipe, for the operations that take no user id.
beforeEach(async () => {
  clearStores();
  resetDialogs();
  await saveID(42);
  jest.mocked(navigateTo).mockReset();
  jest.mocked(resetTo).mockReset();
  jest.mocked(resetRootTo).mockReset();
  logLines = [];
  setLogSink((line) => logLines.push(line));
});

/**
 * The same empty form is passed to the uploads and expected as the request body, which shows that
 * the store sends the form it was given and puts the id in the path.
 */
const form = new FormData();

/**
 * The optional fields carry meaning when left out: without `navigated` no navigation may happen,
 * without `alert` no dialog may be shown, and without `answer` a success replies `{ ok: true }`.
 */
type Case = {
  name: string;
  ok: boolean;
  answer?: unknown;
  run: (p: ProfileValue) => Promise<boolean>;
  request: unknown[];
  state: Partial<ProfileValue>;
  logged: string[];
  navigated?: string;
  alert?: boolean;
};

const CLIENT_FIELDS = { first_name: 'Ana', last_name: 'Diaz', contact: '555', location_id: 3 };

const cases: Case[] = [
  {
    name: 'saveWorkerProfile success',
    ok: true,
    // The profile saves resolve to an object, because a failure can also name the refused field.
    // `saved` is taken out here to fit the table's boolean result.
    run: async (p) =>
      (
        await p.saveWorkerProfile('42', {
          first_name: 'Ana',
          last_name: 'Diaz',
          address: 'Main St',
          about: 'Tidy',
          price: '20',
          expertise_label: 'Expert',
          contact: '555',
          locations_id: '[]',
          skills_id: '[]',
          categories_id: '[]',
        })
      ).saved,
    request: [
      'POST',
      'profile-update',
      {
        first_name: 'Ana',
        last_name: 'Diaz',
        address: 'Main St',
        about: 'Tidy',
        price: '20',
        expertise_label: 'Expert',
        contact: '555',
        locations_id: '[]',
        skills_id: '[]',
        categories_id: '[]',
        id: '42',
      },
    ],
    state: { profileSuccessMessage: 'You have successfully saved your profile !', isProfileLoading: false },
    logged: [],
    navigated: 'WorkerProfileScreen',
    alert: true,
  },
  {
    name: 'saveClientProfile failure',
    ok: false,
    // Checks the complete body: the fields as given plus the id, which is the first argument of
    // the call and not part of the fields.
    run: async (p) => (await p.saveClientProfile('42', CLIENT_FIELDS)).saved,
    request: [
      'POST',
      'client-profile-update',
      { first_name: 'Ana', last_name: 'Diaz', contact: '555', location_id: 3, id: '42' },
    ],
    state: {
      profileErrorMessage: 'oops! Profile change failed !',
      profileSuccessMessage: '',
      isProfileLoading: false,
    },
    logged: ['oops! Profile change failed ! POST client-profile-update failed with status 500'],
  },
  {
    name: 'saveClientProfile success',
    ok: true,
    run: async (p) => (await p.saveClientProfile('42', CLIENT_FIELDS)).saved,
    request: ['POST', 'client-profile-update', expect.anything()],
    state: { profileSuccessMessage: 'You have successfully saved your profile !' },
    logged: [],
    navigated: 'ClientProfileScreen',
    alert: true,
  },
  {
    name: 'saveProfileImage success',
    ok: true,
    // Image uploads have their own pair of messages and their own flag, `isUploading`, apart from
    // those of the profile saves.
    run: (p) => p.saveProfileImage(form, '42'),
    request: ['POST', 'upload-image/42', form],
    state: {
      imageSuccessMessage: 'Image uploaded successfully !',
      imageErrorMessage: '',
      isUploading: false,
    },
    logged: [],
  },
  {
    name: 'saveProfileImage failure',
    ok: false,
    run: (p) => p.saveProfileImage(form, '42'),
    request: ['POST', 'upload-image/42', form],
    state: { imageSuccessMessage: '', imageErrorMessage: 'oops! Image change failed !', isUploading: false },
    logged: ['oops! Image change failed ! POST upload-image/42 failed with status 500'],
  },
  {
    name: 'saveProfilePdf success',
    ok: true,
    // Unlike the image upload, the pdf upload reports through `profileSuccessMessage` and
    // `isProfileLoading`, which the profile saves use as well. Changing either field affects both.
    run: (p) => p.saveProfilePdf(form, '42'),
    request: ['POST', 'upload-pdf/42', form],
    state: { profileSuccessMessage: 'pdf uploaded successfully !', isProfileLoading: false },
    logged: [],
  },
  {
    name: 'saveProfilePdf failure',
    ok: false,
    run: (p) => p.saveProfilePdf(form, '42'),
    request: ['POST', 'upload-pdf/42', form],
    state: { profileSuccessMessage: '', isProfileLoading: false },
    logged: ['oops! pdf change failed ! POST upload-pdf/42 failed with status 500'],
  },
  {
    name: 'loadProfile success',
    ok: true,
    answer: PROFILE_ANSWER,
    // A single answer fills five fields: the raw record, the client locations and the three lists
    // parsed from its text columns.
    run: (p) => p.loadProfile('42'),
    request: ['GET', 'get-profile/42'],
    state: {
      userInfo: USER_DATA,
      clientLocationInfo: [{ name: 'Austin', zip: '73301' }],
      locationInfo: [{ id: 3, name: 'Austin', zip: '73301' }],
      skillsInfo: [{ id: 1, name: 'Ironing' }],
      categoriesInfo: [{ id: 2, name: 'Maid Services' }],
    },
    logged: [],
  },
  {
    name: 'loadProfile failure',
    ok: false,
    // After a failed first load `userInfo` is undefined, not an empty object, so readers must
    // allow for its absence.
    run: (p) => p.loadProfile('42'),
    request: ['GET', 'get-profile/42'],
    state: { userInfo: undefined, locationInfo: [] },
    logged: ['profile error GET get-profile/42 failed with status 500'],
  },
  {
    name: 'getNotifications success',
    ok: true,
    answer: [{ id: 1, title: 'Hire Notification', message: 'm', status: 0 }],
    run: (p) => p.getNotifications('42'),
    request: ['GET', 'get-notification/42'],
    state: { notifications: [{ id: 1, title: 'Hire Notification', message: 'm', status: 0 }] },
    logged: [],
  },
  {
    name: 'getNotifications failure',
    ok: false,
    run: (p) => p.getNotifications('42'),
    request: ['GET', 'get-notification/42'],
    state: { notifications: [] },
    logged: ['Notifications error GET get-notification/42 failed with status 500'],
  },
  {
    name: 'updateNotifications success',
    ok: true,
    // Takes no id: the 42 in the path comes from storage. The body is an empty object, and success
    // shows in the log, not in the state.
    run: (p) => p.updateNotifications(),
    request: ['POST', 'update-notification/42', {}],
    state: {},
    logged: ['update Notifications done'],
  },
  {
    name: 'updateNotifications failure',
    ok: false,
    run: (p) => p.updateNotifications(),
    request: ['POST', 'update-notification/42', {}],
    state: {},
    logged: ['update Notifications error POST update-notification/42 failed with status 500'],
  },
  {
    name: 'countNotifications success',
    ok: true,
    answer: 3,
    // The answer is a bare number, not an object, and is kept as it is.
    run: (p) => p.countNotifications(),
    request: ['GET', 'count-notification/42'],
    state: { notificationsRows: 3 },
    logged: [],
  },
  {
    name: 'countNotifications failure',
    ok: false,
    run: (p) => p.countNotifications(),
    request: ['GET', 'count-notification/42'],
    state: { notificationsRows: 0 },
    logged: ['Count Notifications error GET count-notification/42 failed with status 500'],
  },
  {
    name: 'getReferInfo success',
    ok: true,
    answer: { pending: 4, completed: 1, recent: [{ first_name: 'Bo', last_name: 'Li' }] },
    run: (p) => p.getReferInfo(),
    request: ['GET', 'get-refer-info/42'],
    state: {
      referPending: 4,
      referCompleted: 1,
      recentReferCompleted: [{ first_name: 'Bo', last_name: 'Li' }],
    },
    logged: [],
  },
  {
    name: 'getReferInfo failure',
    ok: false,
    // `referPending` stays undefined when nothing was loaded, so "unknown" can be told from a real
    // count of 0.
    run: (p) => p.getReferInfo(),
    request: ['GET', 'get-refer-info/42'],
    state: { referPending: undefined, recentReferCompleted: [] },
    logged: ['Refer info fetched error GET get-refer-info/42 failed with status 500'],
  },
  {
    name: 'getFcmToken success',
    ok: true,
    // Despite its name this call hands back no token. It posts a push message for user '7', with
    // the third argument sent as `body`, and resolves to a boolean.
    run: (p) => p.getFcmToken('7', 'Hire Notification', 'Congratulations ! Ana Diaz hired you!.'),
    request: [
      'POST',
      'push-notification',
      { user_id: '7', title: 'Hire Notification', body: 'Congratulations ! Ana Diaz hired you!.' },
    ],
    state: {},
    logged: [],
  },
  {
    name: 'getFcmToken failure',
    ok: false,
    run: (p) => p.getFcmToken('7', 'Hire Notification', 'b'),
    request: ['POST', 'push-notification', expect.anything()],
    state: {},
    logged: ['FCM error POST push-notification failed with status 500'],
  },
  {
    name: 'saveNotifications success',
    ok: true,
    // Takes the same arguments as `getFcmToken`, but here the text travels as `message` instead of
    // `body`, and a success writes a log line.
    run: (p) => p.saveNotifications('7', 'Apply Notification', 'Ana Diaz has applied to your job.'),
    request: [
      'POST',
      'save-notification',
      { user_id: '7', title: 'Apply Notification', message: 'Ana Diaz has applied to your job.' },
    ],
    state: {},
    logged: ['Notifications has been saved !'],
  },
  {
    name: 'saveNotifications failure',
    ok: false,
    run: (p) => p.saveNotifications('7', 'Apply Notification', 'm'),
    request: ['POST', 'save-notification', expect.anything()],
    state: {},
    logged: ['Notifications saved failed ! POST save-notification failed with status 500'],
  },
];

test.each(cases)('$name', async ({ ok, answer, run, request, state, logged, navigated, alert }) => {
  // `??` falls back just for an absent answer, so a falsy one such as 0 or an empty list would
  // still be sent as given.
  const sent = fakeBackend(() => (ok ? { status: 200, body: answer ?? { ok: true } } : { status: 500 }));
  const profile = renderProfile();
  const result = await settled(() => run(profile.current));
  expect(result).toBe(ok);
  expect(calls(sent)).toEqual([request]);
  expect(profile.current).toMatchObject(state);
  expect(logLines).toEqual(logged);
  // Checked both ways, so a failed save that navigated anyway would be caught.
  if (navigated) expect(navigateTo).toHaveBeenCalledWith(navigated);
  else expect(navigateTo).not.toHaveBeenCalled();
  expect(shownDialogs()).toEqual(
    alert
      ? [{ title: 'Success!', message: 'You have successfully saved your profile !', buttons: ['OK'] }]
      : [],
  );
});

/**
 * The field's name stands nowhere but in the text of `message`, so the expected 'contact' has to
 * come from there.
 */
const REFUSAL = { error: 'request', message: 'contact is not a phone number' };

// The first and third rows share a body and differ in status: with 400 the field is reported, with
// 500 it is not. The second shows that a 400 without a message is still an ordinary failed save.
test.each([
  { name: 'a 400 naming a field', failure: { status: 400, body: REFUSAL }, field: 'contact' },
  { name: 'a 400 naming none', failure: { status: 400, body: {} }, field: undefined },
  { name: 'another failure', failure: { status: 500, body: REFUSAL }, field: undefined },
])(
  'a profile save failing with $name tells the editor which field was refused',
  async ({ failure, field }) => {
    fakeBackend(() => failure);
    const profile = renderProfile();
    const results: unknown[] = [];
    // Both saves run in turn against the same refusal, since the client and the worker editor are
    // to get the same answer.
    await act(async () => {
      results.push(await profile.current.saveClientProfile('42', { ...CLIENT_FIELDS, contact: 'abc-123' }));
      results.push(
        await profile.current.saveWorkerProfile('42', {
          first_name: 'Ana',
          last_name: 'Diaz',
          address: '',
          about: '',
          price: '',
          expertise_label: '',
          contact: 'abc-123',
          locations_id: '',
          skills_id: '',
          categories_id: '',
        }),
      );
    });
    // `toEqual` treats a key holding undefined like a missing one, so a result with `refusedField:
    // undefined` also matches the short form.
    const expected = field === undefined ? { saved: false } : { saved: false, refusedField: field };
    expect(results).toEqual([expected, expected]);
    // The message stays general even when a field is known; the field itself reaches the caller
    // through the result.
    expect(profile.current.profileErrorMessage).toBe('oops! Profile change failed !');
    expect(navigateTo).not.toHaveBeenCalled();
  },
);

// A null column stays null while '[]' becomes an empty list. In the last row `lid` is parsed and
// kept, then '[{' fails, so `skillsInfo` and also `categoriesInfo` stay empty although `cateid` is
// valid: the lists are taken over one by one, not all or none.
test.each([
  {
    name: 'lid null',
    fields: { lid: null },
    lists: { locationInfo: null, skillsInfo: [{ id: 1, name: 'Ironing' }] },
    ok: true,
  },
  { name: 'lid "[]"', fields: { lid: '[]' }, lists: { locationInfo: [] }, ok: true },
  {
    name: 'sid not JSON',
    fields: { sid: '[{' },
    lists: { locationInfo: [{ id: 3, name: 'Austin', zip: '73301' }], skillsInfo: [], categoriesInfo: [] },
    ok: false,
  },
])('a profile whose $name', async ({ fields, lists, ok }) => {
  // `fields` is spread last so that it replaces the column of the same name in the good record.
  fakeBackend(() => ({ status: 200, body: { userData: { ...USER_DATA, ...fields }, locationData: [] } }));
  const profile = renderProfile();
  const result = await settled(() => profile.current.loadProfile('42'));
  expect(result).toBe(ok);
  expect(profile.current).toMatchObject(lists);
  // The record is stored as it came, even in the row where parsing fails and the load gives false.
  expect(storedEntries().profile).toBe(JSON.stringify({ ...USER_DATA, ...fields }));
});

/**
 * Sets up a signed-in user with stored entries and loaded data for the deletion tests. The entries
 * are written before rendering, so the auth store can take its token from them.
 */
async function signedInWithData() {
  // The entries that belong to the device and not to the account. They are returned too, because
  // they are exactly what storage must hold after a deletion.
  const kept = { [KEYS.LANG]: '1', [KEYS.FCM_TOKEN]: 'device-abc', [KEYS.NOTIFY]: 'true' };
  // `Object.entries` gives its keys as plain strings, so the cast restores the key type that
  // `setItem` asks for.
  for (const [key, value] of Object.entries(kept))
    await setItem(key as (typeof KEYS)[keyof typeof KEYS], value);
  // The token is stored as JSON text, with quotes around it; the auth store is expected to show it
  // without them.
  await setItem(KEYS.TOKEN, JSON.stringify('tok-old'));
  await setItem(KEYS.USER_INFO, '{"id":42}');
  await setItem(KEYS.PROFILE, '{}');
  await setItem(KEYS.SETTINGS, '{"job_limit":10}');
  await setItem(KEYS.JOB_LIMIT, '10');
  // `Peek` refills this object on each of its renders, so tests must read `box.auth` and the
  // others afresh after an action and not hold on to an earlier value.
  const box: {
    auth?: React.ContextType<typeof AuthContext>;
    view?: boolean;
    dark?: boolean;
    setView?: (v: boolean) => void;
    setScheme?: (s: string) => void;
  } = {};
  // The probe shows just the profile store. This component stands next to it, under the same
  // providers, to expose the auth, view and theme stores.
  function Peek() {
    box.auth = useContext(AuthContext);
    const view = useContext(UserViewContext);
    const theme = useContext(ThemeContext);
    box.view = view.isView;
    box.setView = view.setIsView;
    box.dark = theme.dark;
    box.setScheme = theme.setScheme;
    return null;
  }
  const profile = renderStore(ProfileContext, (probe) => (
    <AuthProvider>
      <UserViewProvider>
        <ThemeProvider>
          <ProfileProvider>
            {probe}
            <Peek />
          </ProfileProvider>
        </ThemeProvider>
      </UserViewProvider>
    </AuthProvider>
  ));
  // Chosen by the start of the path: 'get-profile/42' gets the profile, 'count-notification/42'
  // gets 2, and 'get-notification/42' falls through to the list.
  fakeBackend((path) => ({
    status: 200,
    body: path.startsWith('get-profile')
      ? PROFILE_ANSWER
      : path.startsWith('count')
        ? 2
        : [{ id: 1, title: 't', message: 'm', status: 0 }],
  }));
  // Fills what a deletion must clear, then sets the view and the dark scheme, which it must leave
  // alone.
  await act(async () => {
    await profile.current.loadProfile('42');
    await profile.current.getNotifications('42');
    await profile.current.countNotifications();
    box.setView?.(true);
    box.setScheme?.('dark');
  });
  return { profile, box, kept };
}

test('account deletion resets to Login, clears the user data and keeps the view, theme and device entries', async () => {
  const { profile, box, kept } = await signedInWithData();
  expect(box.auth?.token).toBe('tok-old');
  // Replaces the backend of the set-up, so `sent` holds the deletion request without the three
  // loads before it.
  const sent = fakeBackend(() => ({ status: 200, body: { ok: true } }));
  const result = await settled(() => profile.current.deleteProfile());
  expect(result).toBe(true);
  expect(calls(sent)).toEqual([['POST', 'delete-profile/42', {}]]);
  // The whole navigation is expected to restart at Login through `resetRootTo`; `resetTo` must
  // stay unused.
  expect(resetRootTo).toHaveBeenCalledWith('Login', { logoutClick: true });
  expect(resetTo).not.toHaveBeenCalled();
  expect(profile.current).toMatchObject({
    dltLoading: false,
    deletedSuccessMessage: 'Your account has been deleted !',
    userInfo: undefined,
    locationInfo: [],
    clientLocationInfo: [],
    notifications: [],
    notificationsRows: 0,
  });
  // The token must go from the running auth store as well as from storage, or the app would still
  // count as signed in until a restart.
  expect(box.auth?.token).toBeNull();
  expect(box.view).toBe(true);
  expect(box.dark).toBe(true);
  // Compares the complete contents: the token, user info, profile, settings and job limit are
  // gone, and the language, device token and notify entries are unchanged.
  expect(storedEntries()).toEqual(kept);
});

test('a failed deletion keeps the account, the entries and the token', async () => {
  const { profile, box } = await signedInWithData();
  // Taken after the set-up's loads, because `loadProfile` has by then replaced the '{}' profile
  // entry with the loaded record.
  const before = storedEntries();
  fakeBackend(() => ({ status: 0 }));
  const result = await settled(() => profile.current.deleteProfile());
  expect(result).toBe(false);
  // `deletedSuccessMessage` carries the failure text too, so a filled message does not mean that
  // the account is gone; the returned boolean tells that.
  expect(profile.current).toMatchObject({
    dltLoading: false,
    deletedSuccessMessage: 'Account deletation failed !',
    userInfo: USER_DATA,
  });
  expect(resetTo).not.toHaveBeenCalled();
  expect(resetRootTo).not.toHaveBeenCalled();
  expect(box.auth?.token).toBe('tok-old');
  expect(storedEntries()).toEqual(before);
  // Looks for the one line instead of comparing the whole log, so lines written during the set-up
  // do not matter.
  expect(logLines).toContain('Account deleted failed! POST delete-profile/42 failed (network)');
});
