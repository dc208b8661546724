/*
 * Drives the appointment detail screen against a backend of test routes and a real local cache,
 * and checks three things together: what the screen shows, which POST requests left the phone, and
 * what the cache holds afterwards. Requests pass through the recorder into `received`, then
 * through `steered`, where the flags in `steer` can delay, refuse or spoil the answer to a write.
 * A test sets those flags, opens the screen with `open`, presses buttons and waits for the
 * resulting text. `received` and `steer` are shared by all tests and reset before each.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Text } from 'react-native';

import { getDb } from '@/db/mobile-db';
import { getAppointmentById, upsertAppointments } from '@/db/repositories/appointments-repository';
import { useSyncStore } from '@/sync/sync-store';
import type { CacheRow } from '@/types/cache-row';
import { type ReceivedRequest, recordedRoutes } from '@testing/backend/recorded-routes';
import { FIXTURE_PARENT, withSignedInParent } from '@testing/backend/signed-in-parent';
import { allRoutes } from '@testing/backend/routes';
import type { BackendRoute } from '@testing/backend/types';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { AppointmentDetailScreen } from './appointment-detail-screen';
import { AppointmentsApiService } from '../appointments-api-service';

const received: ReceivedRequest[] = [];
/**
 * Holds the answers to writes while `hold` is set; `refuse` answers them with a 503, `refuseOk` with a 200 that
 * says it failed; `cut` applies them and answers a page the app cannot read, as when the answer is lost.
 */
const steer = { hold: null as Promise<void> | null, refuse: false, refuseOk: false, cut: false };
/**
 * Wraps every backend route but interferes only with answers and cancellations; reads and other
 * requests reach the original handler untouched.
 */
const steered: BackendRoute[] = allRoutes.map((route) => ({
  ...route,
  async handle(request, context) {
    // Matches a POST ending as in `/appointments/appt-201/respond` or
    // `/appointments/appt-201/cancel`.
    const write = request.method === 'POST' && /\/appointments\/[^/]+\/(respond|cancel)$/.test(request.path);
    // Comes before the other checks, so a held write looks at the flags as they are when it is
    // released.
    if (write && steer.hold) await steer.hold;
    if (write && steer.refuse) return { status: 503, body: { success: false, error: 'Busy right now' } };
    if (write && steer.refuseOk) return { status: 200, body: { success: false, error: 'Not allowed now' } };
    if (write && steer.cut) {
      // The result is dropped on purpose: the backend has applied the change, while the phone gets
      // HTML instead of JSON and cannot tell.
      await route.handle(request, context);
      return { file: { contentType: 'text/html', content: '<html>Gateway</html>' } };
    }
    return route.handle(request, context);
  },
}));
const parent = withSignedInParent({ routes: recordedRoutes(received, steered), tenantDb: true });

/**
 * A write is recorded on arrival, before its answer, so this also counts one that is still held.
 */
const writes = () => received.filter((request) => request.method === 'POST');

/** The parent's cached copies of the seed's appointments: one she was invited to, one she booked. */
const CACHED: CacheRow[] = [
  {
    id: 'appt-201',
    title: "Zawadi's reading progress",
    date: '2026-03-09',
    start_time: '10:00',
    end_time: '10:30',
    status: 'pending',
    with_name: 'Brian Mwangi',
    with_role: 'teacher',
    created_by: '87654321',
    location: 'Grade 4 East classroom',
  },
  {
    id: 'appt-202',
    title: 'School fees plan',
    date: '2026-03-11',
    start_time: '14:00',
    end_time: '14:30',
    status: 'pending',
    with_name: 'Daniel Mutua',
    with_role: 'teacher',
    created_by: '12345678',
  },
];

/**
 * Makes writes wait until the returned function is called. Call it before the press that sends the
 * write.
 */
function hold(): () => void {
  // A placeholder until the promise below runs its executor, which happens at once and stores the
  // real resolver here.
  let release = () => undefined as void;
  steer.hold = new Promise((resolve) => (release = resolve));
  return () => {
    // Cleared first so that later writes pass straight through; the one already waiting holds the
    // same promise and is freed by the next line.
    steer.hold = null;
    release();
  };
}

async function open(id: string) {
  const api = new AppointmentsApiService(parent.request);
  renderRoute(
    { 'modules/appointments/[id]': () => <AppointmentDetailScreen api={api} /> },
    { url: `/modules/appointments/${id}`, session: new TestSession(), settle: false },
  );
  // Loading ends both when the record is found and when it is missing, so this works for unknown
  // ids too.
  await waitUntil(() => expect(screen.queryByText('Loading appointment...')).toBeNull());
}

beforeEach(async () => {
  // Emptied in place, because the recorder was given this very array; a new one would stay empty.
  received.length = 0;
  steer.hold = null;
  steer.refuse = false;
  steer.refuseOk = false;
  steer.cut = false;
  // Puts both appointments back to pending, whatever the test before did to them.
  await upsertAppointments(FIXTURE_PARENT.tenantId, CACHED);
});

// The signed-in parent is 12345678. She did not create appt-201 (created by 87654321), so she may
// respond to it; appt-202 is her own, which leaves only cancelling.
it.each([
  ['the invited party', 'appt-201', true],
  ['the booker', 'appt-202', false],
])('offers %s the actions of a pending appointment', async (_who, id, respond) => {
  await open(id);
  expect(screen.getByText('Pending')).toBeTruthy();
  expect(screen.getByText('Cancel Appointment')).toBeTruthy();
  expect(screen.queryByText('Respond') !== null).toBe(respond);
  expect(screen.queryByText('Confirm') !== null).toBe(respond);
});

it('confirms once with the trimmed note, shows the new status at once, writes it to the cache for the list, and keeps it when a later read fails', async () => {
  await open('appt-201');
  fireEvent.changeText(screen.getByPlaceholderText('Add a note (optional)'), '  See you then  ');
  // Holds the answer open so the test can press another button while the request is under way.
  const release = hold();
  fireEvent.press(screen.getByText('Confirm'));
  await waitUntil(() => expect(writes()).toHaveLength(1));
  // While the answer is out, nothing else can be sent.
  fireEvent.press(screen.getByText('Cancel Appointment'));
  expect(screen.queryByText('Are you sure?')).toBeNull();
  await act(async () => release());

  await waitUntil(() => screen.getByText('Appointment confirmed'));
  expect(writes()).toEqual([
    {
      method: 'POST',
      url: '/roles/school_parent/12345678/appointments/appt-201/respond',
      body: { action: 'confirm', note: 'See you then' },
    },
  ]);
  expect(await getAppointmentById('appt-201')).toMatchObject({
    status: 'confirmed',
    note: 'See you then',
    title: "Zawadi's reading progress",
  });
  // The dialog is closed first so that the checks below look at the screen itself.
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Confirmed')).toBeTruthy();
  expect(screen.queryByText('Respond')).toBeNull();
  expect(screen.getByText('Cancel Appointment')).toBeTruthy();

  // With the table gone the next read must fail; the sync notice then triggers that read, and the
  // confirmed status has to stay on screen.
  await (await getDb()).exec('DROP TABLE appointments_cache');
  await act(async () => useSyncStore.getState().notifyEntitySynced('appointments'));
  expect(screen.getByText('Confirmed')).toBeTruthy();
});

it('keeps "Pending" and the note when the confirm fails, sent once', async () => {
  steer.refuse = true;
  await open('appt-201');
  fireEvent.changeText(screen.getByPlaceholderText('Add a note (optional)'), 'Running late');
  fireEvent.press(screen.getByText('Confirm'));
  await waitUntil(() => screen.getByText('Failed to respond'));
  // A 503 must not be retried automatically, since that would send the answer twice.
  expect(writes()).toHaveLength(1);
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Pending')).toBeTruthy();
  expect(screen.getByDisplayValue('Running late')).toBeTruthy();
});

const confirm = () => fireEvent.press(screen.getByText('Confirm'));
/**
 * Takes two presses because cancelling asks first; the second button exists only while that
 * question is open.
 */
const cancel = () => {
  fireEvent.press(screen.getByText('Cancel Appointment'));
  fireEvent.press(screen.getByText('Yes, Cancel'));
};

it.each<[string, string, () => void, 'refuseOk' | 'cut', string]>([
  ['a confirmation answered 200 with success false', 'appt-201', confirm, 'refuseOk', 'Failed to respond'],
  ['a cancellation answered 200 with success false', 'appt-202', cancel, 'refuseOk', 'Failed to cancel'],
  [
    'a confirmation whose answer is lost',
    'appt-201',
    confirm,
    'cut',
    'We could not confirm that your answer reached the school. Check before trying again.',
  ],
  [
    'a cancellation whose answer is lost',
    'appt-202',
    cancel,
    'cut',
    'We could not confirm that the appointment was cancelled. Check before trying again.',
  ],
])('%s is sent once, shows why, and changes nothing on the phone', async (_case, id, send, answer, text) => {
  // Can be set before the screen opens because the flags touch writes only, not the reads that
  // fill the screen.
  steer[answer] = true;
  await open(id);
  send();
  await waitUntil(() => screen.getByText(text));
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Pending')).toBeTruthy();
  expect(writes()).toHaveLength(1);
  // In the `cut` cases the backend has already applied the write, yet the phone keeps "pending"
  // because it has no proof of it.
  expect((await getAppointmentById(id))?.status).toBe('pending');
});

it("shows the other party's cancellation that a sync brings after the screen's own confirm", async () => {
  await open('appt-201');
  fireEvent.press(screen.getByText('Confirm'));
  await waitUntil(() => screen.getByText('Appointment confirmed'));
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Confirmed')).toBeTruthy();

  // Stands for a sync that stored a newer status. It must win over the screen's own copy, which
  // still says confirmed.
  await upsertAppointments(FIXTURE_PARENT.tenantId, [{ ...CACHED[0], status: 'cancelled' }]);
  await act(async () => useSyncStore.getState().notifyEntitySynced('appointments'));

  await waitUntil(() => expect(screen.getByText('Cancelled')).toBeTruthy());
  expect(screen.queryByText('Cancel Appointment')).toBeNull();
});

it('reads the record again when it comes back into view', async () => {
  const api = new AppointmentsApiService(parent.request);
  renderRoute(
    {
      'modules/appointments/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      'modules/appointments/[id]': () => <AppointmentDetailScreen api={api} />,
      'modules/appointments/other': () => <Text>Another screen</Text>,
    },
    { url: '/modules/appointments/appt-201', session: new TestSession(), settle: false },
  );
  // The first read has to finish before leaving; otherwise the later "Cancelled" could come from
  // that read and prove nothing about coming back.
  await waitUntil(() => expect(screen.getByText('Pending')).toBeTruthy());
  act(() => router.push('/modules/appointments/other'));
  await waitUntil(() => screen.getByText('Another screen'));
  // Written while the screen was out of view, with no sync to say so.
  await upsertAppointments(FIXTURE_PARENT.tenantId, [{ ...CACHED[0], status: 'cancelled' }]);

  // Returning to view is the only trigger for a new read here.
  act(() => router.back());

  await waitUntil(() => expect(screen.getByText('Cancelled')).toBeTruthy());
  expect(screen.queryByText('Cancel Appointment')).toBeNull();
});

it('asks before cancelling, ignores a second "Yes, Cancel", and leaves no action after it', async () => {
  await open('appt-202');
  fireEvent.press(screen.getByText('Cancel Appointment'));
  expect(screen.getByText('Are you sure?')).toBeTruthy();
  const release = hold();
  fireEvent.press(screen.getByText('Yes, Cancel'));
  // The first press is still held at this point, so this one arrives while the cancellation is
  // running and must not send another.
  fireEvent.press(screen.getByText('Yes, Cancel'));
  await waitUntil(() => expect(writes()).toHaveLength(1));
  await act(async () => release());
  await waitUntil(() => screen.getByText('Appointment has been cancelled'));
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText('Cancelled')).toBeTruthy();
  expect(screen.queryByText('Cancel Appointment')).toBeNull();
  // Exactly one request, and without a body: a cancellation carries no note.
  expect(writes()).toEqual([
    { method: 'POST', url: '/roles/school_parent/12345678/appointments/appt-202/cancel', body: undefined },
  ]);
});

it('says so for an appointment the cache does not hold', async () => {
  // An id that is in neither cached row.
  await open('appt-999');
  expect(screen.getByText('Appointment Not Found')).toBeTruthy();
  expect(screen.getByText('Could not find the appointment.')).toBeTruthy();
  expect(screen.getByText('Go Back')).toBeTruthy();
});
