import { useEffect, useState } from 'react';

import { getLanguage, LanguageIndex } from './language';

/**
 * The language a screen shows: English until the stored index has been read once on mount.
 * It is not read again, so a screen keeps its language until it mounts anew.
 */
export function useLanguage(): LanguageIndex {
  const [language, setLanguageState] = useState<LanguageIndex>(LanguageIndex.English);
  useEffect(() => {
    let mounted = true;
    void getLanguage().then((index) => {
      if (mounted) setLanguageState(index);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return language;
}
