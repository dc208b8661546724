import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { ClubInstructorApiService } from '@/features/club-instructor';

import type { TestClient } from './api-client';
import { backendPerFile } from './backend/backend-per-file';
import type { RunningBackend } from './backend/server';
import { makeUser } from './builders';
import { freshInstructorSession } from './club-instructor-session';
import { PHONE, renderRoute } from './render-route';
import { TestSession } from './session-test-providers';

/** A club-instructor service over a signed-in test client. */
export const instructorService = (api: TestClient) =>
  new ClubInstructorApiService((path, options) => api.client.requestTenantData(path, options));

/**
 * Opens `url` with the instructor screens given as route files (path without the leading "/" to screen), signed
 * in as the seed's football coach, and lets the first effects settle. Timers are real: the screens wait on real I/O.
 * `clock` pins the device clock from before the first render on.
 */
export function renderInstructorScreens(routes: Record<string, ComponentType>, url: string, clock?: number) {
  const session = new TestSession(
    makeUser({
      id: 'user-instructor',
      nationalId: '88990011',
      tenantId: 'tenant-1',
      roles: ['class_teacher', 'club_instructor'],
    }),
  );
  return renderRoute(routes, { url, session, safeArea: PHONE, timers: 'real', clock });
}

/** Presses the button of this accessible name and lets what it starts run. */
export async function pressButton(name: string | RegExp): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

export interface InstructorTests {
  /** The test backend, one for the file. */
  readonly backend: RunningBackend;
  /** The club-instructor service over this test's fresh instructor session. */
  readonly service: ClubInstructorApiService;
  /** Opens the screens as `renderInstructorScreens` does; they are unmounted after the test. */
  open(routes: Record<string, ComponentType>, url: string, clock?: number): Promise<void>;
}

/** For every test of the file: a fresh instructor session on the file's backend, and a service over it. */
export function instructorTests(): InstructorTests {
  const running = backendPerFile();
  let service: ClubInstructorApiService | null = null;
  let unmount = (): void => undefined;
  beforeEach(async () => {
    service = instructorService(await freshInstructorSession(running()));
  });
  afterEach(() => {
    unmount();
    unmount = () => undefined;
  });
  return {
    get backend() {
      return running();
    },
    get service() {
      if (!service) throw new Error('The instructor service is made before each test');
      return service;
    },
    async open(routes, url, clock) {
      ({ unmount } = await renderInstructorScreens(routes, url, clock));
    },
  };
}
