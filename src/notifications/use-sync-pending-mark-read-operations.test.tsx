/*
 * Runs the hook with a MarkReadReplay and an alerts store of its own over the SQLite key-value
 * store, while the network is a fake and `send` just records paths. Marks are queued offline, then
 * sent in two ways: first by the hook's effect on mount, then by an explicit `syncNow`. Each
 * replay that sends something should empty the queue and call `refresh` once.
 */
import { onTenantSelected } from '@/db/mobile-db';
import { useOfflineStore } from '@/api/online-state';
import { act, renderHook } from '@testing-library/react-native';

import { sqliteKvStore } from '@/db/kv-store';
import { platform } from '@/platform/registry';
import type { ApiResponse } from '@/types/api-response';
import { resetDatabases } from '@testing/db';
import type { FakeNetwork } from '@testing/platform/network';
import { waitUntil } from '@testing/wait-until';

import { MarkReadReplay } from './offline-alerts-replay';
import { createOfflineAlertsStore } from './offline-alerts-store';
import { useSyncPendingMarkReadOperations } from './use-sync-pending-mark-read-operations';

const network = () => platform('network') as FakeNetwork;

beforeEach(async () => {
  await resetDatabases();
  network().reset();
});

it('replays on mount when online, counts the queue and refreshes after a replay that sent something', async () => {
  const paths: string[] = [];
  const store = createOfflineAlertsStore(sqliteKvStore);
  store.getState().setOwner('parent-1', 'school-a');
  const replay = new MarkReadReplay({
    store,
    online: useOfflineStore,
    onTenantSelected,
    currentTenantId: () => 'school-a',
    send: (path): Promise<ApiResponse> => {
      paths.push(path);
      return Promise.resolve({ success: true, data: null, error: null });
    },
  });
  network().goOffline();
  store.getState().queueMarkReadOperation({ type: 'mark-read', module: 'news', articleId: 'a1' });
  // Created once, outside the render callback: the hook subscribes by this function's identity, so
  // a new one per render would resubscribe each time.
  const refresh = jest.fn(() => Promise.resolve());

  // Back online before the hook mounts, so its effect finds one pending mark and may send it at
  // once.
  network().goOnline();
  const { result } = renderHook(() => useSyncPendingMarkReadOperations(refresh, replay, store));
  await waitUntil(() => expect(result.current.pendingCount).toBe(0));
  expect(paths).toEqual(['/modules/news/articles/a1/read']);
  await waitUntil(() => expect(refresh).toHaveBeenCalledTimes(1));

  // Offline again, so the effect that runs when the count goes from 0 to 1 leaves the mark queued
  // for `syncNow`.
  network().goOffline();
  act(() => {
    store.getState().queueMarkReadOperation({ type: 'mark-all-read', module: 'attendance' });
  });
  expect(result.current.pendingCount).toBe(1);
  network().goOnline();
  await act(() => result.current.syncNow());
  expect(result.current).toMatchObject({ pendingCount: 0, isSyncing: false });
  expect(refresh).toHaveBeenCalledTimes(2);
});
