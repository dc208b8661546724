/*
 * Checks how student records are mapped and how a signed-in user's students are fetched, set and
 * stored. The fetch tests sign in through a loopback server, script the answer to GET
 * /auth/students, and then compare the user in memory, the stored auth_user entry and the number
 * of requests. The sign-in gives the user the single id 'old-1', so that value still being there
 * means nothing was replaced.
 */
import { installPlatform } from '@/platform/registry';
import { sqliteKvStore } from '@/db/kv-store';
import { makeAuthHarness, type AuthHarness } from '@testing/auth-harness';
import { resetDatabases } from '@testing/db';
import { answerGate, startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { signToken } from '@testing/tokens';
import { read } from '@/shared/schema';
import { AuthStudent } from '@/types/auth';

import { mapAuthStudent } from './auth-students';

let server: LoopbackServer;
beforeEach(async () => {
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
});
afterEach(async () => {
  await server.close();
});

/**
 * The user record in this answer has no roles; they stand only in the token's claims, which is
 * where the sign-in has to find them.
 */
async function signedIn(roles: string[]): Promise<AuthHarness> {
  const token = await signToken({ sub: 'u-1', tenantId: 't-1', roles });
  server.on('POST', '/auth/login', {
    body: {
      success: true,
      data: { token, user: { id: 'u-1', tenantId: 't-1', tenantName: 'Hill', studentIds: ['old-1'] } },
    },
  });
  const h = makeAuthHarness({ authBaseUrl: server.url });
  // Checked here so that a failed sign-in shows up at once and not as a puzzling result later in
  // the test.
  expect((await h.auth.login('jo@example.test', 'password1')).success).toBe(true);
  return h;
}

/**
 * Filters at each call, and leaves out the login request that signedIn has already sent.
 */
const studentRequests = () => server.requests.filter((request) => request.path === '/auth/students');

describe('mapping a student record', () => {
  // Only the fields named in the expected object are compared. Numeric ids become text (7 gives
  // '7'), a grade or class given as a record yields its name, and a lone className fills both
  // grade and class. An empty roundId and an absent stopLocation both become null.
  it.each([
    [
      'text grade and class',
      { id: 7, name: 'Ada', grade: 'Grade 4', class: '4B' },
      { id: '7', name: 'Ada', grade: 'Grade 4', class: '4B' },
    ],
    [
      'records with a name',
      { id: 's', name: 'Ada', grade: { name: 'Grade 5' }, class: { name: '5A' } },
      { grade: 'Grade 5', class: '5A' },
    ],
    [
      'only a class name',
      { id: 's', firstName: 'Ada', lastName: 'Lovelace', className: '6C' },
      { name: 'Ada Lovelace', grade: '6C', class: '6C' },
    ],
    ['bus fields', { id: 's', routeId: 12, roundId: '' }, { routeId: '12', roundId: null, stopLocation: null }],
  ])('%s', (_name, record, expected) => {
    expect(mapAuthStudent(record)).toMatchObject(expected);
  });
});

it('reads a student kept by an older version, with a first and last name in place of its name', () => {
  expect(read(AuthStudent, { id: 3, firstName: 'Cy', lastName: 'Njeri', grade: { name: 'Grade 2' } })).toMatchObject({
    id: '3',
    name: 'Cy Njeri',
    grade: 'Grade 2',
  });
  // A full name that is present wins; the first and last name are joined only when it is missing.
  expect(read(AuthStudent, { id: 's', name: 'Ada', firstName: 'Ada M.' }).name).toBe('Ada');
});

describe('fetching the students', () => {
  it('reads a bare list, replaces the ids from sign-in and stores the user', async () => {
    const h = await signedIn(['school_parent']);
    // Here data is the list itself, while other tests wrap it as data.students; the fetch has to
    // accept both shapes.
    server.on('GET', '/auth/students', {
      body: {
        success: true,
        data: [
          { id: 's-1', name: 'Ada' },
          { id: 's-2', name: 'Ben' },
        ],
      },
    });
    const result = await h.auth.fetchStudents();
    expect(result).toMatchObject({ success: true, students: [{ id: 's-1' }, { id: 's-2' }] });
    // The new ids replace 'old-1' rather than joining it, and the stored user must agree with the
    // one in memory.
    expect(h.auth.getStudentIds()).toEqual(['s-1', 's-2']);
    const stored = JSON.parse((await sqliteKvStore.getItem('auth_user')) as string) as { studentIds: string[] };
    expect(stored.studentIds).toEqual(['s-1', 's-2']);
    expect(studentRequests()[0].headers['x-tenant-db-url']).toBeUndefined();
  });

  it('sends one request for calls made at the same moment', async () => {
    const h = await signedIn(['school_parent']);
    // The 50 ms delay keeps the first request open while the second call starts, so the second has
    // a running request to share.
    server.on('GET', '/auth/students', {
      delayMs: 50,
      body: { success: true, data: { students: [{ id: 's-1', name: 'Ada' }] } },
    });
    const [a, b] = await Promise.all([h.auth.fetchStudents(), h.auth.fetchStudents()]);
    expect(a).toEqual(b);
    expect(studentRequests()).toHaveLength(1);
  });

  it('adds the parent role once to a teacher with linked students', async () => {
    const h = await signedIn(['class_teacher']);
    server.on('GET', '/auth/students', { body: { success: true, data: { students: [{ id: 's-1' }, { id: 's-2' }] } } });
    await h.auth.fetchStudents();
    // The second fetch is the point of the test: the role is already there by then and must not be
    // appended again.
    await h.auth.fetchStudents();
    expect(h.auth.getCurrentUser()?.roles).toEqual(['class_teacher', 'school_parent']);
  });

  it('refuses without an access token and sends nothing', async () => {
    // This harness never signs in and so has no token. The empty request list shows that the
    // refusal comes before any network call.
    const h = makeAuthHarness({ authBaseUrl: server.url });
    expect(await h.auth.fetchStudents()).toEqual({ success: false, error: 'Not authenticated' });
    expect(server.requests).toHaveLength(0);
  });

  it('reports a failed answer and keeps the user as it was', async () => {
    const h = await signedIn(['school_parent']);
    server.on('GET', '/auth/students', { status: 400, body: { success: false, error: 'No students here' } });
    // The server's own error text reaches the caller, and the ids from the sign-in stay untouched.
    expect(await h.auth.fetchStudents()).toEqual({ success: false, error: 'No students here' });
    expect(h.auth.getStudentIds()).toEqual(['old-1']);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const h = await signedIn(['school_parent']);
    server.on('POST', '/auth/logout', { body: { success: true } });
    // The gate fixes the order: the request starts, the sign-out finishes, and only then can the
    // answer arrive.
    const gate = answerGate();
    server.on('GET', '/auth/students', { until: gate.opened, body: { success: true, data: [{ id: 's-1' }] } });
    // Left without await, because the answer comes only after gate.open() below and waiting here
    // would never end.
    const fetching = h.auth.fetchStudents();
    await h.auth.logout();
    gate.open();
    // The sign-out marks earlier requests as belonging to the ended session, so even a successful
    // answer is reported as a failure. The null entry below shows that the late answer did not
    // write the user back.
    expect(await fetching).toEqual({ success: false, error: 'session changed' });
    expect(await sqliteKvStore.getItem('auth_user')).toBeNull();
  });
});

describe('setting the students in memory', () => {
  it('replaces students and ids without storing them', async () => {
    const h = await signedIn(['school_parent']);
    // The ids are derived from the given students, so both change together in memory, while the
    // stored user keeps 'old-1'.
    h.auth.setStudents([{ id: 'x', name: 'Xena' }]);
    expect(h.auth.getStudentIds()).toEqual(['x']);
    const stored = JSON.parse((await sqliteKvStore.getItem('auth_user')) as string) as { studentIds: string[] };
    expect(stored.studentIds).toEqual(['old-1']);
  });
});
