/*
 * Drives the shared API client end to end against a running test backend, from an expired stored
 * token to a successful read. The session, configuration and client are all reset before the test,
 * because the client is built once from the configuration and would otherwise keep an earlier
 * backend's address.
 */
import { resetConfigForTests } from '@/api/config';
import { platform } from '@/platform/registry';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import type { FakeAppConfig } from '@testing/platform/app-config';
import { clearSecureSession } from '@testing/api-client';
import type { RunningBackend } from '@testing/backend/server';
import { startBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { RefreshingAuthService } from '@testing/backend/refreshing-auth-service';
import { issueTokens } from '@testing/backend/auth-sessions';

import { bindAuthService, getSchoolProfile, mobileApiClient, resetMobileApiClientForTests } from './mobile-api-client';

describe('the process-wide client', () => {
  let backend: RunningBackend;
  beforeEach(async () => {
    await resetDatabases();
    await clearSecureSession();
    backend = await startBackend();
    (platform('appConfig') as FakeAppConfig).set({
      apiUrl: backend.modulesUrl,
      authApiUrl: backend.url,
      isProduction: false,
    });
    resetConfigForTests();
    resetMobileApiClientForTests();
  });
  afterEach(() => backend.close());

  it('is built on first use from the configuration and reaches the bound auth service on a 401', async () => {
    const accounts = backend.context.seed.accounts;
    // A negative lifetime issues an access token that has already expired, which provokes the 401.
    // The lifetime is put back to 3600 before the request, so that the token issued by the refresh
    // is usable.
    accounts.accessTokenSeconds = -60;
    const expired = await issueTokens(backend.context, accounts.users[0], 'tenant-1');
    accounts.accessTokenSeconds = 3600;
    await SecureStorage.set(SECURE_KEYS.ACCESS_TOKEN, expired.accessToken);
    await SecureStorage.set(SECURE_KEYS.REFRESH_TOKEN, expired.refreshToken);
    const auth = new RefreshingAuthService(backend.url);
    bindAuthService(() => auth);

    expect(await getSchoolProfile()).toMatchObject({ success: true, data: { id: 'tenant-1' } });
    expect(mobileApiClient.baseUrl).toBe(backend.modulesUrl);
    // A changed token shows that the read succeeded through a refresh and not with the expired
    // token.
    expect(mobileApiClient.getToken()).not.toBe(expired.accessToken);
  });
});
