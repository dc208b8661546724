/*
 * Checks the attendance service through real HTTP requests, first against a loopback server with
 * scripted answers and then against the seeded test backend. Each test gets a new server, client
 * and service, so recorded requests can be counted from zero. The scripted half pins down the
 * queries sent, how answers are read and what each failure turns into. The backend half signs in
 * as a parent and follows the data from the month report to an alert marked read.
 */
import { installPlatform } from '@/platform/registry';
import { getNairobiToday } from '@/shared/time';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { withAttendanceAlerts } from '@testing/backend/seed/attendance-seed';
import { makeFixtureSeed } from '@testing/backend/seed/fixture-seed';
import { type RunningBackend, startBackend } from '@testing/backend/server';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { AttendanceService } from './attendance-service';
import { shiftMonth } from './calendar-month';

let server: LoopbackServer;
let api: TestClient;
/**
 * Set anew before each test; the backend block below replaces it once more with a service that
 * uses a signed-in client.
 */
let service: AttendanceService;

/**
 * The 4th appears twice with different statuses and `lateDays` is left out, which the tests below
 * rely on. The figures are the server's own: `totalDays` is 2 although there are three entries,
 * since the service copies them and does not count.
 */
const MONTH_ANSWER = {
  success: true,
  data: {
    classAttendanceHistory: [
      { date: '2024-03-04', status: 'present' },
      { date: '2024-03-05', status: 'late' },
      { date: '2024-03-04', status: 'absent' },
    ],
    classStatistics: { presentDays: 1, absentDays: 1, totalDays: 2, attendanceRate: 50 },
  },
};

// The order matters: the server must be listening before its URL can go into the client, and the
// service is built on that client in place of its default request function.
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
  api = makeTestClient({ baseUrl: server.url });
  service = new AttendanceService((path, options) => api.client.requestTenantData(path, options));
});
// Restoring the mocks gives `Date.now` back after the cache test, which would otherwise leave a
// stopped clock to the tests that follow.
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('month report', () => {
  // Covers the month ends that are easy to get wrong: February in a leap year (29) and in a common
  // one (28), and December, whose range must not run into the next year.
  it.each([
    ['2024-02', '2024-02-01', '2024-02-29'],
    ['2023-02', '2023-02-01', '2023-02-28'],
    ['2024-12', '2024-12-01', '2024-12-31'],
  ])('%s asks for %s to %s', async (month, start, end) => {
    server.on('GET', '/modules/attendance/student', { body: MONTH_ANSWER });
    await service.getStudentAttendanceWithStats('s-1', month);
    expect(Object.fromEntries(server.requests[0].query)).toEqual({ studentId: 's-1', startDate: start, endDate: end });
  });

  it('keys days without a leading zero, lets a later entry of a day win and reads a missing late count as 0', async () => {
    server.on('GET', '/modules/attendance/student', { body: MONTH_ANSWER });
    const report = await service.getStudentAttendanceWithStats('s-1', '2024-03');
    // "04" is parsed to 4, hence the keys without a zero. The 4th is first written as present and
    // then overwritten by the third entry, absent.
    expect(report.monthlyAttendance).toEqual({ 4: 'absent', 5: 'late' });
    expect(report.clockInOutData['2024-03-05']).toEqual({
      date: '2024-03-05',
      method: 'class_teacher',
      status: 'late',
    });
    // The history keeps all three entries in the answer's order, so two entries of one day share
    // an id. Ids are therefore not unique when the server repeats a date.
    expect(report.attendanceHistory.map((day) => day.id)).toEqual([
      's-1-2024-03-04',
      's-1-2024-03-05',
      's-1-2024-03-04',
    ]);
    // `toMatchObject` leaves the other fields of the statistics unchecked. `late` is 0 because the
    // answer has no `lateDays`, even though its history holds a late day.
    expect(report.statistics).toMatchObject({ present: 1, absent: 1, late: 0, total: 2, attendanceRate: 50 });
  });

  // Pasted in raw, the "&startDate=" inside the id would arrive as a parameter of its own.
  // Comparing the list of pairs shows exactly two, and also that the undefined start date is left
  // out.
  it('encodes every query value, so an id cannot add parameters of its own', async () => {
    server.on('GET', '/modules/attendance/student', { body: MONTH_ANSWER });
    await service.getStudentAttendance('st 1&startDate=1999-01-01', undefined, '2024-03-31');
    expect([...server.requests[0].query]).toEqual([
      ['studentId', 'st 1&startDate=1999-01-01'],
      ['endDate', '2024-03-31'],
    ]);
  });

  // The first case passes the server's own text on. In the second the answer counts as a success
  // and the empty statistics read as zeros, so it is the missing history that makes the service
  // throw its fallback text.
  it.each([
    ['a refused answer', { status: 403, body: { success: false, error: 'Not your child' } }, 'Not your child'],
    [
      'an answer without history',
      { body: { success: true, data: { classStatistics: {} } } },
      'Failed to fetch student attendance',
    ],
  ])('throws on %s', async (_case, answer, message) => {
    server.on('GET', '/modules/attendance/student', answer);
    await expect(service.getStudentAttendanceWithStats('s-1', '2024-03')).rejects.toThrow(message);
  });

  it('throws the offline text when nothing is cached', async () => {
    api.setOnline(false);
    await expect(service.getAttendanceStats('s-1', '2024-03-01', '2024-03-31')).rejects.toThrow(
      'You are offline and no cached data is available',
    );
    // The error comes from the client before anything is sent, which the empty request list
    // proves.
    expect(server.requests).toHaveLength(0);
  });
});

describe('alerts', () => {
  // `unreadCount` is 3 beside a single alert, so a count taken from the list's length would show
  // up as 1.
  const LIST = {
    success: true,
    data: {
      notifications: [{ id: 'a-1', studentId: 's-1', type: 'gate_entry', read: false, data: { gateName: 'Main' } }],
      unreadCount: 3,
    },
  };

  // `false` is a real filter and is sent, while undefined is dropped. An empty student id is
  // turned into undefined by the service and so leaves no "studentId=" behind.
  it.each<[[string?, boolean?], string]>([
    [[], ''],
    [[undefined, false], 'isRead=false'],
    [['s-1', true], 'studentId=s-1&isRead=true'],
    [['', true], 'isRead=true'],
  ])('asks with the arguments %p for the query "%s"', async (args, query) => {
    server.on('GET', '/modules/attendance/notifications', { body: LIST });
    expect(await service.getAttendanceNotifications(...args)).toEqual([
      { id: 'a-1', studentId: 's-1', type: 'gate_entry', read: false, data: { gateName: 'Main' } },
    ]);
    expect(server.requests[0].query.toString()).toBe(query);
  });

  // The service keeps no state, so the memory tested here belongs to the client beneath it. The
  // clock moves by hand: the failed first request is not kept, the second is, 10,000 ms later it
  // still answers, and at 30,001 ms a third request goes out.
  it('serves the bare list from memory for 30 s, and asks again after a failed answer', async () => {
    let now = Date.now();
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // A request is already in `server.requests` when its handler runs, so a count of 1 means the
    // first one, and only that one fails.
    server.on('GET', '/modules/attendance/notifications', (request) =>
      server.requests.filter((r) => r.path === request.path).length === 1
        ? { status: 404, body: { success: false, error: 'Down' } }
        : { body: LIST },
    );
    expect(await service.loadAttendanceNotifications()).toEqual({ success: false, error: 'Down' });
    expect(await service.getAttendanceNotifications()).toHaveLength(1);
    now += 10000;
    expect(await service.getAttendanceNotifications()).toHaveLength(1);
    expect(server.requests).toHaveLength(2);
    now += 20001;
    await service.getAttendanceNotifications();
    expect(server.requests).toHaveLength(3);
  });

  // Unlike the student attendance methods, these do not throw on a failed answer. Callers get an
  // empty list, 0 or false and cannot tell a failure from having nothing;
  // `loadAttendanceNotifications` is the one that gives the reason.
  it('gives the empty answers of the count, the clubs and the read mark when the server fails', async () => {
    server.on('*', '*', { status: 404, body: { success: false, error: 'Gone' } });
    expect(await service.getAttendanceNotifications()).toEqual([]);
    expect(await service.getAttendanceNotificationCount()).toBe(0);
    expect(await service.getStudentClubAttendance('s-1')).toEqual([]);
    expect(await service.markAttendanceNotificationRead('a-1')).toBe(false);
  });

  // The request indexes follow the order of the calls: 0 is the count, 1 the clubs, 2 the read
  // mark. The alert's id travels in the JSON body, so its slash needs no encoding in the path.
  it('reads the count and the clubs, and marks one alert read with its id as the body', async () => {
    server.on('GET', '/modules/attendance/notifications', { body: LIST });
    server.on('GET', '/modules/attendance/clubs', { body: { success: true, data: { clubs: [{ clubId: 'c-1' }] } } });
    server.on('POST', '/modules/attendance/notifications/mark-read', { body: { success: true } });
    expect(await service.getAttendanceNotificationCount()).toBe(3);
    expect(server.requests[0].query.toString()).toBe('isRead=false');
    expect(await service.getStudentClubAttendance('s 1')).toEqual([{ clubId: 'c-1' }]);
    expect(server.requests[1].query.get('studentId')).toBe('s 1');
    expect(await service.markAttendanceNotificationRead('a/1')).toBe(true);
    expect(server.requests[2].body).toEqual({ notificationId: 'a/1' });
  });
});

describe('against the test backend', () => {
  let backend: RunningBackend;
  // Runs after the outer `beforeEach`, so its service is the one that stays. The login is asserted
  // here, which makes a failed sign-in show as such and not as refused attendance requests later.
  beforeEach(async () => {
    backend = await startBackend({ seed: withAttendanceAlerts(makeFixtureSeed()) });
    const signedIn = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
    expect((await signedIn.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
    service = new AttendanceService((path, options) => signedIn.client.requestTenantData(path, options));
  });
  afterEach(() => backend.close());

  it("gives both children's months and alerts, and refuses a child of someone else", async () => {
    // Last month is whole on every day of this one.
    const month = shiftMonth(getNairobiToday().slice(0, 7), -1);
    for (const child of ['student-1', 'student-2']) {
      const report = await service.getStudentAttendanceWithStats(child, month);
      expect(report.attendanceHistory.length).toBeGreaterThan(0);
      expect(report.attendanceHistory.every((day) => day.date.startsWith(month))).toBe(true);
      // Ties the server's figure to its list: the seed must hold one entry for each counted day.
      expect(report.statistics.totalDays).toBe(report.attendanceHistory.length);
      expect((await service.getStudentClubAttendance(child)).length).toBeGreaterThan(0);
    }
    // A child outside the parent's own is refused by the backend, and its text comes through as
    // the thrown message.
    await expect(service.getStudentAttendance('student-9')).rejects.toThrow('You do not have access to this student');

    const alerts = await service.getAttendanceNotifications('student-2');
    expect(alerts.length).toBeGreaterThan(0);
    expect(alerts.every((a) => a.studentId === 'student-2' && a.data?.studentName === 'Baraka Otieno')).toBe(true);
    const unread = alerts.find((a) => !a.read);
    expect(unread).toBeDefined();
    // The line above has already failed the test when there is no unread alert, so the empty
    // string only satisfies the type.
    expect(await service.markAttendanceNotificationRead(unread?.id ?? '')).toBe(true);
    expect((await service.getAttendanceNotifications('student-2', false)).map((a) => a.id)).not.toContain(unread?.id);
  });
});
