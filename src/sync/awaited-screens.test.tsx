import { act, screen } from 'expo-router/testing-library';

import { NewsListScreen } from '@/features/news/news-list-screen';
import { DeltaSyncEngine, type SyncRunResult } from '@/sync/delta-sync';
import { buildSyncContext } from '@/sync/sync-context';
import { useSyncStatus } from '@/sync/sync-status';
import { resetSyncTriggersForTests, useSyncStore } from '@/sync/sync-store';
import { LATE_FEED_TEXT } from '@/sync/unloaded-view';
import { withSignedInParent } from '@testing/backend/signed-in-parent';
import { wireEntitySync } from '@testing/entity-sync';
import { PHONE, renderRoute } from '@testing/render-route';
import { TestSession } from '@testing/session-test-providers';
import { waitUntil } from '@testing/wait-until';

/** A feed time-out short enough for a test on real time; the engine's default is the REST client's 30 s. */
const FEED_TIMEOUT_MS = 300;

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('a first sync with one feed that does not answer', () => {
  const parent = withSignedInParent({ tenantDb: true });
  beforeEach(() =>
    wireEntitySync(
      () => parent.harness.auth.getState(),
      (path) => parent.request(path),
    ),
  );
  afterEach(() => {
    resetSyncTriggersForTests();
    act(() => {
      useSyncStatus.getState().reset();
      useSyncStore.setState({ isFirstSync: false, bgSyncStatus: 'idle' });
    });
  });

  it('its screen says it is loading and, after one time-out, that the school has not answered yet, then shows the rows', async () => {
    // The news feed's requests wait until the test lets them through; every other feed answers at once.
    const held = deferred();
    const ctx = buildSyncContext(parent.harness.auth.getState(), {
      get: (path) =>
        path.startsWith('/sync/news?') ? held.promise.then(() => parent.request(path)) : parent.request(path),
    });
    if (ctx === null) throw new Error('The parent is signed in before each test');
    await renderRoute(
      { 'modules/news/index': NewsListScreen },
      {
        url: '/modules/news',
        session: new TestSession(parent.harness.auth.getState().user),
        safeArea: PHONE,
        timers: 'real',
      },
    );
    const engine = new DeltaSyncEngine({ feedTimeoutMs: FEED_TIMEOUT_MS });
    const coming = () => useSyncStatus.getState().coming;
    // The sync runs inside act, one stretch at a time, and the screen is read between the stretches.
    let run!: Promise<SyncRunResult>;
    await act(async () => {
      run = engine.runDeltaSync(ctx);
      // Every other entity is stored: the news alone is still coming.
      await waitUntil(() => expect(Object.keys(coming())).toEqual(['news']));
    });
    expect(screen.getByText('Loading the news…')).toBeTruthy();
    expect(screen.queryByText('No News Articles')).toBeNull();

    // After one time-out without an answer it is reported late, while its request goes on.
    await act(() => waitUntil(() => coming().news?.late));
    expect(screen.getByText('Loading the news…')).toBeTruthy();
    expect(screen.getByText(LATE_FEED_TEXT)).toBeTruthy();
    expect(screen.queryByText('No News Articles')).toBeNull();

    const result = await act(async () => {
      held.resolve();
      return run;
    });
    expect(result.success).toBe(true);
    engine.dispose();
    await waitUntil(() => screen.getByText('Sports day'));
    expect(screen.queryByText(/Loading the news/)).toBeNull();
  });
});
