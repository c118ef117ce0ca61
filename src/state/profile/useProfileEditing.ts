/*
 * Runs the profile editors' four writes through `flaggedRequest`, which raises a busy flag, sends,
 * sets the outcome's message and only then lowers the flag. The two profile saves share one path
 * that also reports a refused field and, on success, moves to the profile view. The uploads stay
 * on the current screen and resolve to a plain boolean. Messages are state that outlives a
 * request, so the returned setters let a caller empty them.
 */
import { useState } from 'react';

import { postClientProfile, postWorkerProfile, uploadImage, uploadPdf } from '../../api/profiles';
import { isHttpError } from '../../core/httpError';
import { type BareRoute, navigateTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import type { ProfileSave, ProfileValue } from '../ProfileContext';
import { flaggedRequest } from '../storeRequests';

export const PROFILE_SAVED = 'You have successfully saved your profile !';
export const PROFILE_SAVE_FAILED = 'oops! Profile change failed !';
export const IMAGE_UPLOADED = 'Image uploaded successfully !';
export const IMAGE_FAILED = 'oops! Image change failed !';
export const PDF_UPLOADED = 'pdf uploaded successfully !';
export const PDF_FAILED = 'oops! pdf change failed !';

/** The profile editors' saves and uploads, their busy flags and their messages. */
export function useProfileEditing() {
  const [isProfileLoading, setIsProfileLoading] = useState(false);
  const [isUploading, setIsUploading] = useState(false);
  const [imageSuccessMessage, setImageSuccessMessage] = useState('');
  const [imageErrorMessage, setImageErrorMessage] = useState('');
  const [profileSuccessMessage, setProfileSuccessMessage] = useState('');
  const [profileErrorMessage, setProfileErrorMessage] = useState('');

  const saveProfileWith = async (save: () => Promise<unknown>, screen: BareRoute): Promise<ProfileSave> => {
    // Filled by the failure callback, which `flaggedRequest` runs before it resolves, so the value
    // is settled by the time `ok` is known.
    let refusedField: string | undefined;
    const ok = await flaggedRequest(
      setIsProfileLoading,
      save,
      PROFILE_SAVE_FAILED,
      () => {
        showAlert('Success!', PROFILE_SAVED, [{ text: 'OK' }]);
        setProfileSuccessMessage(PROFILE_SAVED);
      },
      (err) => {
        // Just a 400 can name a field: a 400 with field 'phone' gives { saved: false,
        // refusedField: 'phone' }, while a 500 gives { saved: false }.
        if (isHttpError(err) && err.status === 400) refusedField = err.field;
        setProfileErrorMessage(PROFILE_SAVE_FAILED);
      },
    );
    // Returning here keeps a failed save on the editor, with what was typed still on screen.
    if (!ok) return refusedField === undefined ? { saved: false } : { saved: false, refusedField };
    // The editor that saved has focus; its stack holds the own profile view under this name.
    navigateTo(screen);
    return { saved: true };
  };

  // `id` comes after the spread, so the argument wins over an id inside `fields`.
  const saveWorkerProfile: ProfileValue['saveWorkerProfile'] = (id, fields) =>
    saveProfileWith(() => postWorkerProfile({ ...fields, id }), ROUTES.WORKERPROFILESCREEN);

  const saveClientProfile: ProfileValue['saveClientProfile'] = (id, fields) =>
    saveProfileWith(() => postClientProfile({ ...fields, id }), ROUTES.CLIENTPROFILESCREEN);

  const saveProfileImage: ProfileValue['saveProfileImage'] = (form, id) =>
    flaggedRequest(
      setIsUploading,
      () => uploadImage(id, form),
      IMAGE_FAILED,
      () => setImageSuccessMessage(IMAGE_UPLOADED),
      () => setImageErrorMessage(IMAGE_FAILED),
    );

  // Shares the busy flag and success message of the profile saves, not those of the image upload.
  const saveProfilePdf: ProfileValue['saveProfilePdf'] = (form, id) =>
    flaggedRequest(
      setIsProfileLoading,
      () => uploadPdf(id, form),
      PDF_FAILED,
      () => setProfileSuccessMessage(PDF_UPLOADED),
    );

  return {
    isProfileLoading,
    isUploading,
    imageSuccessMessage,
    imageErrorMessage,
    setImageSuccessMessage,
    setImageErrorMessage,
    profileSuccessMessage,
    profileErrorMessage,
    setProfileSuccessMessage,
    setProfileErrorMessage,
    saveWorkerProfile,
    saveClientProfile,
    saveProfileImage,
    saveProfilePdf,
  };
}
