/*
 * Drives the Rollcall tab through its rendered buttons, against a loopback HTTP server and a fresh
 * tenant database. The setup stores one class of thirty pupils; show() then renders the dashboard
 * under a pinned clock and opens the tab. The tests check three places: the request bodies the
 * server received, the text on screen and the rows in class_attendance_cache. A test that submits
 * sets the server's answer beforehand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getClassAttendanceByDate, upsertClassAttendance } from '@/db/repositories/academic-repository';
import { upsertClasses } from '@/db/repositories/school-repository';
import { upsertStudents } from '@/db/repositories/students-repository';
import { getDb } from '@/db/mobile-db';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { makeTestClient } from '@testing/api-client';
import { freshTenantDb } from '@testing/db';
import { answerGate, startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { ClassTeacherService } from '../class-teacher-service';
import { ClassTeacherDashboard } from './class-teacher-dashboard';

/** 21:30 UTC on 2 March: already 3 March in Nairobi. */
const PINNED = Date.UTC(2026, 2, 2, 21, 30);
/**
 * Nairobi is three hours ahead of UTC, so the pinned moment is 00:30 there. A date taken in UTC
 * would be 2026-03-02 and fail the checks below.
 */
const DAY = '2026-03-03';
/**
 * The national id must equal teacher_national_id of the stored class, which ties the class to this
 * user.
 */
const TEACHER = makeStaffUser({ id: 'user-teacher', nationalId: 'T-1', roles: ['class_teacher'] });
/**
 * Padded to two digits so that text order is number order: 'p-07' sorts before 'p-19', which the
 * ORDER BY in storedRows relies on.
 */
const pupilId = (n: number) => `p-${String(n).padStart(2, '0')}`;

let server: LoopbackServer;
/**
 * Does nothing until show() replaces it, so the cleanup can run even if a test fails before it
 * renders.
 */
let unmount = () => undefined as void;

beforeEach(async () => {
  await freshTenantDb('tenant-1');
  server = await startLoopbackServer();
  await upsertClasses('tenant-1', [
    {
      id: 'class-7w',
      name: 'Grade 7 West',
      grade: 'Grade 7',
      stream: 'West',
      teacher_national_id: 'T-1',
      data_json: '{}',
    },
  ]);
  // These rows carry no class id; their grade and stream repeat those of class-7w.
  await upsertStudents(
    'tenant-1',
    Array.from({ length: 30 }, (_, i) => ({
      id: pupilId(i + 1),
      name: `Pupil ${String(i + 1).padStart(2, '0')}`,
      grade: 'Grade 7',
      stream: 'West',
      is_active: 1,
      data_json: '{}',
    })),
  );
});
afterEach(async () => {
  // The screen goes first, so nothing rendered is still using the clock or the server when they
  // are taken away.
  unmount();
  jest.useRealTimers();
  await server.close();
});

async function show() {
  const service = new ClassTeacherService(makeTestClient({ baseUrl: server.url }).client);
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the existing variable.
  ({ unmount } = (
    await renderStaffScreen(
      { '/class_teacher/index': () => <ClassTeacherDashboard service={service} /> },
      '/class_teacher',
      { user: TEACHER, clock: PINNED },
    )
  ).view);
  // The dashboard draws no tab content while it loads, so the pupils' rows can be found only after
  // this.
  await waitUntil(() => expect(screen.queryByText('Loading dashboard...')).toBeNull());
  fireEvent.press(screen.getByRole('tab', { name: 'Rollcall' }));
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The roll-call row of a pupil, a button named by what it shows, once it is seen to show the mark. */
function row(name: string, mark = 'Present') {
  const button = screen.getByRole('button', { name });
  expect(within(button).getByText(mark)).toBeTruthy();
  return button;
}
/**
 * Works once per pupil, because row() expects 'Present' by default and would fail on one already
 * marked absent.
 */
const mark = (n: number) => fireEvent.press(row(`Pupil ${String(n).padStart(2, '0')}`));
const storedRows = async () =>
  (await getDb()).getAll<{ id: string; status: string }>(
    'SELECT id, status FROM class_attendance_cache WHERE date = ? ORDER BY id',
    [DAY],
  );

it('submits the absentees in marking order with the Nairobi date, counts locally and stores one row per pupil', async () => {
  // The summary contradicts the marks on purpose: with 3 of 30 marked, the 27 and 3 expected below
  // can come only from the device's own count.
  server.on('POST', '*', { body: { data: { summary: { present: 1, absent: 29, totalStudents: 30 } } } });
  await show();
  mark(7);
  mark(2);
  mark(19);
  press('Submit Roll Call');
  await waitUntil(() => screen.getByText('27 present, 3 absent\n\nSubmit for Grade 7 West?'));
  press('Submit');
  await waitUntil(() => screen.getByText('Roll call submitted: 27 present, 3 absent.'));
  // The ids stand in the order of the taps, 7, 2, 19, while the stored rows further down come back
  // sorted by id.
  expect(server.requests.map((request) => request.body)).toEqual([
    { classId: 'class-7w', date: DAY, absentStudentIds: ['p-07', 'p-02', 'p-19'] },
  ]);
  await waitUntil(async () => expect(await storedRows()).toHaveLength(30));
  expect((await storedRows()).filter((row) => row.status === 'absent').map((row) => row.id)).toEqual([
    `p-02_${DAY}`,
    `p-07_${DAY}`,
    `p-19_${DAY}`,
  ]);

  press('OK');
  press('New Roll Call');
  // The second roll call marks only pupil 5. Stored ids join pupil and date, so its rows replace
  // the first set: the earlier three absentees are gone and the count stays at 30.
  mark(5);
  press('Submit Roll Call');
  press('Submit');
  await waitUntil(() => screen.getByText('Roll call submitted: 29 present, 1 absent.'));
  await waitUntil(async () =>
    expect((await storedRows()).filter((row) => row.status === 'absent').map((row) => row.id)).toEqual([`p-05_${DAY}`]),
  );
  expect(await storedRows()).toHaveLength(30);

  // The same pupils and day arrive under other ids, as from a sync. The count must stay at 30, not
  // grow to 60, so a pupil's row for a day is replaced whatever its id.
  await upsertClassAttendance(
    'tenant-1',
    Array.from({ length: 30 }, (_, i) => ({
      id: `server-${i}`,
      student_id: pupilId(i + 1),
      class_id: 'class-7w',
      date: DAY,
      status: 'present',
      data_json: '{}',
    })),
  );
  expect(await storedRows()).toHaveLength(30);
});

// Each case gives the stored marks, whether the day then counts as taken, and the absentees shown.
// Late and sick make a day taken but add nothing to the absent figure.
it.each<[string, [number, string][], boolean, number]>([
  [
    'some absent',
    [
      [1, 'absent'],
      [2, 'present'],
      [3, 'absent'],
    ],
    true,
    2,
  ],
  [
    'all late or sick',
    [
      [1, 'late'],
      [2, 'sick'],
    ],
    true,
    0,
  ],
  ['no rows', [], false, 0],
])('prefills a day with %s', async (_case, stored, taken, absentees) => {
  await upsertClassAttendance(
    'tenant-1',
    stored.map(([n, status]) => ({
      id: `r-${n}`,
      student_id: pupilId(n),
      class_id: 'class-7w',
      date: DAY,
      status,
      data_json: '{}',
    })),
  );
  await show();
  // A plain string matches the whole text, so this finds the tab's own 'Roll call submitted' and
  // not the longer modal message.
  await waitUntil(() => expect(screen.queryByText('Roll call submitted') !== null).toBe(taken));
  expect(screen.getByLabelText(`${absentees} Absent`)).toBeTruthy();
  // The pattern is anchored at both ends, so it matches the marking rows only and not follow-up
  // buttons whose names merely contain a pupil's name.
  if (!taken) expect(screen.getByRole('button', { name: 'Submit Roll Call' })).toBeTruthy();
  else expect(screen.queryAllByRole('button', { name: /^Pupil \d+$/ })).toEqual([]);
});

it('sends one roll call however often its confirmation is pressed', async () => {
  // Holds back the server's answer, so the second press falls while the first request is still
  // under way.
  const gate = answerGate();
  server.on('POST', '*', { until: gate.opened, body: { data: { summary: {} } } });
  await show();
  press('Submit Roll Call');
  press('Submit');
  await waitUntil(() => expect(server.requests).toHaveLength(1));
  press('Submit');
  await act(async () => gate.open());
  // The answer's summary is empty, yet the message has full counts, because they are taken from
  // the marks.
  await waitUntil(() => screen.getByText('Roll call submitted: 30 present, 0 absent.'));
  expect(server.requests).toHaveLength(1);
});

it('keeps the marks and stores nothing when the roll call is refused', async () => {
  server.on('POST', '*', { status: 409, body: { error: 'The day is closed' } });
  await show();
  mark(4);
  press('Submit Roll Call');
  press('Submit');
  await waitUntil(() => screen.getByText('The day is closed'));
  // A refusal must leave the cache untouched, while the mark on screen survives for another
  // attempt.
  expect(await getClassAttendanceByDate('class-7w', DAY)).toEqual([]);
  press('OK');
  row('Pupil 04', 'Absent');
});

it('says a roll call whose answer was lost may have gone through, syncs the attendance, and lets it be sent again', async () => {
  const syncs: string[] = [];
  // Records which entity is asked to sync instead of running a real sync.
  setEntitySyncTrigger(async (key) => {
    syncs.push(key);
    return true;
  });
  try {
    // The connection is cut without an answer, so the app cannot tell whether the roll call was
    // stored.
    server.on('POST', '*', { destroy: true });
    await show();
    const submit = async () => {
      press('Submit Roll Call');
      await act(async () => press('Submit'));
      await waitUntil(() =>
        screen.getByText('We could not confirm that the roll call was submitted. Check before trying again.'),
      );
      press('OK');
    };
    await submit();
    expect(syncs).toEqual(['class_attendance']);
    await submit();
    // Both attempts reached the server: an unconfirmed submit must not block the next one, unlike
    // a second press during a running request.
    expect(server.requests).toHaveLength(2);
  } finally {
    // The trigger lives outside this test, so it is reset even when an expectation fails.
    resetSyncTriggersForTests();
  }
});
