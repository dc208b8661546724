import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { ThemeProvider } from '@/settings/theme-provider';

import { SessionProviders, TestSession } from './session-test-providers';

/** Opens `url` under a real router whose routes are `routes`, inside the theme and the session of `session`. */
export function renderScreen(
  routes: Record<string, ComponentType>,
  url: string,
  session: TestSession = new TestSession(),
) {
  function Root() {
    return (
      <ThemeProvider>
        <SessionProviders session={session}>
          <Slot />
        </SessionProviders>
      </ThemeProvider>
    );
  }
  return renderRouter({ _layout: Root, ...routes }, { initialUrl: url });
}
