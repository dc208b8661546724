/*
 * Drives the first-sync overlay and the banner that follows it through the two stores they read,
 * with fake timers standing in for the 30-second limit. The overlay shows while the first-sync
 * flag is set; the banner shows while the background sync runs and that flag is clear. Both are
 * rendered together so that a test can follow the handover from one to the other. The stores
 * outlive a test, so they are reset before each one.
 */
import { act, screen } from '@testing-library/react-native';

import { AuthProvider } from '@/session/use-auth';
import { useSyncStatus } from '@/sync/sync-status';
import { useSyncStore } from '@/sync/sync-store';
import type { AuthUser } from '@/types/auth';
import { FakeAuthSession } from '@testing/fake-auth-session';
import { makeUser } from '@testing/builders';
import { renderElement } from '@testing/render-route';

import { FIRST_SYNC_OVERLAY_LIMIT_MS, FirstSyncBanner, InitialSyncOverlay } from './first-sync-overlay';

const MESSAGE = /Thank you for choosing us\. Let's get you set up/;

async function renderOverlay(user: AuthUser | null) {
  const auth = new FakeAuthSession();
  if (user) auth.signIn(user);
  await renderElement(
    <AuthProvider service={auth}>
      <InitialSyncOverlay />
      <FirstSyncBanner />
    </AuthProvider>,
  );
}

/**
 * Wrapped in `act` so that the re-render and the effect that starts or clears the timer are done
 * before the next line looks at the screen.
 */
const setFirstSync = (value: boolean) =>
  act(() => {
    useSyncStore.getState().setFirstSync(value);
  });
/**
 * The query form gives null when nothing matches, where the get form would throw, so absence can
 * be asserted.
 */
const shown = () => screen.queryByTestId('first-sync-overlay') !== null;

beforeEach(() => {
  // Must come before the overlay is shown, or its limit would be set on the real clock.
  jest.useFakeTimers();
  useSyncStore.setState({ isFirstSync: false, bgSyncStatus: 'idle' });
  useSyncStatus.getState().reset();
});
afterEach(() => jest.useRealTimers());

// The first name wins; an empty one falls back to the first word of the full name, so "Baraka
// Otieno" gives "Baraka". With neither, the greeting drops the name and the space before it.
it.each([
  ['a first name', makeUser({ firstName: 'Amina', fullName: 'Amina Wanjiru' }), 'Hello Amina!'],
  ['only a full name', makeUser({ firstName: '', fullName: 'Baraka Otieno' }), 'Hello Baraka!'],
  ['no name at all', makeUser({ firstName: '', fullName: '' }), 'Hello!'],
  ['nobody signed in', null, 'Hello!'],
])('greets a user with %s', async (_name, user, greeting) => {
  await renderOverlay(user);
  setFirstSync(true);
  expect(screen.getByText(greeting)).toBeTruthy();
  expect(screen.getByText(MESSAGE)).toBeTruthy();
});

it('draws nothing until a first sync starts, and takes every touch while shown', async () => {
  await renderOverlay(makeUser());
  expect(shown()).toBe(false);
  setFirstSync(true);
  const overlay = screen.getByTestId('first-sync-overlay');
  // Returning true claims the touch for the overlay, so the screen beneath does not get it.
  expect((overlay.props as { onStartShouldSetResponder: () => boolean }).onStartShouldSetResponder()).toBe(true);
});

it('hides after 30 s even while the sync still runs', async () => {
  await renderOverlay(makeUser());
  setFirstSync(true);
  // At 29,999 ms the overlay still stands; the next millisecond reaches the limit.
  act(() => jest.advanceTimersByTime(FIRST_SYNC_OVERLAY_LIMIT_MS - 1));
  expect(shown()).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(shown()).toBe(false);
  // The limit clears the flag in the store itself, which is also what lets the banner take over.
  expect(useSyncStore.getState().isFirstSync).toBe(false);
});

it('a sync that ends early removes it at once and cancels its time limit', async () => {
  await renderOverlay(makeUser());
  setFirstSync(true);
  act(() => jest.advanceTimersByTime(5000));
  setFirstSync(false);
  expect(shown()).toBe(false);
  setFirstSync(true);
  // The first showing's limit would have fallen here; only the second showing's own limit counts.
  act(() => jest.advanceTimersByTime(FIRST_SYNC_OVERLAY_LIMIT_MS - 5000));
  expect(shown()).toBe(true);
  // The second showing began at 5,000 ms and has run 25,000 ms so far; these last 5,000 complete
  // its own 30,000.
  act(() => jest.advanceTimersByTime(5000));
  expect(shown()).toBe(false);
});

it('shows the step of the first sync, and after letting go before its end a banner stays until the sync ends', async () => {
  const banner = () => screen.queryByTestId('first-sync-banner') !== null;
  await renderOverlay(makeUser());
  act(() => {
    // The running status has no effect on the overlay, but the banner needs it once the overlay
    // has gone.
    useSyncStore.getState().setBgSync('syncing', 5);
    useSyncStatus.getState().setStep({ done: 6, total: 39 });
  });
  setFirstSync(true);
  // The text names the step under way, one past those done: 6 done of 39 reads as step 7.
  expect(screen.getByText('Step 7 of 39')).toBeTruthy();
  expect(banner()).toBe(false);

  act(() => jest.advanceTimersByTime(FIRST_SYNC_OVERLAY_LIMIT_MS));
  expect(shown()).toBe(false);
  act(() => useSyncStatus.getState().setStep({ done: 20, total: 39 }));
  expect(screen.getByText(/Still loading your school's data — step 21 of 39/)).toBeTruthy();

  // Any status other than "syncing" hides the banner, so a sync that fails removes it just as one
  // that finishes does.
  await act(async () => useSyncStore.getState().setBgSync('error', 95, 'Synced 38 of 39'));
  expect(banner()).toBe(false);
});

describe('the banner the overlay leaves while the first sync goes on', () => {
  // Builds the store's record from short pairs, keyed by the label in lower case: News with false
  // becomes an entry "news" holding that label and late false.
  const coming = (entities: [label: string, late: boolean][]) =>
    Object.fromEntries(entities.map(([label, late]) => [label.toLowerCase(), { label, late }]));

  // The step is used only when no entity is still coming. Up to three names are written out; of
  // five, the first three are named and the rest counted, 5 - 3 = 2 more. Late entities stay in
  // the first list and are named again in the second sentence.
  it.each([
    ['nothing new to the phone', {}, "Still loading your school's data — step 3 of 5"],
    ['one entity', coming([['News', false]]), 'Still loading News'],
    [
      'one whose feed has not answered for a time-out',
      coming([
        ['News', true],
        ['Buses', false],
      ]),
      'Still loading News and Buses. No answer from the school yet for News: still trying.',
    ],
    [
      'many',
      coming([
        ['News', false],
        ['Buses', false],
        ['Clubs', false],
        ['Diary', true],
        ['Meals', true],
      ]),
      'Still loading News, Buses, Clubs and 2 more. No answer from the school yet for Diary and Meals: still trying.',
    ],
  ])('names what is still coming: %s', async (_case, entities, text) => {
    await renderOverlay(makeUser());
    act(() => {
      // The state the overlay leaves behind when its limit passes: the flag is clear while the
      // sync still runs.
      useSyncStore.setState({ isFirstSync: false, bgSyncStatus: 'syncing' });
      useSyncStatus.setState({ coming: entities, step: { done: 2, total: 5 } });
    });
    expect(screen.getByTestId('first-sync-banner')).toHaveTextContent(text);
  });
});
