/*
 * Runs the list, the tab and the details page against a real cache database, with links and the
 * web view replaced by fakes that record what was opened. Each test starts from a fresh database
 * holding the same three assignments and adds submissions only if it needs them. The views read
 * the cache asynchronously, so each check first waits for a text that proves the data has arrived.
 * A last table of cases guards the theme colours that the tabs tint.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { upsertTinkerloomAssignments, upsertTinkerloomSubmissions } from '@/db/repositories/coding-club-repository';
import { installPlatform } from '@/platform/registry';
import { darkColors, lightColors } from '@/theme';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { loggedLines } from '@testing/log-capture';
import { FakeLinks } from '@testing/platform/links';
import { FakeWebView } from '@testing/platform/web-view';
import { renderElement } from '@testing/render-route';
import { SessionProviders, TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { AssignmentDetailsPage } from './assignment-details-page';
import { AssignmentsScreen } from './assignments-screen';
import { AssignmentsTab } from './assignments-tab';
import { faint } from '../kit/tab-tint';

const TENANT = 'tenant-1';
/**
 * Works only for a Text whose child is a single string, as the status labels are.
 */
const textOf = (node: ReactTestInstance) => node.props.children as string;
/**
 * SafeAreaProvider holds back its children until it has measurements; handing them in lets the
 * page render without a native layout.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Carries a start time besides the id, so the tests can tell the player's rebuilt address from the
 * original link.
 */
const VIDEO = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s';

/**
 * One entry for each way a press can end: a playable video, two schemes that must not open, a
 * plain web link without a title, a short-video link that opens outside, and no link at all.
 */
const RESOURCES = JSON.stringify([
  { title: 'Intro video', url: VIDEO },
  { title: 'Open the club app', url: 'intent://lesson#Intent;scheme=club;end' },
  { title: 'Local copy', url: 'file:///sdcard/lesson.pdf' },
  { url: 'http://example.test/worksheet' },
  { title: 'A short clip', url: 'https://www.youtube.com/shorts/dQw4w9WgXcQ' },
  { title: 'No link at all' },
]);

// Two assignments of the club, one of another club, and the child's submissions of both clubs.
const ASSIGNMENTS = [
  {
    id: 'a-1',
    club_id: 'club',
    title: 'Animate your name',
    description: 'Make each letter move.',
    due_date: '2026-03-20',
    resources: RESOURCES,
    created_at: '2026-03-01',
  },
  { id: 'a-2', club_id: 'club', title: 'Build a quiz page', resources: '{"url": "https://example.test"}' },
  { id: 'a-9', club_id: 'club-other', title: 'Wire a motor', due_date: '2026-04-01' },
];
/**
 * Every submission belongs to "kid", and the assignment id is the only thing that ties it to a
 * club.
 */
const submission = (id: string, assignmentId: string, status: string, submittedAt: string | null, grade?: string) => ({
  id,
  assignment_id: assignmentId,
  student_id: 'kid',
  status,
  submitted_at: submittedAt,
  grade,
});

/**
 * The family includes "kid", so pages wrapped with this session pass the own-child check.
 */
const parentOfKid = () =>
  new TestSession(makeUser({ tenantId: TENANT, students: [{ id: 'kid', name: 'Amani Otieno' }], studentIds: ['kid'] }));
const withSafeArea = (ui: React.ReactElement) => (
  <SessionProviders session={parentOfKid()}>
    <SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>
  </SessionProviders>
);

describe('assignments over the cache', () => {
  let links: FakeLinks;
  let webView: FakeWebView;
  // The fakes are renewed for every test, so the opened links and pages counted below come from
  // that test alone. No submissions are stored here, which makes "pending" the starting status.
  beforeEach(async () => {
    await freshTenantDb(TENANT);
    links = new FakeLinks();
    webView = new FakeWebView();
    installPlatform({ links, webView });
    await upsertTinkerloomAssignments(TENANT, ASSIGNMENTS);
  });

  // The newest submission counts wherever the cache puts it; one without a time counts as the oldest.
  it.each([
    [
      'newest first',
      [
        submission('s-1', 'a-1', 'completed', '2026-03-04T10:00:00Z', 'A'),
        submission('s-2', 'a-1', 'pending', '2026-03-02T10:00:00Z'),
        submission('s-3', 'a-1', 'overdue', null),
      ],
    ],
    [
      'newest last',
      [
        submission('s-1', 'a-1', 'overdue', null),
        submission('s-2', 'a-1', 'pending', '2026-03-02T10:00:00Z'),
        submission('s-3', 'a-1', 'completed', '2026-03-04T10:00:00Z', 'A'),
      ],
    ],
  ])(
    'the list and the tab agree on the newest of two submissions (%s), matched by assignment id alone',
    async (_order, rows) => {
      // The child's overdue work in another club reaches no assignment of this one.
      await upsertTinkerloomSubmissions(TENANT, [...rows, submission('s-9', 'a-9', 'overdue', '2026-03-05T10:00:00Z')]);

      const list = await renderElement(withSafeArea(<AssignmentsScreen studentId="kid" clubId="club" />));
      await waitUntil(() => screen.queryByText('Animate your name') !== null, 'the list');
      // Exactly one label proves two things: the older and the undated rows lost to the completed
      // one, and the assignment without a submission shows no label.
      expect(screen.getAllByText(/^(Completed|Overdue)$/).map(textOf)).toEqual(['Completed']);
      expect(screen.getByText('Due 3/20/2026')).toBeTruthy();
      expect(screen.getByText('No due date')).toBeTruthy();
      expect(screen.queryByText('Wire a motor')).toBeNull();
      // Both views show the same title, so the list must be gone before the wait below can prove
      // that the tab has loaded.
      list.unmount();

      await renderElement(<AssignmentsTab studentId="kid" clubId="club" />);
      await waitUntil(() => screen.queryByText('Animate your name') !== null, 'the tab');
      expect(screen.getByText('Completed')).toBeTruthy();
      // The label and the grade are nested texts but are matched here as one string.
      expect(screen.getByText('Grade: A')).toBeTruthy();
      expect(screen.queryByText('Overdue')).toBeNull();
    },
  );

  it('plays a video link in the app on the embed host, opens web links outside, and opens nothing for other schemes', async () => {
    await renderElement(withSafeArea(<AssignmentDetailsPage assignmentNumber="a-1" studentId="kid" clubId="club" />));
    await waitUntil(() => screen.queryByText('Intro video') !== null, 'the resources');
    expect(screen.getByText('Make each letter move.')).toBeTruthy();
    expect(screen.getByText('Posted 3/1/2026')).toBeTruthy();
    // The watch link and the short-video path are badged; the worksheet shows its link for want of a title.
    expect(screen.getAllByTestId('video-badge')).toHaveLength(2);

    // The video is left for later, so that the link and web-view checks after this loop speak only
    // for links that must not play in the app.
    for (const title of [
      'Open the club app',
      'Local copy',
      'No link at all',
      'http://example.test/worksheet',
      'A short clip',
    ])
      fireEvent.press(screen.getByText(title));
    // Five presses open two links. The intent and file schemes and the entry without a url leave
    // no trace.
    expect(links.opened).toEqual(['http://example.test/worksheet', 'https://www.youtube.com/shorts/dQw4w9WgXcQ']);
    expect(webView.pages).toHaveLength(0);

    fireEvent.press(screen.getByText('Intro video'));
    const player = webView.currentPage;
    // Only the video id is taken from the link: the `t=42s` is gone and the player's own options
    // take its place.
    expect(player.url).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1&rel=0&modestbranding=1&controls=1',
    );
    // `navigate` answers whether the player lets a page load. Another embed page on the same host
    // is allowed, while a different host, or the right host over plain http, is refused.
    expect([
      player.navigate('https://www.youtube.com/embed/other'),
      player.navigate('https://accounts.example.test/'),
      player.navigate('http://www.youtube.com/'),
    ]).toEqual([true, false, false]);
    // The loading text follows the web view's events: it is there from the start, goes at load
    // end, returns when a new load starts and goes again on failure, so an error cannot leave it
    // standing.
    expect(screen.getByText('Loading video...')).toBeTruthy();
    act(() => player.loadEnd());
    await waitUntil(() => screen.queryByText('Loading video...') === null, 'the loaded video');
    act(() => player.loadStart());
    await waitUntil(() => screen.queryByText('Loading video...') !== null, 'a new load');
    act(() => player.fail({ description: 'net::ERR_INTERNET_DISCONNECTED' }));
    await waitUntil(() => screen.queryByText('Loading video...') === null, 'the failed load');
    fireEvent.press(screen.getByLabelText('Close video'));
    await waitUntil(() => !player.mounted, 'the closed player');
    // Still the two links from before: neither playing the video nor the refused navigations
    // opened anything outside.
    expect(links.opened).toHaveLength(2);

    fireEvent.press(screen.getByText('Mark as Complete'));
    expect(loggedLines().at(-1)).toBe('[CodingClub] Assignment completed: Animate your name');
  });

  it('shows nothing of a child who is not one of the family’s', async () => {
    // The route below names "kid", but this family's only child is "own". The assignment itself is
    // in the cache, so ownership alone must hide it.
    const otherFamily = new TestSession(
      makeUser({ tenantId: TENANT, students: [{ id: 'own', name: 'Baraka' }], studentIds: ['own'] }),
    );
    // Wrapped by hand because `withSafeArea` would bring in the session of kid's parent.
    await renderElement(
      <SessionProviders session={otherFamily}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <AssignmentDetailsPage assignmentNumber="a-1" studentId="kid" clubId="club" />
        </SafeAreaProvider>
      </SessionProviders>,
    );
    await waitUntil(() => screen.queryByText('Student Not Found') !== null, 'the not-found page');
    expect(screen.queryByText('Make each letter move.')).toBeNull();
  });

  it('shows an assignment without texts or readable resources plainly, and repeats a missing id', async () => {
    // The empty student id skips the ownership check. This assignment has no description or
    // creation time, and its resources column is an object instead of a list, which reads as no
    // resources.
    const page = await renderElement(
      withSafeArea(<AssignmentDetailsPage assignmentNumber="a-2" studentId="" clubId="club" />),
    );
    await waitUntil(() => screen.queryByText('Build a quiz page') !== null, 'the assignment');
    expect(screen.getByText('No instructions provided.')).toBeTruthy();
    expect(screen.getByText('No resources available')).toBeTruthy();
    expect(screen.queryByText(/^Posted/)).toBeNull();
    page.unmount();

    // Three ways to miss: an assignment of another club, an empty id, and an existing id looked up
    // under an empty club.
    for (const [id, clubId] of [
      ['a-9', 'club'],
      ['', 'club'],
      ['a-1', ''],
    ]) {
      const missing = await renderElement(
        withSafeArea(<AssignmentDetailsPage assignmentNumber={id} studentId="kid" clubId={clubId} />),
      );
      await waitUntil(() => screen.queryByText('Assignment not found') !== null, `the not-found view of "${id}"`);
      expect(screen.getByText(`Assignment ID: ${id}`)).toBeTruthy();
      // A page left mounted would satisfy the next round's wait at once with its own not-found
      // text.
      missing.unmount();
    }
  });

  it('on the tab opens only web links and marks the service’s links by their text', async () => {
    await renderElement(<AssignmentsTab studentId="kid" clubId="club" />);
    await waitUntil(() => screen.queryByText('Intro video') !== null, 'the tab');
    // Both assignments are pending, but the second has no due date and so no badge line; one match
    // is right.
    expect(screen.getAllByText('Pending')).toHaveLength(1);
    for (const title of ['Intro video', 'Open the club app', 'Local copy', 'No link at all'])
      fireEvent.press(screen.getByText(title));
    // The tab has no player, so the video link goes outside whole, start time included.
    expect(links.opened).toEqual([VIDEO]);
    expect(webView.pages).toHaveLength(0);
  });
});

// The faint fill appends an alpha byte, which only a six-digit colour takes.
it.each([
  ['light', lightColors],
  ['dark', darkColors],
])('every colour the tabs tint is a six-digit colour in the %s theme', (_theme, colors) => {
  // The pattern wants six hex digits followed by the alpha byte: #112233 becomes #11223315. A
  // three-digit or named colour would fail here before it could give the tabs an invalid fill.
  for (const key of ['green500', 'red500', 'warning', 'gray500', 'primary'] as const)
    expect(faint(colors[key])).toMatch(/^#[0-9A-Fa-f]{6}15$/);
});
