import { KioskProvisioningService } from '@/features/kiosk/kiosk-provisioning-service';
import { installPlatform } from '@/platform/registry';

import { clearSecureSession, makeTestClient, type TestClient } from './api-client';
import { resetKioskControls } from './backend/routes/technician';
import { backendPerFile } from './backend/backend-per-file';
import type { RunningBackend } from './backend/server';
import { makeFixtureSeed } from './backend/seed/fixture-seed';
import { resetDatabases } from './db';
import { FakeAlert } from './platform/alert';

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

export interface TechnicianTests {
  /** The test backend, one for the file. */
  readonly backend: RunningBackend;
  /** The kiosk service over this test's fresh technician session. */
  readonly kiosk: KioskProvisioningService;
  /** The alert fake installed for this test. */
  readonly alert: FakeAlert;
}

/**
 * For every test of the file, on real timers: a fresh technician session on the file's backend, a kiosk service
 * over it, and an alert fake installed.
 */
export function technicianTests(): TechnicianTests {
  const running = backendPerFile();
  const fixture = {} as { kiosk: KioskProvisioningService; alert: FakeAlert };
  beforeEach(async () => {
    jest.useRealTimers();
    fixture.kiosk = new KioskProvisioningService((await freshTechnicianSession(running())).client);
    fixture.alert = new FakeAlert();
    installPlatform({ alert: fixture.alert });
  });
  return {
    get backend() {
      return running();
    },
    get kiosk() {
      return fixture.kiosk;
    },
    get alert() {
      return fixture.alert;
    },
  };
}
