/*
 * Renders the article screen on its route against the test backend and checks what is drawn, which
 * read marks reach the server and which stay queued. Tests seed the cache with
 * `upsertNewsArticles`, set the network or `steer`, call `open`, and then wait on the screen or
 * the offline alerts store. `received` logs the requests, and it, the switches and the store are
 * reset before each test because they are shared by the whole module.
 */
import { useOfflineStore } from '@/api/online-state';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { closeTenantDb, getCurrentTenantId, onTenantSelected, switchTenant } from '@/db/mobile-db';
import { upsertNewsArticles } from '@/db/repositories/news-repository';
import { MarkReadReplay } from '@/notifications/offline-alerts-replay';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { platform } from '@/platform/registry';
import type { BackendRoute } from '@testing/backend/types';
import { type ReceivedRequest, recordedRoutes } from '@testing/backend/recorded-routes';
import { newsReadsOf } from '@testing/backend/routes/news';
import { FIXTURE_PARENT, withSignedInParent } from '@testing/backend/signed-in-parent';
import type { FakeLinks } from '@testing/platform/links';
import type { FakeNetwork } from '@testing/platform/network';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

import { NewsApiService } from './news-api-service';
import { NewsDetailScreen } from './news-detail-screen';

const received: ReceivedRequest[] = [];
/** Holds the server's article answers while set; `refuseMarks` answers read marks with a 503. */
const steer = { hold: null as Promise<void> | null, refuseMarks: false };
/**
 * The switches are read inside `handle`, at request time, so a test can flip them after the
 * backend has been set up. A refused mark returns before the wrapped handler runs, so the backend
 * stores no read for it.
 */
const steered: BackendRoute[] = recordedRoutes(received).map((route) => ({
  ...route,
  async handle(request, context) {
    if (request.method === 'GET' && request.path.startsWith('/modules/news/articles/') && steer.hold) await steer.hold;
    if (request.method === 'POST' && request.path.endsWith('/read') && steer.refuseMarks)
      return { status: 503, body: { success: false, error: 'Busy' } };
    return route.handle(request, context);
  },
}));
const parent = withSignedInParent({ routes: steered, tenantDb: true });

const network = () => platform('network') as FakeNetwork;
/**
 * The slash matters: `/modules/news/articles/news-term/read` counts, while
 * `/modules/news/mark-all-read` ends in `-read` and does not.
 */
const marksSent = () => received.filter((request) => request.method === 'POST' && request.url.endsWith('/read')).length;
const store = () => useOfflineAlertsStore.getState();
/**
 * Looks at the backend's own read marks for this parent and school, not at the request log, so a
 * test can tell a stored mark from one that was merely sent.
 */
const serverMarks = () =>
  newsReadsOf(parent.backend.context, {
    user: { id: 'user-parent' },
    tenantId: FIXTURE_PARENT.tenantId,
    sessionId: '',
  } as never);

/**
 * Returns as soon as the loading text is gone. That does not mean the server has answered: with a
 * cached copy the article is drawn while the request is still waiting.
 */
async function open(id: string) {
  const api = new NewsApiService(parent.request);
  const view = renderRoute(
    { 'modules/news/[id]': () => <NewsDetailScreen api={api} /> },
    { url: `/modules/news/${id}`, session: new TestSession(), settle: false },
  );
  await waitUntil(() => expect(screen.queryByText('Loading article...')).toBeNull());
  return view;
}

beforeEach(() => {
  // Emptied in place, because the recording routes were given this very array; a new array would
  // no longer receive their entries.
  received.length = 0;
  steer.hold = null;
  steer.refuseMarks = false;
  network().goOnline();
  store().clearUserData();
  store().setOwner('user-parent', FIXTURE_PARENT.tenantId);
});

it('shows the cached copy at once, then the server copy, and tells the server once', async () => {
  await upsertNewsArticles(FIXTURE_PARENT.tenantId, [
    { id: 'news-term', title: 'Cached title', published_at: '2026-03-04T08:00:00Z', content: 'Cached words.' },
  ]);
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // article is opened.
  let release = () => undefined as void;
  steer.hold = new Promise((resolve) => (release = resolve));
  await open('news-term');
  // The server's answer is still held here, so this title can only have come from the cache.
  expect(screen.getByText('Cached title')).toBeTruthy();

  await act(async () => release());
  await waitUntil(() => screen.getByText('Welcome to the new term'));
  expect(screen.getByText('A warm welcome back')).toBeTruthy();
  expect(screen.getByText('Mrs. Achieng, Head Teacher')).toBeTruthy();
  await waitUntil(() => marksSent() === 1, 'the read mark');
  expect(serverMarks().has('news-term')).toBe(true);

  // The second visit starts from a fresh mount. The read state must outlive the screen, or the
  // count below would become 2.
  screen.unmount();
  await open('news-term');
  await waitUntil(() => screen.getByText('Welcome to the new term'));
  // Checked after the server copy is on screen, so the second visit has had its answer by then;
  // the empty queue shows that no mark was put aside instead.
  expect(marksSent()).toBe(1);
  expect(store().pendingMarkReadOperations).toEqual([]);
});

it('marks a cached article read while offline and queues it; the app-wide replay sends it when the network returns', async () => {
  await upsertNewsArticles(FIXTURE_PARENT.tenantId, [
    { id: 'news-sports', title: 'Sports day timetable', published_at: '2026-03-03T08:00:00Z', content: 'Bring water.' },
  ]);
  // The replay follows the network for the app's life, as start-up starts it.
  const replay = new MarkReadReplay({
    store: useOfflineAlertsStore,
    send: parent.request,
    online: useOfflineStore,
    onTenantSelected,
    currentTenantId: getCurrentTenantId,
  });
  // Started while still online, so the replay is already following the store when the network goes
  // and comes back.
  replay.start();
  // The online store follows the network, as the app's network listener keeps it.
  const goOnline = (online: boolean) => {
    // Both settings are needed: the harness decides whether requests get through, while the replay
    // watches the online store.
    parent.harness.api.setOnline(online);
    useOfflineStore.getState().setOnlineStatus(online);
  };
  goOnline(false);
  await open('news-sports');
  expect(screen.getByText('Sports day timetable')).toBeTruthy();
  await waitUntil(() => store().pendingMarkReadOperations.length === 1, 'the queued mark');
  // The article counts as read locally as soon as the mark is queued, before the server has heard
  // of it.
  expect(store().isNewsArticleRead('news-sports')).toBe(true);
  expect(marksSent()).toBe(0);

  goOnline(true);
  await waitUntil(() => store().pendingMarkReadOperations.length === 0, 'the replay');
  // Stopped once the queue is empty, so that it does not go on reacting to the network in later
  // tests.
  replay.stop();
  expect(serverMarks().has('news-sports')).toBe(true);
});

it('queues the mark when the server delivers the article but refuses the mark', async () => {
  // Only the POST is refused; the GET of the article still succeeds, which separates a failed mark
  // from being offline.
  steer.refuseMarks = true;
  await open('news-uniform');
  expect(screen.getByText('Uniform reminder')).toBeTruthy();
  await waitUntil(() => store().pendingMarkReadOperations.length === 1, 'the queued mark');
  expect(store().pendingMarkReadOperations[0]).toMatchObject({
    type: 'mark-read',
    module: 'news',
    articleId: 'news-uniform',
  });
  expect(screen.getByText('GENERAL')).toBeTruthy();
});

it('says so for an article neither cached nor reachable', async () => {
  parent.harness.api.setOnline(false);
  await open('news-term');
  // These are two different texts: the first is the view's title, the second the error passed on
  // by the hook. The screen's own fallback message is worded differently, so the second line
  // proves that an error was set.
  expect(screen.getByText('Article Not Found')).toBeTruthy();
  expect(screen.getByText('Article not found')).toBeTruthy();
});

it('opened before the school’s database (a reload), offline: shows the cached copy once the database is open', async () => {
  await upsertNewsArticles(FIXTURE_PARENT.tenantId, [
    { id: 'news-sports', title: 'Sports day timetable', published_at: '2026-03-03T08:00:00Z', content: 'Bring water.' },
  ]);
  // The row is written first and the database closed afterwards, so the copy exists but cannot be
  // read when the screen opens.
  await closeTenantDb();
  parent.harness.api.setOnline(false);
  await open('news-sports');
  expect(screen.queryByText('Sports day timetable')).toBeNull();

  // The screen stays mounted here; it has to notice the opened database by itself and replace what
  // it showed before.
  await act(() => switchTenant(FIXTURE_PARENT.tenantId));
  await waitUntil(() => screen.getByText('Sports day timetable'));
  expect(screen.queryByText('Article Not Found')).toBeNull();
  await waitUntil(() => store().pendingMarkReadOperations.length === 1, 'the queued mark');
});

it('draws the hostile article inert and the plain one in paragraphs', async () => {
  await open('news-library');
  expect(screen.getByText('Reading corners open in every class.')).toBeTruthy();
  // The words of the link are still drawn, but nothing carries the link role, and pressing them
  // must not reach the platform's link opener.
  expect(screen.queryAllByRole('link')).toEqual([]);
  fireEvent.press(screen.getByText('Open the reading list'));
  expect((platform('links') as FakeLinks).opened).toEqual([]);
  screen.unmount();

  await open('news-sports');
  // A single line break stays inside its paragraph, and `&` and `<` appear as characters. The
  // second text is found separately because it is a paragraph of its own.
  expect(screen.getByText('Parents & guardians are welcome from 8:00.\nPlease sign in at the gate.')).toBeTruthy();
  expect(screen.getByText('Children < 7 years run first, then the older classes.')).toBeTruthy();
});
