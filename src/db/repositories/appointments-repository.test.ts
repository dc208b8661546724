/*
 * Checks the appointment repository on a real tenant database: the role-context filter, the
 * mapping from columns to the screen record, and the tenant limit of the detail query. Rows go in
 * through `upsertAppointments` and come back through the readers, so defaults of the writer and of
 * the mapping are tested together.
 */
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';

import {
  getAppointmentDetailForScreen,
  getAppointmentsByTenant,
  getAppointmentsForScreen,
  upsertAppointments,
} from './appointments-repository';

const TENANT = 'school-a';

/**
 * Leaves out the role context, so such an appointment passes the filter for any role.
 */
function makeAppointment(overrides: CacheRow = {}): CacheRow {
  return { id: 'a1', title: 'Progress talk', date: '2026-03-10', ...overrides };
}

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

it('filters by role context, keeping appointments without one, latest date first', async () => {
  // Dates are out of order on purpose, so the expected lists also prove the sorting.
  await upsertAppointments(TENANT, [
    makeAppointment({ id: 'parent', role_context: 'school_parent', date: '2026-03-12' }),
    makeAppointment({ id: 'teacher', role_context: 'class_teacher', date: '2026-03-11' }),
    makeAppointment({ id: 'any', role_context: null, date: '2026-03-13' }),
  ]);

  const ids = async (context?: string) => (await getAppointmentsByTenant(TENANT, context)).map((row) => row.id);
  expect(await ids('class_teacher')).toEqual(['any', 'teacher']);
  expect(await ids('school_parent')).toEqual(['any', 'parent']);
  expect(await ids()).toEqual(['any', 'parent', 'teacher']);
});

it('maps columns to the screen record with the writer and reader defaults', async () => {
  // "bare" has nothing to show in its optional fields; "full" fills them and adds a conflicting
  // status in `data_json`.
  await upsertAppointments(TENANT, [
    makeAppointment({ id: 'bare', description: '', note: '', status: null }),
    makeAppointment({
      id: 'full',
      description: 'Term one results',
      start_time: '10:00',
      end_time: '10:30',
      location: 'Room 4',
      status: 'confirmed',
      with_name: 'Mr Otieno',
      with_role: 'class_teacher',
      with_national_id: '22334455',
      created_by: '11223344',
      note: 'Bring report',
      created_at: '2026-03-01T08:00:00Z',
      data_json: JSON.stringify({ status: 'ignored' }),
    }),
  ]);

  // The status stays "confirmed": the record is built from the columns, and the JSON is not
  // consulted.
  expect(await getAppointmentDetailForScreen(TENANT, 'full')).toEqual({
    id: 'full',
    title: 'Progress talk',
    date: '2026-03-10',
    description: 'Term one results',
    startTime: '10:00',
    endTime: '10:30',
    location: 'Room 4',
    status: 'confirmed',
    withName: 'Mr Otieno',
    withRole: 'class_teacher',
    withNationalId: '22334455',
    createdBy: '11223344',
    note: 'Bring report',
    createdAt: '2026-03-01T08:00:00Z',
  });

  // The clock is faked only now, after the rows are written, so the times below can come only from
  // the reads.
  jest.useFakeTimers({ now: new Date('2026-03-05T12:00:00Z') });
  const first = await getAppointmentDetailForScreen(TENANT, 'bare');
  jest.setSystemTime(new Date('2026-03-05T12:00:07Z'));
  const [second] = await getAppointmentsForScreen(TENANT, 'school_parent').then((list) =>
    list.filter((a) => a.id === 'bare'),
  );
  // Restored before the assertions, so a failing one cannot leave the fake clock running for later
  // tests.
  jest.useRealTimers();

  expect(first).toMatchObject({ status: 'pending', withRole: 'teacher', createdAt: '2026-03-05T12:00:00.000Z' });
  // Empty text becomes undefined, not ''.
  expect(first?.description).toBeUndefined();
  expect(first?.note).toBeUndefined();
  expect(second.createdAt).toBe('2026-03-05T12:00:07.000Z');
});

it('finds a detail only within the given tenant', async () => {
  // Both tenants' rows sit in the same open database here, so only the `tenant_id` condition keeps
  // them apart.
  await upsertAppointments('school-b', [makeAppointment({ id: 'b-only' })]);
  expect(await getAppointmentDetailForScreen(TENANT, 'b-only')).toBeNull();
  expect(await getAppointmentDetailForScreen('school-b', 'b-only')).not.toBeNull();
});
