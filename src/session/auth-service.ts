import type { SessionIdentity } from '@/api/call-session';
import type { AccessTokenClaims } from '@/credentials/jwt-decoder';
import { lazyInstance } from '@/shared/lazy-instance';
import type { AuthStudent, AuthUser } from '@/types/auth';

import type { AuthServiceDeps } from './auth-core';
import { AuthCore } from './auth-core';
import * as refresh from './auth-refresh';
import * as restore from './auth-restore';
import * as signIn from './auth-sign-in';
import { logSecurityEvent } from './security-log';
import { logout, releaseAssignmentsOnLogout } from './auth-sign-out';
import * as account from './auth-account';
import * as students from './auth-students';
import { refreshTenantData } from './auth-tenant-refresh';
import * as tenantSwitch from './auth-tenant-switch';
import { makeAuthFacade } from './auth-facade';

export type { AuthServiceDeps } from './auth-core';
export type { LoginResult } from './auth-sign-in';
export type { OfflineRestoreRecord } from './auth-restore';
export type { StudentResult } from './auth-students';
export type { SwitchResult } from './auth-tenant-switch';

/**
 * The app's session service: sign-in and sign-out, the restore at start-up, the one shared token refresh, the
 * checks with the auth API and the offline sign-in. It publishes the session through `subscribe`.
 */
export class AuthServiceClass extends AuthCore {
  static readonly USER_STORAGE_KEY = signIn.USER_STORAGE_KEY;
  static readonly TENANTS_STORAGE_KEY = signIn.TENANTS_STORAGE_KEY;
  static readonly ACTIVE_TENANT_KEY = signIn.ACTIVE_TENANT_KEY;
  static readonly DEVICE_ID_KEY = signIn.DEVICE_ID_KEY;
  static readonly FCM_TOKEN_KEY = signIn.FCM_TOKEN_KEY;

  /** The one student fetch that all callers share while it runs. */
  fetchStudentsPromise: Promise<students.StudentResult> | null = null;

  login(identifier: string, password: string, tenantId?: string) {
    return signIn.login(this, identifier, password, tenantId);
  }

  logout(fullLogout = false) {
    return logout(this, fullLogout);
  }

  getDeviceId() {
    return signIn.getDeviceId(this);
  }

  getDeviceInfo() {
    return signIn.getDeviceInfo(this);
  }

  registerFcmToken(tenantId: string, fcmToken: string, device: signIn.DeviceInfo) {
    return signIn.registerFcmToken(this, tenantId, fcmToken, device);
  }

  setFcmToken(fcmToken: string) {
    return signIn.setFcmToken(this, fcmToken);
  }

  saveOfflineSession(user: AuthUser, claims: Partial<AccessTokenClaims> | null) {
    return signIn.saveOfflineSession(this, user, claims);
  }

  releaseAssignmentsOnLogout(tenantId: string, roles: readonly string[]) {
    return releaseAssignmentsOnLogout(this, tenantId, roles);
  }

  initialize() {
    return restore.initialize(this);
  }

  refreshTokens() {
    return refresh.refreshTokens(this);
  }

  refreshTokensPublic() {
    return refresh.refreshTokensPublic(this);
  }

  /** Resolves once no session change is being stored. */
  sessionSettled() {
    return this.changes.settled();
  }

  /** The session a call made now belongs to: the person, the school and the number of the last session change. */
  currentSession(): SessionIdentity {
    const user = this.getCurrentUser();
    return { personId: user?.id ?? null, schoolId: user?.tenantId ?? null, change: this.changes.current() };
  }

  verifyToken() {
    return refresh.verifyToken(this);
  }

  ensureSessionConfig() {
    return refresh.ensureSessionConfig(this);
  }

  validateSessionOnForeground() {
    return refresh.validateSessionOnForeground(this);
  }

  restoreFromOfflineSession(record: restore.OfflineRestoreRecord) {
    return restore.restoreFromOfflineSession(this, record);
  }

  loginOffline() {
    return restore.loginOffline(this);
  }

  canLoginOffline() {
    return restore.canLoginOffline(this);
  }

  async enableBiometricLogin() {
    const user = this.getCurrentUser();
    if (!user) return { success: false as const, error: 'Not logged in' };
    const result = await this.deps.offlineSessions.enableBiometricLogin();
    if (result.success) logSecurityEvent('BIOMETRIC_ENABLED', { userId: user.id });
    return result;
  }

  async disableBiometricLogin(): Promise<void> {
    await this.deps.offlineSessions.disableBiometricLogin();
    const user = this.getCurrentUser();
    if (user) logSecurityEvent('BIOMETRIC_DISABLED', { userId: user.id });
  }

  isBiometricLoginEnabled() {
    return this.deps.biometrics.isBiometricLoginEnabled();
  }

  getBiometricCapabilities() {
    return this.deps.biometrics.getCapabilities();
  }

  fetchStudents() {
    return students.fetchStudents(this);
  }

  doFetchStudents() {
    return students.doFetchStudents(this);
  }

  setStudents(list: AuthStudent[]) {
    students.setStudents(this, list);
  }

  switchTenant(targetTenantId: string) {
    return tenantSwitch.switchTenant(this, targetTenantId);
  }

  refreshTenantData() {
    return refreshTenantData(this);
  }

  getCachedDbConnectionUrl() {
    return tenantSwitch.getCachedDbConnectionUrl(this);
  }

  updateEmail(email: string) {
    return account.updateEmail(this, email);
  }

  changePassword(currentPassword: string, newPassword: string) {
    return account.changePassword(this, currentPassword, newPassword);
  }

  uploadAvatar(avatar: string) {
    return account.uploadAvatar(this, avatar);
  }

  getLocalAvatar() {
    return account.getLocalAvatar(this);
  }

  refreshUser() {
    return account.refreshUser(this);
  }
}

let collaborators: (() => AuthServiceDeps) | null = null;

/**
 * Gives the process-wide service the collaborators it is made with. Several of them sit in higher layers, so
 * the app's composition root hands them in at start (`wireAppServices`) rather than this module importing them.
 */
export function provideAuthServiceDeps(deps: () => AuthServiceDeps): void {
  collaborators = deps;
}

export const authServiceInstance = lazyInstance(() => {
  if (!collaborators) throw new Error('The auth service was used before the app services were wired (wireAppServices)');
  return new AuthServiceClass(collaborators());
});

/** The process-wide auth service, created on first use. */
export const authService: AuthServiceClass = authServiceInstance.instance;

/** The service's operations as plain functions over the process-wide instance. */
export const AuthService = lazyInstance(() => makeAuthFacade(authServiceInstance.get)).instance;

export { getHighestMobileRole } from './roles';
