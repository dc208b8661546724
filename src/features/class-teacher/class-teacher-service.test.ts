/*
 * Runs the class-teacher service against a scripted HTTP server and checks both ends of a call.
 * The first group looks at the requests that reach the server: method, escaped URL, body and how
 * many there are. The second looks at the result a caller gets for a given answer, including
 * refusals, answers without a body, exceptions and the offline state. Most tests script an answer
 * first, since the service sends as soon as it is called, then call through `api.service` and
 * compare.
 */
import type { MobileApiClient } from '@/api/rest-client';
import { serviceTests } from '@testing/service-tests';
import type { ScriptedAnswer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';

import type { NewClassHomework, RollCallSubmission } from './class-teacher-payloads';
import { ClassTeacherService } from './class-teacher-service';

/**
 * Holds no character that needs escaping, so `BASE` can be built by plain interpolation and the
 * expected URLs below stay literal. Ids that do need escaping have their own table.
 */
const NID = 'T-100';
const BASE = `/roles/class_teacher/${NID}`;
/**
 * The absent ids stand out of sorted order and the posted body is compared in order, so a service
 * that sorted or rebuilt the list would fail the roll call row.
 */
const ROLL_CALL: RollCallSubmission = { classId: 'class-5n', date: '2026-03-02', absentStudentIds: ['s-2', 's-1'] };
const HOMEWORK: NewClassHomework = {
  subjectName: 'Maths',
  classId: 'class-5n',
  title: 'Fractions',
  content: 'Exercise 3',
  dueDate: '2026-03-09',
};

/**
 * The factory receives the harness's client, so the service under test talks to the scripted
 * server. `api` also gives access to that server, to the client itself and to the online switch.
 */
const api = serviceTests((client) => new ClassTeacherService(client));

/**
 * Scripts the same answer for every method the service uses and for any path. A request to a wrong
 * path is therefore still answered, and the mistake shows in the recorded request instead of as an
 * unanswered call.
 */
function answer(scripted: ScriptedAnswer): void {
  for (const method of ['GET', 'POST', 'DELETE']) api.server.on(method, '*', scripted);
}

/**
 * The tables are evaluated while the tests are being collected, so a row holds a function of the
 * service, and the test body passes in the service of the moment.
 */
type Call = (s: ClassTeacherService) => Promise<unknown>;

describe('requests', () => {
  // Each row gives the name, the call, then the expected method, URL and body, with undefined for
  // a request that has no body. The odd ids prove the escaping: in "class 5&n#1" a bare "&" would
  // start another parameter and a bare "#" would cut the rest off, so the URL must carry
  // "class%205%26n%231". The note to the class passes an empty pupil list and expects no
  // `studentIds` in the body.
  it.each<[string, Call, string, string, unknown]>([
    ['profile', (s) => s.getProfile(NID), 'GET', BASE, undefined],
    [
      'profile since a time',
      (s) => s.getProfile(NID, '2026-03-02T07:00:00Z'),
      'GET',
      `${BASE}?since=2026-03-02T07%3A00%3A00Z`,
      undefined,
    ],
    ['classes', (s) => s.getClasses(NID), 'GET', `${BASE}/classes`, undefined],
    [
      'classes since a time',
      (s) => s.getClasses(NID, '2026-03-02'),
      'GET',
      `${BASE}/classes?since=2026-03-02`,
      undefined,
    ],
    ['a roll call', (s) => s.submitRollCall(NID, ROLL_CALL), 'POST', `${BASE}/roll-call`, ROLL_CALL],
    [
      'attendance of a class',
      (s) => s.getAttendance(NID, 'class 5&n#1'),
      'GET',
      `${BASE}/attendance?classId=class%205%26n%231`,
      undefined,
    ],
    [
      'attendance over dates',
      (s) => s.getAttendance(NID, 'c-1', '2026-03-01', '2026-03-31'),
      'GET',
      `${BASE}/attendance?classId=c-1&from=2026-03-01&to=2026-03-31`,
      undefined,
    ],
    [
      'a note to the class',
      (s) => s.sendDiaryEntry(NID, 'c-1', 'Trip', 'Friday', []),
      'POST',
      `${BASE}/diary`,
      { classId: 'c-1', title: 'Trip', message: 'Friday' },
    ],
    [
      'a note to pupils',
      (s) => s.sendDiaryEntry(NID, 'c-1', 'Trip', 'Friday', ['s-1']),
      'POST',
      `${BASE}/diary`,
      { classId: 'c-1', title: 'Trip', message: 'Friday', studentIds: ['s-1'] },
    ],
    ['diary entries', (s) => s.getDiaryEntries(NID), 'GET', `${BASE}/diary?limit=20&offset=0`, undefined],
    ['the diary card', (s) => s.getDiaryEntries(NID, 3), 'GET', `${BASE}/diary?limit=3&offset=0`, undefined],
    ['replies of a note', (s) => s.getDiaryReplies(NID, 'bg/1'), 'GET', `${BASE}/diary/bg%2F1/replies`, undefined],
    ['the timetable', (s) => s.getTimetable(NID), 'GET', `${BASE}/timetable`, undefined],
    ['the week', (s) => s.getTimetableByDay(NID), 'GET', `${BASE}/timetable/weekly`, undefined],
    ['one day', (s) => s.getTimetableByDay(NID, 'Monday'), 'GET', `${BASE}/timetable/weekly?day=Monday`, undefined],
    ['homework', (s) => s.getHomeworkList(NID), 'GET', `${BASE}/homework`, undefined],
    [
      'homework of a subject',
      (s) => s.getHomeworkList(NID, 'Art & Craft'),
      'GET',
      `${BASE}/homework?subject=Art%20%26%20Craft`,
      undefined,
    ],
    ['one homework', (s) => s.getHomework(NID, 'hw?1'), 'GET', `${BASE}/homework/hw%3F1`, undefined],
    ['new homework', (s) => s.createHomework(NID, HOMEWORK), 'POST', `${BASE}/homework`, HOMEWORK],
    ['subjects', (s) => s.getSubjects(NID), 'GET', `${BASE}/subjects`, undefined],
    [
      'subjects with those on offer',
      (s) => s.getSubjects(NID, true),
      'GET',
      `${BASE}/subjects?include=available`,
      undefined,
    ],
    [
      'subjects of a class',
      (s) => s.assignSubjects(NID, 'c-1', ['sub-1', 'sub-2']),
      'POST',
      `${BASE}/subjects`,
      { classId: 'c-1', subjectIds: ['sub-1', 'sub-2'] },
    ],
    [
      'a removal',
      (s) => s.removeSubject(NID, 'sa 1&2'),
      'DELETE',
      `${BASE}/subjects?assignmentId=sa%201%262`,
      undefined,
    ],
    [
      'an answer to a parent',
      (s) => s.replyToDiaryComment(NID, 'bg#7', '12345678', 'Noted'),
      'POST',
      `${BASE}/diary/bg%237/reply`,
      { parentNationalId: '12345678', replyText: 'Noted' },
    ],
  ])('sends %s', async (_case, call, method, url, body) => {
    // An empty data object is enough here, because the result of the call is ignored and only the
    // request counts.
    answer({ body: { success: true, data: {} } });
    await call(api.service);
    // Comparing the whole list of requests also proves that the call sent exactly one.
    expect(api.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
  });

  // Unescaped, "12/34" would add a path segment and "a?b&c" would end the path at the question
  // mark, so the request would address another resource.
  it.each([
    ['a slash', '12/34', '12%2F34'],
    ['a question mark and an ampersand', 'a?b&c', 'a%3Fb%26c'],
    ['a blank', '12 34', '12%2034'],
  ])('keeps a national id with %s one path segment', async (_case, nationalId, segment) => {
    answer({ body: { success: true, data: { classes: [] } } });
    await api.service.getClasses(nationalId);
    // The expected path is written out with the escaped segment rather than built from `BASE`,
    // which is tied to the plain id.
    expect(api.server.requests[0].url).toBe(`/roles/class_teacher/${segment}/classes`);
  });

  // The three rows take the three routes through the service: a read, a write whose answer is
  // parsed, and a command whose success alone counts. Each has to stop at the same check and
  // answer with its own failure text.
  it.each<[string, Call, string]>([
    ['classes', (s) => s.getClasses(''), 'Failed to fetch classes'],
    ['a roll call', (s) => s.submitRollCall('', ROLL_CALL), 'Failed to submit roll call'],
    ['an answer', (s) => s.replyToDiaryComment('', 'bg-1', '1', 'x'), 'Failed to send reply'],
  ])('sends nothing for %s without a national id', async (_case, call, error) => {
    expect(await call(api.service)).toEqual({ success: false, error });
    // The result alone could also come from a failed request, so the empty request list is what
    // proves that nothing was sent.
    expect(api.server.requests).toHaveLength(0);
  });
});

describe('results', () => {
  // Each row gives the name, the call, the scripted answer and the exact result. The second diary
  // entry has no group id, so its key falls back to "e-2" and its missing texts and counts become
  // "" and 0. An answer without a body fails for `getClasses` and `sendDiaryEntry`, which need
  // data, but is a success for `removeSubject` and `replyToDiaryComment`, which read nothing from
  // it.
  it.each<[string, Call, ScriptedAnswer, unknown]>([
    [
      'a roll call',
      (s) => s.submitRollCall(NID, ROLL_CALL),
      { body: { data: { summary: { present: 27, absent: 3, totalStudents: 30 } } } },
      { success: true, summary: { present: 27, absent: 3, totalStudents: 30 } },
    ],
    [
      'a roll call answered without a summary',
      (s) => s.submitRollCall(NID, ROLL_CALL),
      { body: { success: true, data: {} } },
      { success: true },
    ],
    [
      'a sent note',
      (s) => s.sendDiaryEntry(NID, 'c-1', 'T', 'M'),
      { body: { data: { broadcastGroupId: 'bg-9', totalParents: 28 } } },
      { success: true, data: { broadcastGroupId: 'bg-9', totalParents: 28 } },
    ],
    [
      'the diary card entries',
      (s) => s.getDiaryEntries(NID, 3),
      {
        body: {
          data: {
            entries: [
              {
                broadcastGroupId: 'bg-1',
                id: 'e-1',
                title: 'Trip',
                timestamp: '2026-03-02T07:00:00Z',
                replySummary: { total: 3, textReplies: 1, noResponse: 2 },
              },
              { id: 'e-2', title: 'Gala' },
            ],
          },
        },
      },
      {
        success: true,
        entries: [
          {
            key: 'bg-1',
            broadcastGroupId: 'bg-1',
            id: 'e-1',
            title: 'Trip',
            timestamp: '2026-03-02T07:00:00Z',
            replySummary: { total: 3, textReplies: 1, noResponse: 2 },
          },
          {
            key: 'e-2',
            broadcastGroupId: '',
            id: 'e-2',
            title: 'Gala',
            timestamp: '',
            replySummary: { total: 0, textReplies: 0, noResponse: 0 },
          },
        ],
      },
    ],
    [
      'the timetable',
      (s) => s.getTimetable(NID),
      {
        body: {
          data: {
            slots: [
              { startTime: '08:00', endTime: '08:40', subject: { name: 'Maths' }, room: 'B2' },
              { startTime: '09:00', endTime: '09:40' },
            ],
          },
        },
      },
      {
        success: true,
        entries: [
          { time: '08:00 - 08:40', subject: 'Maths', room: 'B2' },
          { time: '09:00 - 09:40', subject: 'Unknown' },
        ],
      },
    ],
    ['a timetable without slots', (s) => s.getTimetable(NID), { body: { data: {} } }, { success: true, entries: [] }],
    [
      'subjects',
      (s) => s.getSubjects(NID, true),
      { body: { data: { assignments: [{ id: 'a' }], availableSubjects: [] } } },
      { success: true, assignments: [{ id: 'a' }], availableSubjects: [] },
    ],
    [
      'subjects whose lists are missing or no lists',
      (s) => s.getSubjects(NID, true),
      { body: { data: { assignments: { id: 'a' } } } },
      { success: true },
    ],
    [
      'classes answered without a body',
      (s) => s.getClasses(NID),
      { status: 200 },
      { success: false, error: 'Failed to fetch classes' },
    ],
    [
      'a note answered without a body',
      (s) => s.sendDiaryEntry(NID, 'c-1', 'T', 'M'),
      { status: 200 },
      { success: false, error: 'Failed to send diary entry' },
    ],
    ['a removal answered without a body', (s) => s.removeSubject(NID, 'sa-1'), { status: 204 }, { success: true }],
    [
      'an answer answered without a body',
      (s) => s.replyToDiaryComment(NID, 'bg-1', '1', 'x'),
      { status: 200 },
      { success: true },
    ],
    [
      'a refused removal',
      (s) => s.removeSubject(NID, 'sa-1'),
      { status: 409, body: { error: 'Imported subjects stay' } },
      { success: false, error: 'Imported subjects stay' },
    ],
    [
      'a refused answer',
      (s) => s.replyToDiaryComment(NID, 'bg-1', '1', 'x'),
      { status: 404, body: {} },
      { success: false, error: 'HTTP error! status: 404' },
    ],
  ])('answers %s', async (_case, call, scripted, expected) => {
    answer(scripted);
    // The strict comparison tells a missing member from one set to undefined. A roll call without
    // a summary must therefore answer exactly `{ success: true }`, with no `summary` key at all.
    expect(await call(api.service)).toStrictEqual(expected);
  });

  // A repeated post could submit the same roll call twice, so a 503 has to come back to the caller
  // instead of being sent again.
  it('sends a roll call answered 503 once and reports it', async () => {
    api.server.on('POST', '*', { status: 503, body: { error: 'Try again later' } });
    expect(await api.service.submitRollCall(NID, ROLL_CALL)).toEqual({ success: false, error: 'Try again later' });
    // One recorded request is the proof that there was no second try.
    expect(api.server.requests).toHaveLength(1);
  });

  // An exception gives a different text from a refused request: "Network error" instead of the
  // operation's own "Failed to ..." message.
  it('answers "Network error" for an exception and logs the operation, never the national id', async () => {
    // Only the three methods the service needs are supplied. Reads still go to the harness's
    // client, while both kinds of write reject as if the client had failed before sending.
    const broken: Pick<MobileApiClient, 'requestTenantData' | 'post' | 'delete'> = {
      requestTenantData: (path) => api.test.client.requestTenantData(path),
      post: () => Promise.reject(new Error('Keystore unavailable')),
      delete: () => Promise.reject(new Error('Keystore unavailable')),
    };
    // Built directly, because the service from the harness is bound to the working client.
    const failing = new ClassTeacherService(broken);
    // `submitRollCall` and `removeSubject` reach the client through different helpers, so the pair
    // shows that a rejection is caught on both routes.
    expect(await failing.submitRollCall('12/34 5:6', ROLL_CALL)).toEqual({ success: false, error: 'Network error' });
    expect(await failing.removeSubject('12/34 5:6', 'sa-1')).toEqual({ success: false, error: 'Network error' });
    // The whole lines are compared, so renaming an operation in the service or changing its log
    // name breaks this test.
    expect(loggedLines('error')).toEqual([
      '[ClassTeacherService] submitRollCall error: Keystore unavailable',
      '[ClassTeacherService] removeSubject error: Keystore unavailable',
    ]);
    // Both spellings are searched for, because the argument is the raw "12/34" while the request
    // path carries "12%2F34", and either could slip into a log line.
    expect(loggedLines().join('\n')).not.toMatch(/12\/34|12%2F34/);
  });

  // The error is not the service's own "Failed to fetch subjects", which shows that a text
  // supplied with the failure wins over the fallback.
  it('fails a read at once while offline, sending nothing', async () => {
    api.test.setOnline(false);
    expect(await api.service.getSubjects(NID)).toEqual({
      success: false,
      error: 'You are offline and no cached data is available',
    });
    expect(api.server.requests).toHaveLength(0);
  });
});
