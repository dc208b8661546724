import { type OfflineSession, type OfflineSessionFields, SESSION_VERSION } from '@/session/offline-session';
import type { AuthUser, Tenant } from '@/types/auth';

/**
 * The records tests build most: one family of defaults (the parent Amina Otieno, "u-1", at Hillside
 * Academy, "tenant-1"), each field replaceable.
 */

export function makeUser(overrides: Partial<AuthUser> = {}): AuthUser {
  return {
    id: 'u-1',
    email: 'amina@example.test',
    fullName: 'Amina Otieno',
    firstName: 'Amina',
    lastName: 'Otieno',
    nationalId: '12345678',
    roles: ['school_parent'],
    tenantId: 'tenant-1',
    tenantName: 'Hillside Academy',
    tenantType: 'SCHOOL',
    permissions: [],
    students: [],
    studentIds: [],
    ...overrides,
  };
}

export function makeTenant(overrides: Partial<Tenant> = {}): Tenant {
  return {
    id: 'tenant-1',
    name: 'Hillside Academy',
    code: 'hill',
    type: 'SCHOOL',
    roles: ['school_parent'],
    ...overrides,
  };
}

/** What an online sign-in of the default user leaves for offline use. */
export function makeOfflineSessionFields(overrides: Partial<OfflineSessionFields> = {}): OfflineSessionFields {
  return {
    userId: 'u-1',
    email: 'amina@example.test',
    name: 'Amina Otieno',
    firstName: 'Amina',
    lastName: 'Otieno',
    roles: ['school_parent'],
    students: [],
    tenantId: 'tenant-1',
    tenantName: 'Hillside Academy',
    tenantType: 'SCHOOL',
    dbUrl: '',
    permissions: [],
    biometricEnabled: false,
    ...overrides,
  };
}

/** A stored offline session, saved and last online now (by the possibly fake clock). */
export function makeOfflineSession(overrides: Partial<OfflineSession> = {}): OfflineSession {
  const now = Date.now();
  return { ...makeOfflineSessionFields(), createdAt: now, lastOnlineAt: now, version: SESSION_VERSION, ...overrides };
}
