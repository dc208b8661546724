import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ClubInstructorApiService } from '@/features/club-instructor';
import { ThemeProvider } from '@/settings/theme-provider';

import type { TestClient } from './api-client';
import { makeUser } from './builders';
import { SessionProviders, TestSession } from './session-test-providers';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

/** A club-instructor service over a signed-in test client. */
export const instructorService = (api: TestClient) =>
  new ClubInstructorApiService((path, options) => api.client.requestTenantData(path, options));

/**
 * Opens `url` with the instructor screens given as route files (path without the leading "/" to screen), signed
 * in as the seed's football coach, and lets the first effects settle. Timers are real: the screens wait on real I/O.
 */
export async function renderInstructorScreens(routes: Record<string, ComponentType>, url: string) {
  const session = new TestSession(
    makeUser({
      id: 'user-instructor',
      nationalId: '88990011',
      tenantId: 'tenant-1',
      roles: ['class_teacher', 'club_instructor'],
    }),
  );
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
  // The router's test render switches to fake timers.
  jest.useRealTimers();
  await act(async () => undefined);
  return view;
}

/** Presses the button of this accessible name and lets what it starts run. */
export async function pressButton(name: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}
