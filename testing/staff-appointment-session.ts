import type { MobileApiClient } from '@/api/rest-client';
import {
  type StaffAppointmentService,
  subjectTeacherAppointments,
  transportManagerAppointments,
} from '@/features/appointments/staff-appointment-services';
import { TransportManagerService } from '@/features/transport-manager';
import { SubjectTeacherService } from '@/features/subject-teacher/subject-teacher-service';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { AuthUser } from '@/types/auth';

import type { TestClient } from './api-client';
import { type ReceivedRequest, recordedRoutes } from './backend/recorded-routes';
import { allRoutes } from './backend/routes';
import { makeFixtureSeed } from './backend/seed/fixture-seed';
import type { SyncFeedRecord } from './backend/seed/sync-feeds';
import { type RunningBackend, startBackend } from './backend/server';
import { backendSyncContext } from './backend/sync-client';
import type { BackendAnswer, BackendRequest, BackendRoute } from './backend/types';
import { freshTenantDb } from './db';
import { memoryStorage } from './memory-storage';
import { makeStaffUser } from './staff-screen';

/** One staff role of the appointment screens, as a seed account signs in to them. */
export interface StaffAppointmentRole {
  label: string;
  user: AuthUser;
  home: string;
  serviceOf(client: MobileApiClient): StaffAppointmentService;
}

export const STAFF_APPOINTMENT_ROLES: readonly StaffAppointmentRole[] = [
  {
    label: 'subject teacher',
    user: makeStaffUser({
      id: 'user-subject',
      firstName: 'Faith',
      lastName: 'Njeri',
      fullName: 'Faith Njeri',
      nationalId: '33445566',
      roles: ['subject_teacher'],
    }),
    home: '/subject_teacher',
    serviceOf: (client) => subjectTeacherAppointments(new SubjectTeacherService(client)),
  },
  {
    label: 'transport manager',
    user: makeStaffUser(),
    home: '/transport_manager',
    serviceOf: (client) => transportManagerAppointments(new TransportManagerService(client)),
  },
];

/** Answers a request in place of the backend's route when it gives an answer; may wait first. */
export type Steer = (request: BackendRequest) => BackendAnswer | undefined | Promise<BackendAnswer | undefined>;

export interface StaffAppointmentSession {
  readonly backend: RunningBackend;
  /** Every request the backend answered since the test began. */
  readonly received: ReceivedRequest[];
  /** Set by a test to answer or hold requests; cleared before each test. */
  steer: Steer | null;
  /** A fresh tenant database holding what the role's account syncs of "appointments", and a client signed in as it. */
  signIn(role: StaffAppointmentRole): Promise<{ client: TestClient; service: StaffAppointmentService }>;
  /** The account's appointments in the backend's feed. */
  feed(role: StaffAppointmentRole): SyncFeedRecord[];
}

/**
 * For the tests of the enclosing block: one test backend on the fixture seed, its seed afresh before each
 * test, recording every request and letting a test steer the answers.
 */
export function withStaffAppointmentSession(): StaffAppointmentSession {
  let backend: RunningBackend | null = null;
  const received: ReceivedRequest[] = [];
  const session: StaffAppointmentSession = {
    get backend() {
      if (!backend) throw new Error('The backend starts before the tests');
      return backend;
    },
    received,
    steer: null,
    async signIn(role) {
      await freshTenantDb('tenant-1');
      const synced = await backendSyncContext(session.backend, role.user.id, 'tenant-1');
      const store = createSyncStore(memoryStorage());
      const engine = new DeltaSyncEngine({ store: () => store.getState() });
      try {
        if (!(await engine.syncSingleEntity(synced.ctx, 'appointments')))
          throw new Error(`${role.label} did not sync appointments`);
      } finally {
        engine.dispose();
      }
      received.length = 0;
      return { client: synced.client, service: role.serviceOf(synced.client.client) };
    },
    feed: (role) =>
      (session.backend.context.seed.syncFeeds?.['tenant-1']?.appointments ?? []).filter(
        (record) => record.ownerNationalId === role.user.nationalId,
      ),
  };
  const steered: BackendRoute[] = allRoutes.map((route) => ({
    ...route,
    async handle(request, context) {
      const answer = session.steer ? await session.steer(request) : undefined;
      return answer ?? route.handle(request, context);
    },
  }));
  beforeAll(async () => {
    backend = await startBackend({ routes: recordedRoutes(received, steered) });
  });
  afterAll(() => backend?.close());
  beforeEach(() => {
    session.backend.context.seed = makeFixtureSeed();
    session.steer = null;
    received.length = 0;
  });
  return session;
}
