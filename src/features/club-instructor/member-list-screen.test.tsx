/*
 * Runs the member list against one backend shared by all tests, with a fresh session and service
 * for each. A test opens the route, waits for a text of the loaded list, acts, and at its end
 * calls the closer that `open` returned. The expected header count is taken from the seed, while
 * the cases the seed does not offer, such as a rate of 79.5 or an empty club, are scripted.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { lightColors } from '@/theme';
import { instructorControls } from '@testing/backend/routes/club-instructor';
import { startBackend, type RunningBackend } from '@testing/backend/server';
import { INSTRUCTOR_CLUB_ID } from '@testing/backend/seed/club-instructor-seed';
import { instructorService, pressButton, renderInstructorScreens } from '@testing/club-instructor-screens';
import { freshInstructorSession } from '@testing/club-instructor-session';

import type { ClubInstructorApiService } from './club-instructor-api-service';
import type { ClubMember } from './club-instructor-records';
import { MemberListScreen } from './member-list-screen';
import { waitUntil } from '@testing/wait-until';

let backend: RunningBackend;
let service: ClubInstructorApiService;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
// The tests below count requests from zero and expect seeded answers, so each of them has to begin
// with an empty log and no script left over.
beforeEach(async () => {
  service = instructorService(await freshInstructorSession(backend));
});

const controls = () => instructorControls(backend.context);
/**
 * Counting the seeded memberships keeps the expected header number right when the seed changes.
 */
const footballMembers = () =>
  backend.context.seed.clubInstructor!['tenant-1'].memberships.filter(
    (membership) => membership.clubId === INSTRUCTOR_CLUB_ID,
  );

/** Opens the member list; the test closes it at its end, so the list's own timers stop inside the test. */
async function open(query: string) {
  // The service is read when the screen renders, so it is the one made for the current test.
  const view = await renderInstructorScreens(
    { 'modules/club-instructor/members': () => <MemberListScreen service={service} /> },
    `/modules/club-instructor/members${query}`,
  );
  return () => act(() => view.unmount());
}

/**
 * Only the id and the rate vary. The sessions are fixed at 9 of 12 and are not meant to agree with
 * the rate.
 */
const member = (id: string, attendanceRate: number): ClubMember => ({
  id,
  studentName: `Pupil ${id}`,
  grade: null,
  stream: null,
  role: 'member',
  attendanceRate,
  sessionsAttended: 9,
  totalSessions: 12,
});

it('lists the club, keeps the header count of all members while a search narrows the list, and sorts by role', async () => {
  const close = await open(`?clubId=${INSTRUCTOR_CLUB_ID}`);
  await waitUntil(() => screen.getAllByText('Achieng Odhiambo'));
  const total = String(footballMembers().length);
  expect(screen.getByText(total)).toBeTruthy();

  // The capitals show that the search ignores case, and the match is on the grade, not on the
  // name.
  fireEvent.changeText(screen.getByPlaceholderText('Search members...'), 'GRADE 7');
  expect(screen.getByText('Daudi Mwangi')).toBeTruthy();
  expect(screen.queryByText('Achieng Odhiambo')).toBeNull();
  // The header still counts the whole club, not the rows the search left.
  expect(screen.getByText(total)).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('Search members...'), 'nobody');
  expect(screen.getByText('No members match your search.')).toBeTruthy();

  // Cleared first, since the last search matches nobody and there would be no rows to sort.
  fireEvent.changeText(screen.getByPlaceholderText('Search members...'), '');
  await pressButton('Role');
  // Picks the names out of the rendered texts by their shape, two capitalised words, in the order
  // in which they appear on the screen.
  const names = screen.getAllByText(/^[A-Z][a-z]+ [A-Z][a-z]+$/).map((node) => node.props.children as string);
  expect(names.slice(0, 3)).toEqual(['Achieng Odhiambo', 'Baraka Kiprono', 'Fidel Otieno']);
  close();
});

// Both rates read 80% once rounded, so only the colour can tell whether the threshold of 80 was
// applied to the exact value.
it('colours a rate by its unrounded value: 79.5 shows 80% in orange, 80 in green', async () => {
  controls().scripted.set('GET /members', {
    body: { success: true, data: { members: [member('a', 79.5), member('b', 80)], total: 2 } },
  });
  const close = await open('?clubId=c');
  await waitUntil(() => screen.getAllByText('Pupil a'));
  // Matches come in screen order, so the first belongs to Pupil a and the second to Pupil b.
  const [orange, green] = screen.getAllByText('80%');
  expect(orange).toHaveStyle({ color: lightColors.orange400 });
  expect(green).toHaveStyle({ color: lightColors.green500 });
  expect(screen.getAllByText('9/12')).toHaveLength(2);
  close();
});

it('says so for a club without members', async () => {
  controls().scripted.set('GET /members', { body: { success: true, data: { members: [], total: 0 } } });
  const close = await open('?clubId=c');
  await waitUntil(() => screen.getAllByText('No members in this club.'));
  close();
});

it('shows a failed first load with a retry, and keeps the list when a refresh fails', async () => {
  // Set before opening, so the very first load fails and there is no list to fall back on.
  controls().scripted.set('GET /members', { status: 404, body: { success: false, error: 'Club not found' } });
  const close = await open(`?clubId=${INSTRUCTOR_CLUB_ID}`);
  await waitUntil(() => screen.getAllByText('Failed to load members'));
  controls().scripted.clear();
  await pressButton('Try Again');
  await waitUntil(() => screen.getAllByText('Achieng Odhiambo'));

  // The same failure again, but now with a list on the screen, which has to survive it.
  controls().scripted.set('GET /members', { status: 404, body: { success: false, error: 'Club not found' } });
  await act(async () => (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh());
  // Three requests are expected: the failed load, the retry and the refresh. The count guards
  // against ending the wait before the refresh has begun, when `refreshing` may be false as well.
  await waitUntil(
    () => controls().requests.length === 3 && screen.UNSAFE_getByType(RefreshControl).props.refreshing === false,
    'the refresh to end',
  );
  expect(screen.getByText('Achieng Odhiambo')).toBeTruthy();
  expect(screen.queryByText('Unable to Load')).toBeNull();
  close();
});

// The notice is there on the first render, so no wait is needed, and the empty log shows that no
// load was started.
it('asks for nothing without a club id', async () => {
  const close = await open('');
  expect(screen.getByText('No club selected.')).toBeTruthy();
  expect(controls().requests).toEqual([]);
  close();
});
