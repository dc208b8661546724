/*
 * Renders `AppointmentsScreen` in a test router over a tenant database and checks which cards
 * stand in which tab. Tests write cached rows before `open`, then send signals, pull, or drop the
 * cache table to decide how the next read ends. Signals never write to the database, so a
 * signalled record lives only on the screen until a read completes. The date stays at `NOW`, which
 * fixes what counts as past.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getDb } from '@/db/mobile-db';
import { upsertAppointments } from '@/db/repositories/appointments-repository';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';
import { renderScreen } from '@testing/render-screen';

import { signalAppointmentCreated, signalAppointmentUpdated } from './appointment-signal-bus';
import type { AppointmentRecord } from './appointment-types';
import { AppointmentsScreen } from './appointments-screen';

const TENANT = 'tenant-1';
/** 21:30 UTC on 4 March: 5 March in Nairobi. */
const NOW = new Date('2026-03-04T21:30:00Z');

/**
 * A cached row in snake case. Its times and name differ from those of `record`, which builds the
 * camel case form that signals carry.
 */
function row(id: string, extra: CacheRow = {}): CacheRow {
  return { id, title: `Meeting ${id}`, date: '2026-03-06', start_time: '09:00', end_time: '09:30', status: 'confirmed', with_name: 'Ms. Wanjiru', with_role: 'teacher', ...extra };
}

function record(id: string, extra: Partial<AppointmentRecord> = {}): AppointmentRecord {
  return { id, title: `Meeting ${id}`, date: '2026-03-06', startTime: '10:00', endTime: '10:30', status: 'confirmed', withName: 'Mr. Kamau', withRole: 'teacher', withNationalId: null, createdBy: null, createdAt: NOW.toISOString(), ...extra };
}

/**
 * Gives the titles in rendered order, so a test that overrides a title must keep the "Meeting "
 * prefix.
 */
const titles = () => screen.queryAllByText(/^Meeting /).map((node) => node.props.children as string);
/**
 * Matches the start of the tab's name, so a name that goes on after the label is still found.
 */
const tab = (label: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${label}`) })));
/**
 * Calls the refresh handler directly in place of a pull gesture.
 */
const pull = () => act(async () => (screen.getByTestId('appointments-list').props.refreshControl as { props: { onRefresh: () => void } }).props.onRefresh());

/**
 * Returns once the loading text is gone, whether the first read succeeded or failed.
 */
async function open(url = '/modules/appointments') {
  renderScreen({ 'modules/appointments/index': AppointmentsScreen, 'modules/appointments/[id]': () => <Text>Detail page</Text> }, url);
  await waitFor(() => expect(screen.queryByText('Loading appointments...')).toBeNull());
}

/** Holds every statement on the tenant database until the returned function runs. */
async function holdDatabase(): Promise<() => Promise<void>> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let started = () => undefined as void;
  const open = new Promise<void>((resolve) => (started = resolve));
  // Not awaited here, since it cannot end before `release` is called and waiting would block for
  // good.
  const transaction = (await getDb()).transaction(async () => {
    started();
    await held;
  });
  // Waits until the transaction body runs, so the hold is in place before the caller goes on.
  await open;
  return async () => {
    release();
    await transaction;
  };
}

beforeEach(async () => {
  // The timers listed stay real so that database work and `waitFor` can proceed, while `Date`
  // stands still at `NOW`.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  await freshTenantDb(TENANT);
});
afterEach(() => jest.useRealTimers());

it('in the class teacher context lists its rows and those without a context, never the parent\'s; tabs and badge follow', async () => {
  // The shared row is pending and dated 2 March, before today's 5 March, so it is expected under
  // both Pending and Past but not in the first tab.
  await upsertAppointments(TENANT, [
    row('teacher-confirmed', { role_context: 'class_teacher' }),
    row('shared-pending', { status: 'pending', date: '2026-03-02' }),
    row('parent-confirmed', { role_context: 'school_parent' }),
  ]);
  await open('/modules/appointments?roleContext=class_teacher');
  expect(titles()).toEqual(['Meeting teacher-confirmed']);
  // The badge counts the one pending row.
  expect(screen.getByText('1')).toBeTruthy();
  await tab('Pending');
  expect(titles()).toEqual(['Meeting shared-pending']);
  await tab('Past');
  expect(titles()).toEqual(['Meeting shared-pending']);

  fireEvent.press(screen.getByText('Meeting shared-pending'));
  expect(await screen.findByText('Detail page')).toBeTruthy();
});

it('shows a booked appointment at the head until the re-read its signal starts has completed, and never twice', async () => {
  await upsertAppointments(TENANT, [row('cached')]);
  await open();
  // With the database held, the re-read started by the signal cannot finish, which keeps the
  // booked card on screen long enough to be seen.
  const release = await holdDatabase();
  act(() => signalAppointmentCreated(record('booked', { date: '2026-03-09' })));
  await waitFor(() => expect(titles()).toEqual(['Meeting booked', 'Meeting cached']));
  await act(release);
  // The booking was never written to the cache, so the completed read no longer has it.
  await waitFor(() => expect(titles()).toEqual(['Meeting cached']));

  // This id is already cached: one card must remain, with the cached title once the read is done.
  act(() => signalAppointmentCreated(record('cached', { title: 'Meeting cached again' })));
  await waitFor(() => expect(screen.queryByTestId('appointments-list')?.props.refreshing).not.toBe(true));
  expect(titles()).toEqual(['Meeting cached']);
});

it("shows a signalled status until the next completed read; a failed read keeps cards and overlays", async () => {
  await upsertAppointments(TENANT, [row('asked', { status: 'pending' }), row('other', { date: '2026-03-05' })]);
  await open();
  expect(titles()).toEqual(['Meeting other']);
  expect(screen.getByText('1')).toBeTruthy();

  // The signal moves the card out of pending, so it joins the first tab and the badge goes.
  act(() => signalAppointmentUpdated(record('asked', { status: 'confirmed', date: '2026-03-06' })));
  await waitFor(() => expect(titles()).toEqual(['Meeting asked', 'Meeting other']));
  expect(screen.queryByText('1')).toBeNull();

  // Without its table the next read fails. The cached row was still pending, so two "Confirmed"
  // labels afterwards show that the signalled status outlived the failure.
  await (await getDb()).exec('DROP TABLE appointments_cache');
  await pull();
  expect(titles()).toEqual(['Meeting asked', 'Meeting other']);
  expect(screen.getAllByText('Confirmed')).toHaveLength(2);
});

it('a pull brings the cached status back once the read completes', async () => {
  await upsertAppointments(TENANT, [row('asked', { status: 'pending' })]);
  await open();
  act(() => signalAppointmentUpdated(record('asked', { status: 'confirmed' })));
  await waitFor(() => expect(titles()).toEqual(['Meeting asked']));
  // The cache still says pending, so a completed read drops the signalled status and the card
  // returns to the Pending tab.
  await pull();
  await waitFor(() => expect(titles()).toEqual([]));
  expect(screen.getByText('No Upcoming Appointments')).toBeTruthy();
  await tab('Pending');
  expect(titles()).toEqual(['Meeting asked']);
});

it("shows a failed first read's message with Try Again, and the past tab offers no booking", async () => {
  await (await getDb()).exec('DROP TABLE appointments_cache');
  await open();
  expect(screen.getByText(/no such table/)).toBeTruthy();
  expect(screen.getByText('Try Again')).toBeTruthy();
  // The table comes back empty, so the retry succeeds and the empty state replaces the error.
  await (await getDb()).exec('CREATE TABLE appointments_cache (id TEXT PRIMARY KEY, tenant_id TEXT, title TEXT, date TEXT, status TEXT, role_context TEXT)');
  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  await waitFor(() => expect(screen.getByText('No Upcoming Appointments')).toBeTruthy());
  expect(screen.getByText('Book Appointment')).toBeTruthy();
  await tab('Past');
  expect(screen.getByText('No Past Appointments')).toBeTruthy();
  expect(screen.queryByText('Book Appointment')).toBeNull();
});
