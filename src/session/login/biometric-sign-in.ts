import type { BiometricSignInUser } from '@/security/biometric-accounts-records';
import type { OfflineSession } from '@/session/offline-session';
import { createLogger } from '@/shared/logger';

import { startBiometricOnlineSession } from './biometric-online-session';
import { enterDashboard } from './dashboard-entry';
import type { LoginDialog } from './login-dialogs';
import { biometricFailedDialog, DIALOGS } from './login-dialogs';
import type { LoginServices } from './login-services';

const log = createLogger('Login');

/** The enrolled user's record for the offline restore, with what only the saved session of the same account knows. */
function restoreRecord(user: BiometricSignInUser, session: OfflineSession) {
  return {
    userId: user.id,
    email: user.email,
    name: user.fullName || `${user.firstName} ${user.lastName}`.trim(),
    firstName: user.firstName,
    lastName: user.lastName,
    roles: user.roles,
    tenantId: user.tenantId,
    nationalId: user.nationalId || session.nationalId,
    tenantName: user.tenantName || session.tenantName,
    tenantType: user.tenantType || session.tenantType,
    students: session.students,
    dbUrl: session.dbUrl,
    permissions: session.permissions,
    avatarPath: session.avatarPath,
  };
}

/**
 * The fingerprint button. With the server's consent to the account's stored token, a full online session;
 * when the server cannot be asked, the saved offline session of that same account while it is still valid.
 * A cancelled prompt ends without a message.
 */
export async function signInWithBiometrics(services: LoginServices): Promise<LoginDialog | null> {
  try {
    const outcome = await services.biometricSignIn();
    if (outcome.kind === 'failed') return /cancel/i.test(outcome.error) ? null : biometricFailedDialog(outcome.error);
    const { user } = outcome;
    if (outcome.kind === 'online') {
      await startBiometricOnlineSession(services.session, user, outcome.exchange);
      try {
        const students = await services.session.fetchStudents();
        if (!students.success) log.warn('Failed to fetch students:', students.error);
      } catch (error) {
        log.warn('Failed to fetch students:', error);
      }
      return await enterDashboard(services, (services.session.getCurrentUser() ?? user).roles ?? []);
    }
    const validity = await services.offline.validateSession();
    const session = validity.isValid ? validity.session : null;
    if (!session || session.userId !== user.id) return DIALOGS.noInternet;
    await services.session.restoreFromOfflineSession(restoreRecord(user, session));
    return await enterDashboard(services, user.roles ?? []);
  } catch (error) {
    log.error('Biometric login error:', error);
    return DIALOGS.biometricError;
  }
}
