/*
 * Checks the comment views against a real cache and the message page against a fake clock. The
 * first group seeds comments for one child and two clubs, then renders the full page, the tab and
 * the messages routes over the same rows, so differences in their output come from the views. The
 * second group needs no cache: it types and sends texts on the message page and reads back what
 * each bubble shows.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { upsertTinkerloomComments } from '@/db/repositories/coding-club-repository';
import MessagesRoute from '@/routes/modules/tinkerloom/messages';
import MessageRoute from '@/routes/modules/tinkerloom/messages/[tr-number]';
import { lightColors } from '@/theme';
import { makeUser } from '@testing/builders';
import { freshTenantDb } from '@testing/db';
import { PHONE, renderElement, renderRoute } from '@testing/render-route';
import { SessionProviders, TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { CommentsScreen } from './comments-screen';
import { CommentsTab } from './comments-tab';
import { MessageDetailsPage } from './message-details-page';

const TENANT = 'tenant-1';
/**
 * Works only on a text node whose sole child is a plain string.
 */
const textOf = (node: ReactTestInstance) => node.props.children as string;
/**
 * Initial metrics let `SafeAreaProvider` render its children at once, without waiting for a native
 * measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * `extra` is spread last, so it can add a sentiment or category or replace a default. Without it
 * the row has no sentiment at all, as in c-1.
 */
const comment = (id: string, instructorName: string | null, createdAt: string, extra: Record<string, string> = {}) => ({
  id,
  student_id: 'kid',
  club_id: 'club',
  comment: `Comment ${id}`,
  instructor_name: instructorName,
  created_at: createdAt,
  ...extra,
});
// Newest first: A, someone unnamed, A again, a name differing only in case; and a comment of another club.
const COMMENTS = [
  comment('c-4', 'Kevin Njoroge', '2026-03-05T14:30:00Z', { sentiment: 'positive', category: 'team work' }),
  comment('c-3', null, '2026-03-04T09:05:00Z', { sentiment: 'negative' }),
  comment('c-2', 'Kevin Njoroge', '2026-03-03T08:00:00Z', { sentiment: 'neutral' }),
  comment('c-1', 'kevin njoroge', '2026-03-02 08:00:00'),
  { ...comment('c-9', 'Amina Hassan', '2026-03-06T08:00:00Z'), club_id: 'club-other' },
];

const parentOfKid = () =>
  new TestSession(makeUser({ tenantId: TENANT, students: [{ id: 'kid', name: 'Amani Otieno' }], studentIds: ['kid'] }));

describe('comments over the cache', () => {
  // The `beforeEach` below runs for this test too, so the cache does hold this child's comments.
  // Their absence comes from the session, whose family has only the child "own".
  it('shows nothing of a child who is not one of the family’s', async () => {
    await renderRoute(
      { 'modules/tinkerloom/comments': () => <CommentsScreen studentId="kid" clubId="club" /> },
      {
        url: '/modules/tinkerloom/comments',
        session: new TestSession(
          makeUser({ tenantId: TENANT, students: [{ id: 'own', name: 'Baraka' }], studentIds: ['own'] }),
        ),
        safeArea: PHONE,
      },
    );
    // Waiting for the not-found page first matters: the check that no comment shows would also
    // pass on a page that is still loading.
    await waitUntil(() => screen.queryByText('Student Not Found') !== null, 'the not-found page');
    expect(screen.getByText('Teacher Comments')).toBeTruthy();
    expect(screen.queryByText(/^Comment c-/)).toBeNull();
  });

  beforeEach(async () => {
    await freshTenantDb(TENANT);
    await upsertTinkerloomComments(TENANT, COMMENTS);
  });

  it('shows each card with its name or "Instructor", its date line in Nairobi time and its sentiment', async () => {
    await renderElement(
      <SessionProviders session={parentOfKid()}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <CommentsScreen studentId="kid" clubId="club" />
        </SafeAreaProvider>
      </SessionProviders>,
    );
    await waitUntil(() => screen.queryByText('Comment c-4') !== null, 'the comments');
    // c-9 is the newest row of all but belongs to another club, so it proves the club filter.
    expect(screen.queryByText('Comment c-9')).toBeNull();
    // Four cards give two emojis: the star for c-4 and the warning sign for c-3. The neutral c-2
    // and c-1, which has no sentiment, show none.
    expect(screen.getAllByText(/^[⭐⚠]/u).map(textOf)).toEqual(['\u2B50', '\u26A0\uFE0F']);
    expect(screen.getByText('Instructor')).toBeTruthy();
    expect(screen.getByText('I')).toBeTruthy();
    // Nairobi is three hours ahead of UTC, so 14:30Z reads 17:30. c-1 has a space where the "T"
    // would be and no zone, so only the separator is left.
    expect(screen.getAllByText(/•/).map(textOf)).toEqual([
      'March 5 • 17:30',
      'March 4 • 12:05',
      'March 3 • 11:00',
      ' • ',
    ]);
    expect(screen.getAllByLabelText(/^Message /)).toHaveLength(4);
  });

  // c-4 and c-2 carry the same name and fold into one entry that keeps the id seen first, c-4. c-1
  // differs only in case and stays an entry of its own.
  it('lists each instructor once by exact name, newest first, and opens the message page with the newest comment’s id', async () => {
    const view = await renderRoute(
      { 'modules/tinkerloom/messages/index': MessagesRoute, 'modules/tinkerloom/messages/[tr-number]': MessageRoute },
      { url: '/modules/tinkerloom/messages?studentId=kid&clubId=club', session: parentOfKid(), safeArea: PHONE },
    );
    await waitUntil(() => screen.queryByText('Kevin Njoroge') !== null, 'the instructors');
    expect(screen.getAllByText(/^(Kevin Njoroge|kevin njoroge|Instructor|Amina Hassan)$/).map(textOf)).toEqual([
      'Kevin Njoroge',
      'Instructor',
      'kevin njoroge',
    ]);
    fireEvent.press(screen.getByText('Kevin Njoroge'));
    await waitUntil(() => screen.queryByText('Message Kevin Njoroge') !== null, 'the message page');
    expect(view.getPathname()).toBe('/modules/tinkerloom/messages/c-4');
    // The name travels in the query next to the two ids, while the path holds only the comment's
    // id.
    expect(view.getSearchParams()).toEqual({
      'tr-number': 'c-4',
      teacherName: 'Kevin Njoroge',
      studentId: 'kid',
      clubId: 'club',
    });
  });

  it('on the tab shows no name for an unnamed instructor and tints the sentiment circles', async () => {
    await renderElement(<CommentsTab studentId="kid" clubId="club" />);
    await waitUntil(() => screen.queryByText('Comment c-4') !== null, 'the tab');
    expect(screen.queryByText('Instructor')).toBeNull();
    expect(screen.getByText('Team Work')).toBeTruthy();
    // The style is an array, so it is flattened before the colour is read. The suffix 15 is a
    // hexadecimal alpha, 21 of 255 or about 8 percent. A missing sentiment reads "neutral", so c-1
    // is grey like c-2.
    expect(
      screen
        .getAllByTestId('sentiment-icon')
        .map((node) => (StyleSheet.flatten(node.props.style) as { backgroundColor: string }).backgroundColor),
    ).toEqual([
      `${lightColors.green500}15`,
      `${lightColors.red500}15`,
      `${lightColors.gray500}15`,
      `${lightColors.gray500}15`,
    ]);
  });
});

describe('the message page', () => {
  beforeEach(() => {
    // Months count from 0, so this is March 5, 09:07 on the device's own clock. The expected times
    // therefore hold in any time zone the tests run in.
    jest.useFakeTimers({ now: new Date(2026, 2, 5, 9, 7) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const page = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <MessageDetailsPage teacherName="Kevin Njoroge" studentId="kid" clubId="club" />
    </SafeAreaProvider>
  );
  // Functions rather than stored nodes, so each use finds the field as it stands after the latest
  // render.
  const input = () => screen.getByPlaceholderText('Type your message...');
  const send = () => screen.getByLabelText('Send message');

  it('sends trimmed texts numbered from 1 with their clock times, refuses a blank, and starts empty when reopened', async () => {
    const first = await renderElement(page());
    expect(screen.getByText('Start a conversation with Kevin Njoroge')).toBeTruthy();

    fireEvent.changeText(input(), '   ');
    expect((send().props.accessibilityState as { disabled: boolean }).disabled).toBe(true);
    // Submitting from the keyboard does not go through the disabled button, so this shows that the
    // blank is refused on that way too. It uses up no number either: the next text becomes
    // message-1.
    fireEvent(input(), 'submitEditing');
    expect(screen.queryByTestId('message-1')).toBeNull();

    // The minutes add up from 09:07: 0 keeps 09:07, 1 gives 09:08 and 60 more give 10:08. The
    // spaces and line breaks around the texts must be gone in the bubbles.
    for (const [text, minutes] of [
      ['  Hello there  ', 0],
      ['Is the lab open?', 1],
      ['\nThanks\n', 60],
    ] as const) {
      act(() => jest.advanceTimersByTime(minutes * 60_000));
      fireEvent.changeText(input(), text);
      fireEvent.press(send());
      expect(input().props.value).toBe('');
    }
    // Runs the timers due within 100 ms inside `act`, so state they change is rendered before the
    // bubbles are read. The clock stays within 10:08.
    act(() => jest.advanceTimersByTime(100));
    expect(
      ['message-1', 'message-2', 'message-3'].map((id) =>
        within(screen.getByTestId(id)).getAllByText(/.+/).map(textOf),
      ),
    ).toEqual([
      ['parent', 'Hello there', '09:07', 'Not delivered'],
      ['parent', 'Is the lab open?', '09:08', 'Not delivered'],
      ['parent', 'Thanks', '10:08', 'Not delivered'],
    ]);
    first.unmount();
    // Timers of the closed page do nothing.
    act(() => jest.advanceTimersByTime(100));

    // A second mount starts with the invitation again, which shows that sent texts live only as
    // long as the page that holds them.
    await renderElement(page());
    expect(screen.getByText('Start a conversation with Kevin Njoroge')).toBeTruthy();
    expect(screen.queryByTestId('message-1')).toBeNull();
  });
});
