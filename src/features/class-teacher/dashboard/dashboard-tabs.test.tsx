/*
 * Runs the whole dashboard with data synced from a backend fixture into a fresh database, and
 * tests the administrator's class picking against scripted HTTP answers as well. show() renders
 * the screen behind a press and waits until its classes or the prompt to pick one appear; the
 * tests then work through chips, tabs and modals. A teacher's figures come from the local cache,
 * so they can change without a new sync, while an administrator's class comes from the service.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { Text } from 'react-native';

import { platform } from '@/platform';
import { makeTestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { signedInClient, syncIntoCache } from '@testing/backend/sync-client';
import { freshTenantDb } from '@testing/db';
import { answerGate, startLoopbackServer, type LoopbackServer } from '@testing/http-server';
import type { FakeLinks } from '@testing/platform/links';
import { makeStaffUser, renderStaffScreen } from '@testing/staff-screen';
import { waitUntil } from '@testing/wait-until';

import { AdminClassService } from '../admin-class-service';
import { ClassTeacherService } from '../class-teacher-service';
import { ClassTeacherDashboard } from './class-teacher-dashboard';

// Each test syncs the fixture school into a fresh database before it drives a screen: room for a loaded machine.
jest.setTimeout(90_000);

/**
 * This is a function, called as backend() only inside hooks and tests, not while the file loads.
 */
const backend = backendPerFile();
const TEACHER = makeStaffUser({
  id: 'user-teacher',
  firstName: 'Brian',
  nationalId: '87654321',
  roles: ['class_teacher'],
});
let unmount = () => undefined as void;

beforeEach(async () => {
  await freshTenantDb('tenant-1');
  // Must follow the fresh database, which would otherwise wipe what was synced. It runs as the
  // teacher for the administrators' tests too.
  await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
});
afterEach(() => unmount());

/**
 * Shows its screen once pressed: the router's test renderer draws the first frame under fake timers, which would
 * hold the requests a screen sends when it first shows.
 */
function Deferred({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // The children are not mounted before the press, so their effects and requests start only then.
  return shown ? children : <Text onPress={() => setShown(true)}>Show</Text>;
}

async function show(user = TEACHER, adminService?: AdminClassService, rollCallService?: ClassTeacherService) {
  // Without a service of its own, a test submits as the signed-in teacher; the administrator's
  // roll call passes one built on the administrator's client.
  const service =
    rollCallService ?? new ClassTeacherService((await signedInClient(backend(), 'user-teacher', 'tenant-1')).client);
  const screens = {
    '/class_teacher/index': () => (
      <Deferred>
        <ClassTeacherDashboard service={service} adminService={adminService} />
      </Deferred>
    ),
  };
  ({ unmount } = (
    await renderStaffScreen(screens, '/class_teacher', { user, targets: ['/class_teacher/subjects-timetable'] })
  ).view);
  fireEvent.press(screen.getByText('Show'));
  // Compares the object itself, so any user other than TEACHER is expected to see the
  // administrator's prompt. 'Grade 6 South' is the class not chosen at first, so it appears once,
  // on its chip, as getByText requires.
  await waitUntil(() => screen.getByText(user === TEACHER ? 'Grade 6 South' : 'Select a grade and stream above'));
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** The roll-call row of a pupil, a button named by what it shows, once it is seen to show the mark. */
function row(name: string, mark = 'Present') {
  const button = screen.getByRole('button', { name });
  expect(within(button).getByText(mark)).toBeTruthy();
  return button;
}
const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

it('shows the synced class, switches classes by chip and takes the roll call against the backend', async () => {
  await show();
  // The chosen class appears in more than one place, such as the header and its chip, so a query
  // for a single match would throw.
  expect(screen.getAllByText('Grade 5 North').length).toBeGreaterThan(0);
  expect(screen.getByLabelText('9 Students')).toBeTruthy();
  expect(screen.getByText('Quick Actions')).toBeTruthy();

  press('Grade 6 South');
  expect(screen.getByLabelText('2 Students')).toBeTruthy();
  // Goes back to the class of nine, on which the later counts rest.
  press('Grade 5 North');

  tab('Rollcall');
  // The hint says all are present only while they are.
  const allPresent = 'All students marked present. Tap to mark absent.';
  expect(screen.getByText(allPresent)).toBeTruthy();
  fireEvent.press(row('Baraka Kimani'));
  expect(screen.queryByText(allPresent)).toBeNull();
  expect(screen.getByText('Tap a student to change their mark.')).toBeTruthy();
  press('Submit Roll Call');
  press('Submit');
  // One of the nine pupils was marked, which leaves 8 present.
  await waitUntil(() => screen.getByText('Roll call submitted: 8 present, 1 absent.'));
  press('OK');
  // The tab and the reads of its sections settle in one act.
  await act(async () => tab('Today'));
  // No sync has run since the submit, so this figure comes from the marks stored on the device.
  await waitUntil(() => expect(screen.getByLabelText('1 Absent')).toBeTruthy());

  // Syncing again brings in the backend's own records, so the 8 present on the Roster tab also
  // holds after the round trip.
  await syncIntoCache(backend(), 'user-teacher', 'tenant-1');
  tab('Roster');
  expect(screen.getByText('Attendance')).toBeTruthy();
  expect(screen.getByText('Termly')).toBeTruthy();
  expect(screen.getByLabelText('8 Present')).toBeTruthy();
});

it('offers the follow-up actions after the roll call: a call to the one parent, and notices for the rest', async () => {
  await show();
  tab('Rollcall');
  press('Submit Roll Call');
  press('Submit');
  await waitUntil(() => screen.getByText('Roll call submitted: 9 present, 0 absent.'));
  press('OK');
  press('Call Achieng Ouma');
  // With one parent on record the call goes straight to the phone link, with no chooser in
  // between; at(-1) takes the latest link opened.
  expect((platform('links') as FakeLinks).opened.at(-1)).toBe('tel:+254711000101');
  press('Sick Achieng Ouma');
  expect(screen.getByText('Reporting Achieng Ouma as sick is not yet available in the app.')).toBeTruthy();
});

it("shows an administrator's roll call in the picked class's figures of the day at once", async () => {
  // Both services share this client, so the class is read and the roll call is sent as the
  // administrator.
  const { client } = await signedInClient(backend(), 'user-admin', 'tenant-1');
  const admin = makeStaffUser({ id: 'user-admin', nationalId: '44556677', roles: ['class_teacher', 'school_admin'] });
  await show(admin, new AdminClassService(client), new ClassTeacherService(client));
  fireEvent.press(await waitUntil(() => screen.getByRole('button', { name: 'Grade 3' })));
  // Waits for the picked class to load and fixes the starting point: nobody is absent before the
  // roll call.
  await waitUntil(() => screen.getByLabelText('0 Absent'));
  // Takes the class size from the label, so that the test does not depend on the fixture's number:
  // '12 Students' would give '12', and the later checks would expect 11 present.
  const present = String(screen.getAllByLabelText(/ Students$/)[0].props.accessibilityLabel).split(' ')[0];

  tab('Rollcall');
  // Fails unless the pupil is still shown as present, so the single tap is sure to make one
  // absentee.
  fireEvent.press(row('Lulu Achieng'));
  press('Submit Roll Call');
  press('Submit');
  await waitUntil(() => screen.getByText(`Roll call submitted: ${Number(present) - 1} present, 1 absent.`));
  press('OK');
  await act(async () => tab('Today'));
  await waitUntil(() => screen.getByLabelText('1 Absent'));
  expect(screen.getByLabelText(`${Number(present) - 1} Present`)).toBeTruthy();
});

describe('administrators', () => {
  let server: LoopbackServer;
  // Runs after the outer setup, so the database is already fresh and synced; only the
  // administrator's service talks to this server.
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  const ADMIN = makeStaffUser({ id: 'user-admin', nationalId: '44556677', roles: ['class_teacher', 'school_admin'] });
  const admin = async () => {
    const { client } = makeTestClient({ baseUrl: server.url });
    await client.setToken('admin-token');
    return new AdminClassService(client);
  };
  // Serves the stream lists too, since both answers are lists of entries with an id and a name.
  const grades = (names: string[]) => ({ body: { data: names.map((name) => ({ id: name, name })) } });

  it('loads the class of a grade with one stream without a tap, encoding the names', async () => {
    // The ampersand in the name is the point: unencoded, it would end the grade parameter and
    // start another one.
    server.on('GET', '/roles/school_admin/grades', grades(['Grade 1 & 2']));
    server.on('GET', '/roles/school_admin/streams', grades(['Red']));
    server.on('GET', '/roles/school_admin/classes', {
      body: {
        data: {
          id: 'c-12',
          name: 'Grade 1 & 2 Red',
          gradeName: 'Grade 1 & 2 Red',
          students: [{ id: 's-1', name: 'Amani' }],
        },
      },
    });
    await show(ADMIN, await admin());
    expect(screen.getByText('Select a grade and stream above')).toBeTruthy();
    fireEvent.press(await waitUntil(() => screen.getByRole('button', { name: 'Grade 1 & 2' })));
    // One press on the grade is enough, as its only stream is picked without a tap. The two
    // matches include the header's second line.
    expect(await waitUntil(() => screen.getAllByText('Grade 1 & 2 - Red'))).toHaveLength(2);
    await waitUntil(() => screen.getByLabelText('1 Students'));
    // The class has a pupil but no roll call yet, so nobody counts as present.
    expect(screen.getByLabelText('0 Present')).toBeTruthy();
    // Checks the order and the absence of repeats as well as the encoding: a space becomes %20 and
    // the ampersand %26.
    expect(server.requests.map((request) => request.url)).toEqual([
      '/roles/school_admin/grades',
      '/roles/school_admin/streams?grade=Grade%201%20%26%202',
      '/roles/school_admin/classes?grade=Grade%201%20%26%202&stream=Red',
    ]);
  });

  it('drops a slow answer for an earlier grade that lands last', async () => {
    const slow = answerGate();
    server.on('GET', '/roles/school_admin/grades', grades(['Grade 1', 'Grade 2']));
    server.on('GET', '/roles/school_admin/streams', (request) =>
      grades([request.query.get('grade') === 'Grade 1' ? 'East' : 'West']),
    );
    // Only the answer for Grade 1 waits for the gate. The sizes 11 and 22 show which answer
    // reached the screen, and the class sits under a class key here, while the test above returns
    // it directly as data.
    server.on('GET', '/roles/school_admin/classes', (request) =>
      request.query.get('grade') === 'Grade 1'
        ? {
            until: slow.opened,
            body: {
              data: { class: { id: 'c-1', name: 'Grade 1 East', gradeName: 'Grade 1 East', studentsCount: 11 } },
            },
          }
        : {
            body: {
              data: { class: { id: 'c-2', name: 'Grade 2 West', gradeName: 'Grade 2 West', studentsCount: 22 } },
            },
          },
    );
    await show(ADMIN, await admin());
    fireEvent.press(await waitUntil(() => screen.getByRole('button', { name: 'Grade 1' })));
    // Grade 2 must not be pressed before the class request for Grade 1 has left, or there would be
    // no late answer to drop.
    await waitUntil(() =>
      expect(
        server.requests.some((request) => request.url.startsWith('/roles/school_admin/classes?grade=Grade%201')),
      ).toBe(true),
    );
    press('Grade 2');
    await waitUntil(() => screen.getByLabelText('22 Students'));
    // Lets the old answer land after the new class is already on screen.
    await act(async () => slow.open());
    // One request for the grades, two for streams and two for classes make five.
    await waitUntil(() => expect(server.requests).toHaveLength(5));
    expect(screen.getByLabelText('22 Students')).toBeTruthy();
    expect(screen.queryByLabelText('11 Students')).toBeNull();
  });
});
