/*
 * Drives the subjects screen through its buttons and checks both what is shown and which requests
 * leave the app. Before each test a fresh local database is filled by a sync from the file's
 * backend, and show() then renders the screen over it. Tests of normal answers use that backend,
 * while those that need a delayed, refused or lost answer pass a service aimed at a loopback
 * server. The counters seen and syncs are shared by the whole file and set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { upsertSubjectAssignments } from '@/db/repositories/academic-repository';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { staffRequests, type StaffRequest } from '@testing/backend/routes/staff-request-log';
import { signedInClient, syncIntoCache } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { answerGate, startLoopbackServer } from '@testing/http-server';
import { makeTestClient } from '@testing/api-client';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { ClassTeacherService } from '../class-teacher-service';
import { MySubjectsScreen } from './my-subjects-screen';

// Each test syncs the fixture school into a fresh database before it drives the screen.
jest.setTimeout(90_000);

const backend = backendPerFile();
/**
 * The screen reads assignments by national id, so the signed-in teacher and any row a test inserts
 * must carry this same value.
 */
const NID = '87654321';
const TEACHER = makeStaffUser({ id: 'user-teacher', nationalId: NID, roles: ['class_teacher'] });
/**
 * Does nothing until show() replaces it, so afterEach can call it even when a test fails before
 * rendering.
 */
let unmount = () => undefined as void;
/**
 * Length of the backend's request log when the test starts. Slicing from it hides earlier
 * requests: with 12 logged before, only the 13th onwards count.
 */
let seen = 0;
/**
 * Counts calls of the syncNow stub. The stub fetches nothing, so rows that only a delta sync would
 * bring do not appear.
 */
let syncs = 0;

beforeEach(async () => {
  // The database has to be in place before the sync fills it.
  await freshTenantDb('tenant-1');
  await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
  // Taken after the sync, so that the sync's own requests are not counted as the test's.
  seen = staffRequests(backend().context).length;
  syncs = 0;
});
afterEach(() => unmount());

/** The subject requests the backend received during this test. */
const subjectRequests = (): StaffRequest[] =>
  staffRequests(backend().context)
    .slice(seen)
    .filter((request) => request.path.endsWith('/subjects'));

/**
 * Renders the screen with the given service, or with one signed in to the file's backend. It
 * returns once a class name is on screen, which means the local reads are done and the cards can
 * be pressed.
 */
async function show(service?: ClassTeacherService) {
  const chosen =
    service ?? new ClassTeacherService((await signedInClient(backend(), 'user-teacher', 'tenant-1')).client);
  ({ unmount } = (
    await renderStaffScreen(
      { '/class_teacher/my-subjects': () => <MySubjectsScreen service={chosen} syncNow={async () => void syncs++} /> },
      '/class_teacher/my-subjects',
      { user: TEACHER },
    )
  ).view);
  await waitUntil(() => screen.getByText('Grade 5 North'));
}

/**
 * A string must match the whole name, so "Save" finds the dialog's button while the editor's reads
 * "Save (4)". More than one match throws, which is why pressInDialog exists.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The dialog's button where the editor shows one of the same name: the dialog is drawn last. */
const pressInDialog = (name: string) => fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
const tick = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const checked = (name: string) =>
  (screen.getByRole('checkbox', { name }).props as { accessibilityState: { checked: boolean } }).accessibilityState
    .checked;

it('keeps an imported subject ticked and sends it, with an assigned subject the list does not offer, in the order chosen', async () => {
  // Art is assigned to the class but no record lists it among the offered subjects.
  await upsertSubjectAssignments('tenant-1', [
    {
      id: 'sa-5n-art',
      teacher_national_id: NID,
      subject_id: 'sub-art',
      subject_name: 'Art',
      class_id: 'class-5n',
      source: 'manual',
      data_json: '{}',
    },
  ]);
  await show();
  expect(
    screen.getByText(
      'Add the subjects you teach for each class. These assignments are preserved when the school re-imports the timetable.',
    ),
  ).toBeTruthy();
  // Mathematics comes from the timetable import, so it has no remove button; Science does not, so
  // it has one.
  expect(screen.queryByRole('button', { name: 'Remove Mathematics' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove Science' })).toBeTruthy();

  press('Edit Subjects of Grade 5 North');
  expect(screen.queryByRole('checkbox', { name: 'Art' })).toBeNull();
  // A press on a locked subject is ignored, so the box stays ticked.
  tick('Mathematics');
  expect(checked('Mathematics')).toBe(true);
  tick('Science');
  tick('Kiswahili');
  // The selection opened with Art, English, Mathematics and Science. Dropping Science and adding
  // Kiswahili gives 4 - 1 + 1 = 4.
  press('Save (4)');
  await waitUntil(() => screen.getByText('Assign 4 subjects to Grade 5 North?'));
  press('Save');
  await waitUntil(() => screen.getByText('Subject assignments updated.'));
  // Kept subjects hold the order they had when the editor opened, and Kiswahili comes last because
  // it was added last.
  expect(subjectRequests().map((request) => request.body)).toEqual([
    { classId: 'class-5n', subjectIds: ['sub-art', 'sub-eng', 'sub-math', 'sub-kis'] },
  ]);
  press('OK');
  // The unticked subject leaves the list at once; the added one arrives with the sync the save starts.
  expect(screen.queryByText('Science')).toBeNull();
  expect(screen.getByText('English')).toBeTruthy();
  expect(syncs).toBe(1);
});

it('asks to assign "subject" or "subjects" by the count, and starts again from the stored list after Cancel', async () => {
  await show();
  press('Edit Subjects of Grade 6 South');
  const asked: string[] = [];
  // The null pass asks with nothing ticked. Cancelling the dialog leaves the editor's selection
  // alone, so the ticks add up to 0, 1 and 2.
  for (const subject of [null, 'English', 'Science']) {
    if (subject) tick(subject);
    press(/^Save \(\d\)$/);
    asked.push(
      (await waitUntil(() => screen.getByText(/^Assign \d subjects? to Grade 6 South\?$/))).props.children as string,
    );
    pressInDialog('Cancel');
  }
  expect(asked).toEqual([
    'Assign 0 subjects to Grade 6 South?',
    'Assign 1 subject to Grade 6 South?',
    'Assign 2 subjects to Grade 6 South?',
  ]);
  // With the dialog gone, the only Cancel left is the editor's, which clears the selection.
  press('Cancel');
  press('Edit Subjects of Grade 6 South');
  expect(checked('English')).toBe(false);
  // Opening another class's editor closes this one without saving.
  press('Edit Subjects of Grade 5 North');
  // A card shows this button only while its editor is closed.
  expect(screen.getByRole('button', { name: 'Edit Subjects of Grade 6 South' })).toBeTruthy();
  expect(subjectRequests()).toEqual([]);
});

it('removes a subject once however often the confirmation is pressed, and lists it no more', async () => {
  await show();
  press('Remove English');
  expect(screen.getByText('Remove "English" from your assignments?')).toBeTruthy();
  press('Remove');
  // Pressed again while the first removal is still under way; it must not lead to a second
  // request.
  press('Remove');
  await waitUntil(() =>
    expect(subjectRequests()).toEqual([
      expect.objectContaining({ method: 'DELETE', query: { assignmentId: 'sa-5n-eng' } }),
    ]),
  );
  // No sync is needed for this: the row is deleted from the local cache and the list is read
  // again.
  await waitUntil(() => expect(screen.queryByText('English')).toBeNull());
  // Checked once more after the row is gone, so that a late second request would be noticed.
  expect(subjectRequests()).toHaveLength(1);
  expect(screen.queryByText('Remove "English" from your assignments?')).toBeNull();
});

it('sends one save while its answer is awaited, and keeps the editor open when the save is refused', async () => {
  const server = await startLoopbackServer();
  try {
    // The server holds back its answer until the gate opens, which keeps the save pending for as
    // long as the test needs.
    const gate = answerGate();
    server.on('POST', '*', { until: gate.opened, status: 409, body: { error: 'The timetable is being imported' } });
    await show(new ClassTeacherService(makeTestClient({ baseUrl: server.url }).client));
    press('Edit Subjects of Grade 5 North');
    press('Save (3)');
    press('Save');
    // Waiting for the request to arrive makes sure the next press falls while its answer is
    // outstanding.
    await waitUntil(() => expect(server.requests).toHaveLength(1));
    press('Save');
    expect(screen.getByRole('button', { name: 'Save (3)' }).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => gate.open());
    await waitUntil(() => screen.getByText('The timetable is being imported'));
    expect(server.requests).toHaveLength(1);
    press('OK');
    expect(screen.getByText('Select subjects you teach:')).toBeTruthy();
    expect(screen.getByText('Science')).toBeTruthy();
    // The delta sync is started only after a successful save.
    expect(syncs).toBe(0);
  } finally {
    await server.close();
  }
});

// Each row gives the name of the case, the words expected in the message and the presses that send
// the write. Both kinds of write go through the same checks.
it.each<[string, string, () => void]>([
  [
    'a save',
    'that the subjects were saved',
    () => {
      press('Edit Subjects of Grade 5 North');
      press('Save (3)');
      press('Save');
    },
  ],
  ['a removal', 'that the subject was removed', () => (press('Remove English'), press('Remove'))],
])('says %s whose answer was lost may have gone through, and syncs the assignments', async (_case, what, send) => {
  const entitySyncs: string[] = [];
  // Set before anything is sent, so the sync that follows the lost answer is recorded here instead
  // of being run.
  setEntitySyncTrigger(async (key) => {
    entitySyncs.push(key);
    return true;
  });
  const server = await startLoopbackServer();
  try {
    // The request reaches the server but the connection is dropped, so the app cannot tell whether
    // the write was carried out.
    server.on('POST', '*', { destroy: true });
    server.on('DELETE', '*', { destroy: true });
    await show(new ClassTeacherService(makeTestClient({ baseUrl: server.url }).client));
    send();
    await waitUntil(() => screen.getByText(`We could not confirm ${what}. Check before trying again.`));
    expect(entitySyncs).toEqual(['subject_assignments']);
    // A lost answer must not be followed by an automatic second attempt.
    expect(server.requests).toHaveLength(1);
  } finally {
    // The trigger is kept outside the test, so leaving it set would let later tests call this
    // one's recorder.
    resetSyncTriggersForTests();
    await server.close();
  }
});
