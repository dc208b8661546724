/*
 * Builds one object of small functions around a getter for the service instance. It holds no
 * state: results, promises and errors are the instance's own. Since `get` runs inside each
 * function, the object can be built before the instance exists, and a later call follows whatever
 * instance `get` then returns.
 */
import type { AuthStudent } from '@/types/auth';

import type { AuthServiceClass } from './auth-service';
import type { TenantListener } from './auth-state';

/**
 * The auth service as plain functions, for callers that hand the operations around without the instance.
 * Each member forwards to the instance `get` gives at call time, unchanged.
 */
export function makeAuthFacade(get: () => AuthServiceClass) {
  // Calling through `get()` keeps `this` bound to the instance, so a member can be destructured or
  // passed as a callback. A new service method has to be added here by hand to be reachable.
  return {
    login: (identifier: string, password: string, tenantId?: string) => get().login(identifier, password, tenantId),
    // The default is filled in here, so the instance receives an explicit `false` when the caller
    // gives nothing.
    logout: (fullLogout = false) => get().logout(fullLogout),
    setFcmToken: (fcmToken: string) => get().setFcmToken(fcmToken),
    // The one member whose name differs from the method it calls.
    initializeOfflineAuth: () => get().initialize(),
    getCurrentUser: () => get().getCurrentUser(),
    isAuthenticated: () => get().isAuthenticated(),
    hasPermission: (permission: string) => get().hasPermission(permission),
    getTenantId: () => get().getTenantId(),
    getTenantType: () => get().getTenantType(),
    getUseTrafficETA: () => get().getUseTrafficETA(),
    isDeviceBound: () => get().isDeviceBound(),
    getAvailableTenants: () => get().getAvailableTenants(),
    getActiveTenant: () => get().getActiveTenant(),
    hasMultipleTenants: () => get().hasMultipleTenants(),
    // Hands back what the instance's own `subscribeTenants` returns.
    subscribeTenants: (listener: TenantListener) => get().subscribeTenants(listener),
    isTokenExpired: () => get().isTokenExpired(),
    getTokenExpiryTime: () => get().getTokenExpiryTime(),
    getStudents: () => get().getStudents(),
    getStudentIds: () => get().getStudentIds(),
    validateStudentAccess: (studentId: string) => get().validateStudentAccess(studentId),
    validateMultipleStudentsAccess: (studentIds: readonly string[]) => get().validateMultipleStudentsAccess(studentIds),
    getNationalId: () => get().getNationalId(),
    updateEmail: (email: string) => get().updateEmail(email),
    changePassword: (currentPassword: string, newPassword: string) =>
      get().changePassword(currentPassword, newPassword),
    uploadAvatar: (avatar: string) => get().uploadAvatar(avatar),
    refreshUser: () => get().refreshUser(),
    switchTenant: (targetTenantId: string) => get().switchTenant(targetTenantId),
    fetchStudents: () => get().fetchStudents(),
    setStudents: (students: AuthStudent[]) => get().setStudents(students),
  };
}
