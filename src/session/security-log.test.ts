/*
 * Checks the in-memory security log together with what it passes on to crash reporting. Each test
 * writes through the public log functions, then reads the log copy and the fake reporter's
 * exceptions, so both outlets are seen to leave out personal fields.
 */
import { installPlatform } from '@/platform/registry';
import { AuthErrorCode, createAuthError } from '@/session/auth-errors';
import { clearLogs, getRecentLogs, logError, logSecurityEvent } from '@/session/security-log';
import { initCrashReporting, resetCrashReportingForTests } from '@/shared/crash-reporting';
import { FakeCrashReporter } from '@testing/platform/crash-reporter';

let reporter: FakeCrashReporter;

// The log lives in module state, so entries would carry over between tests unless cleared.
beforeEach(() => {
  clearLogs();
  resetCrashReportingForTests();
  reporter = new FakeCrashReporter();
  reporter.settings = { ...reporter.settings, dsn: 'https://reports.example/1' };
  installPlatform({ crashReporter: reporter });
  initCrashReporting();
});

it('keeps the last 100 entries, oldest first', () => {
  // One more than the limit: the entry with n = 1 is pushed out, leaving 2 to 101.
  for (let n = 1; n <= 101; n += 1) logSecurityEvent('LOGOUT', { n });
  const entries = getRecentLogs();
  expect(entries).toHaveLength(100);
  expect(entries[0]).toMatchObject({ level: 'info', code: 'SECURITY_LOGOUT', message: 'LOGOUT', details: { n: 2 } });
  expect(entries[99].details).toEqual({ n: 101 });
  expect(entries[0].timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
});

it('records an auth error and reports its cause, without the e-mail or national ID typed', () => {
  const cause = new Error('socket hang up');
  logError(createAuthError(AuthErrorCode.NETWORK_ERROR, cause), {
    identifier: 'parent@school.example',
    tenantId: 'tenant-1',
  });
  logSecurityEvent('LOGIN_FAILURE', { identifier: '12345678', tenantId: 'tenant-1', reason: 'NETWORK_ERROR' });

  expect(getRecentLogs().map(({ level, code, details }) => ({ level, code, details }))).toEqual([
    { level: 'error', code: 'NETWORK_ERROR', details: { tenantId: 'tenant-1', originalError: 'socket hang up' } },
    { level: 'info', code: 'SECURITY_LOGIN_FAILURE', details: { tenantId: 'tenant-1', reason: 'NETWORK_ERROR' } },
  ]);
  expect(reporter.exceptions).toHaveLength(1);
  // The log keeps only the cause's message, whereas the reporter gets the very same `Error`
  // object.
  expect(reporter.exceptions[0].error).toBe(cause);
  expect(reporter.exceptions[0].extras).toEqual({ code: 'NETWORK_ERROR', tenantId: 'tenant-1' });
});

it('keeps a cause that is no Error as it is and reports nothing', () => {
  // A plain object has no stack to report, so it stays whole in the details and goes no further.
  logError(createAuthError(AuthErrorCode.UNKNOWN, { status: 418 }));
  expect(getRecentLogs()[0].details).toEqual({ originalError: { status: 418 } });
  expect(reporter.exceptions).toHaveLength(0);
});
