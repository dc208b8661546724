/*
 * Checks the notice against the real sync store, with a fake sync trigger standing behind its
 * retry button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetSyncTriggersForTests, setDeltaSyncTrigger, useSyncStore } from '@/sync/sync-store';
import { renderElement } from '@testing/render-route';
import { waitUntil } from '@testing/wait-until';

import { SyncFailureNotice } from './sync-failure-notice';

// The store is shared by the whole module, so a status left by one test would show or hide the
// notice in the next.
beforeEach(() => useSyncStore.getState().setBgSync('idle'));

afterEach(() => resetSyncTriggersForTests());

it('shows a first sync that ended with entities missing, retries on a tap, and goes once a sync completes them', async () => {
  let retries = 0;
  // Acts as a sync that completes: it sets the status to success, and that change, not the
  // returned true, is what removes the notice.
  setDeltaSyncTrigger(async () => {
    retries += 1;
    useSyncStore.getState().setBgSync('success');
    return true;
  });
  useSyncStore
    .getState()
    .setBgSync('error', 95, 'Synced 4 of 39; failed: News: news feed request failed: No internet connection');

  await renderElement(<SyncFailureNotice />);
  expect(screen.getByText("Some of your school's data could not be loaded")).toBeTruthy();
  expect(screen.getByText(/Synced 4 of 39; failed: News/)).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByText('Try Again')));
  await waitUntil(() => expect(screen.queryByTestId('sync-failure-notice')).toBeNull());
  // One tap must start exactly one sync.
  expect(retries).toBe(1);
});

it.each(['idle', 'syncing', 'success'] as const)('shows nothing while the sync state is %s', async (state) => {
  useSyncStore.getState().setBgSync(state);
  await renderElement(<SyncFailureNotice />);
  expect(screen.queryByTestId('sync-failure-notice')).toBeNull();
});
