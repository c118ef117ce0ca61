import { useContext, useEffect, useState } from 'react';

import { AuthContext } from './AuthContext';
import { getID } from '../core/storage';

/**
 * The stored user id text ("null" in paths while none is stored). Read when the screen mounts and
 * again after a sign-in or sign-out that leaves the screen mounted, so requests carry the new id.
 */
export function useStoredId(): string | null {
  const { token } = useContext(AuthContext);
  const [id, setId] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    void getID().then((stored) => {
      if (current) setId(stored);
    });
    return () => {
      current = false;
    };
  }, [token]);
  return id;
}
