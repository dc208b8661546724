import type { RequestOptions } from '@/api/request-pipeline';
import type { ApiResponse } from '@/types/api-response';

import { makeAuthHarness, type AuthHarness } from '../auth-harness';
import { freshTenantDb, resetDatabases } from '../db';

import { resetFamilyState } from './routes/family';
import { backendPerFile } from './backend-per-file';
import type { RunningBackend } from './server';
import type { BackendRoute } from './types';

export const FIXTURE_PARENT = { email: 'parent@example.test', password: 'parent-pass-1', tenantId: 'tenant-1' };

export interface SignedInParent {
  readonly backend: RunningBackend;
  readonly harness: AuthHarness;
  /** The signed-in client's tenant request, as the app's services take it. */
  request(path: string, options?: RequestOptions): Promise<ApiResponse>;
}

/**
 * For the tests of the enclosing block: one test backend on the fixture seed (with `routes` when given), and
 * before each test fresh databases (with the fixture tenant's open when `tenantDb` is set), the seed and the
 * family routes' state afresh, and the fixture parent signed in through a real REST client.
 */
export function withSignedInParent(options: { routes?: BackendRoute[]; tenantDb?: boolean } = {}): SignedInParent {
  const backend = backendPerFile({ routes: options.routes });
  let harness: AuthHarness | null = null;
  beforeEach(async () => {
    // The router's test renderer leaves fake timers behind; these tests talk to a real server.
    jest.useRealTimers();
    if (options.tenantDb) await freshTenantDb(FIXTURE_PARENT.tenantId);
    else await resetDatabases();
    const running = backend();
    resetFamilyState(running.context);
    harness = makeAuthHarness({ authBaseUrl: running.url, modulesUrl: running.modulesUrl });
    expect(await harness.auth.login(FIXTURE_PARENT.email, FIXTURE_PARENT.password, FIXTURE_PARENT.tenantId)).toEqual({
      success: true,
    });
  });
  return {
    get backend() {
      return backend();
    },
    get harness() {
      return ready(harness, 'harness');
    },
    request: (path, requestOptions) => ready(harness, 'harness').api.client.requestTenantData(path, requestOptions),
  };
}

function ready<T>(value: T | null, name: string): T {
  if (value === null) throw new Error(`The signed-in parent's ${name} is made before each test`);
  return value;
}
