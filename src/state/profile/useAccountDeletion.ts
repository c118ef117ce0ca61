import { useState } from 'react';

import { deleteAccount } from '../../api/profiles';
import { log } from '../../core/log';
import { clearUserData, getID } from '../../core/storage';
import { resetRootTo } from '../../navigation/navigate';
import { ROUTES } from '../../navigation/routes';
import type { ProfileValue } from '../ProfileContext';

export const ACCOUNT_DELETED = 'Your account has been deleted !';
export const ACCOUNT_DELETE_FAILED = 'Account deletation failed !';

/** Deleting the account; success ends the session through the sign-in store's `setToken`. */
export function useAccountDeletion(setToken: (token: string | null) => void) {
  const [dltLoading, setDltLoading] = useState(false);
  const [deletedSuccessMessage, setDeletedSuccessMessage] = useState('');

  const deleteProfile: ProfileValue['deleteProfile'] = async () => {
    setDltLoading(true);
    try {
      const id = await getID();
      await deleteAccount(id);
    } catch (err) {
      setDltLoading(false);
      setDeletedSuccessMessage(ACCOUNT_DELETE_FAILED);
      log('Account deleted failed! ', err);
      return false;
    }
    // The root, as at sign-out: a gated drawer entry's own stack also registers "Login", and a reset
    // of that stack alone would leave the drawer and its dialog open on a deleted account.
    resetRootTo(ROUTES.LOGIN, { logoutClick: true });
    setDltLoading(false);
    setDeletedSuccessMessage(ACCOUNT_DELETED);
    void clearUserData();
    setToken(null);
    return true;
  };

  return { dltLoading, deletedSuccessMessage, setDeletedSuccessMessage, deleteProfile };
}
