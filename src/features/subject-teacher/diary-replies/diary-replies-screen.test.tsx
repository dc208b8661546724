/*
 * Tests the reply screen against a tenant database and a loopback HTTP server, so a sent reply
 * passes through the actual service and client. Each test starts from two notes with five replies,
 * opens a thread by its title, types and presses send. The checks then cover both sides: the
 * requests the server received and what the screen shows after the re-read. Failures, lost answers
 * and repeated presses are produced by changing how the server answers.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { upsertDiaryReplies } from '@/db/repositories/diary-replies-repository';
import { upsertDiaryEntries } from '@/db/repositories/diary-repository';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { makeTestClient } from '@testing/api-client';
import { freshTenantDb } from '@testing/db';
import { answerGate, startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { SubjectTeacherService } from '../subject-teacher-service';
import { DiaryRepliesScreen } from './diary-replies-screen';

const NID = '33445566';
const teacher = makeStaffUser({ id: 'user-subject', nationalId: NID, roles: ['subject_teacher'] });
/**
 * The note id contains a slash, which must arrive as %2F; unencoded, it would split the id into
 * two path segments and miss this handler.
 */
const REPLY_PATH = `/roles/subject_teacher/${NID}/diary-replies/note%2F1`;

/**
 * Started anew before each test and closed after it, so recorded requests never carry over to the
 * next one.
 */
let server: LoopbackServer;

/**
 * The title is also what the tests press to open a thread, so titles must be distinct.
 */
const entry = (id: string, title: string, timestamp: string) => ({
  id,
  title,
  message: `Message of ${title}`,
  class_name: 'Grade 4 East',
  type: 'note',
  timestamp,
  data_json: JSON.stringify({ subject: 'Mathematics' }),
});
/**
 * A null status is allowed on purpose: such a reply is neither "read" nor "unread", and the first
 * test fixes how it is shown.
 */
const reply = (id: string, entryId: string, parent: string, status: string | null, repliedAt: string) => ({
  id,
  entry_id: entryId,
  parent_name: parent,
  message: `${parent} answers`,
  status,
  replied_at: repliedAt,
});

// Four replies belong to note/1 and one to note-2. Among the four, two are unread, one is read and
// one has no status.
beforeEach(async () => {
  await freshTenantDb('tenant-1');
  await upsertDiaryEntries('tenant-1', [
    entry('note/1', 'Maths test on Friday', '2026-03-05T06:00:00Z'),
    entry('note-2', 'Sports day', '2026-03-01T06:00:00Z'),
  ]);
  await upsertDiaryReplies('tenant-1', [
    reply('r-1', 'note/1', 'Amina Otieno', 'unread', '2026-03-05T14:30:00Z'),
    reply('r-2', 'note/1', 'Peter Kamau', 'read', '2026-03-05T10:00:00Z'),
    reply('r-3', 'note/1', 'Grace Achieng', null, '2026-03-05T09:00:00Z'),
    reply('r-4', 'note/1', 'Samuel Mwangi', 'unread', '2026-03-05T08:00:00Z'),
    reply('r-5', 'note-2', 'Joy Wanjiru', 'read', '2026-03-02T07:00:00Z'),
  ]);
  server = await startLoopbackServer();
});
afterEach(() => server.close());

/**
 * The service is passed in with a client aimed at the loopback server, in place of the screen's
 * default one. Waiting for a seeded title means the threads have been read before a test goes on.
 */
async function show() {
  const service = new SubjectTeacherService(makeTestClient({ baseUrl: server.url }).client);
  await renderStaffScreen(
    { '/subject_teacher/diary-replies': () => <DiaryRepliesScreen service={service} /> },
    '/subject_teacher/diary-replies',
    { user: teacher },
  );
  await waitUntil(() => expect(screen.getByText('Maths test on Friday')).toBeTruthy());
}

const openThread = (title: string) => fireEvent.press(screen.getByText(title));
/**
 * Looked up afresh on each call, so a check sees the button as it is after the latest render.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send reply' });

// The count and the dots follow different rules. Only r-1 and r-4 have the status "unread", which
// gives 2, while r-3 with no status gets a dot as well, so three dots stand beside a count of two.
it('counts unread replies exactly, dots every reply not read, and sums the unread in the header', async () => {
  await show();
  expect(screen.getByText('2 unread')).toBeTruthy();
  // Times are shown in Nairobi time, three hours ahead of UTC: the latest reply, at 14:30Z, reads
  // 17:30, and 07:00Z reads 10:00.
  expect(screen.getByText('4 replies - Last: Mar 5, 17:30')).toBeTruthy();
  expect(screen.getByText('1 reply - Last: Mar 2, 10:00')).toBeTruthy();
  // An exact match for the thread's own count, apart from the header's "2 unread".
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getAllByText('Mathematics - Grade 4 East')).toHaveLength(2);

  openThread('Maths test on Friday');
  expect(screen.getByText('Message of Maths test on Friday')).toBeTruthy();
  expect(['r-1', 'r-2', 'r-3', 'r-4'].map((id) => screen.queryByTestId(`unread-dot-${id}`) !== null)).toEqual([
    true,
    false,
    true,
    true,
  ]);
});

// A thread comes from the note and not from its replies, so a note that nobody has answered is
// still listed.
it('lists a note without replies and says so when it is opened', async () => {
  await upsertDiaryEntries('tenant-1', [entry('note-3', 'Library books', '2026-03-06T06:00:00Z')]);
  await show();
  await waitUntil(() => expect(screen.getByText('Library books')).toBeTruthy());
  expect(screen.getByText('0 replies')).toBeTruthy();
  openThread('Library books');
  expect(screen.getByText('No replies yet')).toBeTruthy();
});

it('sends the trimmed text to the encoded note, clears it, re-reads and keeps the thread open', async () => {
  // The handler stores a new reply before it answers, so Hassan Ali can appear only if the screen
  // reads the database again after sending.
  server.on('POST', REPLY_PATH, async () => {
    await upsertDiaryReplies('tenant-1', [reply('r-6', 'note/1', 'Hassan Ali', 'unread', '2026-03-05T15:00:00Z')]);
    return { body: { success: true } };
  });
  await show();
  openThread('Maths test on Friday');
  // Sending is barred for an empty box and for one that holds only spaces, since nothing would be
  // left after trimming.
  expect(sendButton()).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('Type a reply...'), '   ');
  expect(sendButton()).toBeDisabled();
  fireEvent.changeText(screen.getByPlaceholderText('Type a reply...'), '  See you on Friday.  ');
  fireEvent.press(sendButton());

  await waitUntil(() => expect(screen.getByText('Hassan Ali')).toBeTruthy());
  // Comparing the whole list checks the encoded path and the trimmed message, and also that just
  // one request was made.
  expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
    ['POST', REPLY_PATH, { message: 'See you on Friday.' }],
  ]);
  expect(screen.getByPlaceholderText('Type a reply...').props.value).toBe('');
  // The message is shown only in an open thread, so this proves that the re-read did not close it.
  expect(screen.getByText('Message of Maths test on Friday')).toBeTruthy();
});

// A refusal is a definite answer, so the server's own words are shown and the text is kept for
// another try.
it("keeps the text and shows the server's error when the reply is refused", async () => {
  server.on('POST', REPLY_PATH, { status: 403, body: { success: false, error: 'You may not reply to this note' } });
  await show();
  openThread('Maths test on Friday');
  fireEvent.changeText(screen.getByPlaceholderText('Type a reply...'), 'Noted');
  fireEvent.press(sendButton());
  await waitUntil(() => expect(screen.getByText('You may not reply to this note')).toBeTruthy());
  expect(screen.getByPlaceholderText('Type a reply...').props.value).toBe('Noted');
});

// The gate holds the answer back, which keeps the first send in progress during the later presses.
it('sends one reply however often the button is pressed while sending', async () => {
  const gate = answerGate();
  server.on('POST', REPLY_PATH, { until: gate.opened, body: { success: true } });
  await show();
  openThread('Maths test on Friday');
  fireEvent.changeText(screen.getByPlaceholderText('Type a reply...'), 'Noted');
  fireEvent.press(sendButton());
  // Pressed before the first request is known to have arrived; the press after the wait covers the
  // time while the server is holding its answer.
  fireEvent.press(sendButton());
  await waitUntil(() => expect(server.requests).toHaveLength(1));
  fireEvent.press(sendButton());
  gate.open();
  // The box is cleared only after success, so an empty box marks the end of the send, and the
  // final count is taken after that.
  await waitUntil(() => expect(screen.getByPlaceholderText('Type a reply...').props.value).toBe(''));
  expect(server.requests).toHaveLength(1);
});

// In the second case the connection is destroyed without an answer, so the client cannot tell
// whether the server took the reply. That calls for a warning and not for a plain failure.
it.each<[string, { destroy: true } | { body: { success: true } }, string | null]>([
  ['taken', { body: { success: true } }, null],
  ['lost', { destroy: true }, 'We could not confirm that your reply was sent. Check before trying again.'],
])(
  'syncs the replies after a reply whose answer was %s, and says when it may not have been sent',
  async (_case, answer, warning) => {
    const syncs: string[] = [];
    // Replaces the sync trigger with one that only notes the key, so the test can see what was
    // asked for without running a sync.
    setEntitySyncTrigger(async (key) => {
      syncs.push(key);
      return true;
    });
    server.on('POST', REPLY_PATH, answer);
    try {
      await show();
      openThread('Maths test on Friday');
      fireEvent.changeText(screen.getByPlaceholderText('Type a reply...'), 'Noted');
      fireEvent.press(sendButton());
      // Expected in both cases: after a lost answer too, a sync can bring in what the server
      // holds.
      await waitUntil(() => expect(syncs).toEqual(['diary_replies']));
      if (warning === null) {
        await waitUntil(() => expect(screen.getByPlaceholderText('Type a reply...').props.value).toBe(''));
      } else {
        // The text stays in the box, because the reply may have to be sent again.
        await waitUntil(() => screen.getByText(warning));
        expect(screen.getByPlaceholderText('Type a reply...').props.value).toBe('Noted');
      }
    } finally {
      // The trigger is shared module state; resetting it in finally keeps it out of later tests
      // even when a check fails.
      resetSyncTriggersForTests();
    }
  },
);

// One text serves all threads, so without clearing it, words meant for one parent group would
// appear under another note.
it('drops the typed text when another thread is opened', async () => {
  await show();
  openThread('Maths test on Friday');
  fireEvent.changeText(screen.getByPlaceholderText('Type a reply...'), 'Half a reply');
  openThread('Sports day');
  // Opening the second thread closes the first, which also leaves a single reply box for the
  // lookup below.
  expect(screen.queryByText('Message of Maths test on Friday')).toBeNull();
  expect(screen.getByPlaceholderText('Type a reply...').props.value).toBe('');
});
