/*
 * Drives the coding-club screen through a rendered route, with a fresh tenant database as its
 * source instead of mocked reads. Each test seeds rows and preferences first, then opens the page,
 * because the screen picks its first child from what it reads on opening. The cases follow that
 * choice of child, the dashboard's club and payment state, the sign-up with its waiting page, and
 * the empty page. Pages load asynchronously, so the tests wait for a text that marks the expected
 * state before they assert.
 */
import { useLocalSearchParams } from 'expo-router';
import { fireEventAsync } from '@testing-library/react-native';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { getDb } from '@/db/mobile-db';
import { upsertClubs } from '@/db/repositories/clubs-repository';
import {
  upsertTinkerloomComments,
  upsertTinkerloomEnrollments,
  upsertTinkerloomPayments,
} from '@/db/repositories/coding-club-repository';
import { DEFAULT_USER_PREFERENCES, USER_PREFERENCES_KEY } from '@/settings/user-preferences';
import { useSyncStore } from '@/sync/sync-store';
import type { AuthStudent } from '@/types/auth';
import type { CacheRow } from '@/types/cache-row';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { TinkerloomScreen } from './tinkerloom-screen';
import { tinkerloomService } from '../tinkerloom-service';

const TENANT = 'tenant-1';
const CHILDREN: AuthStudent[] = [
  { id: 'kid-a', name: 'Amani Otieno', grade: 'Grade 2' },
  { id: 'kid-b', name: 'Baraka Otieno', grade: 'Grade 4' },
  { id: 'kid-c', name: 'Chiku Otieno' },
];
const noAttendance = async () => [];
/** The coding club's own registration, with no club attendance to read. */
const withoutAttendance = {
  enrollWithPayment: (...args: Parameters<typeof tinkerloomService.enrollWithPayment>) =>
    tinkerloomService.enrollWithPayment(...args),
  getClubAttendance: noAttendance,
};

type Row = CacheRow;
/**
 * The id joins child and club, as in "kid-b-club-tl", so one child can hold rows for two clubs
 * without a clash. No fee_amount is set unless extra brings one, and extra is spread last, so it
 * can also override the fixed fields.
 */
const enrolment = (studentId: string, clubId: string, clubName: string, extra: Row = {}): Row => ({
  id: `${studentId}-${clubId}`,
  student_id: studentId,
  club_id: clubId,
  club_name: clubName,
  ...extra,
});

beforeEach(async () => {
  await freshTenantDb(TENANT);
});

/**
 * Must run before open. The club row supplies the 4500 term fee that the sign-up page shows and
 * the enrolment amount starts from. The preferences are written whole, with the defaults filled in
 * around defaultStudentId.
 */
async function seed({ enrolments = [] as Row[], defaultStudentId = null as string | null } = {}) {
  await upsertTinkerloomEnrollments(TENANT, enrolments);
  await upsertClubs(TENANT, [{ id: 'club-tl', name: 'Coding Club', slug: 'tinkerloom', fee_per_term: 4500 }]);
  await sqliteKvStore.setItem(USER_PREFERENCES_KEY, JSON.stringify({ ...DEFAULT_USER_PREFERENCES, defaultStudentId }));
}

/**
 * Stands in for the progress page and prints its route parameters as JSON, so a test can parse
 * exactly what the dashboard passed on.
 */
function ParamsPage() {
  return <Text>{JSON.stringify(useLocalSearchParams())}</Text>;
}

/**
 * Resolves once the loading text is gone. That only means the children and enrolments are known;
 * the dashboard has its own read, so tests that look at its cards wait again.
 */
async function open(url = '/modules/tinkerloom', children = CHILDREN) {
  const session = new TestSession(
    makeUser({ tenantId: TENANT, students: children, studentIds: children.map((child) => child.id) }),
  );
  // Hands the query's studentId to the screen as a prop; without one the screen gets an empty
  // string and falls back to the default child.
  function Route() {
    const { studentId } = useLocalSearchParams<{ studentId?: string }>();
    return <TinkerloomScreen studentId={studentId ?? ''} service={withoutAttendance} />;
  }
  const view = await renderRoute(
    { 'modules/tinkerloom/index': Route, 'modules/tinkerloom/progress': ParamsPage },
    { url: url, session: session, safeArea: PHONE },
  );
  await waitUntil(() => screen.queryByText('Loading Tinkerloom...') === null, 'the page');
  return view;
}

/** The child the page shows: the progress row's name on a dashboard, the banner's on the sign-up page. */
async function shownChild(): Promise<string> {
  let name = '';
  // The banner "Amani Otieno is not yet enrolled in Tinkerloom Coding Club." is cut at " is not"
  // and gives "Amani Otieno (sign-up)". Without a banner, the first text ending in " Otieno"
  // counts, but only once "Progress" is on the page. Until either appears, name stays empty and
  // the wait goes on.
  await waitUntil(() => {
    const banner = screen.queryByText(/ is not yet enrolled in Tinkerloom Coding Club\.$/);
    if (banner) name = `${String(banner.props.children).split(' is not')[0]} (sign-up)`;
    const row = screen.queryByText('Progress') && screen.queryAllByText(/ Otieno$/)[0];
    if (!banner && row) name = String(row.props.children);
    return name !== '';
  }, 'a child on the page');
  return name;
}

describe('the child shown first', () => {
  // The first child, kid-a, is left out on purpose: "first enrolled child" (kid-b) and "first
  // child" (kid-a) then give different names, and so do the sign-up page and the dashboard.
  const enrolled = [enrolment('kid-b', 'club-tl', 'Coding Club'), enrolment('kid-c', 'club-tl', 'Coding Club')];
  it.each([
    ['the route’s child', '?studentId=kid-a', 'kid-c', enrolled, 'Amani Otieno (sign-up)'],
    [
      'the default child when the route names no child of the parent',
      '?studentId=kid-x',
      'kid-c',
      enrolled,
      'Chiku Otieno',
    ],
    ['the default child, not enrolled, over an enrolled one', '', 'kid-a', enrolled, 'Amani Otieno (sign-up)'],
    ['the first enrolled child when the default is no longer linked', '', 'kid-gone', enrolled, 'Baraka Otieno'],
    ['the first enrolled child without route or default', '', null, enrolled, 'Baraka Otieno'],
    [
      'the first child when none is enrolled',
      '',
      null,
      [enrolment('kid-x', 'club-tl', 'Coding Club')],
      'Amani Otieno (sign-up)',
    ],
  ])('%s', async (_case, query, defaultStudentId, enrolments, shown) => {
    // For the second case, kid-x in the route matches none of the parent's children, so the
    // default kid-c decides and the page shows "Chiku Otieno".
    await seed({ enrolments, defaultStudentId });
    await open(`/modules/tinkerloom${query}`);
    expect(await shownChild()).toBe(shown);
  });
});

it('shows a child of two clubs with the club whose name sorts first, and opens its pages with the child and club', async () => {
  // The robotics row is seeded first, so showing "Coding Club" proves the order comes from the
  // names and not from insertion.
  await seed({
    enrolments: [
      enrolment('kid-b', 'club-robo', 'Robotics Lab'),
      enrolment('kid-b', 'club-tl', 'Coding Club', { fee_amount: 4500 }),
    ],
  });
  // One comment per club, with the robotics one newer: if the dashboard didn't filter by club,
  // "Wired the motor." would show up.
  await upsertTinkerloomComments(TENANT, [
    {
      id: 'c-1',
      student_id: 'kid-b',
      club_id: 'club-robo',
      comment: 'Wired the motor.',
      instructor_name: 'Kevin Njoroge',
      created_at: '2026-03-02',
    },
    {
      id: 'c-2',
      student_id: 'kid-b',
      club_id: 'club-tl',
      comment: 'Loops mastered.',
      instructor_name: 'Kevin Njoroge',
      created_at: '2026-03-01',
    },
  ]);
  // 1500 paid of a 4500 fee leaves 3000 open, which is neither nothing nor everything, so the
  // badge reads "Partial".
  await upsertTinkerloomPayments(TENANT, [
    { id: 'p-1', student_id: 'kid-b', club_id: 'club-tl', amount: 1500, status: 'completed' },
  ]);
  await open();
  await waitUntil(() => screen.queryByText('Loops mastered.') !== null, 'the coding club’s comment');
  expect(screen.queryByText('Wired the motor.')).toBeNull();
  expect(screen.getByText('Partial')).toBeTruthy();
  expect(screen.getByText('Grade 4 · No topics yet')).toBeTruthy();
  // The count on the picker button: CHILDREN has three entries, and the badge is drawn only for
  // more than one child.
  expect(screen.getByText('3')).toBeTruthy();

  fireEvent.press(screen.getByText('Baraka Otieno'));
  await waitUntil(() => screen.queryByText(/"clubId"/) !== null, 'the progress page');
  // Photo and admission number are missing from the child and arrive as empty strings, since each
  // page parameter must be text.
  expect(JSON.parse(String(screen.getByText(/"clubId"/).props.children))).toEqual({
    studentId: 'kid-b',
    clubId: 'club-tl',
    studentName: 'Baraka Otieno',
    studentPhoto: '',
    studentAdmission: '',
    studentGrade: 'Grade 4',
  });
});

// The last column is the one badge expected, and null means no badge: an unknown fee counts as
// neither paid nor unpaid, while a fee of 0 is known and already covered. In the last row 4000 +
// 500 reaches the 4500 fee exactly.
it.each([
  ['no fee on the enrolment', {}, [], null],
  ['a fee of 0', { fee_amount: 0 }, [], 'Paid'],
  ['nothing paid', { fee_amount: 4500 }, [], 'Unpaid'],
  ['everything paid', { fee_amount: 4500 }, [4000, 500], 'Paid'],
])('the payment card with %s', async (_case, fee, paid, badge) => {
  await seed({ enrolments: [enrolment('kid-a', 'club-tl', 'Coding Club', fee)] });
  await upsertTinkerloomPayments(
    TENANT,
    paid.map((amount, i) => ({ id: `p-${i}`, student_id: 'kid-a', club_id: 'club-tl', amount, status: 'completed' })),
  );
  await open('/modules/tinkerloom', CHILDREN.slice(0, 1));
  // Waiting for the card first matters for the null case, where the missing badges would also be
  // missing from a page that hasn't drawn the card yet.
  await waitUntil(() => screen.queryByText('Pay Club Fees') !== null, 'the payment card');
  // Checks all three labels, so a wrong extra badge fails as well. A string query matches the
  // whole text, so "Paid" does not find "Unpaid".
  for (const text of ['Paid', 'Partial', 'Unpaid']) expect(screen.queryByText(text) !== null).toBe(text === badge);
});

it('leaves the sign-up page once the enrolment went through, sent once', async () => {
  await seed();
  const requests: string[] = [];
  const enroller = {
    getClubAttendance: noAttendance,
    // Records each call and answers at once, which lets the last assertion prove that a single
    // registration went out, for kid-a.
    enrollWithPayment: async (studentId: string) => {
      requests.push(studentId);
      return {
        checkoutRequestID: 'ws_CO_1',
        customerMessage: 'Accepted',
        accountReference: `TL-${studentId}`,
        clubId: 'club-tl',
      };
    },
  };
  const session = new TestSession(
    makeUser({ tenantId: TENANT, students: CHILDREN.slice(0, 1), studentIds: ['kid-a'] }),
  );
  await renderRoute(
    { 'modules/tinkerloom/index': () => <TinkerloomScreen service={enroller} /> },
    { url: '/modules/tinkerloom', session: session, safeArea: PHONE },
  );
  await waitUntil(() => screen.queryByText('Enroll My Child') !== null, 'the sign-up page');
  fireEvent.press(screen.getByText('Enroll My Child'));
  // Only the phone is typed. The amount is already filled from the seeded term fee of 4500, above
  // the minimum deposit of 1000.
  fireEvent.changeText(screen.getByPlaceholderText(/0712345678/), '0712345678');
  await fireEventAsync.press(screen.getByLabelText('Enroll & Pay via M-Pesa'));
  await waitUntil(() => screen.queryByText('OK') !== null, 'the success dialog');
  // OK runs the dialog's confirm step, which closes the sheet and marks the child as enrolling. No
  // enrolment row is ever written here, so the page stays on the waiting text instead of moving to
  // the dashboard.
  fireEvent.press(screen.getByText('OK'));
  await waitUntil(() => screen.queryByText("Amani Otieno's enrolment was received") !== null, 'the waiting page');
  expect(screen.queryByText(/is not yet enrolled/)).toBeNull();
  expect(requests).toEqual(['kid-a']);
});

it('turns the sign-up page into the dashboard once a coding-club sync brings the enrolment', async () => {
  await seed();
  await open('/modules/tinkerloom', CHILDREN.slice(0, 1));
  expect(await shownChild()).toBe('Amani Otieno (sign-up)');
  expect(screen.getByText('KSh 4,500 / term')).toBeTruthy();
  expect(screen.getByText('INVESTMENT')).toBeTruthy();
  expect(screen.getByLabelText('Choose student')).toBeTruthy();

  await upsertTinkerloomEnrollments(TENANT, [enrolment('kid-a', 'club-tl', 'Coding Club')]);
  // Writing the row does not by itself tell the screen. The notice does: its entity name starts
  // with "tinkerloom", which makes the screen's hook read the enrolments again. It changes state,
  // so it runs inside act.
  await act(async () => useSyncStore.getState().notifyEntitySynced('tinkerloom_enrollment'));
  await waitUntil(() => screen.queryByText('Pay Club Fees') !== null, 'the dashboard');
  expect(screen.queryByText(/is not yet enrolled/)).toBeNull();
  expect(screen.getByText('Master CODING with Storytelling and animations')).toBeTruthy();
});

it('tells a parent without linked children that none are found', async () => {
  await seed();
  // With no children the screen stops at its empty page, before any header picker or club view is
  // drawn.
  await open('/modules/tinkerloom', []);
  await waitUntil(() => screen.queryByText('No Students Found') !== null, 'the empty page');
  expect(screen.getByText('No students are linked to your account.')).toBeTruthy();
  // Opening the page for such a parent must leave the enrolment cache as empty as the seed made
  // it.
  const db = await getDb();
  expect(await db.getAll('SELECT id FROM tinkerloom_enrollment_cache')).toEqual([]);
});
