/*
 * Runs `AdminClassService` against a scripted HTTP server, checking both the URLs it requests and
 * the plain results it makes of the answers. The last test swaps the client for a stub that
 * rejects, to reach the path where an exception becomes a result and a log line. Both tables
 * script a single wildcard GET answer before calling the service.
 */
import { serviceTests } from '@testing/service-tests';
import type { ScriptedAnswer } from '@testing/http-server';
import { loggedLines } from '@testing/log-capture';

import { AdminClassService } from './admin-class-service';

const api = serviceTests((client) => new AdminClassService(client));

/**
 * The count of 31 differs from the one pupil listed, which shows that a given `studentsCount` wins
 * over the length of the list. The contact without a phone is there to be dropped.
 */
const CLASS = {
  id: 'class-1e',
  name: 'Grade 1 & 2 East',
  studentsCount: 31,
  students: [
    {
      id: 's-1',
      name: 'Zawadi Otieno',
      firstName: 'Zawadi',
      lastName: 'Otieno',
      admissionNumber: 'ADM-1',
      parentContacts: [{ name: 'Amina', phone: '0712' }, { name: 'No phone' }],
    },
  ],
  attendanceToday: { present: 28, absent: 2, late: 1 },
};
/**
 * `CLASS` as the service should return it: `gradeName` is filled from `name` because the answer
 * has none, and only the contact with a phone remains.
 */
const READ_CLASS = {
  id: 'class-1e',
  name: 'Grade 1 & 2 East',
  gradeName: 'Grade 1 & 2 East',
  studentsCount: 31,
  students: [
    {
      id: 's-1',
      name: 'Zawadi Otieno',
      firstName: 'Zawadi',
      lastName: 'Otieno',
      admissionNumber: 'ADM-1',
      parentContacts: [{ name: 'Amina', phone: '0712' }],
    },
  ],
  attendanceToday: { present: 28, absent: 2, late: 1 },
};

// Names go into the query percent-encoded; a bare `&` in "Grade 1 & 2" would end the `grade` value
// early. An empty stream is turned into undefined, so the last row expects no `stream` parameter
// at all.
it.each<[string, (s: AdminClassService) => Promise<unknown>, string]>([
  ['grades', (s) => s.getGrades(), '/roles/school_admin/grades'],
  [
    'the streams of a grade',
    (s) => s.getStreams('Grade 1 & 2'),
    '/roles/school_admin/streams?grade=Grade%201%20%26%202',
  ],
  [
    'a class of a grade and stream',
    (s) => s.getClassData('Grade 1 & 2', 'East/Wing'),
    '/roles/school_admin/classes?grade=Grade%201%20%26%202&stream=East%2FWing',
  ],
  ['a class of a grade alone', (s) => s.getClassData('Grade 1', ''), '/roles/school_admin/classes?grade=Grade%201'],
])('asks for %s', async (_case, call, url) => {
  // The wildcard answers whatever path is asked, so a wrong URL shows up in the comparison below
  // and not as an unanswered request.
  api.server.on('GET', '*', { body: { success: true, data: [] } });
  await call(api.service);
  expect(api.server.requests.map((r) => [r.method, r.url])).toEqual([['GET', url]]);
});

// The sorting row depends on numeric collation: plain text order would put "Grade 10" before
// "Grade 2". In the row without attendance, the count falls back to the length of the empty pupil
// list, 0, and each attendance figure to 0.
it.each<[string, (s: AdminClassService) => Promise<unknown>, ScriptedAnswer, unknown]>([
  [
    'grades',
    (s) => s.getGrades(),
    { body: { success: true, data: [{ id: 'g1', name: 'Grade 1' }] } },
    { success: true, grades: [{ id: 'g1', name: 'Grade 1' }] },
  ],
  [
    'grades in an order of text, put in the order people count them',
    (s) => s.getGrades(),
    {
      body: {
        success: true,
        data: ['Grade 1', 'Grade 10', 'Grade 2', 'Form 1', 'PP2'].map((name) => ({ id: name, name })),
      },
    },
    { success: true, grades: ['Form 1', 'Grade 1', 'Grade 2', 'Grade 10', 'PP2'].map((name) => ({ id: name, name })) },
  ],
  ['no grades', (s) => s.getGrades(), { body: { success: true, data: [] } }, { success: true, grades: [] }],
  [
    'a class under `class`',
    (s) => s.getClassData('Grade 1', 'East'),
    { body: { success: true, data: { class: CLASS } } },
    { success: true, class: READ_CLASS },
  ],
  [
    'a class that is the data itself',
    (s) => s.getClassData('Grade 1', 'East'),
    { body: { success: true, data: CLASS } },
    { success: true, class: READ_CLASS },
  ],
  [
    'a class without attendance or a count',
    (s) => s.getClassData('Grade 1', 'East'),
    { body: { data: { id: 'c-2', name: '1 West', students: [] } } },
    {
      success: true,
      class: {
        id: 'c-2',
        name: '1 West',
        gradeName: '1 West',
        studentsCount: 0,
        students: [],
        attendanceToday: { present: 0, absent: 0, late: 0 },
      },
    },
  ],
  [
    'streams answered without a body',
    (s) => s.getStreams('Grade 1'),
    { status: 200 },
    { success: false, error: 'Failed to fetch streams' },
  ],
  [
    'a refused class',
    (s) => s.getClassData('Grade 9', 'North'),
    { status: 404, body: { error: 'No such class' } },
    { success: false, error: 'No such class' },
  ],
])('answers %s', async (_case, call, scripted, expected) => {
  api.server.on('GET', '*', scripted);
  // `toStrictEqual` also tells a missing key from one set to undefined, so an optional field left
  // as undefined would fail here.
  expect(await call(api.service)).toStrictEqual(expected);
});

it('fails at once while offline, sending nothing', async () => {
  api.test.setOnline(false);
  expect(await api.service.getGrades()).toEqual({
    success: false,
    error: 'You are offline and no cached data is available',
  });
  expect(api.server.requests).toHaveLength(0);
});

it('answers "Network error" for an exception and logs the operation', async () => {
  // The rejection comes from the client itself, not from an HTTP answer, so the fixed 'Network
  // error' is expected in place of the operation's own 'Failed to fetch streams'.
  const failing = new AdminClassService({ requestTenantData: () => Promise.reject(new Error('Client not ready')) });
  expect(await failing.getStreams('Grade 1')).toEqual({ success: false, error: 'Network error' });
  expect(loggedLines('error')).toEqual(['[AdminClassService] getStreams error: Client not ready']);
});
