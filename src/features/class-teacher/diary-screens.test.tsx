/*
 * Drives the diary's compose form, sent list and reply page as a teacher or administrator would,
 * against a test backend and a real local cache. Before each test the school is synced into a
 * fresh database and a signed-in service is built. A test then opens a screen by its URL, types
 * and presses, and checks the texts shown, the requests that reached the server and the rows in
 * the cache. Where the server must refuse or drop a request, a loopback server with a scripted
 * answer takes the backend's place. The unmount function, the service and the start of the request
 * log are shared variables, so a test that opens a second screen unmounts the first one before
 * doing so.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { getDiaryEntriesForParent, getDiaryEntryById, upsertDiaryEntries } from '@/db/repositories/diary-repository';
import { getAssignedClassesForTeacher } from '@/db/repositories/teacher-classes';
import { getSentDiaryNotesForTeacher } from '@/db/repositories/class-teacher-readers';
import { resetSyncTriggersForTests, setEntitySyncTrigger, useSyncStore } from '@/sync/sync-store';
import { makeTestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { staffRequests } from '@testing/backend/routes/staff-request-log';
import { signedInClient, syncIntoCache } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { startLoopbackServer, type ScriptedAnswer } from '@testing/http-server';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { AdminClassService } from './admin-class-service';
import { setAdminPickedClass } from './admin-picked-class';
import { ClassTeacherService } from './class-teacher-service';
import { DiaryCreateScreen } from './diary-create-screen';
import { DiaryListScreen } from './diary-list-screen';
import { DiaryReplyDetailScreen } from './diary-reply-detail-screen';

// Each test syncs the fixture school into a fresh database before it drives a screen: room for a loaded machine.
jest.setTimeout(90_000);

/**
 * A function, called inside the hooks and tests rather than while the file loads.
 */
const backend = backendPerFile();
/**
 * The id is the one the setup syncs and signs in with, and the national id is the one in the
 * expected request paths and in assignClass. Change them together.
 */
const TEACHER = makeStaffUser({
  id: 'user-teacher',
  firstName: 'Brian',
  lastName: 'Mwangi',
  nationalId: '87654321',
  roles: ['class_teacher'],
});
/**
 * Built anew before each test. A reply test swaps in one that talks to a loopback server, and the
 * helpers below pick that up because they read the variable when they run.
 */
let service: ClassTeacherService;
/**
 * Starts as a function that does nothing, so the cleanup also works when a test fails before it
 * has rendered a screen.
 */
let unmount = () => undefined as void;
/**
 * Where this test's part of the request log begins. With 5 requests logged before it, sentRequests
 * starts at index 5.
 */
let earlier = 0;
/** The requests to the staff paths in this test; the log runs on over the file's tests. */
const sentRequests = () => staffRequests(backend().context).slice(earlier);

// The order matters: the sync needs the empty database, and the log position is taken last so that
// whatever the setup itself logs stays out of the test's count.
beforeEach(async () => {
  await freshTenantDb('tenant-1');
  await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
  service = new ClassTeacherService((await signedInClient(backend(), 'user-teacher', 'tenant-1')).client);
  earlier = staffRequests(backend().context).length;
});
// The screen goes first, so that it is no longer mounted when the sync triggers are put back.
afterEach(() => {
  unmount();
  resetSyncTriggersForTests();
});

/** Shows what a pushed route was given. */
function Params() {
  // Printing the parameters as JSON lets a test compare the names, the values and their order in
  // one text.
  return <Text>{`Opened with ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/**
 * Renders the screens at the URL and returns once no text starting with "Loading" is left, so a
 * test can query straight away. It overwrites unmount: a screen opened earlier in the same test
 * has to be unmounted before this is called again.
 */
async function open(url: string, screens: Record<string, ComponentType>, user = TEACHER) {
  ({ unmount } = (await renderStaffScreen(screens, url, { user })).view);
  await waitUntil(() => expect(screen.queryByText(/^Loading/)).toBeNull());
}

/**
 * Default values are worked out at each call, so this uses the service of the current test and not
 * the one from load time, when there was none.
 */
const openCompose = (screenService = service, user = TEACHER) =>
  open(
    '/class_teacher/diary-create',
    { '/class_teacher/diary-create': () => <DiaryCreateScreen service={screenService} /> },
    user,
  );
/**
 * Replaces the whole text of the box; it does not add to what is there.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Throws when no button or more than one matches. A string has to match a whole name, so
 * press('Send') finds the dialog's button even with "Send to Parents" on the page.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** Makes the fixture class teacher the class teacher of one more class, as an administrator would. */
async function assignClass(classId: string) {
  // Changes the server alone. The screens read the cache, so a test has to sync before the new
  // class can appear.
  const answer = await fetch(`${backend().url}/__test/class-teacher/assign`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ nationalId: '87654321', classId }),
  });
  // Fails here, at the cause, rather than later as a class name that never shows.
  expect(answer.ok).toBe(true);
}
/**
 * The placeholders are how the tests find the two boxes, so they must match the form's wording
 * exactly.
 */
const TITLE = 'e.g. Homework Reminder, Field Trip Notice';
const MESSAGE = 'Write your message to parents...';

describe('compose', () => {
  it('checks title, message, class and pupils in that order', async () => {
    // This user has another national id than the fixture teacher, so no class is found for them
    // and the class check can be reached. The pupil check has a test of its own below.
    await openCompose(service, makeStaffUser({ nationalId: '00000000', roles: ['class_teacher'] }));
    // Closes the message before returning, so the next step works on the form and cannot match an
    // old dialog.
    const missing = async (text: string) => {
      press('Send to Parents');
      await waitUntil(() => screen.getByText(text));
      press('OK');
    };
    await missing('Please enter a title.');
    // Spaces alone must count as no title, and below a line break between spaces as no message.
    type(TITLE, '   ');
    await missing('Please enter a title.');
    type(TITLE, 'Trip');
    type(MESSAGE, ' \n ');
    await missing('Please enter a message.');
    type(MESSAGE, 'Bring a hat.');
    await missing('Please select a class.');
    // Every attempt above was stopped on the device.
    expect(sentRequests()).toHaveLength(0);
  });

  it('asks for a pupil in "Specific Students", and switching back to all parents empties the choice', async () => {
    await openCompose();
    type(TITLE, 'Trip');
    type(MESSAGE, 'Bring a hat.');
    press('Specific Students');
    // This wording stands for an empty choice; once a pupil is ticked, a count such as "1 of 9
    // selected" is expected.
    expect(screen.getByText('Select students from Grade 5 North')).toBeTruthy();
    press('Send to Parents');
    await waitUntil(() => screen.getByText('Please select at least one student.'));
    press('OK');
    fireEvent.press(screen.getByText('Achieng Ouma'));
    expect(screen.getByText('1 of 9 selected')).toBeTruthy();
    // Going to all parents and back must not bring the tick for Achieng back, so the wording of an
    // empty choice is expected again.
    press('All Parents');
    press('Specific Students');
    expect(screen.getByText('Select students from Grade 5 North')).toBeTruthy();
  });

  it('sends a note to chosen pupils, caches it, and after a sync the sent list shows its group once', async () => {
    await openCompose();
    // The spaces around the title and message are there to show that they are trimmed: the dialog,
    // the request and the cached row all expect "Sports day".
    type(TITLE, '  Sports day  ');
    type(MESSAGE, ' Wear the house T-shirt. ');
    press('Specific Students');
    // Chebet is ticked before Baraka, and the request is expected to list pupil 3 before pupil 2:
    // the comparison below is sensitive to order.
    fireEvent.press(screen.getByText('Chebet Rono'));
    fireEvent.press(screen.getByText('Baraka Kimani'));
    press('Send to 2 Parent(s)');
    await waitUntil(() => screen.getByText('Send "Sports day" to parents of 2 selected student(s)?'));
    press('Send');

    await waitUntil(() => screen.getByText('Diary note delivered to 2 parent(s).'));
    const sent = sentRequests();
    // Comparing the whole list also proves that a single request went out.
    expect(sent).toEqual([
      {
        method: 'POST',
        path: '/roles/class_teacher/87654321/diary',
        query: {},
        body: {
          classId: 'class-5n',
          title: 'Sports day',
          message: 'Wear the house T-shirt.',
          studentIds: ['pupil-5n-3', 'pupil-5n-2'],
        },
      },
    ]);
    // Polled rather than read once, so the test does not depend on the write being finished when
    // the dialog appears.
    await waitUntil(async () => expect(await getDiaryEntryById('bg-3')).not.toBeNull());
    const row = await getDiaryEntryById('bg-3');
    // Until a sync, one row stands for the whole group: its id is the group's id and it names no
    // pupil, though two were chosen.
    expect(row).toMatchObject({
      title: 'Sports day',
      class_id: 'class-5n',
      class_name: 'Grade 5 North',
      broadcast_group_id: 'bg-3',
      type: 'sent_note',
      student_id: null,
    });
    // Nobody has answered yet, so both parents count as without response: 0 + 0 + 2 makes the
    // total of 2.
    expect(JSON.parse(row!.data_json!)).toEqual({
      broadcastGroupId: 'bg-3',
      teacherNationalId: '87654321',
      scopeType: 'students',
      replySummary: { total: 2, acknowledged: 0, textReplies: 0, noResponse: 2 },
    });
    unmount();
    // A teacher who is also the parent of a pupil at the school: their parent diary never lists their own outgoing note.
    const asParent = async () =>
      (await getDiaryEntriesForParent('tenant-1', null, ['pupil-5n-3', 'pupil-5n-1'])).filter(
        (entry) => entry.title === 'Sports day',
      );
    // Pupil 3 is among the recipients, so the empty result shows that the local sent row is held
    // back from the parent diary.
    expect(await asParent()).toEqual([]);

    // The server's rows of the group take the sent note's place: the note reaches its pupil's parents only.
    await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
    expect(await getDiaryEntryById('bg-3')).toBeNull();
    // Pupil 1 was asked for as well but never ticked, so a single entry comes back.
    expect((await asParent()).map((entry) => entry.data.studentId)).toEqual(['pupil-5n-3']);
    await open('/class_teacher/diary-list', { '/class_teacher/diary-list': DiaryListScreen });
    // Finding exactly one guards against the group showing once for each of its rows.
    expect(screen.getAllByText('Sports day')).toHaveLength(1);
    expect(screen.getByText('Swimming gala on Friday')).toBeTruthy();
  });

  it('keeps the class it chose first, with its ticked pupils, when a sync adds a class before it', async () => {
    await openCompose();
    type(TITLE, 'Trip');
    type(MESSAGE, 'Bring a hat.');
    press('Specific Students');
    fireEvent.press(screen.getByText('Achieng Ouma'));
    expect(screen.getByText('1 of 9 selected')).toBeTruthy();

    // The teacher is given Grade 2 East, which the list orders first.
    await assignClass('class-2e-sci');
    await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
    // The sync above wrote to the cache behind the open screen. Moving lastSyncedAt tells the
    // screen that a sync has ended, and act lets the resulting updates render.
    await act(async () => useSyncStore.setState({ lastSyncedAt: Date.now() }));
    // Waiting for the new class proves that the list was reloaded; without it the next check could
    // pass on the old render.
    await waitUntil(() => screen.getByText('Grade 2 East'));
    expect(screen.getByText('1 of 9 selected')).toBeTruthy();
    press('Send to 1 Parent(s)');
    press('Send');
    await waitUntil(() => screen.getByText('Diary note delivered to 1 parent(s).'));
    // The class and the pupil still belong together: a jump to the class now listed first would
    // have sent Achieng's id with the wrong class.
    expect(sentRequests().map((request) => request.body)).toEqual([
      { classId: 'class-5n', title: 'Trip', message: 'Bring a hat.', studentIds: ['pupil-5n-1'] },
    ]);
  });

  it('empties the ticked pupils when another class is chosen', async () => {
    await assignClass('class-2e-sci');
    // Synced before the form opens, so that Grade 2 East is there from the start and is the class
    // chosen by default.
    await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
    await openCompose();
    press('Specific Students');
    expect(screen.getByText('Select students from Grade 2 East')).toBeTruthy();
    fireEvent.press(screen.getByText('Grade 5 North'));
    fireEvent.press(screen.getByText('Achieng Ouma'));
    expect(screen.getByText('1 of 9 selected')).toBeTruthy();
    // Back to the first class after a tick in the second. The wording without a count shows that
    // the tick was dropped with its class.
    fireEvent.press(screen.getByText('Grade 2 East'));
    expect(screen.getByText('Select students from Grade 2 East')).toBeTruthy();
  });

  it("writes an administrator's note to the class picked on the dashboard", async () => {
    // Keeps the fixture teacher's ids, so the service from the setup still fits, but holds the
    // administrator role alone.
    const adminUser = makeStaffUser({ id: 'user-teacher', nationalId: '87654321', roles: ['school_admin'] });
    // Borrows the teacher's first class from the cache as the picked one, which saves looking it
    // up as an administrator.
    const picked = (await getAssignedClassesForTeacher('tenant-1', '87654321'))[0];
    setAdminPickedClass('tenant-1', '87654321', picked);
    await openCompose(service, adminUser);
    expect(screen.getByText('Grade 5 North')).toBeTruthy();
    type(TITLE, 'Trip');
    type(MESSAGE, 'Bring a hat.');
    press('Send to Parents');
    await waitUntil(() => screen.getByText('Send "Trip" to all parents of Grade 5 North?'));
    press('Send');
    await waitUntil(() => screen.getByText('Diary note delivered to 9 parent(s) in Grade 5 North.'));
    // A note to all parents carries no studentIds, unlike one to chosen pupils.
    expect(sentRequests().map((request) => request.body)).toEqual([
      { classId: 'class-5n', title: 'Trip', message: 'Bring a hat.' },
    ]);
    unmount();

    // Another administrator, or the same one at another school, has picked nothing.
    setAdminPickedClass('tenant-1', '11112222', picked);
    // The first administrator again, whose pick has just been replaced by one made under another
    // national id, so no class may show.
    await openCompose(service, adminUser);
    press('Specific Students');
    expect(screen.queryByText('Grade 5 North')).toBeNull();
  });

  it("lists an administrator's note in the Class Diary of the picked class, at once and after a sync", async () => {
    // The setup synced as the teacher. Starting over leaves the administrator's own sync as the
    // one source of the cached rows.
    await freshTenantDb('tenant-1');
    await syncIntoCache(backend(), 'user-admin', 'tenant-1');
    const { client } = await signedInClient(backend(), 'user-admin', 'tenant-1');
    const admin = makeStaffUser({ id: 'user-admin', nationalId: '44556677', roles: ['class_teacher', 'school_admin'] });
    const picked = await new AdminClassService(client).getClassData('Grade 4', 'East');
    // Stops with the service's own error, and narrows the result so that its class can be read
    // below.
    if (!picked.success) throw new Error(picked.error);
    setAdminPickedClass('tenant-1', '44556677', picked.class);
    await openCompose(new ClassTeacherService(client), admin);
    type(TITLE, 'Reading week');
    type(MESSAGE, 'Bring a story book.');
    press('Send to Parents');
    press('Send');
    // The number of parents is left open, because this test is about where the note is listed.
    await waitUntil(() => screen.getByText(/^Diary note delivered to \d+ parent\(s\) in Grade 4 East\.$/));
    unmount();

    const list = () => open('/class_teacher/diary-list', { '/class_teacher/diary-list': DiaryListScreen }, admin);
    // No sync has run since the send, so this first list can show the note only from the row
    // cached by the form.
    await list();
    expect(screen.getByText('Reading week')).toBeTruthy();
    unmount();
    await syncIntoCache(backend(), 'user-admin', 'tenant-1');
    await list();
    // The synced rows must replace the local one, not stand beside it.
    expect(screen.getAllByText('Reading week')).toHaveLength(1);
    // The picked class's notes only: Grade 5 North's gala is another class's.
    expect(screen.queryByText('Swimming gala on Friday')).toBeNull();
  });

  // Each row gives the server's answer and the dialog's heading and text. Null means the fixture
  // backend, which accepts the note. A 200 answer with success false must count as a refusal just
  // like a 503, while a dropped connection leaves the outcome unknown and gets a wording of its
  // own.
  it.each<[string, ScriptedAnswer | null, string, string]>([
    ['accepted', null, 'Sent', 'Diary note delivered to 9 parent(s) in Grade 5 North.'],
    [
      'refused in a 200 answer',
      { body: { success: false, error: 'Diary notes are closed for the holidays' } },
      'Failed to Send',
      'Diary notes are closed for the holidays',
    ],
    [
      'refused with a 503',
      { status: 503, body: { error: 'The diary is closed for maintenance' } },
      'Failed to Send',
      'The diary is closed for maintenance',
    ],
    [
      'answered with a dropped connection',
      { destroy: true },
      'Not Confirmed',
      'We could not confirm that your note reached the parents. Check before trying again.',
    ],
  ])(
    'pressed twice quickly and %s: sends once and says so; only an accepted note is cached and ends the form',
    async (_case, answer, title, message) => {
      const syncs: string[] = [];
      // Stands in for the real sync and notes which entity was asked for. The cleanup after each
      // test removes it.
      setEntitySyncTrigger(async (key) => {
        syncs.push(key);
        return true;
      });
      const server = answer ? await startLoopbackServer() : null;
      // The non-null mark holds because a server exists only when there is a scripted answer.
      server?.on('POST', '*', answer!);
      // Counts on the server that the form really talks to: the loopback one if there is one,
      // otherwise this test's part of the backend's log.
      const requests = () => server?.requests ?? sentRequests();
      try {
        await openCompose(server ? new ClassTeacherService(makeTestClient({ baseUrl: server.url }).client) : service);
        type(TITLE, 'Trip');
        type(MESSAGE, 'Bring a hat.');
        press('Send to Parents');
        await waitUntil(() => screen.getByText('Send "Trip" to all parents of Grade 5 North?'));
        // Looked up once and kept, since the dialog may be gone by the second press and a new
        // lookup would then throw.
        const send = screen.getByRole('button', { name: 'Send' });
        // Updates wait until the outer act ends, so both presses reach the same render. A guard
        // that relied on a re-render, such as a disabled button, would come too late and two
        // requests would go out.
        await act(async () => {
          fireEvent.press(send);
          fireEvent.press(send);
        });

        await waitUntil(() => screen.getByText(title));
        expect(screen.getByText(message)).toBeTruthy();
        expect(requests()).toHaveLength(1);
        const accepted = answer === null;
        // The note must be in the sent list after an accepted send and absent after the other
        // three answers.
        expect((await getSentDiaryNotesForTeacher('tenant-1', '87654321')).some((note) => note.title === 'Trip')).toBe(
          accepted,
        );
        // A note that may have gone out syncs the diary, so the list shows whether it did.
        expect(syncs).toEqual(accepted || title === 'Not Confirmed' ? ['diary_entries'] : []);
        // The form keeps its text behind the dialog in all four cases, so a failed note need not
        // be typed again.
        expect(screen.getByDisplayValue('Trip')).toBeTruthy();

        // Only an accepted note keeps the form from sending again (its dialog's "OK" leaves the form).
        if (!accepted) {
          press('OK');
          expect(screen.queryByText(title)).toBeNull();
        }
        // In the accepted case the dialog is still up, as "OK" was not pressed, and the button
        // beneath it must not open the confirmation again.
        press('Send to Parents');
        if (accepted) {
          expect(screen.queryByText('Send Diary Note')).toBeNull();
        } else {
          press('Send');
          // The second send's answer, not only its request: the test ends with no write still going out.
          await waitUntil(() => screen.getByText(title));
          // The first send and this one: a failure must not leave the form locked.
          expect(requests()).toHaveLength(2);
        }
      } finally {
        // Runs on a failed check too, so the loopback server never outlives its test.
        await server?.close();
      }
    },
  );

  it('shows the sent note at once on the diary list it was written from, which stays open beneath it', async () => {
    // The stack layout keeps the list mounted while the form is on top, so the list has to notice
    // the new note itself and cannot rely on being opened afresh.
    await open('/class_teacher/diary-list', {
      '/class_teacher/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '/class_teacher/diary-list': DiaryListScreen,
      '/class_teacher/diary-create': () => <DiaryCreateScreen service={service} />,
    });
    expect(screen.getByText('Swimming gala on Friday')).toBeTruthy();
    press('New diary note');
    await waitUntil(() => expect(screen.getByPlaceholderText(TITLE)).toBeTruthy());
    type(TITLE, 'Sports day');
    type(MESSAGE, 'Wear the house T-shirt.');
    press('Send to Parents');
    await waitUntil(() => screen.getByText('Send "Sports day" to all parents of Grade 5 North?'));
    press('Send');
    await waitUntil(() => screen.getByText('Diary note delivered to 9 parent(s) in Grade 5 North.'));
    press('OK');

    // The test runs no sync of its own after the send and does not reopen the list.
    await waitUntil(() => screen.getByText('Sports day'));
    expect(screen.getByText('Swimming gala on Friday')).toBeTruthy();
  });
});

describe('sent list', () => {
  it("lists the notes of the teacher's classes by group, with their responses, and opens one", async () => {
    // Puts a note of a class the teacher does not have straight into the cache. It is dated now,
    // so its age cannot be the reason it is missing from the list.
    await upsertDiaryEntries('tenant-1', [
      {
        id: 'other-1',
        title: 'Another class',
        class_id: 'class-4e-math',
        broadcast_group_id: 'bg-x',
        timestamp: new Date().toISOString(),
        data_json: '{}',
      },
    ]);
    await open('/class_teacher/diary-list', {
      '/class_teacher/diary-list': DiaryListScreen,
      '/class_teacher/diary-replies': Params,
    });

    expect(screen.queryByText('Another class')).toBeNull();
    expect(screen.getAllByText('Swimming gala on Friday')).toHaveLength(1);
    // The figures add up: 1 read, 1 replied and 6 without response make the 8 sent.
    expect(screen.getByText('8 sent')).toBeTruthy();
    expect(screen.getByText('1 read')).toBeTruthy();
    expect(screen.getByText('1 replied')).toBeTruthy();
    expect(screen.getByLabelText('6 without response')).toBeTruthy();

    press('Swimming gala on Friday');
    // The replies route shows its parameters here, which checks that the list passes on both the
    // group and the title.
    await waitUntil(() =>
      screen.getByText('Opened with {"broadcastGroupId":"bg-gala","title":"Swimming gala on Friday"}'),
    );
  });
});

describe('reply detail', () => {
  // Reads the service when the screen renders, so a test may replace it first.
  const openReplies = (url: string) =>
    open(url, { '/class_teacher/diary-replies': () => <DiaryReplyDetailScreen service={service} /> });

  it("shows each parent's response with the reply time in Nairobi, and counts those without one", async () => {
    await openReplies('/class_teacher/diary-replies?broadcastGroupId=bg-gala&title=Swimming%20gala%20on%20Friday');
    expect(screen.getByText('Swimming gala on Friday')).toBeTruthy();
    expect(screen.getByText('Thank you, Achieng will bring her costume.')).toBeTruthy();
    // The date is left open and the time is fixed. Nairobi is three hours ahead of UTC, so 18:20
    // there is 15:20 UTC.
    expect(screen.getByText(/^[A-Z][a-z]{2} \d{1,2}, 18:20$/)).toBeTruthy();
    for (const figure of ['8 Total', '1 Read', '1 Replied', '6 No Response'])
      expect(screen.getByLabelText(figure)).toBeTruthy();
    // Of the 8 parents one has written a text, and the row offers "Reply" for nothing else.
    expect(screen.getAllByRole('button', { name: 'Reply' })).toHaveLength(1);
  });

  it("answers a written reply to the note's group and closes the box", async () => {
    await openReplies('/class_teacher/diary-replies?broadcastGroupId=bg-gala');
    press('Reply');
    const box = screen.getByPlaceholderText('Write your reply...');
    fireEvent.changeText(box, '   ');
    // Spaces alone leave the button disabled, as the row trims the answer before judging it.
    expect(screen.getByRole('button', { name: 'Send reply' })).toBeDisabled();
    fireEvent.changeText(box, ' See you on Friday. ');
    // The async act lets the work started by the press settle before the checks.
    await act(async () => press('Send reply'));

    await waitUntil(() => expect(screen.queryByPlaceholderText('Write your reply...')).toBeNull());
    // The group goes in the path, the parent in the body, and the text arrives without its outer
    // spaces.
    expect(sentRequests()).toEqual([
      {
        method: 'POST',
        path: '/roles/class_teacher/87654321/diary/bg-gala/reply',
        query: {},
        body: { parentNationalId: '51000001', replyText: 'See you on Friday.' },
      },
    ]);
  });

  it.each<[string, ScriptedAnswer, string | null]>([
    ['taken', { body: { success: true } }, null],
    ['lost', { destroy: true }, 'We could not confirm that your reply was sent. Check before trying again.'],
  ])(
    'syncs the replies after an answer whose answer was %s, and says when it may not have been sent',
    async (_case, answer, warning) => {
      const syncs: string[] = [];
      setEntitySyncTrigger(async (key) => {
        syncs.push(key);
        return true;
      });
      const server = await startLoopbackServer();
      server.on('POST', '*', answer);
      try {
        // Must come before the screen opens, so that the reply goes to the scripted server.
        service = new ClassTeacherService(makeTestClient({ baseUrl: server.url }).client);
        await openReplies('/class_teacher/diary-replies?broadcastGroupId=bg-gala');
        press('Reply');
        fireEvent.changeText(screen.getByPlaceholderText('Write your reply...'), 'Noted');
        await act(async () => press('Send reply'));
        // Expected in both cases: after a lost answer, a sync is what can show whether the reply
        // arrived.
        await waitUntil(() => expect(syncs).toEqual(['diary_replies']));
        if (warning === null) {
          await waitUntil(() => expect(screen.queryByPlaceholderText('Write your reply...')).toBeNull());
        } else {
          await waitUntil(() => screen.getByText(warning));
          // The box stays open with its text, so the teacher can check first and then send again.
          expect(screen.getByDisplayValue('Noted')).toBeTruthy();
        }
        // A dropped connection must not be retried unasked, since the parent could then get the
        // reply twice.
        expect(server.requests).toHaveLength(1);
      } finally {
        resetSyncTriggersForTests();
        await server.close();
      }
    },
  );

  it('reads nothing without a group and shows the note alone', async () => {
    await openReplies('/class_teacher/diary-replies');
    // The URL gives no title either, so the page falls back to this general heading.
    expect(screen.getByText('Diary Entry')).toBeTruthy();
    expect(screen.getByText('No recipients found')).toBeTruthy();
  });
});
