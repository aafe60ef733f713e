import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import { LIGHT_COLORS, type Palette } from '@/config';

export type ThemeMode = 'light' | 'dark';

export type Theme = {
  /** Always "light": the app has one look. */
  mode: ThemeMode;
  colors: Palette;
  /** Kept for older widgets; changes nothing. */
  toggle: () => void;
  /** Kept for older widgets; changes nothing. */
  setMode: (mode: ThemeMode) => void;
};

function ignore() {}

const LIGHT_THEME: Theme = { mode: 'light', colors: LIGHT_COLORS, toggle: ignore, setMode: ignore };

const ThemeContext = createContext<Theme>(LIGHT_THEME);

export type ThemeProviderProps = { children?: ReactNode };

/** Hands the configuration's light palette to the few widgets that read colours from context. */
export function ThemeProvider({ children }: ThemeProviderProps) {
  const [mode] = useState<ThemeMode>('light');
  const value = useMemo<Theme>(() => ({ ...LIGHT_THEME, mode }), [mode]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
