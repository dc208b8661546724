/*
 * Runs the feedback form and the history screen against a test backend and a tenant database,
 * after a small table of cases for the validity rule they rest on. The form cases render the real
 * form with a stub in place of the history, then read the backend's feed or the local cache to see
 * what a press of the button did. The next block joins both real screens with sync wired in, and
 * the last fills the cache directly and checks what the history makes of the rows.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { getDb } from '@/db/mobile-db';
import { upsertFeedback } from '@/db/repositories/feedback-repository';
import { resetSyncTriggersForTests, useSyncStore } from '@/sync/sync-store';
import { wireEntitySync } from '@testing/entity-sync';
import { pullToRefresh } from '@testing/pull-to-refresh';
import { familyState } from '@testing/backend/routes/family';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { freshTenantDb } from '@testing/db';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { DiaryApiService } from './diary-api-service';
import { isFeedbackValid } from './feedback-categories';
import { FeedbackFormScreen } from './feedback-form-screen';
import { FeedbackHistoryScreen } from './feedback-history-screen';

// Both padded messages are longer than ten characters as typed, so only the count after trimming
// (nine against ten) tells them apart. A rating of 0 and a null category stand for nothing chosen
// yet.
it.each([
  ['nine letters in blanks', false, 'general', 3, '   abcdefghi    '],
  ['ten letters in blanks', true, 'general', 3, '  abcdefghij  '],
  ['no rating', false, 'general', 0, 'a message long enough'],
  ['no category', false, null, 5, 'a message long enough'],
] as const)('a form with %s is valid: %p', (_case, valid, category, rating, message) => {
  expect(isFeedbackValid(category, rating, message)).toBe(valid);
});

describe('FeedbackFormScreen', () => {
  const parent = withSignedInParent({ tenantDb: true });

  // The history route is only a stub text here, so reaching it proves the navigation without
  // reading the cache. Waiting for the heading keeps the cases from pressing anything before the
  // form is on screen.
  async function open(url = '/modules/diary/feedback') {
    const api = new DiaryApiService(parent.request);
    await renderRoute(
      {
        'modules/diary/feedback': () => <FeedbackFormScreen api={api} />,
        'modules/diary/feedback-history': () => <Text>History shown</Text>,
      },
      { url, session: new TestSession() },
    );
    await waitUntil(() => screen.getByText('Share Feedback'));
  }

  const submitButton = () => screen.getByRole('button', { name: 'Submit Feedback' });
  // The strict comparison makes a button without a selected state count as not selected instead of
  // giving undefined.
  const isSelected = (label: string) =>
    (screen.getByRole('button', { name: label }).props.accessibilityState as { selected?: boolean }).selected === true;
  // Category and rating are always set, which leaves the message as the one thing that decides
  // whether the form can be sent. A second call in the same test replaces the message and leaves
  // Meals chosen.
  const fill = (message: string) => {
    fireEvent.press(screen.getByRole('button', { name: 'Meals' }));
    fireEvent.press(screen.getByLabelText('Rate 4'));
    fireEvent.changeText(screen.getByPlaceholderText('Tell us what you think (minimum 10 characters)...'), message);
  };
  // Reads the feed anew on each call, so it sees what the backend holds after the submission; a
  // tenant without a feedback feed counts as empty.
  const feedbackFeed = () => parent.backend.context.seed.syncFeeds?.['tenant-1'].feedback ?? [];

  // The route's category is matched by its exact lower-case key, so the label's spelling
  // "Transport" selects nothing.
  it.each([
    ['transport', true],
    ['Transport', false],
  ])('with the route category %p preselects Transport: %p', async (category, selected) => {
    await open(`/modules/diary/feedback?category=${category}`);
    expect(isSelected('Transport')).toBe(selected);
  });

  it('counts the blanks typed while the button stays off, then sends the trimmed feedback once and shows the success view', async () => {
    await open();
    // Three blanks show that the counter and the validity rule measure differently: the counter
    // takes the raw text and reads 3/1000, while the trimmed text is empty and keeps the button
    // disabled.
    fill('   ');
    expect(screen.getByText('3/1000')).toBeTruthy();
    expect(screen.getByText('Very Good')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });

    fill('  The canteen queue is much shorter now.  ');
    fireEvent(screen.getByLabelText('Submit Anonymously'), 'valueChange', true);
    // The async act lets the promises started by the press settle inside it, so the state updates
    // that follow are applied before the next query.
    await act(async () => fireEvent.press(submitButton()));

    await waitUntil(() => screen.getByText('Feedback Submitted'));
    // The feed holds the category's key, not the button's label, and the message without its outer
    // blanks.
    expect(feedbackFeed().at(-1)).toMatchObject({
      nationalId: '12345678',
      category: 'meals',
      rating: 4,
      message: 'The canteen queue is much shorter now.',
      isAnonymous: true,
      status: 'pending',
    });
    fireEvent.press(screen.getByText('View Feedback History'));
    await waitUntil(() => screen.getByText('History shown'));
  });

  // The second case matters because an HTTP success is not enough: sendFeedback also needs a
  // stored record in the answer, and without one reports a failure.
  it.each([
    ['refuses it', 400],
    ['refuses it in a 200 answer', 200],
  ])('keeps the form, caches nothing and says so when the server %s', async (_case, status) => {
    familyState(parent.backend.context).failing.set('feedback', status);
    await open();
    fill('Please add more shade at the gate.');
    await act(async () => fireEvent.press(submitButton()));

    await waitUntil(() => screen.getByText('Failed to submit feedback. Please try again.'));
    // The message has to be dismissed first; what follows proves that the parent can press Submit
    // again without typing anything anew.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByDisplayValue('Please add more shade at the gate.')).toBeTruthy();
    expect(isSelected('Meals')).toBe(true);
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
    // Rows reach the cache only through afterWrite, which sendFeedback skips on failure, so the
    // table must stay empty.
    expect(await (await getDb()).getAll('SELECT id FROM feedback_cache')).toEqual([]);
  });
});

describe('feedback just sent', () => {
  const parent = withSignedInParent({ tenantDb: true });
  // Both arguments are functions, so the session state and the request are looked up when the sync
  // needs them, not when it is wired.
  beforeEach(() =>
    wireEntitySync(
      () => parent.harness.auth.getState(),
      (path) => parent.request(path),
    ),
  );
  // Sync triggers live outside the rendered tree and would otherwise carry over into the next
  // test.
  afterEach(() => resetSyncTriggersForTests());

  it('shows in the history at once, once, and stays one card after the sync brings the server row', async () => {
    const api = new DiaryApiService(parent.request);
    await renderRoute(
      {
        'modules/diary/feedback': () => <FeedbackFormScreen api={api} />,
        'modules/diary/feedback-history': FeedbackHistoryScreen,
      },
      { url: '/modules/diary/feedback', session: new TestSession() },
    );
    await waitUntil(() => screen.getByText('Share Feedback'));
    fireEvent.press(screen.getByRole('button', { name: 'Transport' }));
    fireEvent.press(screen.getByLabelText('Rate 5'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Tell us what you think (minimum 10 characters)...'),
      'The new bus stop is safer.',
    );
    // Both presses fall in one act, so the second can arrive before a re-render has disabled the
    // button; the single feed item checked below shows that only one was sent.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' }));
      fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' }));
    });
    fireEvent.press(await waitUntil(() => screen.getByText('View Feedback History')));

    await waitUntil(() => screen.getByText('The new bus stop is safer.'));
    // The first sighting comes from the record cached by the submission. The refresh then brings
    // the server's copy, which must land on the same row instead of adding a second card.
    await pullToRefresh();
    await waitUntil(() => expect(screen.getAllByText('The new bus stop is safer.')).toHaveLength(1));
    expect(
      parent.backend.context.seed.syncFeeds?.['tenant-1'].feedback?.filter(
        (item) => item.message === 'The new bus stop is safer.',
      ),
    ).toHaveLength(1);
    expect(
      await (await getDb()).getAll('SELECT id FROM feedback_cache WHERE message = ?', ['The new bus stop is safer.']),
    ).toHaveLength(1);
  });
});

describe('FeedbackHistoryScreen', () => {
  // The day comes from the last character of the id, so f-2 is created on 2026-03-02 and a higher
  // digit means newer. Ids must therefore end in 1 to 9. Members in extra are spread last and win
  // over the defaults, data_json included.
  const row = (id: string, nationalId: string, extra: Record<string, unknown> = {}) => ({
    id,
    national_id: nationalId,
    message: `Message ${id}`,
    created_at: '2026-03-0' + id.slice(-1) + 'T09:00:00.000Z',
    data_json: JSON.stringify({ rating: 3 }),
    ...extra,
  });

  async function open() {
    await renderRoute(
      { index: FeedbackHistoryScreen, 'modules/diary/feedback': () => <Text>Form shown</Text> },
      { url: '/', session: new TestSession() },
    );
    await waitUntil(() => screen.getByText('Feedback History'));
  }

  beforeEach(async () => {
    jest.useRealTimers();
    await freshTenantDb('tenant-1');
  });

  it("lists only the signed-in parent's feedback, newest first, with status and category fallbacks", async () => {
    // Each row has its own job: f-1 carries known values, f-2 an unknown category and status and
    // no rating, and f-3 belongs to another national id and must not appear.
    await upsertFeedback('tenant-1', [
      row('f-1', '12345678', { category: 'transport', status: 'responded', response: 'The bus leaves earlier now.' }),
      row('f-2', '12345678', {
        category: 'canteen',
        status: 'archived',
        data_json: JSON.stringify({ isAnonymous: true }),
      }),
      row('f-3', '99999999', { category: 'teaching' }),
    ]);
    await open();
    await waitUntil(() => screen.getByText('Message f-2'));
    // Comparing the whole array checks the order and the absence of f-3 together.
    expect(screen.getAllByText(/^Message /).map((node) => node.props.children as string)).toEqual([
      'Message f-2',
      'Message f-1',
    ]);
    expect(screen.getByText('TRANSPORT')).toBeTruthy();
    expect(screen.getByText('Responded')).toBeTruthy();
    expect(screen.getByText('The bus leaves earlier now.')).toBeTruthy();
    // These come from f-2: canteen falls back to GENERAL, archived to Pending, and the missing
    // rating to 0.
    expect(screen.getByText('GENERAL')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Submitted anonymously')).toBeTruthy();
    expect(screen.getByLabelText('Rated 0 of 5')).toBeTruthy();
    expect(screen.getByText('Mar 1, 2026')).toBeTruthy();
  });

  it('follows a sync that brings new feedback, and leads from the empty view to the form', async () => {
    await open();
    await waitUntil(() => screen.getByText('No Feedback Yet'));
    await upsertFeedback('tenant-1', [row('f-4', '12345678')]);
    // The row was written straight into the cache, so this call plays the part of the finished
    // sync that tells the screen to read again.
    await act(async () => useSyncStore.getState().notifyEntitySynced('feedback'));
    await waitUntil(() => expect(screen.getByText('Message f-4')).toBeTruthy());

    // The same id with another owner overwrites the row, which leaves this parent with nothing and
    // brings the empty view back after the refresh.
    await upsertFeedback('tenant-1', [row('f-4', 'someone-else')]);
    await pullToRefresh();
    fireEvent.press(await waitUntil(() => screen.getByText('Share Feedback')));
    await waitUntil(() => screen.getByText('Form shown'));
  });
});
