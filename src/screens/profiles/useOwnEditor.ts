import { useEffect, useState } from 'react';

import { photoFrom } from './ownProfile';
import { usePhotoChange } from './usePhotoChange';
import { getID } from '../../core/storage';
import { useMounted } from '../../lib/useMounted';

/**
 * What both own-profile editors start from: the signed-in user's id, a flag that tells late answers
 * whether the editor is still open, and the photo change for the record's avatar.
 */
export function useOwnEditor(avatar: unknown, clearMessages: () => void) {
  const [userId, setUserId] = useState('');
  const mounted = useMounted();
  const photo = usePhotoChange(photoFrom(avatar), userId, clearMessages);

  useEffect(() => {
    void getID().then((id) => {
      if (mounted.current) setUserId(id ?? '');
    });
  }, [mounted]);

  return { userId, mounted, photo };
}
