/*
 * Runs StudentSyncService against a started test backend and the real SQLite key-value store, then
 * checks searchLocalStudents on lists built in memory. Each test gets a new session, account A and
 * a connection; the service reads `scope` and `online` through closures, so assigning either
 * variable signs another account in or cuts the connection, even halfway through an upload.
 * Services built in one test share the same storage, so what one instance writes the next one
 * reads. Faults come from the backend's route controls, from wrapped clients that record or hold
 * requests, and from a loopback server that drops the connection.
 */
import { sqliteKvStore } from '@/db/kv-store';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { tagRouteControls } from '@testing/backend/routes/tag-assignment';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { startLoopbackServer } from '@testing/http-server';
import { freshTagSession } from '@testing/tag-assignment-session';

import { searchLocalStudents } from './student-cache/student-search';
import { StudentSyncService } from './student-sync-service';
import { studentTagKeys, type TagAssignmentScope } from './student-cache/student-tag-keys';
import type { TagApi } from './tag-service-result';
import type { TagStudent } from './student-tag-types';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * A is the account that `stored` reads by default, and its tenant's seeded students are the ones
 * the tests change. B differs in both tenant and user.
 */
const A: TagAssignmentScope = { tenantId: 'tenant-1', userId: 'user-tags' };
const B: TagAssignmentScope = { tenantId: 'tenant-2', userId: 'user-other' };

let api: TestClient;
let scope: TagAssignmentScope | null;
let online: boolean;
beforeEach(async () => {
  api = await freshTagSession(backend);
  scope = A;
  online = true;
});

/**
 * Every call builds a new service with its own upload lock, so a test about overlapping work has
 * to keep one instance in a variable. The arrows read `scope` and `online` at call time; passing
 * the values themselves would freeze them at construction.
 */
function service(client: TagApi = api.client) {
  return new StudentSyncService({ api: client, kv: sqliteKvStore, scope: () => scope, isOnline: async () => online });
}

/**
 * A function, because `backend` is assigned only in beforeAll and has no value yet while the
 * module loads.
 */
const controls = () => tagRouteControls(backend.context);
/**
 * Returns the request records, not bare paths, and matches either the start of the path or the
 * exact method, which is how `paths('POST')` works.
 */
const paths = (prefix: string) =>
  controls().requests.filter((request) => request.path.startsWith(prefix) || request.method === prefix);
/**
 * Reads the stored JSON directly, past the service, so a test sees what was really written. A key
 * with no value gives null.
 */
const stored = async (key: keyof ReturnType<typeof studentTagKeys>, at = A) =>
  JSON.parse((await sqliteKvStore.getItem(studentTagKeys(at)[key])) ?? 'null') as unknown;

describe('the full download', () => {
  it('fetches the grades in the server order, the students in the key order of the streams object, and keeps each student once', async () => {
    const progress: string[] = [];
    const asked: string[] = [];
    // The comma expression notes the path before the request goes out, so `asked` holds the order
    // of sending. Spreading copies own properties only, so the methods are also forwarded by hand
    // and still run on the original client.
    const recording: TagApi = {
      ...api.client,
      get: (path) => (asked.push(path), api.client.get(path)),
      post: (path, body) => api.client.post(path, body),
      delete: (path) => api.client.delete(path),
    };
    const result = await service(recording).syncAll((step) => progress.push(step.message));
    expect(result).toEqual({ success: true, gradesCount: 3, streamsCount: 4, studentsCount: 10 });

    // The streams are asked for in the server's order of grades: 10, 2, Form 1. The students
    // follow the keys of the streams object, where JavaScript puts whole-number keys first in
    // ascending order: 2, 10, Form 1.
    expect(asked).toEqual([
      '/roles/school_driver/grades',
      '/roles/school_driver/streams?gradeName=10',
      '/roles/school_driver/streams?gradeName=2',
      '/roles/school_driver/streams?gradeName=Form%201',
      '/roles/school_driver/students?gradeId=2&streamId=Blue',
      '/roles/school_driver/students?gradeId=10&streamId=East',
      '/roles/school_driver/students?gradeId=10&streamId=West',
      '/roles/school_driver/students?gradeId=Form%201&streamId=North%20Wing',
    ]);
    // The order survives storage, because parsing the JSON builds an object with the same key
    // rule.
    expect(Object.keys((await stored('streams')) as object)).toEqual(['2', '10', 'Form 1']);
    expect(progress).toEqual([
      'Fetching grades...',
      'Fetched 3 grades',
      'Fetching streams for 10...',
      'Fetching streams for 2...',
      'Fetching streams for Form 1...',
      'Fetched 4 streams',
      'Fetching students for 2 - Blue...',
      'Fetching students for 10 - East...',
      'Fetching students for 10 - West...',
      'Fetching students for Form 1 - North Wing...',
      'Sync complete! 10 students synced.',
    ]);
    // st-07 and st-08 lead because grade 2 is fetched before grade 10, although the server lists
    // 10 first.
    const students = (await stored('students')) as TagStudent[];
    expect(students.map((student) => student.id)).toEqual([
      'st-07',
      'st-08',
      'st-01',
      'st-02',
      'st-03',
      'st-04',
      'st-05',
      'st-06',
      'st-09',
      'st-10',
    ]);
    // A repeated id keeps its first place but takes its last values, and West is fetched after
    // East.
    expect(students.find((student) => student.id === 'st-04')?.stream).toBe('West');
    expect(students.find((student) => student.id === 'st-03')?.name).toBe('Brian Otieno');
    expect((await service().getSyncStatus())?.totalStudents).toBe(10);

    // The server search is form-encoded: a blank travels as "+".
    expect(
      (await service(recording).searchStudents('Form 1', 'North Wing', 'has')).data.map((student) => student.name),
    ).toEqual(['Hassan Abdi']);
    expect(asked.at(-1)).toBe('/roles/school_driver/students?gradeId=Form+1&streamId=North+Wing&search=has');
  });

  it('a failed student fetch writes nothing: copy, grades and status stay, and the failure is reported', async () => {
    await service().syncAll();
    const before = {
      students: await stored('students'),
      grades: await stored('grades'),
      status: await service().getSyncStatus(),
    };
    // The new pupil is in grade 2, stream Blue, which is fetched before the failing West stream. A
    // download that stored students as they arrived would therefore leave st-new in the copy, and
    // the comparison below would catch it.
    backend.context.seed.tagStudents!['tenant-1'].students.push({
      id: 'st-new',
      fullName: 'New Pupil',
      admissionNumber: 'ADM/9',
      grade: '2',
      stream: 'Blue',
    });
    controls().failing.set('/roles/school_driver/students?streamId=West', 400);

    expect(await service().syncAll()).toEqual({
      success: false,
      gradesCount: 0,
      streamsCount: 0,
      studentsCount: 0,
      error: 'The service is unavailable',
    });
    expect(await stored('students')).toEqual(before.students);
    expect(await stored('grades')).toEqual(before.grades);
    // Only the error text joins the status; the counts and times of the last good sync must stay,
    // because the copy they describe is still in use.
    expect(await service().getSyncStatus()).toEqual({ ...before.status, lastSyncError: 'The service is unavailable' });
  });

  it('lays assignments still waiting over the downloaded copy', async () => {
    online = false;
    expect(await service().assignTagToStudent('st-01', 'ADM/2023/001', 'aa:bb')).toEqual({
      success: true,
      queued: true,
    });
    expect(await service().syncAll()).toMatchObject({
      success: false,
      error: 'No internet connection. Please connect to sync.',
    });
    online = true;
    // The entry was never uploaded, so the school does not know this tag; it can reach the copy
    // only from the waiting queue laid over the download.
    await service().syncAll();
    expect((await service().getLocalStudents()).find((student) => student.id === 'st-01')?.nfcTagId).toBe('aa:bb');
  });
});

describe('the assignment queue', () => {
  it('uploads entries the server takes, keeps a refused one with its error and a retry more, and offline tries nothing', async () => {
    const students = service();
    await students.assignTagToStudent('st-01', 'ADM/2023/001', 'TAG-ANN');
    await students.assignTagToStudent('st-03', 'ADM/2023/003', 'TAG-BRIAN');
    controls().scripted.set('POST /roles/school_driver/students/ADM%2F2023%2F003/assign-tag', {
      body: { success: false, message: 'Card blocked' },
    });

    online = false;
    expect(await students.syncPendingAssignments()).toEqual({
      success: true,
      synced: 0,
      failed: 0,
      unconfirmed: 0,
      offline: true,
    });
    // Neither assigning a tag nor an upload attempted offline may reach the server.
    expect(controls().requests).toEqual([]);

    online = true;
    // `success` says that the run finished, not that each entry was taken, so it stays true beside
    // one refusal.
    expect(await students.syncPendingAssignments()).toEqual({ success: true, synced: 1, failed: 1, unconfirmed: 0 });
    expect(paths('POST').map((request) => request.path)).toEqual([
      '/roles/school_driver/students/ADM%2F2023%2F001/assign-tag',
      '/roles/school_driver/students/ADM%2F2023%2F003/assign-tag',
    ]);
    expect(await students.getPendingAssignments()).toEqual([
      expect.objectContaining({ studentId: 'st-03', retryCount: 1, lastError: 'Card blocked' }),
    ]);
    expect(
      backend.context.seed.tagStudents?.['tenant-1'].students.find((record) => record.id === 'st-01')?.nfcTagId,
    ).toBe('TAG-ANN');
  });

  it('keeps an entry whose answer was lost as unconfirmed, not refused, until a download shows the school holds its tag', async () => {
    // The school takes the assignment of ADM/2023/005, then the connection closes before its answer.
    const lossy = await startLoopbackServer();
    // Changes the school's record first and then drops the connection, so the assignment has taken
    // effect while the phone never learns of it.
    lossy.on('POST', '*', () => {
      const record = backend.context.seed.tagStudents?.['tenant-1'].students.find((r) => r.id === 'st-05');
      if (record) record.nfcTagId = 'TAG-LOST';
      return { destroy: true };
    });
    const lost = makeTestClient({ baseUrl: lossy.url }).client;
    const students = service({
      get: (path) => api.client.get(path),
      delete: (path) => api.client.delete(path),
      // Only the assignment of ADM/2023/005 goes to the dropping server. The test looks for the
      // encoded form because the slashes in an admission number travel as %2F.
      post: (path, body) => (path.includes('ADM%2F2023%2F005') ? lost : api.client).post(path, body),
    });
    try {
      await students.assignTagToStudent('st-01', 'ADM/2023/001', 'TAG-ANN');
      await students.assignTagToStudent('st-03', 'ADM/2023/003', 'TAG-BRIAN');
      await students.assignTagToStudent('st-05', 'ADM/2023/005', 'TAG-LOST');
      controls().scripted.set('POST /roles/school_driver/students/ADM%2F2023%2F003/assign-tag', {
        body: { success: false, message: 'Card blocked' },
      });

      expect(await students.syncPendingAssignments()).toEqual({ success: true, synced: 1, failed: 1, unconfirmed: 1 });
      const waiting = () =>
        students
          .getPendingAssignments()
          .then((queue) =>
            queue.map((entry) => [entry.studentId, entry.retryCount, entry.lastError, entry.unconfirmed]),
          );
      // A refusal counts a retry and keeps its reason; a lost answer does neither and only sets
      // the flag, since nobody said no.
      expect(await waiting()).toEqual([
        ['st-03', 1, 'Card blocked', undefined],
        ['st-05', 0, undefined, true],
      ]);

      // The download shows st-05 holding TAG-LOST, which settles the unconfirmed entry. The
      // refused one for st-03 has no such flag and keeps waiting.
      await students.syncAll();
      expect(await waiting()).toEqual([['st-03', 1, 'Card blocked', undefined]]);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave the server listening.
      await lossy.close();
    }
  });

  it('an entry queued while an upload is under way survives its write-back, beside the retry counts the upload recorded', async () => {
    let release = () => undefined as void;
    // The promise runs its executor at once, so `release` is already the real resolver before any
    // request can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    let posted = 0;
    const holding: TagApi = {
      get: (path) => api.client.get(path),
      delete: (path) => api.client.delete(path),
      post: async (path, body) => {
        posted += 1;
        await held;
        return api.client.post(path, body);
      },
    };
    const students = service(holding);
    await students.assignTagToStudent('st-01', 'ADM/2023/001', 'TAG-1');
    await students.assignTagToStudent('st-02', 'ADM/2023/002', 'TAG-2');
    controls().scripted.set('POST /roles/school_driver/students/ADM%2F2023%2F002/assign-tag', {
      status: 409,
      body: { success: false, error: 'Tag in use' },
    });

    const upload = students.syncPendingAssignments();
    // Waits until the first request is under way, which means the upload has already taken its
    // list of entries. Queueing st-05 any earlier could put it into that list and the test would
    // prove nothing.
    while (posted === 0) await new Promise((resolve) => setImmediate(resolve));
    await students.queueTagAssignment('st-05', 'TAG-5', 'ADM/2023/005');
    release();
    expect(await upload).toEqual({ success: true, synced: 1, failed: 1, unconfirmed: 0 });
    // st-01 was taken and is gone, st-02 carries its refusal, and st-05, for which the upload has
    // no outcome, passes through the write-back unchanged.
    expect(
      (await students.getPendingAssignments()).map((entry) => [entry.studentId, entry.retryCount, entry.lastError]),
    ).toEqual([
      ['st-02', 1, 'Tag in use'],
      ['st-05', 0, undefined],
    ]);
  });

  it('belongs to the account that made it: another account neither sees nor uploads it, and it goes up when its owner returns', async () => {
    await service().queueTagAssignment('st-01', 'TAG-A', 'ADM/2023/001');
    // Changes only the account the service sees, so the empty results come from the queue and copy
    // being stored per account.
    scope = B;
    expect(await service().getPendingAssignments()).toEqual([]);
    expect(await service().getLocalStudents()).toEqual([]);
    expect(await service().syncPendingAssignments()).toEqual({ success: true, synced: 0, failed: 0, unconfirmed: 0 });
    expect(controls().requests).toEqual([]);

    scope = A;
    expect(await service().syncPendingAssignments()).toEqual({ success: true, synced: 1, failed: 0, unconfirmed: 0 });
  });

  it('stops an upload when another account signs in meanwhile: what is left goes up only under its own account', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const sent: string[] = [];
    const holding: TagApi = {
      get: (path) => api.client.get(path),
      delete: (path) => api.client.delete(path),
      post: async (path, body) => {
        sent.push(path);
        await held;
        return api.client.post(path, body);
      },
    };
    const students = service(holding);
    await students.queueTagAssignment('st-01', 'TAG-1', 'ADM/2023/001');
    await students.queueTagAssignment('st-02', 'TAG-2', 'ADM/2023/002');

    const upload = students.syncPendingAssignments();
    while (sent.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // The switch happens while the first request is held, so the check before the second entry
    // sees account B and stops there.
    scope = B;
    release();
    // The first answer still counts, and its entry leaves the queue of A although B is signed in
    // by then, because the upload writes back under the account it started with.
    expect(await upload).toEqual({ success: true, synced: 1, failed: 0, unconfirmed: 0 });
    expect(sent).toEqual(['/roles/school_driver/students/ADM%2F2023%2F001/assign-tag']);

    scope = A;
    expect((await students.getPendingAssignments()).map((entry) => entry.studentId)).toEqual(['st-02']);
    expect(await students.syncPendingAssignments()).toEqual({ success: true, synced: 1, failed: 0, unconfirmed: 0 });
    // Two requests over both runs: st-01 was not sent a second time.
    expect(sent).toHaveLength(2);
  });

  it('queues an assignment for a student outside the copy with the admission number given, replacing a second one in place', async () => {
    const students = service();
    await students.assignTagToStudent('st-x', 'ADM/X', 'T1');
    await students.assignTagToStudent('st-y', 'ADM/Y', 'T2');
    // The second assignment for st-x takes over the first one's slot, so T3 stays ahead of T2 and
    // T1 is gone.
    await students.assignTagToStudent('st-x', 'ADM/X', 'T3');
    expect(
      (await students.getPendingAssignments()).map((entry) => [entry.studentId, entry.tagId, entry.admissionNo]),
    ).toEqual([
      ['st-x', 'T3', 'ADM/X'],
      ['st-y', 'T2', 'ADM/Y'],
    ]);
  });
});

describe('searchLocalStudents', () => {
  const student = (id: string, name: string, admissionNo: string, grade = '10', stream = 'East'): TagStudent => ({
    id,
    name,
    admissionNo,
    grade,
    stream,
    nfcTagId: null,
    status: 'active',
  });
  // Student 3 matches "ann" through the admission number alone, and student 5 matches by name but
  // sits in another grade.
  const copy = [
    student('1', 'Ann', 'A1'),
    student('2', 'Joanna', 'A2', '10', 'West'),
    student('3', 'Kevin', 'XANN-3'),
    student('4', 'Mary Ann', 'A4'),
    student('5', 'Ann Other', 'A5', 'Form 1'),
  ];

  // The text is matched anywhere, without regard to case and without trimming: " ann" finds only
  // "Mary Ann", where a blank stands before the word. The grade must match exactly, so "form 1"
  // finds nobody in "Form 1".
  it.each([
    ['ann in the grade and every stream', '10', 'all', 'ann', ['1', '2', '3', '4']],
    ['ann in one stream', '10', 'East', 'ann', ['1', '3', '4']],
    ['a leading blank', '10', 'all', ' ann', ['4']],
    ['no text', '10', 'West', '', ['2']],
    ['a grade differing in case', 'form 1', 'all', '', []],
  ])('%s', (_case, grade, stream, text, ids) => {
    expect(searchLocalStudents(copy, grade, stream, text).data.map((item) => item.id)).toEqual(ids);
  });

  // With the default 20 to a page, page 2 starts at 21, page 3 holds the remaining five, and page
  // 4 lies past the end and is empty, not an error.
  it.each([
    [2, 21, 40, true],
    [3, 41, 45, false],
    [4, 0, 0, false],
  ])('page %i of 45 matches holds %i to %i (more: %p)', (page, first, last, hasMore) => {
    const many = Array.from({ length: 45 }, (_, i) => student(String(i + 1), `Pupil ${i + 1}`, `N${i + 1}`));
    const result = searchLocalStudents(many, '10', 'all', '', page);
    // A `first` of 0 stands for the empty page; without that case the length 0 - 0 + 1 would
    // expect one item with id 0.
    expect(result.data.map((item) => Number(item.id))).toEqual(
      first === 0 ? [] : Array.from({ length: last - first + 1 }, (_, i) => first + i),
    );
    expect(result.hasMore).toBe(hasMore);
  });
});
