/*
 * Carries the theme state through a React context and turns it into a palette; both hooks throw
 * when no provider stands above the caller.
 */
import { createContext, useContext } from 'react';

import { type ColorPalette, darkColors, lightColors } from './colors';

export type ThemeMode = 'light' | 'dark' | 'system';

export interface ThemeState {
  theme: ThemeMode;
  isDark: boolean;
  setTheme: (mode: ThemeMode) => Promise<void>;
  toggleTheme: () => Promise<void>;
}

/** The theme in force; `ThemeProvider` (settings) fills it with the user's stored choice. */
export const ThemeContext = createContext<ThemeState | null>(null);

export function useTheme(): ThemeState {
  const state = useContext(ThemeContext);
  if (!state) throw new Error('useTheme must be used within a ThemeProvider');
  return state;
}

export function useColors(): ColorPalette {
  // Chosen by `isDark`, because `theme` can be `'system'`, which names no palette.
  return useTheme().isDark ? darkColors : lightColors;
}
