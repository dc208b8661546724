/*
 * Runs the homework form against a loopback HTTP server, so that the requests that really arrive
 * can be counted and compared. Every test goes through show, which sets the classes answer, mounts
 * the screen and returns once the classes request has arrived; the small helpers then type, press
 * and submit. The server is shared by the tests through one variable and is started anew for each
 * of them. The cases cover the subject and class chips, the order of the form's checks, and how
 * often a homework is posted after success or failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { makeTestClient } from '@testing/api-client';
import { resetDatabases } from '@testing/db';
import { startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { SubjectTeacherService } from '../subject-teacher-service';
import { HomeworkCreateScreen } from './homework-create-screen';

const NID = '33445566';
/**
 * Both the classes read and the homework post lie under this path, which holds the teacher's
 * national id; a request made with another id would miss the answers set here.
 */
const BASE = `/roles/subject_teacher/${NID}`;
const teacher = makeStaffUser({ id: 'user-subject', nationalId: NID, roles: ['subject_teacher'] });
/**
 * Each row covers a case: c-4e comes twice, under two subjects, to test that a class is offered
 * once; c-2w has an empty gradeName, so its name becomes the label; "art" is lower case, so by
 * character code it sorts after "Science".
 */
const CLASSES = [
  { id: 'c-4e', subjectId: 's-math', subject: 'Mathematics', gradeName: 'Grade 4 East', name: '4E' },
  { id: 'c-4e', subjectId: 's-sci', subject: 'Science', gradeName: 'Grade 4 East', name: '4E' },
  { id: 'c-2w', subjectId: 's-sci', subject: 'Science', gradeName: '', name: 'Grade 2 West' },
  { id: 'c-art', subjectId: 's-art', subject: 'art', gradeName: 'Grade 5', name: '5' },
];

/**
 * Replaced before each test, so helpers must read it when they run and not keep an earlier server.
 */
let server: LoopbackServer;

// The databases are emptied first, so nothing stored by one test reaches the next, and a new
// server starts with an empty request list.
beforeEach(async () => {
  await resetDatabases();
  server = await startLoopbackServer();
});
afterEach(() => server.close());

/**
 * Mounts the form at a url, whose query may carry a subject and class, with a classes answer that
 * succeeds by default. Answers to a POST have to be set by the test itself.
 */
async function show(
  url = '/subject_teacher/homework-create',
  classes: object = { status: 200, body: { success: true, data: { classes: CLASSES } } },
) {
  server.on('GET', `${BASE}/classes`, classes);
  const service = new SubjectTeacherService(makeTestClient({ baseUrl: server.url }).client);
  // Signed in without a national id first: the form asks for nothing until the teacher's id is known, and the
  // request then runs on real timers (the router's test renderer starts on fake ones).
  const { session } = await renderStaffScreen(
    { '/subject_teacher/homework-create': () => <HomeworkCreateScreen service={service} /> },
    url,
    { user: { ...teacher, nationalId: '' } },
  );
  // Proves that an empty national id starts no request; without this check the wait below could be
  // met by a request sent too early.
  expect(server.requests).toEqual([]);
  await act(async () => session.setUser(teacher));
  // Waits for the request to arrive, not for its answer to be drawn, which is why tests that need
  // the chips wait for "Mathematics" afterwards.
  await waitUntil(() => expect(server.requests.some((r) => r.path === `${BASE}/classes`)).toBe(true));
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const fill = (title: string, content: string, due: string) => {
  type('Homework title', title);
  type('Describe the homework assignment...', content);
  type('2026-04-20', due);
};
/**
 * Takes the first match, so a text that appears more than once does not make the press fail.
 */
const press = (text: string) => fireEvent.press(screen.getAllByText(text)[0]);
/**
 * Found by role and name because the header's title is the same text, "Create Homework".
 */
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Create Homework' }));
const posts = () => server.requests.filter((r) => r.method === 'POST');

it('offers subjects in character-code order and, while none is chosen, each class once', async () => {
  await show();
  await waitUntil(() => expect(screen.getByText('Mathematics')).toBeTruthy());
  expect(screen.getAllByText(/^(Mathematics|Science|art)$/).map((n) => n.props.children as string)).toEqual([
    'Mathematics',
    'Science',
    'art',
  ]);
  // No subject is chosen yet, so both c-4e rows are candidates and must fold into one chip.
  expect(screen.getAllByText('Grade 4 East')).toHaveLength(1);
  press('Grade 4 East');
  expect(screen.getAllByRole('button', { name: 'Grade 4 East', selected: true })).toHaveLength(1);
  // Science has its own c-4e row, so the class stays listed once, and Grade 2 West, also a Science
  // class, stays with it.
  press('Science');
  expect(screen.getAllByText('Grade 4 East')).toHaveLength(1);
  expect(screen.getByText('Grade 2 West')).toBeTruthy();
});

// Together the cases fix the order of the checks: title, content, subject, class, due date. The
// "no content" case also lacks a subject and a due date, yet must name the content. In the subject
// change case Science does offer Grade 4 East too, but the choice made under Mathematics must not
// carry over.
it.each<[string, () => void, string]>([
  ['nothing filled', () => undefined, 'Please enter a title'],
  ['a blank title with the rest filled', () => fill('   ', 'Exercise 3', '2026-04-20'), 'Please enter a title'],
  ['no content', () => fill('Fractions', ' ', ''), 'Please enter homework content'],
  [
    'a class without a subject',
    () => (fill('Fractions', 'Exercise 3', '2026-04-20'), press('Grade 5')),
    'Please select a subject',
  ],
  [
    'a subject change after the class',
    () => (
      fill('Fractions', 'Exercise 3', '2026-04-20'),
      press('Mathematics'),
      press('Grade 4 East'),
      press('Science')
    ),
    'Please select a class',
  ],
  [
    'no due date',
    () => (fill('Fractions', 'Exercise 3', '  '), press('Mathematics'), press('Grade 4 East')),
    'Please enter a due date (YYYY-MM-DD)',
  ],
])('refuses %s with the first check that fails', async (_case, steps, message) => {
  // The chips must be on screen before the steps run, since some of them press a subject or a
  // class.
  await show();
  await waitUntil(() => expect(screen.getByText('Mathematics')).toBeTruthy());
  steps();
  submit();
  expect(screen.getByText('Validation')).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
  // A refused form must not reach the server at all.
  expect(posts()).toEqual([]);
});

it('sends the route-chosen subject and class with trimmed texts while the class load failed, once even after the dialog is dismissed by back', async () => {
  server.on('POST', `${BASE}/homework`, { body: { success: true, data: { homework: { id: 'hw-9' } } } });
  await show('/subject_teacher/homework-create?subject=Mathematics&classId=c-4e', {
    status: 500,
    body: { success: false, error: 'down' },
  });
  // The spaces around each value are there to be trimmed; the body compared below holds none.
  fill('  Fractions  ', ' Exercise 3 ', ' 2026-04-20 ');
  submit();
  await waitUntil(() => expect(screen.getByText('Homework created successfully')).toBeTruthy());
  expect(posts().map((r) => r.body)).toEqual([
    { subject: 'Mathematics', classId: 'c-4e', title: 'Fractions', content: 'Exercise 3', dueDate: '2026-04-20' },
  ]);

  // More than one Modal may be mounted, so the visible one is picked; requestClose is the event
  // the Android back button raises on it.
  const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible === true)!;
  fireEvent(dialog, 'requestClose');
  await waitUntil(() => expect(screen.queryByText('Homework created successfully')).toBeNull());
  // Two presses after the success was dismissed: the form must stay shut for sending, so the count
  // remains 1.
  submit();
  submit();
  expect(posts()).toHaveLength(1);
  // The class load is a read, so the client tries it again after a 500 (waiting about 8 s in all) and then
  // gives up; the form never needed it. The spinner goes once the client has taken the last answer, which
  // comes after the server counted the last request. The check compares a count: a failed poll of the
  // component list itself would print the components, and that printout warns.
  await waitUntil(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0), 'the spinner to go', {
    timeoutMs: 30_000,
  });
  // Four requests are the first one and three repeats.
  expect(server.requests.filter((r) => r.path === `${BASE}/classes`)).toHaveLength(4);
  // Counted again once the client has long been idle: a second homework sent by the presses has arrived by now.
  expect(posts()).toHaveLength(1);
});

// Unlike the classes read above, which is repeated after a 500, the post must reach the server
// once only, since a repeat could create the homework twice.
it('sends a homework answered 503 once and shows its text, leaving the form for another try', async () => {
  server.on('POST', `${BASE}/homework`, { status: 503, body: { success: false, error: 'Service busy, try later' } });
  await show('/subject_teacher/homework-create?subject=Mathematics&classId=c-4e');
  fill('Fractions', 'Exercise 3', '2026-04-20');
  submit();
  await waitUntil(() => expect(screen.getByText('Service busy, try later')).toBeTruthy());
  expect(posts()).toHaveLength(1);
  // The typed title survives the failure and the button is enabled again, so the teacher can send
  // without filling the form anew.
  expect(screen.getByPlaceholderText('Homework title').props.value).toBe('Fractions');
  expect(screen.getByRole('button', { name: 'Create Homework' })).toBeEnabled();
});
