/*
 * Runs the subject-teacher service against a scripted HTTP server and checks both sides of a call:
 * the request that goes out and the plain result that comes back. The first table fixes method,
 * URL and body per operation; the second fixes how an answer, be it full, partial, empty or
 * refused, becomes a result. The remaining tests deal with retries, being offline and thrown
 * exceptions, where the number of requests or the log lines matter as much as the result. Where an
 * answer is needed it is scripted before the call, since the request is sent as soon as the method
 * runs.
 */
import type { MobileApiClient } from '@/api/rest-client';
import { serviceTests } from '@testing/service-tests';
import type { ScriptedAnswer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';

import type { NewAppointment, NewHomework } from './subject-teacher-payloads';
import { SubjectTeacherService } from './subject-teacher-service';

/**
 * Holds no character that needs encoding, so the expected URLs can be joined from it as plain
 * text. Encoding of the ID has its own table below.
 */
const NID = 'T-100';
const BASE = `/roles/subject_teacher/${NID}`;
const HOMEWORK: NewHomework = {
  subject: 'Maths',
  classId: 'class-4e',
  title: 'Fractions',
  content: 'Exercise 3',
  dueDate: '2026-03-09',
};
const APPOINTMENT: NewAppointment = {
  title: 'Progress talk',
  date: '2026-03-05',
  startTime: '10:00',
  endTime: '10:30',
  withNationalId: '12345678',
  withRole: 'parent',
};

/**
 * Gives the tests the service, the server with its recorded requests and, under `test`, the online
 * switch and the client itself. The assertions on `requests` compare the whole list, so they rely
 * on no request being carried over from one case to the next.
 */
const api = serviceTests((client) => new SubjectTeacherService(client));

/** Answers every request the same way. */
function answer(scripted: ScriptedAnswer): void {
  // Both methods are scripted because the tables mix reads and writes. The path is a wildcard, so
  // a wrongly built URL is still answered and shows up as a difference in the URL comparison.
  api.server.on('GET', '*', scripted);
  api.server.on('POST', '*', scripted);
}

describe('requests', () => {
  // Each row holds a name, the call, then the expected method, URL and body; a read expects no
  // body. Empty optional values must vanish: `getClasses(NID, '')` sends no `?since=`, and a reply
  // with the note '' sends `{ action: 'confirm' }` without a `note` key.
  it.each<[string, (s: SubjectTeacherService) => Promise<unknown>, string, string, unknown]>([
    ['profile', (s) => s.getProfile(NID), 'GET', BASE, undefined],
    [
      'profile since a time',
      (s) => s.getProfile(NID, '2026-03-02T07:00:00Z'),
      'GET',
      `${BASE}?since=2026-03-02T07%3A00%3A00Z`,
      undefined,
    ],
    ['classes with an empty since', (s) => s.getClasses(NID, ''), 'GET', `${BASE}/classes`, undefined],
    ['timetable of a day', (s) => s.getTimetable(NID, 'Monday'), 'GET', `${BASE}/timetable?day=Monday`, undefined],
    [
      'homework of a subject',
      (s) => s.getHomework(NID, 'Art & Craft'),
      'GET',
      `${BASE}/homework?subject=Art%20%26%20Craft`,
      undefined,
    ],
    ['new homework', (s) => s.createHomework(NID, HOMEWORK), 'POST', `${BASE}/homework`, HOMEWORK],
    [
      'appointments by status',
      (s) => s.getAppointments(NID, 'pending'),
      'GET',
      `${BASE}/appointments?status=pending`,
      undefined,
    ],
    ['new appointment', (s) => s.createAppointment(NID, APPOINTMENT), 'POST', `${BASE}/appointments`, APPOINTMENT],
    [
      'a reply without a note',
      (s) => s.respondToAppointment(NID, 'a-1', 'confirm', ''),
      'POST',
      `${BASE}/appointments/a-1/respond`,
      { action: 'confirm' },
    ],
    [
      'a reply with a note',
      (s) => s.respondToAppointment(NID, 'a 1', 'decline', 'Away'),
      'POST',
      `${BASE}/appointments/a%201/respond`,
      { action: 'decline', note: 'Away' },
    ],
    ['a cancellation', (s) => s.cancelAppointment(NID, 'a-1'), 'POST', `${BASE}/appointments/a-1/cancel`, {}],
    [
      'free slots',
      (s) => s.getAvailableSlots(NID, '2026-03-05'),
      'GET',
      `${BASE}/appointments/slots?date=2026-03-05`,
      undefined,
    ],
    ['diary replies', (s) => s.getDiaryReplies(NID), 'GET', `${BASE}/diary-replies`, undefined],
    [
      'a diary reply',
      (s) => s.replyToDiaryComment(NID, 'entry/7', 'Thank you'),
      'POST',
      `${BASE}/diary-replies/entry%2F7`,
      { message: 'Thank you' },
    ],
  ])('sends %s', async (_case, call, method, url, body) => {
    // An empty `data` object is enough, because these cases look at the recorded request and
    // ignore the result.
    answer({ body: { success: true, data: {} } });
    await call(api.service);
    // Comparing the full list also fails a case that sends its request twice.
    expect(api.server.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
  });

  // A raw slash in the ID would split it into two path segments and address another route. Here
  // "/" becomes %2F, the blank %20 and ":" %3A, while plain digits pass unchanged.
  it.each([
    ['a national ID with a slash, a blank and a colon', '12/34 5:6', '/roles/subject_teacher/12%2F34%205%3A6/classes'],
    ['a national ID of digits', '12345678', '/roles/subject_teacher/12345678/classes'],
  ])('encodes %s as one path segment', async (_case, nationalId, url) => {
    answer({ body: { success: true, data: { classes: [] } } });
    await api.service.getClasses(nationalId);
    expect(api.server.requests[0].url).toBe(url);
  });
});

describe('results', () => {
  // Carries a `room` that the expected class lacks, which shows that classes are rebuilt from
  // chosen fields and not passed through.
  const CLASS = {
    id: 'class-4e',
    subjectId: 'sub-1',
    subject: 'Maths',
    gradeName: 'Grade 4 East',
    name: '4 East',
    room: 'B2',
  };

  // Rows pair a scripted answer with the exact result. An answer without a body fails an operation
  // that has data to return, such as `createHomework`, but counts as success for
  // `cancelAppointment` and `replyToDiaryComment`. Gaps inside the data are filled: a slot without
  // `available` becomes false, and an appointment without `startTime` gets null.
  it.each<[string, (s: SubjectTeacherService) => Promise<unknown>, ScriptedAnswer, unknown]>([
    [
      'classes',
      (s) => s.getClasses(NID),
      { body: { success: true, data: { classes: [CLASS] } } },
      {
        success: true,
        classes: [{ id: 'class-4e', subjectId: 'sub-1', subject: 'Maths', gradeName: 'Grade 4 East', name: '4 East' }],
      },
    ],
    [
      'classes left out of the data',
      (s) => s.getClasses(NID),
      { body: { success: true, data: { teacher: {} } } },
      { success: true },
    ],
    [
      'classes answered without a body',
      (s) => s.getClasses(NID),
      { status: 200 },
      { success: false, error: 'Failed to fetch classes' },
    ],
    [
      'new homework answered without a body',
      (s) => s.createHomework(NID, HOMEWORK),
      { status: 200 },
      { success: false, error: 'Failed to create homework' },
    ],
    [
      'a cancellation answered without a body',
      (s) => s.cancelAppointment(NID, 'a-1'),
      { status: 200 },
      { success: true },
    ],
    [
      'a diary reply answered without a body',
      (s) => s.replyToDiaryComment(NID, 'e-1', 'Noted'),
      { status: 204 },
      { success: true },
    ],
    [
      'a refused homework',
      (s) => s.createHomework(NID, HOMEWORK),
      { status: 422, body: { success: false, error: 'Due date is in the past' } },
      { success: false, error: 'Due date is in the past' },
    ],
    [
      'a refused cancellation',
      (s) => s.cancelAppointment(NID, 'a-1'),
      { status: 409, body: { error: 'Already cancelled' } },
      { success: false, error: 'Already cancelled' },
    ],
    [
      'free slots',
      (s) => s.getAvailableSlots(NID, '2026-03-05'),
      {
        body: {
          data: {
            slots: [
              { startTime: '09:00', endTime: '09:30', available: true },
              { startTime: '09:30', endTime: '10:00' },
            ],
          },
        },
      },
      {
        success: true,
        slots: [
          { startTime: '09:00', endTime: '09:30', available: true },
          { startTime: '09:30', endTime: '10:00', available: false },
        ],
      },
    ],
    [
      'an answered reply',
      (s) => s.respondToAppointment(NID, 'a-1', 'confirm'),
      {
        body: {
          success: true,
          data: {
            appointment: {
              id: 'a-1',
              title: 'Progress talk',
              date: '2026-03-05',
              status: 'confirmed',
              withName: 'Amina Otieno',
              withRole: 'parent',
              createdBy: '12345678',
              createdAt: '2026-03-01T08:00:00Z',
            },
          },
        },
      },
      {
        success: true,
        appointment: {
          id: 'a-1',
          title: 'Progress talk',
          date: '2026-03-05',
          startTime: null,
          endTime: null,
          status: 'confirmed',
          withName: 'Amina Otieno',
          withRole: 'parent',
          withNationalId: null,
          createdBy: '12345678',
          createdAt: '2026-03-01T08:00:00Z',
        },
      },
    ],
  ])('answers %s', async (_case, call, scripted, expected) => {
    answer(scripted);
    // The strict comparison tells an absent key from one holding undefined. "classes left out of
    // the data" therefore needs a result with no `classes` key at all, which `toEqual` would not
    // check.
    expect(await call(api.service)).toStrictEqual(expected);
  });

  it('sends new homework answered 503 once and reports it, while a read answered 503 succeeds on its retry', async () => {
    // The write is answered 503 however often it is sent, so a retry would show up as a further
    // POST in the list at the end.
    api.server.on('POST', '*', { status: 503, body: { error: 'Try again later' } });
    let reads = 0;
    // The counter makes the first read fail and the second succeed: `reads` is 1 on the first
    // request and 2 on the retry.
    api.server.on('GET', '*', () => (++reads === 1 ? { status: 503 } : { body: { data: { classes: [] } } }));

    expect(await api.service.createHomework(NID, HOMEWORK)).toEqual({ success: false, error: 'Try again later' });
    expect(await api.service.getClasses(NID)).toEqual({ success: true, classes: [] });
    // One POST and two GETs: the read was repeated, the write was not. Repeating a POST could
    // create the same homework twice.
    expect(api.server.requests.map((r) => r.method)).toEqual(['POST', 'GET', 'GET']);
  });

  it('fails every read at once while offline, sending nothing', async () => {
    // No answer is scripted, as the call must end before anything reaches the server.
    api.test.setOnline(false);
    expect(await api.service.getAvailableSlots(NID, '2026-03-05')).toEqual({
      success: false,
      error: 'You are offline and no cached data is available',
    });
    expect(api.server.requests).toHaveLength(0);
  });

  it('answers "Network error" for an exception and logs the operation, never the national ID', async () => {
    // Reads still go through the working client while posts reject, so one service shows both
    // kinds of failure: an exception and an ordinary refused response. The arrow calls the method
    // on the client, which keeps its `this`.
    const broken: Pick<MobileApiClient, 'requestTenantData' | 'post'> = {
      requestTenantData: (path) => api.test.client.requestTenantData(path),
      post: () => Promise.reject(new Error('Keystore unavailable')),
    };
    const failing = new SubjectTeacherService(broken);
    // Only the read gets this answer; the write rejects inside `post` before any request is made.
    answer({ status: 403, body: { error: 'Not your diary' } });

    // The exception's own text stays out of the result and appears only in the log line checked
    // below. The 403 that follows is a response, not an exception, so its error text does reach
    // the caller.
    expect(await failing.createHomework('12/34 5:6', HOMEWORK)).toEqual({ success: false, error: 'Network error' });
    expect(await failing.getDiaryReplies('12/34 5:6')).toEqual({ success: false, error: 'Not your diary' });

    expect(loggedLines('error')).toContain('[SubjectTeacherService] createHomework error: Keystore unavailable');
    // The ID is searched for in its raw and its encoded form, because the request path contains
    // the encoded one.
    expect(loggedLines().join('\n')).not.toMatch(/12\/34|12%2F34/);
  });
});
