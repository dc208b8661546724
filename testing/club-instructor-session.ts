import { clearSecureSession, makeTestClient, type TestClient } from './api-client';
import { resetInstructorControls } from './backend/routes/club-instructor';
import type { RunningBackend } from './backend/server';
import { makeFixtureSeed } from './backend/seed/fixture-seed';
import { resetDatabases } from './db';

export const SEED_INSTRUCTOR = {
  email: 'instructor@example.test',
  password: 'instructor-pass-1',
  tenantId: 'tenant-1',
};

/**
 * A clean start for a club-instructor test: new databases, a fresh seed and route controls on the backend,
 * and a REST client signed in as the seed's football coach.
 */
export async function freshInstructorSession(backend: RunningBackend): Promise<TestClient> {
  await resetDatabases();
  await clearSecureSession();
  backend.context.seed = makeFixtureSeed();
  resetInstructorControls(backend.context);
  const api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  const login = await api.client.login(SEED_INSTRUCTOR.email, SEED_INSTRUCTOR.password, SEED_INSTRUCTOR.tenantId);
  if (!login.success) throw new Error(`The instructor sign-in failed: ${String(login.error)}`);
  return api;
}
