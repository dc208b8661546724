import type { LoginResult } from '@/session/auth-service';
import type { OfflineSession } from '@/session/offline-session';
import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import { enterDashboard } from './dashboard-entry';
import type { LoginDialog } from './login-dialogs';
import { DIALOGS, loginFailedDialog, offlineWaitDialog } from './login-dialogs';
import type { LoginServices } from './login-services';

const log = createLogger('Login');

export type SignIn = (identifier: string, password: string) => Promise<LoginResult>;

/** The identifier names the saved account: its national ID exactly, or its e-mail address in any letter case. */
function namesAccount(identifier: string, session: OfflineSession): boolean {
  if (session.nationalId && identifier === session.nationalId) return true;
  return session.email !== '' && identifier.toLowerCase() === session.email.toLowerCase();
}

/**
 * Without a connection: the saved session of the last online sign-in, opened only with that sign-in's password.
 * Wrong passwords are counted; too many make the user wait, then need an online sign-in.
 */
async function signInOffline(
  services: LoginServices,
  identifier: string,
  password: string,
): Promise<LoginDialog | null> {
  try {
    const validity = await services.offline.validateSession();
    const session = validity.isValid ? validity.session : null;
    if (!session) return DIALOGS.noInternetFirstTime;
    const check = await services.offline.checkSignInVerifier(
      session.userId,
      password,
      namesAccount(identifier, session),
    );
    if (check.result === 'missing') return DIALOGS.noInternetFirstTime;
    if (check.result === 'locked') return offlineWaitDialog(check.retryInSeconds);
    if (check.result === 'limit') return DIALOGS.offlineLimit;
    if (check.result !== 'match') return DIALOGS.invalidCredentials;
    await services.session.restoreFromOfflineSession(session);
    return await enterDashboard(services, session.roles);
  } catch (error) {
    log.error('Offline login error:', error);
    return DIALOGS.noInternet;
  }
}

async function signInOnline(
  services: LoginServices,
  login: SignIn,
  identifier: string,
  password: string,
): Promise<LoginDialog | null> {
  try {
    const result = await login(identifier, password);
    if (!result.success) return loginFailedDialog(result.error);
    if (result.notice) platform('alert').show('App Lock', result.notice);
    const { session } = services;
    const first = session.getCurrentUser();
    if (!first) return DIALOGS.invalidCredentials;
    try {
      const students = await session.fetchStudents();
      if (!students.success) log.warn('Failed to fetch students:', students.error);
    } catch (error) {
      log.warn('Failed to fetch students:', error);
    }
    // Linked children make a user a parent, so the roles are read again after the fetch.
    const user = session.getCurrentUser() ?? first;
    return await enterDashboard(services, user.roles);
  } catch (error) {
    return loginFailedDialog(error instanceof Error ? error.message : null);
  }
}

/** The "Sign in" button: online through the auth service, offline from the saved session. */
export async function signInWithPassword(
  services: LoginServices,
  login: SignIn,
  identifier: string,
  password: string,
): Promise<LoginDialog | null> {
  // A reachability query that fails says nothing about a connection: the offline path is the safe one.
  const online = await services.isOnline().catch(() => false);
  return online ? signInOnline(services, login, identifier, password) : signInOffline(services, identifier, password);
}
