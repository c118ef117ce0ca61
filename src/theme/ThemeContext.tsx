import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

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

  const value = useMemo<ThemeValue>(
    () => ({ dark, setScheme: (scheme) => setDark(scheme === 'dark') }),
    [dark],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function currentTheme(): ThemeValue {
  // eslint-disable-next-line react-hooks/rules-of-hooks -- named accessor; called from components only
  return useContext(ThemeContext);
}
