/*
 * Works the roll-call screen through its buttons against a loopback HTTP server, with a fresh
 * tenant database per test and the clock pinned where UTC and Nairobi disagree on the date. A test
 * that needs classes seeds them before `show` draws the screen, and one that submits also sets the
 * server's answer first. Results are read from three places: the texts on screen, the requests the
 * server recorded, and the rows of class_attendance_cache. `server` and `unmount` are shared: the
 * set-up replaces the first, `show` the second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getDb } from '@/db/mobile-db';
import { upsertClasses } from '@/db/repositories/school-repository';
import { upsertStudents } from '@/db/repositories/students-repository';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { makeTestClient } from '@testing/api-client';
import { freshTenantDb } from '@testing/db';
import { answerGate, startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { ClassTeacherService } from '../class-teacher-service';
import { RollCallScreen } from './roll-call-screen';

/** 21:30 UTC on 2 March: already 3 March in Nairobi. */
const PINNED = Date.UTC(2026, 2, 2, 21, 30);
/**
 * The national id has to equal the `teacher_national_id` of the seeded classes, and it reappears
 * in the request path.
 */
const TEACHER = makeStaffUser({ id: 'user-teacher', nationalId: 'T-1', roles: ['class_teacher'] });

let server: LoopbackServer;
/**
 * Does nothing until `show` replaces it, so the clean-up can call it even when a test fails before
 * drawing.
 */
let unmount = () => undefined as void;

beforeEach(async () => {
  await freshTenantDb('tenant-1');
  server = await startLoopbackServer();
});
// The screen goes first, so nothing drawn is left running when the real timers return and the
// server closes.
afterEach(async () => {
  unmount();
  jest.useRealTimers();
  await server.close();
});

/** Classes of the teacher, each with pupils named "<class> pupil <n>" in its grade and stream. */
async function seedClasses(...classes: [string, string, number][]) {
  await upsertClasses(
    'tenant-1',
    classes.map(([id, name]) => ({ id, name, grade: name, stream: '', teacher_national_id: 'T-1', data_json: '{}' })),
  );
  // No class id is stored on a pupil: the grade equal to the class's and the same empty stream tie
  // them together. Ids count from 1, so 5 pupils of Grade 7 West become "Grade 7 West-1" to "Grade
  // 7 West-5", the ids expected later in requests and cache rows.
  await upsertStudents(
    'tenant-1',
    classes.flatMap(([, name, pupils]) =>
      Array.from({ length: pupils }, (_, i) => ({
        id: `${name}-${i + 1}`,
        name: `${name} pupil ${i + 1}`,
        grade: name,
        stream: '',
        is_active: 1,
        data_json: '{}',
      })),
    ),
  );
}

async function show() {
  const service = new ClassTeacherService(makeTestClient({ baseUrl: server.url }).client);
  // The outer parentheses are required: a statement starting with a brace would be read as a
  // block, not as an assignment to `unmount`.
  ({ unmount } = (
    await renderStaffScreen(
      { '/class_teacher/roll-call': () => <RollCallScreen service={service} /> },
      '/class_teacher/roll-call',
      { user: TEACHER, clock: PINNED },
    )
  ).view);
  // The figures are absent while the classes load, so a total on screen means loading is over. The
  // pattern takes any number because a teacher without classes gets "0 Total".
  await waitUntil(() => expect(screen.getByLabelText(/^\d+ Total$/)).toBeTruthy());
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The roll-call row of a pupil, a button named by what it shows, once it is seen to show the mark. */
function row(name: string, mark = 'Present') {
  const button = screen.getByRole('button', { name });
  // Checking the mark before a press matters because a press toggles: on a pupil already absent it
  // would mark them present.
  expect(within(button).getByText(mark)).toBeTruthy();
  return button;
}

it("sends the roll call once with the Nairobi day, counts locally when the answer has no summary, and stores the day's marks", async () => {
  await seedClasses(['class-7w', 'Grade 7 West', 5]);
  // Holds the server's answer back, so the test can act while the roll call is still being sent.
  const gate = answerGate();
  server.on('POST', '*', { until: gate.opened, body: { success: true, data: {} } });
  await show();
  // 21:30 UTC plus three hours is 00:30 on 3 March in Nairobi, so a day taken from UTC would read
  // 2026-03-02 here.
  await waitUntil(() => screen.getByText('Grade 7 West - 2026-03-03'));
  // With a single class there is nothing to choose, so no chip is drawn.
  expect(screen.queryByRole('button', { name: 'Grade 7 West' })).toBeNull();
  // Pupil 3 is marked before pupil 1 on purpose: the request is expected to list absentees in
  // marking order, not in list order.
  fireEvent.press(row('Grade 7 West pupil 3'));
  fireEvent.press(row('Grade 7 West pupil 1'));
  press('Submit Roll Call');
  expect(screen.getByText('3 present, 2 absent\n\nSubmit roll call for Grade 7 West?')).toBeTruthy();
  press('Submit');
  await waitUntil(() => expect(server.requests).toHaveLength(1));
  // A second confirmation while the first is unanswered must not reach the server; the single
  // request expected below proves it.
  press('Submit');
  await act(async () => gate.open());
  // The answer carried no summary, so the total is the local 3 + 2 = 5.
  await waitUntil(() => screen.getByText('3 present, 2 absent out of 5 students.'));
  expect(server.requests.map((request) => [request.path, request.body])).toEqual([
    [
      '/roles/class_teacher/T-1/roll-call',
      { classId: 'class-7w', date: '2026-03-03', absentStudentIds: ['Grade 7 West-3', 'Grade 7 West-1'] },
    ],
  ]);
  press('OK');
  expect(screen.getByText('Roll call submitted')).toBeTruthy();
  // Once submitted, the marks are locked: this press leaves the count at 2 instead of raising it
  // to 3.
  fireEvent.press(row('Grade 7 West pupil 2'));
  expect(screen.getByLabelText('2 Absent')).toBeTruthy();
  // The day's marks are in the cache, as the dashboard's roll call leaves them: opened again, the class shows as taken.
  const stored = await (
    await getDb()
  ).getAll<{ student_id: string; status: string; date: string }>(
    'SELECT student_id, status, date FROM class_attendance_cache ORDER BY student_id',
  );
  // Present pupils get a row too, so a class with no absentees can still be recognised as taken.
  expect(stored.map((row) => [row.student_id, row.status, row.date])).toEqual(
    [1, 2, 3, 4, 5].map((n) => [`Grade 7 West-${n}`, n === 1 || n === 3 ? 'absent' : 'present', '2026-03-03']),
  );
  // A newly drawn screen has no marks of its own, so what it shows now can only come from the
  // cache.
  unmount();
  await show();
  await waitUntil(() => screen.getByText('Roll call submitted'));
  expect(screen.getByLabelText('2 Absent')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Submit Roll Call' })).toBeNull();
});

it("shows the server's counts, and a class chosen after a submission starts with everyone present", async () => {
  await seedClasses(['class-a', 'Grade 1 Blue', 2], ['class-b', 'Grade 2 Red', 3]);
  // These counts differ from the local 1 present and 1 absent, so the dialog can match only by
  // using the server's summary.
  server.on('POST', '*', { body: { success: true, data: { summary: { present: 20, absent: 1, totalStudents: 21 } } } });
  await show();
  fireEvent.press(row('Grade 1 Blue pupil 2'));
  press('Submit Roll Call');
  press('Submit');
  await waitUntil(() => screen.getByText('20 present, 1 absent out of 21 students.'));
  press('OK');
  press('Grade 2 Red');
  expect(screen.getByText('Grade 2 Red - 2026-03-03')).toBeTruthy();
  // Marks belong to one class and day, so neither the absentee nor the submitted state of Grade 1
  // Blue carries over.
  expect(screen.getByLabelText('0 Absent')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Submit Roll Call' })).toBeTruthy();
});

it.each([
  ['a 409', 409],
  ['a 2xx whose body says no', 200],
])(
  'keeps the marks for another try and stores nothing when the roll call is refused with %s',
  async (_case, status) => {
    await seedClasses(['class-7w', 'Grade 7 West', 2]);
    server.on('POST', '*', { status, body: { success: false, error: 'The day is closed' } });
    await show();
    fireEvent.press(row('Grade 7 West pupil 2'));
    press('Submit Roll Call');
    press('Submit');
    await waitUntil(() => screen.getByText('The day is closed'));
    press('OK');
    // Called for its check alone: the pupil must still show as absent after the refusal.
    row('Grade 7 West pupil 2', 'Absent');
    expect(screen.getByRole('button', { name: 'Submit Roll Call' })).toBeTruthy();
    // The cache is written only after a success, so a refused roll call cannot later be shown as
    // taken.
    expect(await (await getDb()).getAll('SELECT id FROM class_attendance_cache')).toEqual([]);
  },
);

it('shows a teacher without classes an empty roll call with nothing to submit', async () => {
  await show();
  expect(screen.getByText('No students in this class')).toBeTruthy();
  expect(screen.queryByText(/marked present/)).toBeNull();
  expect(screen.getByLabelText('0 Total')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Submit Roll Call' })).toBeNull();
});

it('says a roll call whose answer was lost may have gone through, syncs the attendance, and lets it be sent again', async () => {
  const syncs: string[] = [];
  // Records which entities are asked to sync instead of syncing them.
  setEntitySyncTrigger(async (key) => {
    syncs.push(key);
    return true;
  });
  try {
    await seedClasses(['class-7w', 'Grade 7 West', 2]);
    // The connection is dropped without an answer, so the app cannot tell whether the roll call
    // was taken.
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
    // Both attempts reach the server: an unconfirmed roll call stays open, whereas a taken one is
    // not sent again until it is restarted.
    expect(server.requests).toHaveLength(2);
  } finally {
    // Runs even when an expectation fails, so the recording trigger does not leak into other
    // tests.
    resetSyncTriggersForTests();
  }
});
