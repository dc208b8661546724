/*
 * Gives screens their view of the session, as React hooks and as plain functions. Most hooks read
 * the provider's service through `useSyncExternalStore`, so the value is there on the first
 * render. The tenant and parent hooks go through `useDerived` instead, which fills its fields from
 * a subscription after mounting and reports `isLoading` until then. The plain functions at the end
 * ask the imported `authService` directly: they work outside React, but give a value for the
 * moment of the call and re-render nothing.
 */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { createLogger } from '@/shared/logger';
import type { AuthState, AuthStudent, AuthUser } from '@/types/auth';

import type { AuthHookService } from './auth-context';
import { useAuthService } from './auth-context';
import { authService } from './auth-service';
import { holdsParentRole } from './roles';
import { parentKeyOf, signedInNationalId } from './national-id';

export { AuthProvider } from './auth-context';
export { useAuthStudents } from './use-auth-students';
export type { AuthStudentsResult } from './use-auth-students';

/**
 * One shared array for "no students". A new `[]` on each render would count as a change and defeat
 * the memos and callbacks that depend on it.
 */
const NO_STUDENTS: AuthStudent[] = [];
const NO_ROLES: string[] = [];

const securityLog = createLogger('Security');

/** The auth state of the nearest provider's service, re-read on every change. */
function useAuthState(hook: string): [AuthState, AuthHookService] {
  const service = useAuthService(hook);
  // Keeps its identity while the service is the same; `useSyncExternalStore` subscribes anew
  // whenever it is handed another function.
  const subscribe = useCallback((onChange: () => void) => service.subscribe(onChange), [service]);
  const getState = useCallback(() => service.getState(), [service]);
  // `getState` has to return the same object until something changes, since React takes a
  // different object for a new state.
  return [useSyncExternalStore(subscribe, getState), service];
}

export function useAuth() {
  const [state, service] = useAuthState('useAuth');
  const { user } = state;
  const students = user?.students ?? NO_STUDENTS;
  // Taken from the student records, not from the user's own `studentIds`, so ids and list cannot
  // disagree here.
  const studentIds = useMemo(() => students.map((student) => student.id), [students]);
  const login = useCallback(
    (identifier: string, password: string, tenantId?: string) => service.login(identifier, password, tenantId),
    [service],
  );
  const logout = useCallback((fullLogout = false) => service.logout(fullLogout), [service]);
  const refreshUser = useCallback(() => service.refreshUser(), [service]);
  // The permission `all` grants every other one; without a user nothing is granted.
  const hasPermission = useCallback(
    (permission: string) => !!user && (user.permissions.includes('all') || user.permissions.includes(permission)),
    [user],
  );
  // Only users with a parent role are held to their own children. For other signed-in users any id
  // passes, and without a user none does.
  const validateStudentAccess = useCallback(
    (studentId: string) => !!user && (!holdsParentRole(user.roles) || studentIds.includes(studentId)),
    [user, studentIds],
  );
  return { ...state, login, logout, hasPermission, refreshUser, students, studentIds, validateStudentAccess };
}

export function useCurrentUser(): AuthUser | null {
  return useAuthState('useCurrentUser')[0].user;
}

export function useIsAuthenticated(): boolean {
  return useAuthState('useIsAuthenticated')[0].isAuthenticated;
}

export function useUserRoles(): string[] {
  return useAuthState('useUserRoles')[0].user?.roles ?? NO_ROLES;
}

export function useTenantId(): string | null {
  // `||` and not `??`, so that an empty tenant id also becomes null.
  return useAuthState('useTenantId')[0].user?.tenantId || null;
}

export function useAuthLoading(): boolean {
  return useAuthState('useAuthLoading')[0].isLoading;
}

export function useStudents(): AuthStudent[] {
  return useAuthState('useStudents')[0].user?.students ?? NO_STUDENTS;
}

export function useStudentIds(): string[] {
  const students = useStudents();
  // The same array is returned until the students change, so callers can use it as a dependency.
  return useMemo(() => students.map((student) => student.id), [students]);
}

/** Fields derived from the user, filled once the screen is shown and on every change of the session. */
function useDerived<T>(hook: string, empty: T, derive: (user: AuthUser | null) => T): T & { isLoading: boolean } {
  // `derive` must keep its identity between renders, which is why `tenantOf` and `parentOf` stand
  // at module level. An inline function would end and renew the subscription after each render.
  const service = useAuthService(hook);
  const [value, setValue] = useState<T & { isLoading: boolean }>({ ...empty, isLoading: true });
  useEffect(
    () => service.subscribe((state) => setValue({ ...derive(state.user), isLoading: false })),
    [service, derive],
  );
  return value;
}

interface TenantFields {
  tenantId: string | null;
  tenantCode: string | null;
  tenantName: string | null;
  tenantType: string | null;
}

const NO_TENANT: TenantFields = { tenantId: null, tenantCode: null, tenantName: null, tenantType: null };

/**
 * Only the code is normalised: an empty `tenantCode` becomes null, while the other fields are
 * passed on as the user has them.
 */
const tenantOf = (user: AuthUser | null): TenantFields =>
  user
    ? {
        tenantId: user.tenantId,
        tenantCode: user.tenantCode || null,
        tenantName: user.tenantName,
        tenantType: user.tenantType,
      }
    : NO_TENANT;

export function useAuthTenant() {
  return useDerived('useAuthTenant', NO_TENANT, tenantOf);
}

interface ParentFields {
  parentId: string | null;
  nationalId: string | null;
  /** The key of the parent's tracking requests and rooms (`parentKeyOf`); empty without a parent. */
  parentKey: string;
  fullName: string | null;
  email: string | null;
}

const NO_PARENT: ParentFields = { parentId: null, nationalId: null, parentKey: '', fullName: null, email: null };

/**
 * A signed-in user without a parent role gets the same empty fields as no user at all.
 */
const parentOf = (user: AuthUser | null): ParentFields =>
  user && holdsParentRole(user.roles)
    ? {
        parentId: user.id,
        nationalId: signedInNationalId(user) || null,
        parentKey: parentKeyOf(user),
        fullName: user.fullName,
        email: user.email,
      }
    : NO_PARENT;

export function useAuthParent() {
  return useDerived('useAuthParent', NO_PARENT, parentOf);
}

/** The auth service's student-access test; a refusal is logged as a security event. */
export function validateStudentAccess(studentId: string): boolean {
  // The answer comes from the service; the lines below only choose how a refusal is logged, as an
  // error with a user and as a warning without one.
  if (authService.validateStudentAccess(studentId)) return true;
  const user = authService.getCurrentUser();
  if (user) securityLog.error(`Parent ${user.id} attempted unauthorized access to student ${studentId}`);
  else securityLog.warn('No authenticated user');
  return false;
}

export function getAuthStudentIds(): string[] {
  return authService.getStudentIds();
}

export function getAuthTenantId(): string | null {
  return authService.getTenantId();
}

/**
 * Null for a signed-in user who is not a parent, so null does not mean signed out.
 */
export function getAuthParentId(): string | null {
  const user = authService.getCurrentUser();
  return user && holdsParentRole(user.roles) ? user.id : null;
}
