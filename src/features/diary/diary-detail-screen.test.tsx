/*
 * Drives the diary entry page as a signed-in parent, from a cached row and a recording test
 * backend to the text on screen. Before each test the homework row is stored and the request log
 * emptied; `open` then renders the route and waits for the cache read to finish. Tests press the
 * page's controls and check both what it shows and which requests reached the backend. Failures
 * come either from the backend's `failing` state or from a service built around a request function
 * that answers by itself.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { upsertDiaryEntries } from '@/db/repositories/diary-repository';
import { useSyncStore } from '@/sync/sync-store';
import type { CacheRow } from '@/types/cache-row';
import { type ReceivedRequest, recordedRoutes } from '@testing/backend/recorded-routes';
import { familyState } from '@testing/backend/routes/family';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { makeUser } from '@testing/builders';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { DiaryApiService } from './diary-api-service';
import { DiaryDetailScreen } from './diary-detail-screen';

const TENANT = 'tenant-1';
/**
 * The due date is unreadable on purpose, so the page must leave out its "Due" row. The timestamp,
 * 12:10 UTC, is 15:10 in Nairobi, the time the page is expected to show.
 */
const HOMEWORK: CacheRow = {
  id: 'diary-2',
  title: 'Fractions worksheet',
  message: 'Complete exercises 4 to 12.',
  student_id: 'student-1',
  class_name: 'Grade 4 East',
  timestamp: '2026-03-02T12:10:00Z',
  type: 'homework',
  data_json: JSON.stringify({
    type: 'homework',
    subjectName: 'Mathematics',
    teacherName: 'Mr. Kamau',
    dueDate: 'not a date',
  }),
};

/**
 * The routes hold on to this very array, so it is emptied through `length = 0`; assigning a new
 * array would leave the tests looking at one that no longer fills.
 */
const received: ReceivedRequest[] = [];
const parent = withSignedInParent({ routes: recordedRoutes(received), tenantDb: true });

beforeEach(async () => {
  await upsertDiaryEntries(TENANT, [HOMEWORK]);
  received.length = 0;
});

/**
 * The default service is built anew on each call, so `parent.request` is read while a test runs
 * and not when the file loads. The wait covers the cache read only; the reply is fetched
 * separately and may still be on its way.
 */
async function open(id = 'diary-2', api = new DiaryApiService(parent.request)) {
  renderRoute(
    { 'modules/diary/[id]': () => <DiaryDetailScreen api={api} /> },
    { url: `/modules/diary/${id}`, session: new TestSession(makeUser({ tenantId: TENANT })), settle: false },
  );
  await waitUntil(() => expect(screen.queryByText('Loading diary entry...')).toBeNull());
}

const reply = () => screen.getByPlaceholderText('Type your reply...');

it('shows the homework and its date line, asks for the own reply and sends no read mark', async () => {
  await open();
  expect(screen.getByText('Fractions worksheet')).toBeTruthy();
  expect(screen.getByText('Homework')).toBeTruthy();
  expect(screen.getByText('Mathematics')).toBeTruthy();
  expect(screen.getByText('Grade 4 East')).toBeTruthy();
  expect(screen.queryByText('Due')).toBeNull();
  expect(screen.getByText('Monday, March 2, 2026')).toBeTruthy();
  expect(screen.getByText('15:10')).toBeTruthy();
  // Compares the whole list of requests, so an added mark-read call would fail here too.
  await waitUntil(() => expect(received.map((request) => request.url)).toEqual(['/notifications/diary-2/reply']));
});

it('acknowledges, edits and cancels, then replies with the trimmed text', async () => {
  await open();
  await act(async () => fireEvent.press(screen.getByText('Acknowledge')));
  await waitUntil(() => screen.getByText('Acknowledged'));

  fireEvent.press(screen.getByText('Edit Response'));
  // An acknowledgement carries no text, so the editor opens empty.
  expect(reply().props.value).toBe('');
  fireEvent.changeText(reply(), 'draft');
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.getByText('Acknowledged')).toBeTruthy();

  fireEvent.press(screen.getByText('Edit Response'));
  // Spaces alone count as no reply, which the disabled button must show.
  fireEvent.changeText(reply(), '   ');
  expect(screen.getByRole('button', { name: 'Send Reply' }).props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.changeText(reply(), '  We will finish it tonight  ');
  await act(async () => fireEvent.press(screen.getByText('Send Reply')));

  await waitUntil(() => screen.getByText('You replied'));
  expect(screen.getByText('We will finish it tonight')).toBeTruthy();
  expect(received.at(-1)).toEqual({
    method: 'POST',
    url: '/notifications/diary-2/reply',
    body: { replyType: 'text', replyText: 'We will finish it tonight' },
  });

  fireEvent.press(screen.getByText('Edit Response'));
  // Editing a text reply starts from the text that was sent, not from an empty field.
  expect(reply().props.value).toBe('We will finish it tonight');
});

// The 200 row matters as much as the 400 one: a success status alone must not make the page show a
// reply.
it.each([400, 200])(
  'keeps the typed text, sent once however often pressed, when the school refuses the reply with a %i',
  async (status) => {
    await open();
    familyState(parent.backend.context).failing.set('reply', status);
    fireEvent.changeText(reply(), 'Can we meet on Friday?');
    // Drops what opening the page recorded, so the count below covers this test's presses only.
    received.length = 0;
    // Both presses happen before anything is awaited, so the second comes while the first send is
    // still under way.
    await act(async () => {
      fireEvent.press(screen.getByText('Send Reply'));
      fireEvent.press(screen.getByText('Send Reply'));
    });
    await waitUntil(() => screen.getByText('Failed to send reply. Please try again.'));
    fireEvent.press(screen.getByText('OK'));
    expect(reply().props.value).toBe('Can we meet on Friday?');
    expect(received.filter((request) => request.method === 'POST')).toHaveLength(1);
  },
);

it('asks the parent to check, not to try again blindly, when the answer to an acknowledgement was lost', async () => {
  // Answers the POST itself with `unconfirmed` set and passes reads on to the backend, so only the
  // sending of the reply is affected.
  const lost = new DiaryApiService(async (path, options) =>
    options?.method === 'POST'
      ? { success: false, data: null, error: 'timed out', unconfirmed: true }
      : parent.request(path, options),
  );
  await open('diary-2', lost);
  await act(async () => fireEvent.press(screen.getByText('Acknowledge')));
  await waitUntil(() =>
    screen.getByText('We could not confirm that your response reached the school. Check before trying again.'),
  );
});

it('shows a reply given earlier, and follows a sync that changes the entry', async () => {
  // Stores the reply on the backend before the page opens, so the page can learn of it only
  // through its own fetch.
  await new DiaryApiService(parent.request).submitReply('diary-2', 'acknowledge');
  await open();
  await waitUntil(() => screen.getByText('Acknowledged'));

  // The row is changed before the sync is announced, so that the read the notice sets off finds
  // the corrected title.
  await upsertDiaryEntries(TENANT, [{ ...HOMEWORK, title: 'Fractions worksheet (corrected)' }]);
  await act(async () => useSyncStore.getState().notifyEntitySynced('diary_entries'));
  await waitUntil(() => screen.getByText('Fractions worksheet (corrected)'));
});

it('says so for an id that is not cached', async () => {
  await open('missing');
  expect(screen.getByText('Diary Entry Not Found')).toBeTruthy();
  expect(screen.getByText('The diary entry you are looking for could not be found.')).toBeTruthy();
});
