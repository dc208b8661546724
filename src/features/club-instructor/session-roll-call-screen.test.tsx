/*
 * Opens the roll-call screen on its route against a test backend and checks what is drawn, which
 * POST requests arrive and what attendance the backend holds afterwards. The backend answers
 * normally unless a test scripts an answer for a route or delays it. Scripted answers must be set
 * before the action that triggers the request, and clearing them lets the next try succeed. The
 * tests cover creating a session, marking, searching, saving, failed loads and failed writes.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { BackendAnswer } from '@testing/backend/types';
import { answerGate } from '@testing/http-server';
import { instructorControls } from '@testing/backend/routes/club-instructor';
import { INSTRUCTOR_CLUB_ID } from '@testing/backend/seed/club-instructor-seed';
import { instructorTests, pressButton } from '@testing/club-instructor-screens';

import type { ClubRollCallSubmission } from './club-instructor-records';
import { SessionRollCallScreen } from './session-roll-call-screen';
import { waitUntil } from '@testing/wait-until';

const instructor = instructorTests();
// Puts the real timers back after each test, so that a clock replaced in one of them does not
// carry over into the next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * These helpers are functions, so the backend context is read when a test asks for it and not
 * while the module loads.
 */
const controls = () => instructorControls(instructor.backend.context);
const school = () => instructor.backend.context.seed.clubInstructor!['tenant-1'];
/**
 * The URL must match in full, query string included: a request to `/sessions?clubId=...` is not
 * found by asking for `/sessions`.
 */
const posted = (path: string) =>
  controls().requests.filter(
    (request) => request.method === 'POST' && request.url === `/modules/clubs/instructor${path}`,
  );
/**
 * The cast gives the body a type but checks nothing at run time; the expectations on its records
 * do that.
 */
const sentRollCalls = () => posted('/attendance').map((request) => request.body as ClubRollCallSubmission);

async function open(query: string) {
  await instructor.open(
    { 'modules/club-instructor/roll-call': () => <SessionRollCallScreen service={instructor.service} /> },
    `/modules/club-instructor/roll-call${query}`,
  );
}

/**
 * Waiting for the summary matters: the rows and their mark buttons are drawn only once the
 * attendance has loaded, so marking earlier would find no button.
 */
async function openSession(sessionId: string) {
  await open(`?sessionId=${sessionId}&clubId=${INSTRUCTOR_CLUB_ID}`);
  await waitUntil(() => screen.getAllByText('Attendance Summary'));
}

/**
 * Members are counted from 1, so `member(1)` is `memberships[0]`.
 */
const member = (n: number) => school().memberships[n - 1].studentName;
/**
 * Each status button is found by the member's name and the status together, for example "Achieng
 * Odhiambo, Late", because the status alone would match a button in every row.
 */
const mark = (n: number, label: string) =>
  fireEvent.press(screen.getByRole('button', { name: `${member(n)}, ${label}` }));

it('creates the session of the Nairobi day, late in the UTC evening, and turns into its roll call', async () => {
  // 22:30 UTC on 5 January is 01:30 on 6 January in Nairobi, which is three hours ahead. A date
  // taken from the UTC day would give 2025-01-05 and fail the expectation below.
  const at = Date.UTC(2025, 0, 5, 22, 30);
  await instructor.open(
    { 'modules/club-instructor/roll-call': () => <SessionRollCallScreen service={instructor.service} /> },
    `/modules/club-instructor/roll-call?clubId=${INSTRUCTOR_CLUB_ID}&create=true`,
    at,
  );
  expect(screen.getByText('New Session')).toBeTruthy();
  fireEvent.changeText(screen.getByPlaceholderText('Session topic (optional)'), 'Penalties');
  await pressButton('Create & Start Roll Call');
  await waitUntil(() => screen.getAllByText('Attendance Summary'));
  expect(posted(`/sessions?clubId=${INSTRUCTOR_CLUB_ID}`).map((request) => request.body)).toEqual([
    { sessionDate: '2025-01-06', topic: 'Penalties' },
  ]);
  // The title has changed from "New Session" without any navigation, because the view follows the
  // session id held in state.
  expect(screen.getByText('Roll Call')).toBeTruthy();
  expect(screen.getByText(member(10))).toBeTruthy();
  // A freshly loaded roll call has no unsaved mark, so there is no save bar yet.
  expect(screen.queryByText('Save Roll Call')).toBeNull();
});

/**
 * The HTTP status is fine and only the body reports failure, so a screen that looked at the status
 * alone would take this for a success.
 */
const REFUSED: BackendAnswer = { status: 200, body: { success: false, error: 'Database down' } };
// A page the app cannot read in place of the answer: the write may have been applied.
const CUT: BackendAnswer = { file: { contentType: 'text/html', content: '<html>Gateway</html>' } };
/**
 * Each row holds the case name for the test title, the scripted answer, the message expected after
 * a creation and the message expected after a save. A lost answer gets its own wording, since
 * telling the user to simply try again could lead to a second write.
 */
const FAILED_WRITES: [string, BackendAnswer, string, string][] = [
  [
    'a 500',
    { status: 500, body: { success: false, error: 'Database down' } },
    'Failed to create session. Please try again.',
    'Failed to save roll call. Please try again.',
  ],
  [
    'a 200 whose body says it failed',
    REFUSED,
    'Failed to create session. Please try again.',
    'Failed to save roll call. Please try again.',
  ],
  [
    'a lost answer',
    CUT,
    'We could not confirm that the session was created. Check before trying again.',
    'We could not confirm that the roll call was saved. Check before trying again.',
  ],
];

it.each(FAILED_WRITES)(
  'shows a creation answered with %s on the New Session view, sent once, with the topic kept; the next try opens the roll call',
  async (_case, answer, text) => {
    await open(`?clubId=${INSTRUCTOR_CLUB_ID}&create=true`);
    controls().scripted.set('POST /sessions', answer);
    fireEvent.changeText(screen.getByPlaceholderText('Session topic (optional)'), 'Dribbling');
    const create = screen.getByRole('button', { name: 'Create & Start Roll Call' });
    fireEvent.press(create);
    // The second press comes before the first answer is awaited, and the count below expects a
    // single request from the two.
    fireEvent.press(create);
    await waitUntil(() => screen.getAllByText(text));
    // The server's own error text must not reach the user.
    expect(screen.queryByText('Database down')).toBeNull();
    expect(posted(`/sessions?clubId=${INSTRUCTOR_CLUB_ID}`)).toHaveLength(1);
    await pressButton('OK');
    // The session id is still empty after a failure, so the same view stays up with its topic.
    expect(screen.getByDisplayValue('Dribbling')).toBeTruthy();

    controls().scripted.clear();
    await pressButton('Create & Start Roll Call');
    await waitUntil(() => screen.getAllByText('Attendance Summary'));
    expect(screen.queryByText(text)).toBeNull();
  },
);

it('saves 4 present, 2 late, 1 excused and 3 absent, and recounts the summary from them', async () => {
  await openSession('cs-4');
  [1, 2, 3, 4].forEach((n) => mark(n, 'Present'));
  [5, 6].forEach((n) => mark(n, 'Late'));
  // Members 8 to 10 are left untouched and are expected to be stored as absent.
  mark(7, 'Excused');
  await pressButton('Save Roll Call');
  await waitUntil(() => screen.getAllByText('Roll call saved. 10 records updated.'));

  // Four present and two late of ten attend: (4 + 2) / 10 = 60%. The excused member counts in the
  // ten but not in the six.
  expect(screen.getByText('60%')).toBeTruthy();
  const width = (key: string) => (screen.getByTestId(`attendance-bar-${key}`).props.style as { width: string }).width;
  expect(['present', 'late', 'excused'].map(width)).toEqual(['40%', '20%', '10%']);
  expect(screen.queryByText('Save Roll Call')).toBeNull();
  expect(Object.values(school().attendance['cs-4'])).toEqual([
    'present',
    'present',
    'present',
    'present',
    'late',
    'late',
    'excused',
    'absent',
    'absent',
    'absent',
  ]);
});

it('marks and sends the members a search hides when "All Absent" is pressed', async () => {
  await openSession('cs-1');
  // Upper case on purpose: the search ignores case, so "ACH" still finds Achieng.
  fireEvent.changeText(screen.getByPlaceholderText('Search students...'), 'ACH');
  expect(screen.getByText('Achieng Odhiambo')).toBeTruthy();
  expect(screen.queryByText('Baraka Kiprono')).toBeNull();
  await pressButton('All Absent');
  await pressButton('Save Roll Call');
  await waitUntil(() => screen.getAllByText('Roll call saved. 10 records updated.'));
  const [sent] = sentRollCalls();
  expect(sent.records).toHaveLength(10);
  // Reducing the statuses to a set of one value shows that all ten records are absent, including
  // those the search had hidden.
  expect(new Set(sent.records.map((record) => record.status))).toEqual(new Set(['absent']));
});

it('keeps the save bar for a mark made while a save is under way, and sends a double tap once', async () => {
  await openSession('cs-4');
  mark(1, 'Present');
  // The gate holds back the answer to each POST until it is opened, which leaves time to act while
  // the save is under way; other requests are not delayed.
  const gate = answerGate();
  controls().delay = (request) => (request.method === 'POST' ? gate.opened : 0);
  await pressButton('Save Roll Call');
  await waitUntil(() => sentRollCalls().length === 1, 'the roll call to reach the server');
  // This is the second tap, made while the first request is still waiting for its answer.
  fireEvent.press(screen.getByRole('button', { name: 'Save Roll Call' }));
  mark(2, 'Late');
  await act(async () => gate.open());
  await waitUntil(() => screen.getAllByText('Roll call saved. 10 records updated.'));
  await pressButton('OK');
  expect(sentRollCalls()).toHaveLength(1);
  // Member 2 went out as absent, because the late mark came after the marks to send had been
  // collected.
  expect(sentRollCalls()[0].records.slice(0, 2)).toEqual([
    { membershipId: 'cm-1', status: 'present' },
    { membershipId: 'cm-2', status: 'absent' },
  ]);
  expect(screen.getByText('Save Roll Call')).toBeTruthy();
});

it.each(FAILED_WRITES)(
  'keeps the marks and the save bar when a save is answered with %s, sent once and not again by itself',
  async (_case, answer, _created, text) => {
    await openSession('cs-4');
    // A copy, so that a change made to the stored object itself could not alter the expected value
    // as well.
    const before = { ...school().attendance['cs-4'] };
    mark(3, 'Excused');
    controls().scripted.set('POST /attendance', answer);
    await pressButton('Save Roll Call');
    await waitUntil(() => screen.getAllByText(text));
    await pressButton('OK');
    expect(screen.getByRole('button', { name: `${member(3)}, Excused` })).toBeSelected();
    expect(screen.getByText('Save Roll Call')).toBeTruthy();
    expect(sentRollCalls()).toHaveLength(1);
    expect(school().attendance['cs-4']).toEqual(before);
  },
);

it('shows a failed load with a retry and offers no marks or save until a load succeeds', async () => {
  // Scripted before the screen opens, because the load starts as soon as it mounts.
  controls().scripted.set('GET /attendance', { status: 404, body: { success: false, error: 'Session not found' } });
  await open('?sessionId=cs-1');
  await waitUntil(() => screen.getAllByText('Failed to load attendance'));
  expect(screen.getByText('Unable to Load')).toBeTruthy();
  expect(screen.queryByText('All Present')).toBeNull();

  controls().scripted.clear();
  await pressButton('Try Again');
  await waitUntil(() => screen.getAllByText('Attendance Summary'));
  expect(screen.getByText('80%')).toBeTruthy();
  expect(screen.getByRole('button', { name: `${member(8)}, Excused` })).toBeSelected();
});

it('asks for nothing without a session or create mode', async () => {
  // Only the exact text "true" turns create mode on, so "yes" together with a club id still counts
  // as no session.
  await open(`?clubId=${INSTRUCTOR_CLUB_ID}&create=yes`);
  expect(screen.getByText('No session selected.')).toBeTruthy();
  expect(screen.getByText('Roll Call')).toBeTruthy();
  expect(controls().requests).toEqual([]);
});
