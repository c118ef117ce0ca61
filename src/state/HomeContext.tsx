import React, { createContext, useCallback, useRef, useState } from 'react';

import { fetchHome } from '../api/catalog';
import { log } from '../core/log';
import { useStoreValue } from '../lib/useStoreValue';

/** A service category; `picture` names a Material Design Icons glyph. */
export interface CategoryRecord {
  id: number;
  name: string;
  picture: string;
}

export interface HomeValue {
  categoryList: CategoryRecord[];
  /** True until a load succeeds, and again after a failed one. */
  isLoading: boolean;
  /** Resolves true after a successful load; a call while one is on its way shares that one. */
  loadHomeData: () => Promise<boolean>;
}

export const HomeContext = createContext<HomeValue>({
  categoryList: [],
  isLoading: true,
  loadHomeData: async () => false,
});

export function HomeProvider({ children }: { children: React.ReactNode }) {
  const [categoryList, setCategoryList] = useState<CategoryRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // The home screen asks on every drawing while loading; one request at a time is enough.
  const pending = useRef<Promise<boolean> | null>(null);

  const loadHomeData = useCallback(() => {
    if (pending.current) return pending.current;
    const run = (async () => {
      try {
        const res = await fetchHome();
        const list = res.data?.categoryList;
        if (!Array.isArray(list)) throw new Error('home answer without categories');
        setCategoryList(list);
        setIsLoading(false);
        return true;
      } catch (err) {
        log('home data error ', err);
        setIsLoading(true);
        return false;
      } finally {
        pending.current = null;
      }
    })();
    pending.current = run;
    return run;
  }, []);

  const value = useStoreValue<HomeValue>({ categoryList, isLoading, loadHomeData });
  return <HomeContext.Provider value={value}>{children}</HomeContext.Provider>;
}
