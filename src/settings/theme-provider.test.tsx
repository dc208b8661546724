/*
 * Tests the theme through its hooks: a mode is written to the key-value store, the provider is
 * rendered, and the mode, darkness and palette are read back once the stored value has arrived.
 * The phone's appearance is the shared mockAppearance object, which a mocked React Native hook
 * subscribes to and setSystemScheme changes. Each test begins with reset databases and a light
 * system. Two smaller groups check the palettes' shape and the first value of useColorScheme.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode, useSyncExternalStore as useSyncExternalStoreType } from 'react';
import { type ColorSchemeName, Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { resetDatabases } from '@testing/db';
import { loggedCalls } from '@testing/log-capture';
import { waitUntil } from '@testing/wait-until';

import { darkColors, lightColors, type ThemeMode, useColors, useColorScheme, useTheme } from '@/theme';

import { THEME_KEY, ThemeProvider } from './theme-provider';

// The system appearance, as the phone would report it and change it while the app runs.
const mockAppearance = { scheme: 'light' as ColorSchemeName, listeners: new Set<() => void>() };
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock", hence mockAppearance. React's hook is fetched inside the factory for
// the same reason.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual<{ useSyncExternalStore: typeof useSyncExternalStoreType }>(
    'react',
  );
  // Subscribing through useSyncExternalStore makes components render again when the scheme
  // changes, as they would on a phone.
  function useMockColorScheme() {
    return useSyncExternalStore(
      (listener: () => void) => {
        mockAppearance.listeners.add(listener);
        return () => mockAppearance.listeners.delete(listener);
      },
      () => mockAppearance.scheme,
    );
  }
  return { __esModule: true, default: useMockColorScheme };
});

function setSystemScheme(scheme: ColorSchemeName) {
  // The value is set before the listeners run, because each of them makes React read it again.
  // Inside act, the new rendering is finished when this function returns.
  mockAppearance.scheme = scheme;
  act(() => mockAppearance.listeners.forEach((listener) => listener()));
}

beforeEach(async () => {
  await resetDatabases();
  setSystemScheme('light');
});

// Puts back the real setItem after the test that makes it fail.
afterEach(() => jest.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

function renderTheme() {
  // Both hooks are read in one rendering, so the mode and the colours compared always belong
  // together.
  return renderHook(() => ({ theme: useTheme(), colors: useColors() }), { wrapper });
}

describe('ThemeProvider', () => {
  // The last two rows hold values that are not known modes. "Dark" with a capital gives light even
  // on a dark system, just as nothing stored does.
  it.each<[string | null, ColorSchemeName, ThemeMode, boolean]>([
    [null, 'dark', 'light', false],
    ['dark', 'light', 'dark', true],
    ['system', 'dark', 'system', true],
    ['system', 'light', 'system', false],
    ['Dark', 'dark', 'light', false],
    ['auto', 'dark', 'light', false],
  ])('stored %p with the system %p gives mode %p, dark %p', async (stored, system, mode, dark) => {
    if (stored !== null) await sqliteKvStore.setItem(THEME_KEY, stored);
    setSystemScheme(system);
    const { result } = renderTheme();
    await waitUntil(() => expect(result.current.theme.theme).toBe(mode));
    expect(result.current.theme.isDark).toBe(dark);
    expect(result.current.colors).toBe(dark ? darkColors : lightColors);
  });

  // A toggle goes to the opposite of what is seen, never to "system": system mode on a dark phone
  // looks dark, so it becomes "light".
  it.each<[ThemeMode, ColorSchemeName, ThemeMode]>([
    ['light', 'dark', 'dark'],
    ['dark', 'light', 'light'],
    ['system', 'dark', 'light'],
    ['system', 'light', 'dark'],
  ])('toggles from %p with the system %p to %p and stores it', async (from, system, to) => {
    await sqliteKvStore.setItem(THEME_KEY, from);
    setSystemScheme(system);
    const { result } = renderTheme();
    await waitUntil(() => expect(result.current.theme.theme).toBe(from));
    await act(() => result.current.theme.toggleTheme());
    expect(result.current.theme.theme).toBe(to);
    expect(await sqliteKvStore.getItem(THEME_KEY)).toBe(to);
  });

  it('keeps a toggle made before the stored theme has been read', async () => {
    await sqliteKvStore.setItem(THEME_KEY, 'light');
    setSystemScheme('light');
    const { result } = renderTheme();
    // Toggled without waiting for the store. The stored "light", arriving late, must not undo the
    // change from the initial light to dark.
    await act(() => result.current.theme.toggleTheme());
    await waitUntil(async () => expect(await sqliteKvStore.getItem(THEME_KEY)).toBe('dark'));
    expect(result.current.theme.theme).toBe('dark');
  });

  it('follows the system appearance live in system mode, and no longer after a toggle', async () => {
    await sqliteKvStore.setItem(THEME_KEY, 'system');
    setSystemScheme('dark');
    const { result } = renderTheme();
    await waitUntil(() => expect(result.current.theme.isDark).toBe(true));
    setSystemScheme('light');
    expect(result.current.theme.isDark).toBe(false);
    setSystemScheme('dark');
    // The system is dark here, so the toggle fixes the mode at "light"; the two system changes
    // that follow must leave it alone.
    await act(() => result.current.theme.toggleTheme());
    expect(result.current.theme.theme).toBe('light');
    setSystemScheme('light');
    setSystemScheme('dark');
    expect(result.current.theme.isDark).toBe(false);
  });

  it('keeps the choice across a remount', async () => {
    const first = renderTheme();
    await act(() => first.result.current.theme.setTheme('dark'));
    // With the first provider gone, the second can learn of "dark" only from the store.
    first.unmount();
    const second = renderTheme();
    await waitUntil(() => expect(second.result.current.theme.isDark).toBe(true));
  });

  it('keeps a new mode in force when storing it fails', async () => {
    jest.spyOn(sqliteKvStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const { result } = renderTheme();
    // setTheme must resolve although the store rejects; a rejection passed on would fail the test
    // at this await.
    await act(() => result.current.theme.setTheme('dark'));
    expect(result.current.theme.isDark).toBe(true);
    expect(loggedCalls('error')).toEqual([['[Theme] Error saving theme:', expect.any(Error)]]);
  });

  it('refuses use outside the provider', () => {
    expect(() => renderHook(() => useColors())).toThrow('useTheme must be used within a ThemeProvider');
  });
});

describe('palettes', () => {
  it('share one key set of six-digit hex colours, overlay aside', () => {
    expect(Object.keys(darkColors).sort()).toEqual(Object.keys(lightColors).sort());
    // Pins the number of colours, so adding or removing one means changing this figure too.
    expect(Object.keys(lightColors)).toHaveLength(107);
    for (const palette of [lightColors, darkColors]) {
      for (const [key, value] of Object.entries(palette)) {
        if (key === 'overlay') expect(value).toMatch(/^rgba\(/);
        else expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
      }
    }
  });
});

describe('useColorScheme', () => {
  it('answers "light" on the first rendering and the system value once mounted', async () => {
    setSystemScheme('dark');
    // Collects the value of each rendering, since the screen ends up showing only the last one.
    const seen: ColorSchemeName[] = [];
    function Probe() {
      const scheme = useColorScheme();
      seen.push(scheme);
      return <Text>{String(scheme)}</Text>;
    }
    render(<Probe />);
    await waitUntil(() => screen.getByText('dark'));
    expect(seen[0]).toBe('light');
  });
});
