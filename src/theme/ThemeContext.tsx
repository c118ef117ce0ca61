import React, { createContext, useContext, useEffect, useState } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import { useStoreValue } from '../lib/useStoreValue';

export interface ThemeValue {
  dark: boolean;
  setScheme: (scheme: string) => void;
}

export const ThemeContext = createContext<ThemeValue>({ dark: false, setScheme: () => undefined });

export function ThemeProvider({ children }: { children: React.ReactNode }) {
  const [dark, setDark] = useState(() => Appearance.getColorScheme() === 'dark');

  useEffect(() => {
    // A change of the system scheme wins over the drawer's hand-made choice.
    const sub = Appearance.addChangeListener(({ colorScheme }: { colorScheme: ColorSchemeName }) => {
      setDark(colorScheme === 'dark');
    });
    return () => sub.remove();
  }, []);

  const value = useStoreValue<ThemeValue>({ dark, setScheme: (scheme) => setDark(scheme === 'dark') });
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme; the calling component draws again whenever `dark` changes. */
export function useTheme(): ThemeValue {
  return useContext(ThemeContext);
}

/** The store's own name for `useTheme`; components call `useTheme`, which the hooks lint checks. */
export const currentTheme = useTheme;
