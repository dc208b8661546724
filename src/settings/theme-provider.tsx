/*
 * Holds the theme mode for everything rendered under the provider and works out whether that mode
 * means dark. The mode starts as light and gives way to the stored value when the read resolves,
 * unless the setter has already run. The setter changes the screen first and writes to storage
 * after, and the toggle goes through the setter, so both kinds of change are stored.
 */
import { DEVICE_KV_KEYS } from '@/shared/device-kv-keys';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useColorScheme as useSystemColorScheme } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { createLogger } from '@/shared/logger';
import { ThemeContext, type ThemeMode } from '@/theme/theme-context';

export const THEME_KEY = DEVICE_KV_KEYS.THEME;

const log = createLogger('Theme');

/**
 * Null or an unknown text fails this check, so the mode on screen then stays as it is.
 */
function isThemeMode(value: string | null): value is ThemeMode {
  return value === 'light' || value === 'dark' || value === 'system';
}

/** The app's one theme: the user's choice, read once from the key-value store and stored again on every change. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const system = useSystemColorScheme();
  const [theme, setMode] = useState<ThemeMode>('light');
  // A choice made before the stored one has been read wins over it.
  const chosen = useRef(false);

  useEffect(() => {
    let active = true;
    sqliteKvStore
      .getItem(THEME_KEY)
      .then((stored) => {
        if (active && !chosen.current && isThemeMode(stored)) setMode(stored);
      })
      .catch((error: unknown) => log.error('Error loading theme:', error));
    return () => {
      active = false;
    };
  }, []);

  const systemIsDark = system === 'dark';
  const isDark = theme === 'system' ? systemIsDark : theme === 'dark';

  // A failed save is logged and not thrown: callers see no rejection, and the new mode stays on
  // screen.
  const setTheme = useCallback(async (mode: ThemeMode) => {
    chosen.current = true;
    setMode(mode);
    try {
      await sqliteKvStore.setItem(THEME_KEY, mode);
    } catch (error) {
      log.error('Error saving theme:', error);
    }
  }, []);

  const toggleTheme = useCallback(() => {
    // Flips what is seen: 'system' on a dark phone becomes 'light'. The result is never 'system',
    // so a toggle ends the following of the phone's setting.
    const next: ThemeMode =
      theme === 'system' ? (systemIsDark ? 'light' : 'dark') : theme === 'dark' ? 'light' : 'dark';
    return setTheme(next);
  }, [theme, systemIsDark, setTheme]);

  const value = useMemo(() => ({ theme, isDark, setTheme, toggleTheme }), [theme, isDark, setTheme, toggleTheme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
