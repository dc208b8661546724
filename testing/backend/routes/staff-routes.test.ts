/*
 * Runs the app's own client services against a real backend started for each test, and checks
 * three things: the answers the services return, the feeds the backend holds afterwards, and the
 * change events that reach live sockets. `signedIn` supplies the HTTP client and `listenAs` the
 * socket side; both use the current `backend`, so they work just inside a test. Sockets have to be
 * listening before a command is sent, or its events would be missed.
 */
import { SocketService } from '@/realtime/socket-service';
import type { DataChangedEvent } from '@/realtime/socket-types';
import { toSocketIOUrl } from '@/realtime/socket-url';
import { AdminClassService } from '@/features/class-teacher/admin-class-service';
import { SubjectTeacherService } from '@/features/subject-teacher/subject-teacher-service';
import { flagTest, makeFleetCommands, statusTest } from '@/features/transport-manager/fleet-commands';

import { clearSecureSession, makeTestClient } from '../../api-client';
import { resetDatabases } from '../../db';
import { waitUntil } from '../../wait-until';
import { issueTokens } from '../auth-sessions';
import { type RunningBackend, startBackend } from '../server';

import { feedOf } from './feed-edits';
import { staffRequests } from './staff-request-log';

/**
 * Replaced before each test, so feeds and request logs changed by one test do not carry over to
 * the next.
 */
let backend: RunningBackend;
/**
 * Filled by `listenAs` and emptied after each test, so a test need not close its own connections.
 */
const sockets: SocketService[] = [];

// Local databases and the saved session are cleared first, so a login left by an earlier test
// cannot take part in this one.
beforeEach(async () => {
  await resetDatabases();
  await clearSecureSession();
  backend = await startBackend();
});

// `splice(0)` hands over the sockets and empties the list in one step, so the next test starts
// with none. They disconnect before the server they are connected to closes.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.disconnect();
  await backend.close();
});

/**
 * The password is derived from the part of the address before the "@", so this works just for
 * seeded accounts that follow that pattern. The login is asserted here so that a bad account fails
 * at once, not later as a puzzling refusal.
 */
async function signedIn(email: string) {
  const test = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  expect((await test.client.login(email, `${email.split('@')[0]}-pass-1`, 'tenant-1')).success).toBe(true);
  return test.client;
}

/** A live connection of the user to "/transport", and the change events it hears. */
async function listenAs(userId: string, tenantId = 'tenant-1'): Promise<DataChangedEvent[]> {
  // The `!` holds only for IDs that exist in the seed; a mistyped one surfaces as an error when
  // the tokens are issued.
  const user = backend.context.seed.accounts.users.find((entry) => entry.id === userId)!;
  // Tokens are issued directly, without a login through the client. That lets one user listen in
  // several tenants while the test's HTTP client stays signed in as someone else.
  const { accessToken } = await issueTokens(backend.context, user, tenantId);
  const socket = new SocketService({
    getSocketUrl: async () => toSocketIOUrl(backend.url),
    readAccessToken: async () => accessToken,
    logEvent: async () => undefined,
    writeScanLogs: async () => undefined,
  });
  // Registered before connecting, so cleanup reaches the socket even when the connection or its
  // assertion fails.
  sockets.push(socket);
  const events: DataChangedEvent[] = [];
  // The listener is attached before `connect`, so an event sent right after joining is not lost.
  socket.onDataChanged((event) => events.push(event));
  await socket.connect(tenantId);
  expect(socket.isConnected()).toBe(true);
  return events;
}

/**
 * A function, not a stored array, because `backend` changes for each test and the feed must be
 * read after the command has run.
 */
const feed = (segment: string) => feedOf(backend.context, 'tenant-1', segment);

describe('fleet commands', () => {
  it('assigns a driver in the feeds and tells every connection of the tenant, and no other', async () => {
    const commands = makeFleetCommands(await signedIn('transport@example.test'));
    // The same parent listens in two tenants, so the empty list at the end shows that the tenant,
    // not the user, decides who hears a change.
    const [manager, parent, otherSchool] = await Promise.all([
      listenAs('user-transport'),
      listenAs('user-parent'),
      listenAs('user-parent', 'tenant-2'),
    ]);

    const response = await commands.assignDriver('KFG 012A', 'drv-otieno');

    expect(flagTest(response)).toEqual({ done: true, reason: null });
    expect(feed('buses').find((bus) => bus.id === 'bus-kfg')).toMatchObject({ assignedDriverId: 'drv-otieno' });
    expect(feed('buses').find((bus) => bus.id === 'bus-kba')).toMatchObject({ assignedDriverId: null });
    expect(feed('drivers').find((driver) => driver.id === 'drv-otieno')).toMatchObject({ assignedBusId: 'bus-kfg' });
    // Events travel over the socket separately from the HTTP answer, so they may arrive after it.
    // Waiting here also gives meaning to the check that the other school heard nothing.
    await waitUntil(() => manager.length === 2 && parent.length === 2, 'the change events');
    expect(manager.map((event) => event.entity)).toEqual(['buses', 'drivers']);
    expect(manager[0]).toEqual({ entity: 'buses', action: 'updated', tenantId: 'tenant-1' });
    expect(otherSchool).toEqual([]);
    // Compares the whole log, so an extra request would fail the test too. The space in the plate
    // stays `%20`, because the log keeps the path undecoded.
    expect(staffRequests(backend.context)).toEqual([
      {
        method: 'POST',
        path: '/transport-manager/buses/KFG%20012A/assign-driver',
        query: {},
        body: { driverId: 'drv-otieno' },
      },
    ]);
  });

  it('refuses what the fleet cannot do, in the answer shapes the commands expect', async () => {
    const commands = makeFleetCommands(await signedIn('transport@example.test'));

    const noDevice = await commands.releaseDevice('KFG 012A');
    const unknown = await commands.forceRelease('KZZ 999Z');
    // Two of the three plates exist, so the bulk command succeeds with a count of 2 and passes
    // over the unknown one instead of failing as a whole.
    const released = await commands.bulkRelease(['KCD 456Y', 'KDE 789Z', 'KZZ 999Z']);

    expect(flagTest(noDevice)).toEqual({ done: false, reason: 'No device is bound to this bus' });
    expect(statusTest(unknown)).toEqual({ done: false, reason: 'Bus not found' });
    expect(released.data).toMatchObject({ success: true, busesUpdated: 2 });
    // Releasing takes away the driver but leaves the device bound to the bus.
    expect(feed('buses').find((bus) => bus.id === 'bus-kde')).toMatchObject({
      assignedDriverId: null,
      boundDeviceId: 'dev-03',
    });
  });

  it('lets only transport staff send commands', async () => {
    const commands = makeFleetCommands(await signedIn('parent@example.test'));
    // The refusal arrives as a result with `success: false`; the command does not reject.
    expect(await commands.endTrip('trip-1')).toMatchObject({
      success: false,
      error: 'Only transport managers may change the fleet',
    });
  });
});

describe('subject teacher and class lookups', () => {
  it("creates homework in the feed under the teacher, and refuses another teacher's national ID", async () => {
    const service = new SubjectTeacherService(await signedIn('subject@example.test'));
    const events = await listenAs('user-subject');
    const homework = {
      subject: 'Mathematics',
      classId: 'class-4w-math',
      title: 'Decimals',
      content: 'Page 12',
      dueDate: '2027-01-12',
    };

    expect(await service.createHomework('33445566', homework)).toMatchObject({
      success: true,
      homework: { title: 'Decimals', teacherNationalId: '33445566' },
    });
    // This ID belongs to someone else, so the role is right and the ownership check alone causes
    // the refusal.
    expect(await service.getClasses('87654321')).toEqual({
      success: false,
      error: 'You may only reach your own records',
    });
    expect(
      (await service.getClasses('33445566')).success &&
        feed('assignments').some((record) => record.title === 'Decimals'),
    ).toBe(true);
    // Exactly one event is expected: the refused request and the class reads change no feed and
    // announce nothing.
    await waitUntil(() => events.length === 1, 'the homework change');
    expect(events[0]).toMatchObject({ entity: 'assignments', action: 'created' });
  });

  it('offers an administrator the grades, the streams of a grade and its class, and no one else', async () => {
    const service = new AdminClassService(await signedIn('admin@example.test'));
    // IDs follow from the names, lower-cased with the single space turned into a hyphen: "Grade
    // 10" becomes "grade-10".
    expect(await service.getGrades()).toEqual({
      success: true,
      grades: ['Grade 1', 'Grade 2', 'Grade 3', 'Grade 4', 'Grade 5', 'Grade 6', 'Grade 10'].map((name) => ({
        id: name.toLowerCase().replace(' ', '-'),
        name,
      })),
    });
    expect(await service.getStreams('Grade 4')).toEqual({
      success: true,
      streams: [
        { id: 'east', name: 'East' },
        { id: 'west', name: 'West' },
      ],
    });
    expect(await service.getClassData('Grade 4', 'East')).toMatchObject({
      success: true,
      class: { id: 'class-4e-math', students: [{ id: 'student-1', name: 'Zawadi Otieno' }] },
    });

    // A subject teacher is staff as well, so this shows that the administrator role is needed and
    // that being staff is not enough.
    const teacher = new AdminClassService(await signedIn('subject@example.test'));
    expect(await teacher.getGrades()).toEqual({ success: false, error: 'Only administrators may look up classes' });
  });
});
