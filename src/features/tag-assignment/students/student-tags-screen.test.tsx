/*
 * Drives the tag assignment screen through its visible texts, with the real sync service behind
 * it, a running test backend and a fake NFC reader. The backend is shared, while the API session,
 * reader and service are built anew before each test. Tests call `open` first and then act through
 * the helpers; they hold the same service object as the screen, so they can sync or read the queue
 * directly. Two kinds of waiting are used: `pass` moves the fake clock for timers, and `shows`
 * sleeps in real time for I/O.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { installPlatform } from '@/platform/registry';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { startLoopbackServer } from '@testing/http-server';
import { freshTagSession } from '@testing/tag-assignment-session';
import { FakeNfc } from '@testing/platform/nfc';
import { makeUser } from '@testing/builders';
import { GESTURE_PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { realSleep, useIoFriendlyFakeTimers as installIoFriendlyFakeTimers } from '@testing/wait-until';

import { StudentSyncService } from '../student-sync-service';
import { TagAssignmentDashboard } from './student-tags-screen';
import type { TagStudent } from '../student-tag-types';

/** Counts the searches the screen runs. */
class CountingStudents extends StudentSyncService {
  /**
   * One entry per call, as grade/stream/text/page. A search without text leaves two slashes
   * together, as in '10/all//1'.
   */
  searches: string[] = [];
  /**
   * The defaults are filled in before the call is logged, so the log holds the page in force. The
   * real search then runs with the same values.
   */
  override searchLocalStudents(
    students: readonly TagStudent[],
    grade: string,
    stream: string,
    text = '',
    page = 1,
    size = 20,
  ) {
    this.searches.push(`${grade}/${stream}/${text}/${page}`);
    return super.searchLocalStudents(students, grade, stream, text, page, size);
  }
}

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

let api: TestClient;
/**
 * Read by the service at each connection check, so a test can go offline after the service was
 * built.
 */
let online: boolean;
let nfc: FakeNfc;
let students: CountingStudents;
beforeEach(async () => {
  // Session setup does real network I/O, so real timers are restored first; `open` installs the
  // fake ones later.
  jest.useRealTimers();
  api = await freshTagSession(backend);
  online = true;
  nfc = new FakeNfc();
  installPlatform({ nfc });
  students = new CountingStudents({
    api: api.client,
    kv: sqliteKvStore,
    // The same tenant and user that `open` signs in.
    scope: () => ({ tenantId: 'tenant-1', userId: 'user-tags' }),
    isOnline: async () => online,
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs inside `act`, so state changes from the timers that fire are applied before the next line
 * looks at the screen.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * By default the copy is downloaded before the render, so the screen finds data on its first read.
 * False leaves the store as the test has it.
 */
async function open(synced = true) {
  if (synced) expect((await students.syncAll()).success).toBe(true);
  // Comes after the download, which runs on real time.
  installIoFriendlyFakeTimers();
  const session = new TestSession(makeUser({ id: 'user-tags', tenantId: 'tenant-1', roles: ['tag_assignment'] }));
  renderRoute(
    {
      'tag_assignment/students': () => <TagAssignmentDashboard services={{ students }} />,
      login: () => <Text>Login screen</Text>,
    },
    { url: '/tag_assignment/students', session, safeArea: GESTURE_PHONE, settle: false },
  );
  // Zero milliseconds still runs what is already due, so the first effects get going.
  await pass(0);
}

/** Waits in real time, letting React apply what real I/O brought between checks, until the screen shows the text. */
async function shows(text: string) {
  // The limit counts sleeps and reads no clock: the error comes when `waited` reaches 4010, after
  // 401 sleeps of 10 ms. `queryAllByText` returns an empty list for an absent text instead of
  // throwing, and accepts several matches.
  for (let waited = 0; screen.queryAllByText(text).length === 0; waited += 10) {
    if (waited > 4000) throw new Error(`The screen never showed "${text}"`);
    await act(() => realSleep(10));
  }
}

async function chooseGrade(name: string) {
  await shows('Select a grade');
  fireEvent.press(screen.getByText('Select a grade'));
  // The name may stand on the screen more than once, so the last match is pressed.
  fireEvent.press(screen.getAllByText(name).at(-1)!);
  await pass(300);
}

/**
 * Needs a class to be chosen already, so that the student's row is on the screen.
 */
async function scanFor(student: string, tagId: string) {
  fireEvent.press(screen.getByText(student));
  fireEvent.press(screen.getByText('Scan NFC Tag'));
  // Gives the scan time to start before the tag is presented.
  await pass(100);
  act(() => nfc.present(tagId));
  await shows('Scanned Tag:');
  // Ends without waiting for an outcome, because that differs by test: success, a refusal or a
  // question about replacing.
  fireEvent.press(screen.getByText('Assign Tag'));
}

describe('TagAssignmentDashboard', () => {
  it('asks for a sync at first, and runs one search 300 ms after the last key', async () => {
    await open(false);
    await shows('Tap menu to sync data first');
    expect(screen.getByText('Sync Required')).toBeTruthy();
    await act(async () => void (await students.syncAll()));
    // A new visit reads the downloaded copy.
    screen.unmount();
    await open(false);
    await chooseGrade('10');
    // Choosing a grade is enough for a first search, over all its streams and without text.
    expect(students.searches).toEqual(['10/all//1']);
    expect(screen.getByText('Ann Wanjiku')).toBeTruthy();

    const field = screen.getByPlaceholderText('Type student name or admission number...');
    // The keys fall at 0, 100 and 200 ms, and each restarts the 300 ms wait. When the loop ends,
    // 300 ms have passed since 'j' but just 100 since 'joa', so the count is still one. The 200 ms
    // after that complete the wait, and one search runs for 'joa'.
    for (const text of ['j', 'jo', 'joa']) {
      fireEvent.changeText(field, text);
      await pass(100);
    }
    expect(students.searches).toHaveLength(1);
    await pass(200);
    expect(students.searches).toEqual(['10/all//1', '10/all/joa/1']);
    expect(screen.getByText('Joanna Achieng')).toBeTruthy();
    expect(screen.queryByText('Ann Wanjiku')).toBeNull();
  });

  it('refuses a tag another student holds in other letter case, naming that student', async () => {
    await open();
    await chooseGrade('Form 1');
    // Hassan Abdi holds this tag as '04:AB:CD:EF', so a comparison that minds letter case would
    // let it through.
    await scanFor('Irene Atieno', '04:ab:cd:ef');
    await shows('This tag is already assigned to Hassan Abdi (ADM/2022/201). Please scan a different tag.');
    // A refused tag must not enter the queue, or a later upload would send it.
    expect(await students.getPendingAssignments()).toEqual([]);
  });

  it("asks before replacing a student's own current tag", async () => {
    await open();
    await chooseGrade('Form 1');
    // The tag equals the student's current one, so the screen asks a question here instead of
    // refusing.
    await scanFor('Hassan Abdi', '04:AB:CD:EF');
    await shows('Tag Already Assigned');
    expect(
      screen.getByText(
        'This student already has a tag assigned (04:AB:CD:EF). Do you want to replace it with the new tag?',
      ),
    ).toBeTruthy();
  });

  it('queues an assignment; Sync Down uploads it first, so the downloaded copy shows it', async () => {
    await open();
    await chooseGrade('Form 1');
    await scanFor('Irene Atieno', 'TAG-IRENE');
    await shows('Success');
    expect(
      screen.getByText(
        'Tag TAG-IRENE has been successfully assigned to Irene Atieno\n\nThis assignment is saved locally. Click "Sync Up" when you\'re done to upload all assignments to the server.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(screen.getByText('Sync Up (1 pending)')).toBeTruthy();

    // The order inside this sync matters: a download made before the upload would bring the
    // server's record of st-10 without the new tag.
    fireEvent.press(screen.getByText('Sync Down (Download)'));
    await shows('Synced 3 grades, 4 streams, 10 students. 1 pending assignment(s) uploaded to server.');
    expect((await students.getLocalStudents()).find((student) => student.id === 'st-10')?.nfcTagId).toBe('TAG-IRENE');
    // Looks at the backend's own data, which shows that the tag reached the server and not just
    // the local copy.
    expect(
      backend.context.seed.tagStudents?.['tenant-1'].students.find((record) => record.id === 'st-10')?.nfcTagId,
    ).toBe('TAG-IRENE');
    expect(await students.getPendingAssignments()).toEqual([]);
  });

  // The connection closes after the assignment went up, the school having taken it or not.
  it.each([
    ['the school took', true, 'Successfully uploaded 1 assignment(s) to server.', 'Sync Up (Upload)'],
    [
      'the school never got',
      false,
      'We could not confirm that 1 assignment(s) reached the school. Check before trying again.',
      'Sync Up (1 pending)',
    ],
  ])(
    'a Sync Up whose answer was lost, for an assignment %s, reads the school copy and says so',
    async (_name, applied, notice, menu) => {
      const lossy = await startLoopbackServer();
      // Stores the tag if `applied`, then drops the connection either way. The client sees the
      // same failure in both cases, so reading the school's copy is what tells them apart.
      lossy.on('POST', '*', () => {
        const record = backend.context.seed.tagStudents?.['tenant-1'].students.find((r) => r.id === 'st-10');
        if (applied && record) record.nfcTagId = 'TAG-LOST';
        return { destroy: true };
      });
      const lost = makeTestClient({ baseUrl: lossy.url }).client;
      // Posts go to the server that drops them, while reads still reach the real backend. The
      // service is replaced before `open`, which hands the current one to the screen.
      students = new CountingStudents({
        api: {
          get: (path) => api.client.get(path),
          delete: (path) => api.client.delete(path),
          post: (path, body) => lost.post(path, body),
        },
        kv: sqliteKvStore,
        scope: () => ({ tenantId: 'tenant-1', userId: 'user-tags' }),
        isOnline: async () => online,
      });
      try {
        await open();
        await chooseGrade('Form 1');
        await scanFor('Irene Atieno', 'TAG-LOST');
        await shows('Success');
        fireEvent.press(screen.getByLabelText('Menu'));
        fireEvent.press(screen.getByText('Sync Up (1 pending)'));
        await shows(notice);
        // An upload whose answer was lost is not sent a second time within the same sync.
        expect(lossy.requests).toHaveLength(1);
        fireEvent.press(screen.getByLabelText('Menu'));
        // An assignment the school took has left the queue, so the label carries no count; one it
        // never got is still pending.
        expect(screen.getByText(menu)).toBeTruthy();
      } finally {
        // Closed even when an expectation fails, so the server does not outlive its test.
        await lossy.close();
      }
    },
  );

  it('an offline Sync Up says how many assignments wait', async () => {
    await open();
    // Set after `open`, whose download needs the connection. Assigning still succeeds offline,
    // because it is saved locally.
    online = false;
    await chooseGrade('Form 1');
    await scanFor('Irene Atieno', 'TAG-OFF');
    await shows('Success');
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText('Sync Up (1 pending)'));
    await shows('You are offline. 1 assignment(s) waiting to upload.');
  });
});
