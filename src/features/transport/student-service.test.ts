/*
 * Runs the student and module services against a loopback HTTP server, so the checks cover both
 * the request that arrives and the value the caller gets back. Each test first registers canned
 * answers on the server, then calls service methods, which reach it through the test client. The
 * table compares requests, the next test covers failed answers and being offline, and the last one
 * covers how the wanted member is taken out of a successful answer.
 */
import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { FakeSecureStore } from '@testing/platform/secure-store';

import { makeModulesService, type ModulesServiceApi } from './modules-service';
import { makeStudentService, type StudentServiceApi } from './student-service';

let server: LoopbackServer;
let api: TestClient;
let students: StudentServiceApi;
let modules: ModulesServiceApi;

beforeEach(async () => {
  // Each test starts with reset databases and a new secure store, so an answer or value kept by
  // one test cannot satisfy the next.
  await resetDatabases();
  installPlatform({ secureStore: new FakeSecureStore() });
  server = await startLoopbackServer();
  api = makeTestClient({ baseUrl: server.url });
  // The factories take this test's client, so calls go to its own server and not through the
  // process-wide `studentService`.
  students = makeStudentService(api.client);
  modules = makeModulesService(api.client);
});
afterEach(() => server.close());

/**
 * The ampersand would end the query value early if it were sent raw: `tenantId=t&1` reads as two
 * parameters, while the encoded `t%261` stays one.
 */
const T = 't&1';

// Each row holds the name, the call, then the expected method, path, query and body. Path values
// contain characters such as `/`, `?` or a space that would change the route if left raw: `s/1`
// must arrive as `s%2F1`, a single segment. Writes expect an empty query because the tenant id
// travels in the body.
it.each<[string, () => Promise<unknown>, string, string, string, unknown]>([
  ['getStudents', () => students.getStudents(T), 'GET', '/students', 'tenantId=t%261', undefined],
  ['getStudentById', () => students.getStudentById(T, 's/1'), 'GET', '/students/s%2F1', 'tenantId=t%261', undefined],
  [
    'getStudentByNfcTag',
    () => students.getStudentByNfcTag(T, '04:A1 B2'),
    'GET',
    '/students/by-nfc/04%3AA1%20B2',
    'tenantId=t%261',
    undefined,
  ],
  [
    'getStudentByAdmissionNo',
    () => students.getStudentByAdmissionNo(T, 'ADM/7?'),
    'GET',
    '/students/by-admission/ADM%2F7%3F',
    'tenantId=t%261',
    undefined,
  ],
  [
    'searchStudents',
    () => students.searchStudents(T, 'Zawadi & co'),
    'GET',
    '/students/search',
    'tenantId=t%261&q=Zawadi%20%26%20co',
    undefined,
  ],
  [
    'getStudentsWithoutTags',
    () => students.getStudentsWithoutTags(T),
    'GET',
    '/students/without-tags',
    'tenantId=t%261',
    undefined,
  ],
  [
    'getStudentsByGrade',
    () => students.getStudentsByGrade(T, 'Grade 4'),
    'GET',
    '/students',
    'tenantId=t%261&grade=Grade%204',
    undefined,
  ],
  [
    'getStudentsByRoute',
    () => students.getStudentsByRoute(T, 'r 1'),
    'GET',
    '/students',
    'tenantId=t%261&routeId=r%201',
    undefined,
  ],
  [
    'assignNfcTag',
    () => students.assignNfcTag(T, 's-1', 'tag-1'),
    'POST',
    '/students/assign-tag',
    '',
    { tenantId: T, studentId: 's-1', nfcTagId: 'tag-1' },
  ],
  [
    'removeNfcTag',
    () => students.removeNfcTag(T, 's-1'),
    'POST',
    '/students/remove-tag',
    '',
    { tenantId: T, studentId: 's-1' },
  ],
  [
    'getModulesForRole',
    () => modules.getModulesForRole(T, 'school parent'),
    'GET',
    '/modules/role/school%20parent',
    'tenantId=t%261',
    undefined,
  ],
  ['getParentModules', () => modules.getParentModules(T), 'GET', '/modules/role/parent', 'tenantId=t%261', undefined],
  [
    'updateModulePreferences',
    () => modules.updateModulePreferences(T, 'u-1', { pinned: ['ridewatch'] }),
    'POST',
    '/modules/preferences',
    '',
    { tenantId: T, userId: 'u-1', preferences: { pinned: ['ridewatch'] } },
  ],
  [
    'getModulePreferences',
    () => modules.getModulePreferences(T, 'u/1'),
    'GET',
    '/modules/preferences/u%2F1',
    'tenantId=t%261',
    undefined,
  ],
])('%s sends its request with every value encoded', async (_name, call, method, path, query, body) => {
  // The wildcard answers whatever path the service asks for, so a wrong path shows up in the
  // comparison below.
  server.on(method, '*', { body: { success: true, data: {} } });
  await call();
  const raw = server.requests[0];
  // The serialised query writes a space as `+`, which is turned into `%20` to match the table:
  // `Zawadi+%26+co` becomes `Zawadi%20%26%20co`. A literal plus in a value would be `%2B` and stay
  // untouched.
  expect([raw.method, raw.path, raw.query.toString().replace(/\+/g, '%20'), raw.body]).toEqual([
    method,
    path,
    query,
    body,
  ]);
});

it('reports failures in the three styles: lists throw, lookups give null, writes give success false', async () => {
  server.on('POST', '/students/assign-tag', {
    status: 409,
    body: { success: false, error: 'Tag already assigned to another student' },
  });
  server.on('POST', '/students/remove-tag', { status: 404, body: { success: false } });
  server.on('GET', '/students/search', { status: 400, body: { success: false, error: 'Query too short' } });
  // Catches the GETs without a handler of their own. Its body has no error text, so the message
  // expected from those calls is the one with the HTTP status.
  server.on('GET', '*', { status: 404, body: { success: false } });
  await expect(students.searchStudents('t', 'z')).rejects.toThrow('Query too short');
  await expect(students.getStudentsWithoutTags('t')).rejects.toThrow('HTTP error! status: 404');
  expect(await students.getStudentById('t', 'missing')).toBeNull();
  // Preferences differ from the student lookups: a failed read gives an empty object, not null.
  expect(await modules.getModulePreferences('t', 'u-1')).toEqual({});
  expect(await students.assignNfcTag('t', 's-1', 'tag-1')).toEqual({
    success: false,
    error: 'Tag already assigned to another student',
  });
  expect(await students.removeNfcTag('t', 's-1')).toEqual({ success: false, error: 'HTTP error! status: 404' });
  // Goes last, since the calls above need to reach the server to get their failures.
  api.setOnline(false);
  await expect(modules.getParentModules('t')).rejects.toThrow('You are offline and no cached data is available');
});

it('gives the named members of successful answers', async () => {
  // The lookup returns the content of `student`, not the `data` wrapper around it; the list calls
  // do the same with `students`.
  server.on('GET', '/students/s-1', { body: { success: true, data: { student: { id: 's-1' } } } });
  server.on('GET', '/modules/preferences/u-1', {
    body: { success: true, data: { preferences: { pinned: ['ridewatch'] } } },
  });
  server.on('GET', '/students', { body: { success: true, data: { students: [{ id: 's-1' }] } } });
  expect(await students.getStudentById('t', 's-1')).toEqual({ id: 's-1' });
  expect(await modules.getModulePreferences('t', 'u-1')).toEqual({ pinned: ['ridewatch'] });
  expect(await students.getStudentsByGrade('t', 'Grade 4')).toEqual([{ id: 's-1' }]);
});
