import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { StatementsScreen } from '@/features/school-fees';
import { BusManagementScreen } from '@/features/transport-manager/buses/bus-management-screen';
import { RouteManagementScreen } from '@/features/transport-manager/fleet-routes/route-management-screen';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { useSyncStatus } from '@/sync/sync-status';
import { resetSyncTriggersForTests } from '@/sync/sync-store';
import type { AuthStudent, AuthUser } from '@/types/auth';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { changeRecord, feedOf } from '@testing/backend/routes/feed-edits';
import type { SyncFeedRecord } from '@testing/backend/seed/sync-feeds';
import { backendSyncContext } from '@testing/backend/sync-client';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { wireEntitySync } from '@testing/entity-sync';
import { pullToRefresh } from '@testing/pull-to-refresh';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

const TENANT = 'tenant-1';
const CHILDREN: AuthStudent[] = [
  { id: 'student-1', name: 'Zawadi Otieno' },
  { id: 'student-2', name: 'Baraka Otieno' },
];
const PARENT = makeUser({
  id: 'user-parent',
  tenantId: TENANT,
  students: CHILDREN,
  studentIds: CHILDREN.map((child) => child.id),
});
const TRANSPORT_MANAGER = makeStaffUser();

interface PullCase {
  user: AuthUser;
  path: string;
  Screen: ComponentType;
  /** The feed that changes on the school's side after the first sync, and the record that changes. */
  segment: string;
  id: string;
  changes: SyncFeedRecord;
  /** The accessible name of what to open before the record shows, when it is folded away. */
  open?: string;
  before: RegExp;
  after: RegExp;
}

// Each screen draws a record of another entity than its main one: a change to it on the school's side after
// the first sync shows once the screen is pulled.
const CASES: [name: string, PullCase][] = [
  [
    "the fee statements: a child's name (students)",
    {
      user: PARENT,
      path: '/modules/school-fees/statements',
      Screen: () => <StatementsScreen />,
      segment: 'students',
      id: 'student-1',
      changes: { name: 'Zawadi Achieng' },
      before: /^Zawadi Otieno \(/,
      after: /^Zawadi Achieng \(/,
    },
  ],
  [
    "the buses: a bus's driver (drivers)",
    {
      user: TRANSPORT_MANAGER,
      path: '/transport_manager/buses',
      Screen: () => <BusManagementScreen />,
      segment: 'drivers',
      id: 'drv-otieno',
      changes: { lastName: 'Omondi' },
      before: /^Peter Otieno$/,
      after: /^Peter Omondi$/,
    },
  ],
  [
    "the buses: a bus's route (routes)",
    {
      user: TRANSPORT_MANAGER,
      path: '/transport_manager/buses',
      Screen: () => <BusManagementScreen />,
      segment: 'routes',
      id: 'route-4p',
      changes: { name: 'Route 4 (Morning)' },
      before: /Route 4 \(Pickup\)/,
      after: /Route 4 \(Morning\)/,
    },
  ],
  [
    "the buses: a bus's round (bus_route_rounds)",
    {
      user: TRANSPORT_MANAGER,
      path: '/transport_manager/buses',
      Screen: () => <BusManagementScreen />,
      segment: 'bus-route-rounds',
      id: 'round-9p-1',
      changes: { assignedBusRegNo: 'KFG 012A', busId: 'bus-kfg' },
      before: /^KFG 012A$/,
      after: /Kileleshwa Pickup/,
    },
  ],
  [
    "the routes: a round's bus (buses)",
    {
      user: TRANSPORT_MANAGER,
      path: '/transport_manager/routes',
      Screen: RouteManagementScreen,
      segment: 'buses',
      id: 'bus-kba',
      changes: { busNumber: 'Bus 21' },
      open: 'Route 4',
      before: /^Bus 1$/,
      after: /^Bus 21$/,
    },
  ],
];

const running = backendPerFile();
beforeEach(async () => {
  // The router's test renderer of the tests before leaves fake timers behind; these tests talk to a real server.
  jest.useRealTimers();
  await freshTenantDb(TENANT);
});
afterEach(() => {
  resetSyncTriggersForTests();
  act(() => useSyncStatus.getState().reset());
});

it.each(CASES)(
  '%s shows after a pull',
  async (_name, { user, path, Screen, segment, id, changes, open, before, after }) => {
    const { ctx, client } = await backendSyncContext(running(), user.id, TENANT);
    await wireEntitySync(
      () => ({ user, isAuthenticated: true }),
      (requestPath) => client.client.get(requestPath),
    );
    const engine = new DeltaSyncEngine();
    expect((await engine.runDeltaSync(ctx)).success).toBe(true);
    engine.dispose();

    await renderStaffScreen({ [path]: Screen }, path, { user });
    if (open) await act(async () => fireEvent.press(await waitUntil(() => screen.getByLabelText(open))));
    expect(await waitUntil(() => screen.getAllByText(before))).not.toHaveLength(0);

    const context = running().context;
    const record = feedOf(context, TENANT, segment).find((entry) => entry.id === id);
    if (!record) throw new Error(`The seed's ${segment} feed holds ${id}`);
    changeRecord(context, TENANT, segment, record, changes);
    await pullToRefresh();
    expect(await waitUntil(() => screen.getAllByText(after))).not.toHaveLength(0);
  },
);
