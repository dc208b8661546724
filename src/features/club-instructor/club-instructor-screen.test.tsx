/*
 * Renders the dashboard route against a test backend and checks what reaches the user: the loading
 * view, tiles, session blocks, refresh, failure and the routes its buttons open. A test either
 * relies on the seeded club or scripts an answer for `GET /dashboard`, then opens the route by
 * path and waits for a text that proves the load has ended. Scripted answers and the request log
 * are both reached through `controls()`. A script affects only the loads that start after it is
 * set, so its place before or after `open` decides which load it answers.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { instructorControls } from '@testing/backend/routes/club-instructor';
import { INSTRUCTOR_CLUB_ID, QUERY_LIKE_CLUB_ID } from '@testing/backend/seed/club-instructor-seed';
import { instructorTests, pressButton } from '@testing/club-instructor-screens';

import { emptyDashboard, type ClubInstructorDashboard, type ClubSession } from './club-instructor-records';
import { ClubInstructorScreen } from './club-instructor-screen';
import { waitUntil } from '@testing/wait-until';

const instructor = instructorTests();

/**
 * Looks the context up at each call, so a test gets the one `instructor` holds at that moment.
 */
const controls = () => instructorControls(instructor.backend.context);

/** Stands for a screen the dashboard opens: shows the parameters it was given. */
function Opened() {
  // Printing all parameters as JSON lets a test compare them in one go: an extra, missing or split
  // parameter changes the text, and so does another key order.
  return <Text>{`Opened with ${JSON.stringify(useLocalSearchParams())}`}</Text>;
}

/**
 * Takes the raw query with its question mark, or an empty text for a route without a club id. The
 * three other routes are registered as `Opened`, so a push from the dashboard lands on a screen
 * that shows what it received.
 */
async function open(query: string) {
  await instructor.open(
    {
      'modules/club-instructor/index': () => <ClubInstructorScreen service={instructor.service} />,
      'modules/club-instructor/roll-call': Opened,
      'modules/club-instructor/members': Opened,
      'modules/club-instructor/settings': Opened,
    },
    `/modules/club-instructor${query}`,
  );
}

const session = (id: string, status = 'scheduled'): ClubSession => ({
  id,
  sessionDate: '2026-02-04',
  status,
  topic: `Topic ${id}`,
  startTime: null,
  endTime: null,
  attendeeCount: 0,
  totalMembers: 0,
});

/**
 * Overrides replace whole top-level keys, since the spread is shallow: a test that sets `stats`
 * has to give all of its numbers. The club's name is the text the scripted tests wait for.
 */
function scriptDashboard(overrides: Partial<ClubInstructorDashboard>) {
  const data = {
    ...emptyDashboard(),
    club: { ...emptyDashboard().club, id: 'c', name: 'Scripted Club' },
    ...overrides,
  };
  controls().scripted.set('GET /dashboard', { body: { success: true, data } });
}

it("opens by path with a club id, shows the loading view, then that club's dashboard", async () => {
  await open(`?clubId=${INSTRUCTOR_CLUB_ID}`);
  // Checked without waiting, while the answer is still on its way; a wait before this line could
  // miss the loading view.
  expect(screen.getByText('Loading dashboard...')).toBeTruthy();
  // `getAllByText` throws while the name is absent, and unlike `getByText` it accepts more than
  // one match, so it suits a wait.
  await waitUntil(() => screen.getAllByText('Football Club'));
  for (const tile of ['Members: 10', 'Sessions: 4', 'Avg Rate: 80%', 'Upcoming: 1'])
    expect(screen.getByLabelText(tile)).toBeTruthy();
  expect(screen.getByText('Wednesday')).toBeTruthy();
  expect(screen.getByText('Friendly match against Lakeview')).toBeTruthy();
  expect(screen.getByText('Recent Sessions')).toBeTruthy();
});

// The two rates lie on either side of the rounding point: 82.5 becomes 83 and 82.4 becomes 82.
// Cutting the decimals off would fail the first row and rounding up would fail the second.
it.each([
  [82.5, '83%'],
  [82.4, '82%'],
])('shows an average rate of %p as %p', async (averageAttendanceRate, shown) => {
  scriptDashboard({ stats: { totalMembers: 1, totalSessions: 2, averageAttendanceRate, upcomingSessions: 3 } });
  await open('?clubId=c');
  await waitUntil(() => screen.getAllByText('Scripted Club'));
  expect(screen.getByLabelText(`Avg Rate: ${shown}`)).toBeTruthy();
});

// Each row gives the upcoming sessions, the recent sessions, the texts that must show and the
// texts that must not. The rows cover the four combinations of empty and filled lists; the notice
// about having no sessions belongs only to the one where both are empty.
it.each<[string, ClubSession[], ClubSession[], string[], string[]]>([
  [
    'no upcoming but recent sessions',
    [],
    [session('r', 'completed')],
    ['Recent Sessions'],
    ['Upcoming Sessions', 'No sessions yet. Create your first session to get started.'],
  ],
  [
    'upcoming but no recent sessions',
    [session('u')],
    [],
    ['Upcoming Sessions'],
    ['Recent Sessions', 'No sessions yet. Create your first session to get started.'],
  ],
  [
    'both lists',
    [session('u')],
    [session('r', 'completed')],
    ['Upcoming Sessions', 'Recent Sessions'],
    ['No sessions yet. Create your first session to get started.'],
  ],
  [
    'neither list',
    [],
    [],
    ['No sessions yet. Create your first session to get started.'],
    ['Upcoming Sessions', 'Recent Sessions'],
  ],
])('shows the session blocks of %s', async (_case, upcomingSessions, recentSessions, shown, hidden) => {
  scriptDashboard({ upcomingSessions, recentSessions });
  await open('?clubId=c');
  await waitUntil(() => screen.getAllByText('Scripted Club'));
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  // `queryByText` gives null for a missing text where `getByText` would throw, which is what a
  // check for absence needs.
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});

it('keeps the dashboard when a pull-to-refresh fails, and asks past the cache', async () => {
  await open(`?clubId=${INSTRUCTOR_CLUB_ID}`);
  await waitUntil(() => screen.getAllByText('Football Club'));
  // Set after the first load has ended, so only the refresh meets the 404.
  controls().scripted.set('GET /dashboard', { status: 404, body: { success: false, error: 'Club not found' } });
  // Calls the handler straight from the props, in place of a pull gesture; `act` lets the state
  // updates it causes settle.
  await act(async () => (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => void }).onRefresh());
  // Both conditions are needed: `refreshing` may be false before the refresh has begun, and the
  // count of two (first load, then refresh) shows that the second load did reach the backend
  // instead of being answered from a cache.
  await waitUntil(
    () => screen.UNSAFE_getByType(RefreshControl).props.refreshing === false && controls().requests.length === 2,
    'the refresh to end',
  );
  expect(screen.getByText('Football Club')).toBeTruthy();
  expect(screen.queryByText('Unable to Load')).toBeNull();
});

it('shows a failed load with a retry that loads the club', async () => {
  controls().scripted.set('GET /dashboard', { status: 404, body: { success: false, error: 'Club not found' } });
  await open(`?clubId=${INSTRUCTOR_CLUB_ID}`);
  await waitUntil(() => screen.getAllByText('Failed to load dashboard'));
  // The backend's own error text stays off the screen, which shows its fixed message instead.
  expect(screen.queryByText('Club not found')).toBeNull();
  // Without the script the backend answers from its seed again, so the retry can succeed.
  controls().scripted.clear();
  await pressButton('Try Again');
  await waitUntil(() => screen.getAllByText('Football Club'));
});

// Each row pairs a button with the exact parameters its route must receive. Their key order
// counts, because they are compared as JSON text.
it.each([
  ['New Session', { clubId: QUERY_LIKE_CLUB_ID, create: 'true' }],
  ['Members', { clubId: QUERY_LIKE_CLUB_ID }],
  ['Settings', { clubId: QUERY_LIKE_CLUB_ID }],
  [/^Session of /, { sessionId: 'cs-5', clubId: QUERY_LIKE_CLUB_ID }],
])('"%s" opens its screen with the club id as one value', async (button, params) => {
  // The id is encoded here too, so that query characters in it reach the dashboard as part of one
  // value.
  await open(`?clubId=${encodeURIComponent(QUERY_LIKE_CLUB_ID)}`);
  await waitUntil(() => screen.getAllByText('Chess Club'));
  await pressButton(button);
  await waitUntil(() => screen.getAllByText(`Opened with ${JSON.stringify(params)}`));
});

it('asks for nothing without a club id', async () => {
  await open('');
  expect(screen.getByText('No club selected.')).toBeTruthy();
  expect(screen.getByText('Club Dashboard')).toBeTruthy();
  // An empty log proves that the missing id stops the load itself, not just the display of its
  // result.
  expect(controls().requests).toEqual([]);
});
