import { clearSecureSession, makeTestClient, type TestClient } from './api-client';
import { resetTagRouteControls } from './backend/routes/tag-assignment';
import type { RunningBackend } from './backend/server';
import { makeFixtureSeed } from './backend/seed/fixture-seed';
import { resetDatabases } from './db';

/**
 * A clean start for a tag-assignment test: new databases, a fresh seed and route controls on the backend, and
 * a REST client signed in as the seed's tag-assignment staff member at the first school.
 */
export async function freshTagSession(backend: RunningBackend): Promise<TestClient> {
  await resetDatabases();
  await clearSecureSession();
  backend.context.seed = makeFixtureSeed();
  resetTagRouteControls(backend.context);
  const api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  const login = await api.client.login('tags@example.test', 'tags-pass-1', 'tenant-1');
  if (!login.success) throw new Error(`The tag-assignment sign-in failed: ${String(login.error)}`);
  return api;
}
