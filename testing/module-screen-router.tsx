import { Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/settings/theme-provider';

import { SessionProviders, type TestSession } from './session-test-providers';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/**
 * Renders module screens as route files (path without the leading "/" to screen) at `url`, under the
 * safe area, the theme and the test session, and lets the first effects settle.
 */
export async function renderModuleScreens(routes: Record<string, ComponentType>, session: TestSession, url: string) {
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider>
          <SessionProviders session={session}>
            <Slot />
          </SessionProviders>
        </ThemeProvider>
      </SafeAreaProvider>
    );
  }
  const view = renderRouter({ _layout: Root, ...routes }, { initialUrl: url });
  await act(async () => undefined);
  return view;
}
