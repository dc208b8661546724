/*
 * Checks the attendance card both against a test backend with a logged-in client and against
 * hand-made readers. The backend tests put raw sessions into the club feed and expect rates,
 * colours and counts on screen, so they cover the path from request to card. The last two tests
 * pass a plain object as `service`, which lets them control when an answer arrives or record
 * whether one was asked for. The file shares one login, made once before the tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { installPlatform } from '@/platform/registry';
import { lightColors } from '@/theme';
import { makeTestClient, type TestClient } from '@testing/api-client';
import { backendPerFile } from '@testing/backend/backend-per-file';
import { freshTenantDb } from '@testing/db';
import { loggedLines } from '@testing/log-capture';
import { FakeSecureStore } from '@testing/platform/secure-store';
import { renderElement } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { AttendanceCard } from './attendance-card';
import type { ClubAttendanceStat } from '../club-attendance';
import { TinkerloomService } from '../tinkerloom-service';

const running = backendPerFile();
let api: TestClient;

// The database and the platform's secure store are put in place before the client logs in. The
// login is asserted so that a broken setup fails here and not as a puzzling card state later.
beforeAll(async () => {
  await freshTenantDb('tenant-1');
  installPlatform({ secureStore: new FakeSecureStore() });
  api = makeTestClient({ baseUrl: running().modulesUrl, authBaseUrl: running().url });
  expect((await api.client.login('parent@example.test', 'parent-pass-1', 'tenant-1')).success).toBe(true);
});
// Connectivity belongs to the shared client, so a test that stops while offline would otherwise
// take the following ones down with it.
beforeEach(() => api.setOnline(true));

/** Club sessions of student-1: `present` of `total` attended, the others missed. */
function attendClubs(clubs: [id: string, name: string, present: number, total: number][]) {
  // Assigning the feed replaces the sessions of the test before, so each call describes the
  // complete attendance.
  const feeds = running().context.seed.syncFeeds!['tenant-1'];
  // The first `present` indexes count as attended: 17 of 20 for drama gives `drama-0` to
  // `drama-16` present and `drama-17` to `drama-19` absent.
  feeds['club-attendance'] = clubs.flatMap(([clubId, clubName, present, total]) =>
    Array.from({ length: total }, (_, i) => ({
      id: `${clubId}-${i}`,
      studentId: 'student-1',
      clubId,
      clubName,
      status: i < present ? 'present' : 'absent',
    })),
  );
}

/**
 * Waits for a text, because the card starts in its loading state and fills in after the request.
 */
const shown = (text: string | RegExp) => waitUntil(() => screen.queryByText(text) !== null, String(text));

it('colours each club’s rate by the 92 and 85 marks and shows its counts', async () => {
  // The counts sit on the marks and just below: 23/25 is 92%, 17/20 is 85% and 21/25 is 84%. A `>`
  // in place of `>=` would fail the first two.
  attendClubs([
    ['chess', 'Chess Club', 23, 25],
    ['drama', 'Drama Club', 17, 20],
    ['music', 'Music Club', 21, 25],
  ]);
  await renderElement(<AttendanceCard studentId="student-1" service={new TinkerloomService(api.client)} />);
  await shown('Chess Club');
  const rates = screen
    .getAllByTestId('attendance-rate')
    .map((node) => [node.props.children as string, (StyleSheet.flatten(node.props.style) as TextStyle).color]);
  expect(rates).toEqual([
    ['92%', lightColors.green500],
    ['85%', lightColors.orange400],
    ['84%', lightColors.red500],
  ]);
  expect(screen.getAllByText('Attendance')).toHaveLength(3);
  // `getByText` needs exactly one match, and only drama misses three sessions; chess misses 2 and
  // music 4. The total of 25 appears twice, for chess and music.
  expect(screen.getByText('Absent: 3')).toBeTruthy();
  expect(screen.getAllByText('Total: 25')).toHaveLength(2);
});

it('says so when the child has no club sessions', async () => {
  attendClubs([]);
  await renderElement(<AttendanceCard studentId="student-1" service={new TinkerloomService(api.client)} />);
  await shown('No attendance data yet');
});

it('shows a failed request as such, offline too, and a press asks again', async () => {
  attendClubs([['chess', 'Chess Club', 9, 10]]);
  // Offline before the first render, so the very first load fails.
  act(() => api.setOnline(false));
  await renderElement(<AttendanceCard studentId="student-1" service={new TinkerloomService(api.client)} />);
  await shown('Could not load attendance');
  // A failure must not read as a child without sessions.
  expect(screen.queryByText('No attendance data yet')).toBeNull();
  act(() => api.setOnline(true));
  // The press lands on the text and bubbles up to the card, whose handler is the retry.
  fireEvent.press(screen.getByText('Could not load attendance'));
  await shown('Chess Club');
  expect(loggedLines('warn').some((line) => line.includes('Could not load club attendance'))).toBe(true);
});

it('never shows the clubs of a child switched away from while its answer was held back', async () => {
  // Holds the resolver of each unanswered request by child, so the test can answer student-1 after
  // the switch.
  const pending = new Map<string, (clubs: ClubAttendanceStat[]) => void>();
  const service = {
    getClubAttendance: (studentId: string) =>
      studentId === 'student-2'
        ? Promise.reject(new Error('offline'))
        : new Promise<ClubAttendanceStat[]>((resolve) => pending.set(studentId, resolve)),
  };
  const view = await renderElement(<AttendanceCard studentId="student-1" service={service} />);
  expect(screen.getByTestId('attendance-loading')).toBeTruthy();
  // The refused load of the second child ends in a promise job right after the render: inside the act.
  await act(async () => view.rerender(<AttendanceCard studentId="student-2" service={service} />));
  await shown('Could not load attendance');
  await act(async () => {
    pending.get('student-1')?.([
      { id: 'chess', name: 'Chess Club', attendanceRate: 90, presentSessions: 9, absentSessions: 1, totalSessions: 10 },
    ]);
    // Lets the promise callbacks of the late answer run before the checks; without it they could
    // pass simply because nothing had been handled yet.
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(screen.queryByText('Chess Club')).toBeNull();
  expect(screen.getByText('Could not load attendance')).toBeTruthy();
  // The single warning is student-2's refusal; the late answer adds none.
  expect(loggedLines('warn')).toHaveLength(1);
});

it('sends nothing without a child', async () => {
  // Collects the ids asked for; an empty list at the end proves that the reader was not called.
  // The text is expected without waiting, since no load is under way.
  const asked: string[] = [];
  await renderElement(
    <AttendanceCard studentId="" service={{ getClubAttendance: async (id) => (asked.push(id), []) }} />,
  );
  expect(screen.getByText('No attendance data yet')).toBeTruthy();
  expect(asked).toEqual([]);
});
