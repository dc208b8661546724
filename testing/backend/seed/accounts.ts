import { MODULES_PREFIX } from '../types';

import { makeStaffUsers } from './staff-accounts';
import { voteManagerUser } from './elections-seed';
import { technicianUser } from './kiosk-seed';
import { clubInstructorUser } from './club-instructor-seed';
import { tagAssignmentUser } from './tag-assignment-seed';

/** A school (or church) of the platform, with the per-tenant values handed out at sign-in. */
export interface SeedTenant {
  id: string;
  name: string;
  code: string;
  type: 'SCHOOL' | 'CHURCH';
  /** Handed to the app as an opaque connection value; the backend never uses it to pick data. */
  dbConnectionUrl: string;
  googleMapsApiKey: string;
  /**
   * The tenant's services, as paths on the test backend, which stands in for all of them ("" is its root);
   * the backend hands them out as addresses of itself. A tenant without a voter service has none.
   */
  voterApiPath: string | null;
  apiPath: string;
  websocketPath: string;
  logoPath: string | null;
}

export interface SeedUser {
  id: string;
  email: string;
  nationalId: string;
  password: string;
  firstName: string;
  lastName: string;
  /** Role names per tenant id; the user belongs to exactly these tenants. */
  roles: Record<string, string[]>;
  studentIds: string[];
  /** The students linked in each tenant; a tenant without an entry has `studentIds`. */
  studentIdsByTenant?: Record<string, string[]>;
}

/** The notification modules, in the order the grouped counts list them. */
export const NOTIFICATION_MODULES = [
  'ridewatch',
  'attendance',
  'news',
  'diary',
  'school_event',
  'tinkerloom',
  'appointments',
] as const;

export interface SeedNotification {
  id: string;
  userId: string;
  tenantId: string;
  module: (typeof NOTIFICATION_MODULES)[number];
  title: string;
  message: string;
  timestamp: string;
  read: boolean;
  /** The kind of alert ("boarding", "trip_start", ...); the module name when absent. */
  type?: string;
  /** The alert's details (for transport alerts `studentId`, `busNumber`, ...). */
  data?: Record<string, unknown>;
  /** When it last changed (added or read), as ISO text; its `timestamp` until the backend changes it. */
  updatedAt?: string;
}

export interface SeedAccounts {
  tenants: SeedTenant[];
  users: SeedUser[];
  notifications: SeedNotification[];
  /** Life of issued access tokens, in seconds. */
  accessTokenSeconds: number;
}

function tenant(id: string, name: string, code: string): SeedTenant {
  return {
    id,
    name,
    code,
    type: 'SCHOOL',
    dbConnectionUrl: `postgres://tenant_${code}:s3cret@db.internal/${code}`,
    googleMapsApiKey: `maps-key-${code}`,
    voterApiPath: `/voter/${code}`,
    apiPath: MODULES_PREFIX,
    websocketPath: '',
    logoPath: `/logos/${code}.png`,
  };
}

/** Two schools, a parent in both, a teacher and the staff of one. */
export function makeFixtureAccounts(): SeedAccounts {
  return {
    tenants: [tenant('tenant-1', 'Hillside Academy', 'hill'), tenant('tenant-2', 'Lakeview School', 'lake')],
    users: [
      {
        id: 'user-parent',
        email: 'parent@example.test',
        nationalId: '12345678',
        password: 'parent-pass-1',
        firstName: 'Amina',
        lastName: 'Otieno',
        roles: { 'tenant-1': ['school_parent'], 'tenant-2': ['school_parent'] },
        studentIds: ['student-1', 'student-2'],
      },
      {
        id: 'user-teacher',
        email: 'teacher@example.test',
        nationalId: '87654321',
        password: 'teacher-pass-1',
        firstName: 'Brian',
        lastName: 'Mwangi',
        roles: { 'tenant-1': ['class_teacher'] },
        studentIds: [],
      },
      ...makeStaffUsers(),
      tagAssignmentUser(),
      voteManagerUser(),
      technicianUser(),
      clubInstructorUser(),
    ],
    notifications: [
      {
        id: 'n-1',
        userId: 'user-parent',
        tenantId: 'tenant-1',
        module: 'ridewatch',
        title: 'Bus left school',
        message: 'The bus has left.',
        timestamp: '2026-03-02T14:00:00.000Z',
        read: false,
      },
      {
        id: 'n-2',
        userId: 'user-parent',
        tenantId: 'tenant-1',
        module: 'attendance',
        title: 'Arrived',
        message: 'Checked in at the gate.',
        timestamp: '2026-03-02T07:10:00.000Z',
        read: false,
      },
      {
        id: 'n-3',
        userId: 'user-parent',
        tenantId: 'tenant-1',
        module: 'news',
        title: 'Sports day',
        message: 'Friday.',
        timestamp: '2026-03-01T09:00:00.000Z',
        read: true,
      },
      {
        id: 'n-4',
        userId: 'user-parent',
        tenantId: 'tenant-1',
        module: 'diary',
        title: 'Fractions worksheet',
        message: 'Homework for Grade 4 East.',
        timestamp: '2026-03-02T12:10:00.000Z',
        read: false,
      },
      {
        id: 'n-5',
        userId: 'user-parent',
        tenantId: 'tenant-1',
        module: 'diary',
        title: 'Science fair projects',
        message: 'Projects are shown next week.',
        timestamp: '2026-02-27T09:00:00.000Z',
        read: true,
      },
    ],
    accessTokenSeconds: 3600,
  };
}
