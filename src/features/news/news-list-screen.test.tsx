/*
 * Renders the list screen on a fresh tenant database and checks what it draws, which syncs it
 * starts and when it reads the cache again. Tests write rows straight into the cache, while the
 * fake sync triggers merely count or record their calls, so an article appears through a new read
 * and not through data a sync brought. The clock is fixed to make relative dates predictable; the
 * clock and the triggers are put back after each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { upsertNewsArticles } from '@/db/repositories/news-repository';
import { platform } from '@/platform/registry';
import { useSyncStatus } from '@/sync/sync-status';
import { resetSyncTriggersForTests, setDeltaSyncTrigger, setEntitySyncTrigger, useSyncStore } from '@/sync/sync-store';
import type { CacheRow } from '@/types/cache-row';
import { freshTenantDb } from '@testing/db';
import type { FakeNetwork } from '@testing/platform/network';
import type { FakeScreenCapture } from '@testing/platform/screen-capture';
import { pullToRefresh } from '@testing/pull-to-refresh';
import { renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { fakeClock, waitUntil } from '@testing/wait-until';

import { NewsListScreen } from './news-list-screen';

const TENANT = 'tenant-1';
/** Wednesday 4 March 2026, 10:00 on the phone (jest runs in UTC). */
const NOW = new Date('2026-03-04T10:00:00Z');

/**
 * `extra` is spread last, so it can add columns or replace the defaults. The title starts with
 * "Article " because `titles` finds cards by that prefix.
 */
function article(id: string, publishedAt: string, extra: CacheRow = {}): CacheRow {
  return { id, title: `Article ${id}`, published_at: publishedAt, ...extra };
}

const network = () => platform('network') as FakeNetwork;
/**
 * Gives the titles in drawn order, which is how the tests check sorting. A long list mounts only
 * part of its rows, so this is no count of the articles.
 */
const titles = () => screen.queryAllByText(/^Article /).map((node) => node.props.children as string);

async function open() {
  renderRoute(
    { 'modules/news/index': NewsListScreen, 'modules/news/[id]': () => <Text>Article page</Text> },
    { url: '/modules/news', session: new TestSession(), settle: false },
  );
  await waitUntil(() => expect(screen.queryByText('Loading news...')).toBeNull());
}

let syncs = 0;
let entitySyncs: string[] = [];

beforeEach(async () => {
  fakeClock(NOW);
  await freshTenantDb(TENANT);
  network().goOnline();
  syncs = 0;
  // Reports success without writing anything; a test has to put the rows into the cache itself.
  setDeltaSyncTrigger(async () => {
    syncs += 1;
    return true;
  });
  entitySyncs = [];
  setEntitySyncTrigger(async (key) => {
    entitySyncs.push(key);
    return true;
  });
});

// The triggers are registered for the whole module and would otherwise still be called by a later
// test's screen.
afterEach(() => {
  resetSyncTriggersForTests();
  jest.useRealTimers();
});

it('lists the 50 newest of 60 articles, blocks capture, and opens an article', async () => {
  // Article i is i hours old: n00 is from 10:00 on 4 March, n01 from 09:00, and n59 from 23:00 on
  // 1 March. The newest 50 are therefore n00 to n49.
  await upsertNewsArticles(
    TENANT,
    Array.from({ length: 60 }, (_, i) =>
      article(`n${String(i).padStart(2, '0')}`, new Date(NOW.getTime() - i * 3_600_000).toISOString()),
    ),
  );
  await open();
  await waitUntil(() => expect(screen.getAllByText(/^Article /).length).toBeGreaterThan(0));
  const list = screen.getByTestId('news-list');
  // Counts the rows handed to the list, since the list does not mount all 50 at once.
  expect((list.props.data as unknown[]).length).toBe(50);
  expect(titles()[0]).toBe('Article n00');
  expect((platform('screenCapture') as FakeScreenCapture).blocked).toBe(true);

  fireEvent.press(screen.getByText('Article n00'));
  await waitUntil(() => screen.getByText('Article page'));
});

it('offers "All" and the categories in order; an article without one shows only under "All", badged "General"', async () => {
  await upsertNewsArticles(TENANT, [
    article('sports', '2026-03-04T08:00:00Z', { category: 'Sports', author: 'Mr. Kamau', summary: 'Races' }),
    article('plain', '2026-03-03T08:00:00Z'),
    article('arts', '2026-02-20T08:00:00Z', { category: 'Arts' }),
  ]);
  await open();
  await waitUntil(() => expect(titles()).toEqual(['Article sports', 'Article plain', 'Article arts']));
  // Card badges are in capitals, so this anchored, case-sensitive pattern matches the chips alone.
  const chips = screen.getAllByText(/^(All|Arts|Sports)$/).map((node) => node.props.children as string);
  // Alphabetical after "All": Arts comes first although the Sports article is newer.
  expect(chips).toEqual(['All', 'Arts', 'Sports']);
  expect(screen.getByText('GENERAL')).toBeTruthy();
  expect(screen.getByText('By Mr. Kamau')).toBeTruthy();
  // Measured against 4 March: the articles are 0, 1 and 12 days old, and the last is far enough
  // back to show its date.
  expect(screen.getByText('Today')).toBeTruthy();
  expect(screen.getByText('Yesterday')).toBeTruthy();
  expect(screen.getByText('Feb 20')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Arts')));
  await waitUntil(() => expect(titles()).toEqual(['Article arts']));
  await act(async () => fireEvent.press(screen.getByText('All')));
  await waitUntil(() => expect(titles()).toHaveLength(3));
});

it('shows the offline banner, and on the first report online runs one delta sync and reads again; later reports do neither', async () => {
  await upsertNewsArticles(TENANT, [article('first', '2026-03-04T08:00:00Z')]);
  network().goOffline();
  await open();
  // The module cache, made on the first draw, learns the state from the next report.
  await act(async () => network().goOffline());
  await waitUntil(() => screen.getByText('Offline - showing cached data'));
  // Opening the screen offline must not start a sync.
  expect(syncs).toBe(0);

  // Written behind the screen's back, so it can show up only if going online makes the screen read
  // the cache again.
  await upsertNewsArticles(TENANT, [article('second', '2026-03-04T09:00:00Z')]);
  await act(async () => network().goOnline());
  await waitUntil(() => expect(titles()).toEqual(['Article second', 'Article first']));
  expect(syncs).toBe(1);
  expect(screen.queryByText('Offline - showing cached data')).toBeNull();

  await act(async () => network().goOnline());
  expect(syncs).toBe(1);
});

it('reads again after a "news" sync step, and a pull syncs before it reads', async () => {
  await open();
  expect(screen.getByText('No News Articles')).toBeTruthy();
  await upsertNewsArticles(TENANT, [article('synced', '2026-03-04T08:00:00Z', { category: 'Events' })]);
  // Signals that the sync step is done without running one; the screen should answer with a read
  // alone.
  await act(async () => useSyncStore.getState().notifyEntitySynced('news'));
  await waitUntil(() => expect(titles()).toEqual(['Article synced']));

  await upsertNewsArticles(TENANT, [article('pulled', '2026-03-04T09:00:00Z')]);
  await pullToRefresh();
  await waitUntil(() => expect(titles()).toEqual(['Article pulled', 'Article synced']));
  // One entry, from the pull. The notification above must not have asked for a sync of its own.
  expect(entitySyncs).toEqual(['news']);
  // The card shows "EVENTS", so this exact match finds the chip: the categories were read again as
  // well as the articles.
  expect(screen.getByText('Events')).toBeTruthy();
});

it('says the news could not load, not that there is none, when the first sync of it failed, and tries again on a tap', async () => {
  // Set before the screen opens, so the very first empty list already has to tell a failed load
  // from a school without news.
  useSyncStatus.getState().markUnavailable('news', 'news feed request failed: No internet connection');
  try {
    await open();
    expect(screen.getByText('Could not load the news')).toBeTruthy();
    expect(screen.queryByText('No News Articles')).toBeNull();

    // The retry's fake sync brings nothing, so this row appears through the read that follows it.
    await upsertNewsArticles(TENANT, [article('late', '2026-03-04T08:00:00Z')]);
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    await waitUntil(() => expect(titles()).toEqual(['Article late']));
    expect(entitySyncs).toEqual(['news']);
  } finally {
    // The sync status is shared between tests; resetting it in `finally` keeps a failed
    // expectation from leaving "news" marked as unavailable.
    act(() => useSyncStatus.getState().reset());
  }
});
