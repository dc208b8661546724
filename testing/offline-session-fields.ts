import type { OfflineSessionFields } from '@/session/offline-session';

/** The saved offline context of a parent "u-1" at school "tenant-1", with any field replaced. */
export function makeOfflineSessionFields(overrides: Partial<OfflineSessionFields> = {}): OfflineSessionFields {
  return {
    userId: 'u-1',
    email: 'a@b.test',
    name: 'Amina Otieno',
    firstName: 'Amina',
    lastName: 'Otieno',
    roles: ['school_parent'],
    students: [],
    tenantId: 'tenant-1',
    tenantName: 'Hillside',
    tenantType: 'SCHOOL',
    dbUrl: '',
    permissions: [],
    biometricEnabled: false,
    ...overrides,
  };
}
