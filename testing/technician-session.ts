import { clearSecureSession, makeTestClient, type TestClient } from './api-client';
import { resetKioskControls } from './backend/routes/technician';
import type { RunningBackend } from './backend/server';
import { makeFixtureSeed } from './backend/seed/fixture-seed';
import { resetDatabases } from './db';

/**
 * A clean start for a technician test: new databases, a fresh seed and route controls on the backend, and
 * a REST client signed in as the seed's kiosk technician at the first school.
 */
export async function freshTechnicianSession(backend: RunningBackend): Promise<TestClient> {
  await resetDatabases();
  await clearSecureSession();
  backend.context.seed = makeFixtureSeed();
  resetKioskControls(backend.context);
  const api = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  const login = await api.client.login('tech@example.test', 'tech-pass-1', 'tenant-1');
  if (!login.success) throw new Error(`The technician sign-in failed: ${String(login.error)}`);
  return api;
}
