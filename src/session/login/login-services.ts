import { config } from '@/api/config';
import { isOnlineNow } from '@/api/online-state';
import type { BiometricSignIn } from '@/security/biometric-accounts-sign-in';
import { exchangeRefreshToken, signInWithBiometricAccount } from '@/security/biometric-accounts-sign-in';
import type { AuthServiceClass } from '@/session/auth-service';
import { authService } from '@/session/auth-service';
import type { OfflineSessionManager } from '@/session/offline-session';
import { offlineSessionManager } from '@/session/offline-session';
import { redirectToRoleDashboard } from '@/session/role-routing';
import type { UserRole } from '@/types/auth';

/** What the sign-in screen works with besides `useAuth`; the app's own unless a test hands others in. */
export interface LoginServices {
  session: AuthServiceClass;
  offline: Pick<OfflineSessionManager, 'validateSession' | 'getSession' | 'checkSignInVerifier'>;
  /** The biometric prompt of the current enrolled account, then its stored token at the auth API. */
  biometricSignIn(): Promise<BiometricSignIn>;
  /** Whether the phone is online by the one rule the services use. */
  isOnline(): Promise<boolean>;
  /** Opens the dashboard of the user's highest mobile role; false when it has none. */
  routeToDashboard(roles: readonly UserRole[]): boolean;
}

export const appLoginServices: LoginServices = {
  get session() {
    return authService;
  },
  offline: offlineSessionManager,
  biometricSignIn: () => signInWithBiometricAccount((token) => exchangeRefreshToken(config.authApiUrl, token)),
  isOnline: isOnlineNow,
  routeToDashboard: (roles) => redirectToRoleDashboard(roles),
};
