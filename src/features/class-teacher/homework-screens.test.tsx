/*
 * Drives the compose, list and detail screens against a test backend and a fresh tenant database.
 * Before each test a sync as the class teacher fills that database and a signed-in service is
 * made; screens are then opened by URL and worked through their labels and placeholders. The
 * requests the backend logged prove what was sent, while rows written straight into the database
 * set up cases the synced school lacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Modal } from 'react-native';

import { upsertAssignments } from '@/db/repositories/academic-repository';
import { resetSyncTriggersForTests, setEntitySyncTrigger } from '@/sync/sync-store';
import { makeTestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { staffRequests } from '@testing/backend/routes/staff-request-log';
import { signedInClient, syncIntoCache } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { startLoopbackServer } from '@testing/http-server';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { ClassTeacherService } from './class-teacher-service';
import { HomeworkCreateScreen } from './homework-create-screen';
import { HomeworkDetailScreen } from './homework-detail-screen';
import { HomeworkListScreen } from './homework-list-screen';
import { tomorrow } from './use-homework-post';

// Each test syncs the fixture school into a fresh database before it drives a screen: room for a loaded machine.
jest.setTimeout(90_000);

const backend = backendPerFile();
const TEACHER = makeStaffUser({ id: 'user-teacher', nationalId: '87654321', roles: ['class_teacher'] });
let service: ClassTeacherService;
/**
 * Starts as a no-op, so that afterEach can call it even after a test that opened no screen, such
 * as the table of default dates.
 */
let unmount = () => undefined as void;

beforeEach(async () => {
  await freshTenantDb('tenant-1');
  await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
  service = new ClassTeacherService((await signedInClient(backend(), 'user-teacher', 'tenant-1')).client);
});
afterEach(() => unmount());

/**
 * Keeps the view's unmount for afterEach and returns once no text starting with Loading is left,
 * so tests can query the content at once. The targets are routes a screen may push to without
 * their real screens being given.
 */
async function open(url: string, screens: Record<string, ComponentType>, targets: string[] = []) {
  ({ unmount } = (await renderStaffScreen(screens, url, { user: TEACHER, targets })).view);
  await waitUntil(() => expect(screen.queryByText(/^Loading/)).toBeNull());
}

/**
 * The service is read when the route renders, so a test that swaps it must do so before calling
 * this.
 */
const openCompose = () =>
  open('/class_teacher/homework-create', {
    '/class_teacher/homework-create': () => <HomeworkCreateScreen service={service} />,
  });
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A chip of a choice row, told from a card that mentions the same subject by its selection state. */
const chip = (name: string) =>
  fireEvent.press(
    screen
      .getAllByRole('button', { name })
      .find(
        (node) =>
          (node.props as { accessibilityState?: { selected?: boolean } }).accessibilityState?.selected !== undefined,
      )!,
  );
const posts = () => staffRequests(backend().context).filter((request) => request.method === 'POST');

describe('compose', () => {
  it('checks subject, title, content and a real due date in that order, then posts the trimmed homework once', async () => {
    await openCompose();
    // Presses Post, waits for the expected complaint and closes it, so the form is free for the
    // next step. Each call meets the first field still wrong, which is how the order of the checks
    // is proved.
    const missing = async (text: string) => {
      press('Post Homework');
      await waitUntil(() => screen.getByText(text));
      press('OK');
    };
    await missing('Please select a subject.');
    press('Science');
    await missing('Please enter a title.');
    type('e.g. Math Exercise 5.3', '  Seeds  ');
    await missing('Please enter the homework content.');
    type('Describe the homework assignment...', ' Plant a bean and watch it grow. ');
    // The first has the wrong shape; the second has the right one but names a day February never
    // has.
    for (const date of ['20/04/2026', '2026-02-30']) {
      type('YYYY-MM-DD', date);
      await missing('Please set a due date in the form YYYY-MM-DD.');
    }
    type('YYYY-MM-DD', '');
    await missing('Please set a due date.');
    type('YYYY-MM-DD', '2027-03-09');

    press('Post Homework');
    // The class was never tapped: Grade 5 North comes from the form's default, the first class of
    // the list. The title already appears without its outer spaces.
    await waitUntil(() => screen.getByText('Post "Seeds" for Grade 5 North?\nDue: 2027-03-09'));
    // Both presses fall inside one act, before the screen can redraw, as in a fast double tap; the
    // request list below must still hold a single post.
    await act(async () => {
      press('Create');
      press('Create');
    });
    await waitUntil(() => screen.getByText('Homework posted successfully.'));
    expect(posts()).toEqual([
      {
        method: 'POST',
        path: '/roles/class_teacher/87654321/homework',
        query: {},
        body: {
          subjectName: 'Science',
          classId: 'class-5n',
          title: 'Seeds',
          content: 'Plant a bean and watch it grow.',
          dueDate: '2027-03-09',
        },
      },
    ]);
    // The success dialog closed with the system back: the form stays as posted and sends nothing again.
    const dialog = screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => (modal.props as { visible?: boolean }).visible === true)!;
    fireEvent(dialog, 'requestClose');
    await waitUntil(() => expect(screen.queryByText('Homework posted successfully.')).toBeNull());
    press('Post Homework');
    expect(screen.queryByText('Post "Seeds" for Grade 5 North?\nDue: 2027-03-09')).toBeNull();
    expect(posts()).toHaveLength(1);
    unmount();

    // The list reads the local database, so a second sync has to bring the new homework back from
    // the backend first.
    await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
    await open('/class_teacher/homework', { '/class_teacher/homework': HomeworkListScreen });
    expect(screen.getByText('Seeds')).toBeTruthy();
  });

  it('says a homework whose answer was lost may have been posted, syncs the assignments, and lets it be sent again', async () => {
    const syncs: string[] = [];
    setEntitySyncTrigger(async (key) => {
      syncs.push(key);
      return true;
    });
    const server = await startLoopbackServer();
    // Drops the connection on a POST, so the request arrives but no answer returns and the outcome
    // stays unknown to the app.
    server.on('POST', '*', { destroy: true });
    try {
      service = new ClassTeacherService(makeTestClient({ baseUrl: server.url }).client);
      await openCompose();
      press('Science');
      type('e.g. Math Exercise 5.3', 'Seeds');
      type('Describe the homework assignment...', 'Plant a bean.');
      type('YYYY-MM-DD', '2027-03-09');
      const post = async () => {
        press('Post Homework');
        await act(async () => press('Create'));
        await waitUntil(() =>
          screen.getByText('We could not confirm that the homework was posted. Check before trying again.'),
        );
      };
      await post();
      expect(syncs).toEqual(['assignments']);
      press('OK');
      await post();
      // The second attempt reaches the server too: unlike a confirmed post, an unconfirmed one
      // does not lock the form.
      expect(server.requests).toHaveLength(2);
    } finally {
      // The trigger is shared state that outlives this test, so it is reset even when an
      // expectation fails.
      resetSyncTriggersForTests();
      await server.close();
    }
  });

  it.each([
    // At school (Nairobi, UTC+3): late on New Year's Eve, and on the last day of February.
    [new Date('2026-12-31T23:30:00+03:00'), '2027-01-01'],
    [new Date('2026-12-31T21:30:00Z'), '2027-01-02'],
    [new Date('2026-02-28T08:00:00+03:00'), '2026-03-01'],
  ])('sets the due date on %s to %s by default', (now, due) => {
    // In the second row 21:30 UTC is already 00:30 on 1 January in Nairobi, so tomorrow is the
    // 2nd.
    expect(tomorrow(now)).toBe(due);
  });
});

describe('list and detail', () => {
  it("lists the homework of the teacher's classes only, filters by subject and opens one", async () => {
    // Written straight to the database under a class that is not the teacher's, to show that the
    // list leaves it out.
    await upsertAssignments('tenant-1', [
      {
        id: 'hw-other',
        class_id: 'class-4e-math',
        subject: 'Art',
        title: 'Another class',
        due_date: '2027-01-01',
        data_json: '{}',
      },
    ]);
    await open('/class_teacher/homework', { '/class_teacher/homework': HomeworkListScreen }, [
      '/class_teacher/homework-detail',
    ]);
    expect(screen.queryByText('Another class')).toBeNull();
    expect(screen.getAllByRole('button', { name: /Long division|Composition|Parts of a flower/ })).toHaveLength(3);
    expect(screen.getByText('6/8 read')).toBeTruthy();

    chip('Science');
    expect(screen.queryByText('Long division')).toBeNull();
    expect(screen.getByText('Parts of a flower')).toBeTruthy();
    chip('Science');
    expect(screen.getByText('Long division')).toBeTruthy();

    press('Long division');
    await waitUntil(() => screen.getByText('Opened /class_teacher/homework-detail'));
  });

  it.each([
    ['hw-5n-3', ['8 Total Parents', '7 Have Read', '1 Not Read'], '88% read'],
    ['hw-half', ['25 Total Parents', '12 Have Read', '13 Not Read'], '48% read'],
    ['hw-more', ['25 Total Parents', '30 Have Read', '0 Not Read'], '120% read'],
  ])('shows the read figures of %s', async (id, figures, percent) => {
    // The first id comes from the synced school, the other two from here. 7 of 8 is 87.5 and
    // rounds to 88; 12 of 25 is 48; 30 of 25 is 120, with Not Read held at 0 instead of -5.
    await upsertAssignments('tenant-1', [
      {
        id: 'hw-half',
        class_id: 'class-5n',
        subject: 'Art',
        title: 'Half read',
        due_date: '2027-01-01',
        data_json: JSON.stringify({ readCount: 12, totalParents: 25 }),
      },
      {
        id: 'hw-more',
        class_id: 'class-5n',
        subject: 'Art',
        title: 'Read twice over',
        due_date: '2027-01-01',
        data_json: JSON.stringify({ readCount: 30, totalParents: 25 }),
      },
    ]);
    await open(`/class_teacher/homework-detail?homeworkId=${id}`, {
      '/class_teacher/homework-detail': HomeworkDetailScreen,
    });
    for (const figure of figures) expect(screen.getByLabelText(figure)).toBeTruthy();
    expect(screen.getByText(percent)).toBeTruthy();
  });

  it('shows a homework without an id as not found', async () => {
    await open('/class_teacher/homework-detail', { '/class_teacher/homework-detail': HomeworkDetailScreen });
    expect(screen.getByText('Homework Not Found')).toBeTruthy();
    expect(screen.getByText('Could not load homework details.')).toBeTruthy();
  });
});
