/*
 * Checks the club instructor's API calls from both ends: what they send, and what they make of the
 * answers. The first block runs against the test backend, with a new instructor session before
 * each test, and compares the backend's request log with the expected calls. The second starts a
 * bare loopback server for each test, so that it can answer with malformed bodies or drop the
 * connection. Both hand the service a request function bound to a test client, so the real client
 * code runs between the service and the server, except in the last test, where a rejecting
 * function takes its place.
 */
import { makeTestClient, type TestClient } from '@testing/api-client';
import { instructorControls } from '@testing/backend/routes/club-instructor';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { INSTRUCTOR_CLUB_ID } from '@testing/backend/seed/club-instructor-seed';
import { freshInstructorSession } from '@testing/club-instructor-session';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { loggedCalls } from '@testing/log-capture';

import { ClubInstructorApiService } from './club-instructor-api-service';
import { emptyDashboard, emptySettings, emptySummary } from './club-instructor-records';

/**
 * The service is a parameter because the `it.each` tables are built while the tests are being
 * collected, before `beforeEach` has made one.
 */
type Call = (service: ClubInstructorApiService) => Promise<unknown>;

/**
 * Written out here instead of read from the service's `basePath`, so a changed path makes the
 * request checks fail.
 */
const BASE = '/modules/clubs/instructor';
const CLUB = INSTRUCTOR_CLUB_ID;

describe('against the test backend', () => {
  let backend: RunningBackend;
  let api: TestClient;
  let service: ClubInstructorApiService;
  // A function, not a value: `backend` is unset until `beforeAll` has run, and the log has to be
  // read after the call under test.
  const requests = () => instructorControls(backend.context).requests;

  // One backend serves the whole block, so what a test changes on it lives outside that test's own
  // variables; the per-test setup is what gives each case its starting point.
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    // The calls finish in real time; under a fake clock a timer they wait on would not fire until
    // a test moved it on.
    jest.useRealTimers();
    // The tests below compare the complete request log, so they depend on it holding nothing from
    // signing in or from an earlier test once this is done.
    api = await freshInstructorSession(backend);
    service = new ClubInstructorApiService((path, options) => api.client.requestTenantData(path, options));
  });

  // Each row gives a title, the call, and the method, path after `BASE` and body expected on the
  // server. The two topic rows mark the limit of the field filter: an empty text is left out of
  // the body, while two blanks are sent as they are. The settings row shows the same for
  // `description: ''`. Reads expect an undefined body.
  it.each<[string, Call, string, string, unknown]>([
    ['the dashboard', (s) => s.getDashboard(CLUB), 'GET', `/dashboard?clubId=${CLUB}`, undefined],
    [
      'the first page of sessions by default',
      (s) => s.getSessions(CLUB),
      'GET',
      `/sessions?clubId=${CLUB}&limit=20&offset=0`,
      undefined,
    ],
    [
      'a later page of sessions',
      (s) => s.getSessions(CLUB, 2, 2, true),
      'GET',
      `/sessions?clubId=${CLUB}&limit=2&offset=2`,
      undefined,
    ],
    [
      'a session with an empty topic: the date alone',
      (s) => s.createSession(CLUB, { sessionDate: '2026-02-11', topic: '' }),
      'POST',
      `/sessions?clubId=${CLUB}`,
      { sessionDate: '2026-02-11' },
    ],
    [
      'a session whose topic is blanks: sent as typed',
      (s) => s.createSession(CLUB, { sessionDate: '2026-02-11', topic: '  ' }),
      'POST',
      `/sessions?clubId=${CLUB}`,
      { sessionDate: '2026-02-11', topic: '  ' },
    ],
    ['the members', (s) => s.getMembers(CLUB, true), 'GET', `/members?clubId=${CLUB}`, undefined],
    [
      'the attendance of a session',
      (s) => s.getAttendance('cs-1', true),
      'GET',
      '/attendance?sessionId=cs-1',
      undefined,
    ],
    [
      'a roll call',
      (s) => s.submitRollCall({ sessionId: 'cs-4', records: [{ membershipId: 'cm-1', status: 'late' }] }),
      'POST',
      '/attendance',
      { sessionId: 'cs-4', records: [{ membershipId: 'cm-1', status: 'late' }] },
    ],
    ['the settings', (s) => s.getSettings(CLUB), 'GET', `/settings?clubId=${CLUB}`, undefined],
    [
      'a settings change of the name alone',
      (s) => s.updateSettings(CLUB, { name: 'Football', description: '' }),
      'PATCH',
      `/settings?clubId=${CLUB}`,
      { name: 'Football' },
    ],
  ])('asks for %s', async (_case, call, method, url, body) => {
    expect(await call(service)).toMatchObject({ success: true });
    // Comparing the whole list, not just its first entry, also proves that one call makes exactly
    // one request.
    expect(requests()).toEqual([{ method, url: BASE + url, body }]);
  });

  // The steps build on each other: the session must exist before its attendance can be loaded, and
  // the loaded records supply the membership ids for the roll call.
  it('keeps a new session, its roll call and a settings change, and answers them as stored', async () => {
    const created = await service.createSession(CLUB, { sessionDate: '2026-02-11', topic: 'Penalties' });
    const session = created.data.session;
    expect(session).toMatchObject({ sessionDate: '2026-02-11', topic: 'Penalties', status: 'in_progress' });
    // The type allows a null session, so the fallback satisfies the compiler; a null would already
    // have failed the check above.
    const sessionId = session?.id ?? '';
    const loaded = await service.getAttendance(sessionId, true);
    // The first three members are marked present and the rest absent, which is where the 3 in the
    // later summary comes from. The club needs at least three members for that to hold.
    const records = loaded.data.records.map(({ membershipId }, i) => ({
      membershipId,
      status: i < 3 ? 'present' : 'absent',
    }));
    expect(await service.submitRollCall({ sessionId, records })).toEqual({
      success: true,
      data: { marked: records.length },
    });
    // This path was already read before the roll call, so the cache is skipped: an answer kept
    // from then would show the old summary.
    expect((await service.getAttendance(sessionId, true)).data.summary).toMatchObject({
      present: 3,
      total: records.length,
    });

    const update = await service.updateSettings(CLUB, { meetingDay: 'Friday', location: 'Back Field' });
    // The settings are read again after the change and serve as the expected value, so the PATCH
    // must answer the full stored record, not just the changed members. The two changed members
    // are set to the texts that were sent.
    expect(update).toEqual({
      success: true,
      data: { ...(await service.getSettings(CLUB)).data, meetingDay: 'Friday', location: 'Back Field' },
    });
  });

  // One row for each public call with its own empty default. The comparison is exact, so a write
  // made offline must not be marked unconfirmed: it never left the device, and its outcome is
  // known.
  it.each<[string, Call, unknown]>([
    ['getDashboard', (s) => s.getDashboard(CLUB), emptyDashboard()],
    ['getSessions', (s) => s.getSessions(CLUB), { sessions: [], total: 0 }],
    ['createSession', (s) => s.createSession(CLUB, { sessionDate: '2026-02-11' }), { session: null }],
    ['getMembers', (s) => s.getMembers(CLUB), { members: [], total: 0 }],
    ['getAttendance', (s) => s.getAttendance('cs-1', true), { records: [], summary: emptySummary() }],
    ['submitRollCall', (s) => s.submitRollCall({ sessionId: 'cs-1', records: [] }), { marked: 0 }],
    ['getSettings', (s) => s.getSettings(CLUB), emptySettings()],
    ['updateSettings', (s) => s.updateSettings(CLUB, { name: 'x' }), emptySettings()],
  ])('offline, %s sends nothing and answers its default', async (_name, call, data) => {
    // Goes offline only after the setup has made its session, which needs the backend.
    api.setOnline(false);
    expect(await call(service)).toEqual({ success: false, data });
    expect(requests()).toEqual([]);
  });

  // Covers the two POST calls, where a silent repeat could create a second session or roll call.
  it.each<[string, Call]>([
    ['a new session', (s) => s.createSession(CLUB, { sessionDate: '2026-02-11' })],
    ['a roll call', (s) => s.submitRollCall({ sessionId: 'cs-4', records: [] })],
  ])('sends %s once when the server answers 503', async (_case, call) => {
    // Scripted answers are keyed by method and path, without the base path or the query. Both are
    // set for either row, so the table needs no column for the route.
    const scripted = instructorControls(backend.context).scripted;
    scripted.set('POST /sessions', { status: 503, body: { success: false, error: 'Service Unavailable' } });
    scripted.set('POST /attendance', { status: 503, body: { success: false, error: 'Service Unavailable' } });
    expect(await call(service)).toMatchObject({ success: false });
    // The failed result alone would look the same after several attempts; the count is what shows
    // that there was no retry.
    expect(requests()).toHaveLength(1);
  });

  it('refuses a club another instructor runs, and the service passes no server text on', async () => {
    // The instructor list is replaced after signing in, so the session itself stays valid and only
    // the access to the club is lost.
    backend.context.seed.clubInstructor!['tenant-1'].clubs[0].instructorIds = ['someone-else'];
    // An exact match, so an error text carried over from the server into the result would fail
    // here.
    expect(await service.getMembers(CLUB)).toEqual({ success: false, data: { members: [], total: 0 } });
  });
});

// The server here knows no routes or rules of its own: each test sets the raw answer, which allows
// bodies that break the expected shape.
describe('on the wire', () => {
  let server: LoopbackServer;
  let client: TestClient;
  let service: ClubInstructorApiService;

  beforeEach(async () => {
    jest.useRealTimers();
    server = await startLoopbackServer();
    client = makeTestClient({ baseUrl: server.url });
    service = new ClubInstructorApiService((path, options) => client.client.requestTenantData(path, options));
  });
  afterEach(() => server.close());

  // Unencoded, the ampersand would end the `clubId` parameter early and the server would see "club
  // a". The blank is expected as %20, not as a plus sign.
  it('percent-encodes a club id with a blank and an ampersand', async () => {
    server.on('GET', '*', { body: { success: true, data: { members: [], total: 0 } } });
    await service.getMembers('club a&b');
    expect(server.requests.map((request) => request.url)).toEqual([`${BASE}/members?clubId=club%20a%26b`]);
  });

  // The two rows differ only in whether `data` is present. Present and null means there is no
  // record, so the call fails with its default; absent means that the body itself is the record,
  // and it is read as settings.
  it.each([
    ['a success with null data', { success: true, data: null }, { success: false, data: emptySettings() }],
    [
      'a body without a data member',
      { name: 'Chess', description: null },
      { success: true, data: { name: 'Chess', description: null } },
    ],
  ])('takes %s', async (_case, body, answer) => {
    server.on('GET', '*', { body });
    expect(await service.getSettings('club-1')).toEqual(answer);
  });

  // A well-formed record shared by several rows, so whatever differs in their expected results
  // comes from the members a row overrides.
  const session = { id: 'cs-1', sessionDate: '2026-02-11', status: 'completed', attendeeCount: 3, totalMembers: 4 };
  // Each row gives the data sent and the data expected after reading. Numeric texts become numbers
  // ('82.5' gives 82.5) and other texts in a count give 0 ('many'). A number in an id or topic
  // becomes its text (5 gives '5'), but a numeric status becomes empty. List entries that are no
  // record are dropped, and a value that should be a list but is not gives an empty one.
  it.each<[string, Call, unknown, unknown]>([
    [
      'a dashboard without its club and stats, and a session list that is no list',
      (s) => s.getDashboard('club-1'),
      { club: null, stats: 'none', upcomingSessions: 'soon', recentSessions: [session, 'junk'] },
      {
        club: { id: '', name: '', isActive: false },
        stats: { totalMembers: 0, totalSessions: 0, averageAttendanceRate: 0, upcomingSessions: 0 },
        upcomingSessions: [],
        recentSessions: [session],
      },
    ],
    [
      'sessions whose counts are numeric texts and whose status is no text',
      (s) => s.getSessions('club-1'),
      { sessions: [{ ...session, status: 2, attendeeCount: '3', topic: 5 }], total: '1' },
      { sessions: [{ ...session, status: '', topic: '5' }], total: 1 },
    ],
    [
      'a created session that is no record',
      (s) => s.createSession('club-1', { sessionDate: '2026-02-11' }),
      { session: 'cs-9' },
      { session: null },
    ],
    [
      'members that are no list',
      (s) => s.getMembers('club-1'),
      { members: { id: 'cm-1' }, total: 1 },
      { members: [], total: 1 },
    ],
    [
      'a member with a numeric id and grade, a rate as text and no name',
      (s) => s.getMembers('club-1'),
      { members: [{ id: 5, grade: 7, stream: null, role: null, attendanceRate: '82.5', sessionsAttended: 'many' }] },
      {
        members: [
          {
            id: '5',
            studentName: '',
            grade: '7',
            stream: null,
            role: '',
            attendanceRate: 82.5,
            sessionsAttended: 0,
            totalSessions: 0,
          },
        ],
        total: 0,
      },
    ],
    [
      'attendance with a junk record and a summary of the wrong kinds',
      (s) => s.getAttendance('cs-1'),
      {
        records: [{ membershipId: 'cm-1', studentName: 'Bo', status: 3 }, 'junk'],
        summary: { present: '2', rate: 'high' },
      },
      {
        records: [{ membershipId: 'cm-1', studentName: 'Bo', status: '' }],
        summary: { ...emptySummary(), present: 2 },
      },
    ],
    [
      'a roll-call receipt without its count',
      (s) => s.submitRollCall({ sessionId: 'cs-1', records: [] }),
      {},
      { marked: 0 },
    ],
    [
      'settings with a numeric name and a description of the wrong kind',
      (s) => s.getSettings('club-1'),
      { name: 42, description: { text: 'x' }, location: null },
      { name: '42', location: null },
    ],
  ])('reads %s as its schema says', async (_case, call, data, read) => {
    // All three methods get the same answer, since a row names only its call and not the method
    // behind it.
    for (const method of ['GET', 'POST', 'PATCH']) server.on(method, '*', { body: { success: true, data } });
    // `toEqual` treats an undefined member as missing, so an optional text of the wrong kind may
    // read either way.
    expect(await call(service)).toEqual({ success: true, data: read });
  });

  it('marks a write whose connection drops before its answer as unconfirmed, sent once', async () => {
    // The connection is closed without an answer, so the client cannot tell whether the write was
    // applied. That is the case `unconfirmed` stands for, unlike the offline one, where nothing
    // was sent.
    server.on('POST', '*', { destroy: true });
    expect(await service.submitRollCall({ sessionId: 'cs-4', records: [] })).toEqual({
      success: false,
      data: { marked: 0 },
      unconfirmed: true,
    });
    expect(server.requests).toHaveLength(1);
  });

  it('logs a thrown failure under its own text and answers the default', async () => {
    // The request function itself rejects, which reaches the service's catch branch without any
    // server or client involved.
    const failing = new ClubInstructorApiService(() => Promise.reject(new Error('socket hang up')));
    expect(await failing.getDashboard('club-1')).toEqual({ success: false, data: emptyDashboard() });
    // The whole list of error calls is compared, so the failure must be logged exactly once, with
    // the logger's prefix and the call's own text joined in the first argument and the error
    // object in the second.
    expect(loggedCalls('error')).toEqual([['[ClubInstructorAPI] Error fetching dashboard:', expect.any(Error)]]);
  });
});
