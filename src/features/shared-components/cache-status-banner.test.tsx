/*
 * Draws the banner for combinations of props and network state and compares its text, icon,
 * spinner and colour. `show` prepares a fresh network and module cache for each case before
 * rendering, and `drawn` reads the result back. The first table fixes the precedence of offline
 * over refreshing over stale, and the second lists the cases in which nothing may be drawn.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { moduleCache, resetModuleCacheForTests } from '@/api/module-cache';
import { installPlatform } from '@/platform/registry';
import { lightColors } from '@/theme';
import { FakeNetwork } from '@testing/platform/network';
import { renderElement } from '@testing/render-route';

import { CacheStatusBanner } from './cache-status-banner';

/**
 * Taken from the component's parameter because its props interface is not exported.
 */
type Props = Parameters<typeof CacheStatusBanner>[0];

async function show(props: Props, online = true) {
  const network = new FakeNetwork();
  installPlatform({ network });
  resetModuleCacheForTests();
  // The cache follows the network from its first use on.
  expect(moduleCache.getIsOnline()).toBe(true);
  // Going offline comes after the cache's first use, so that the cache notices the change, and
  // before the render, because the banner reads the flag only while drawing.
  if (!online) network.goOffline();
  await renderElement(<CacheStatusBanner {...props} />);
}

/**
 * The spinner takes the icon's place, so a refreshing banner gives a null icon and a true spinner.
 */
function drawn() {
  const icon = screen.UNSAFE_queryAllByType(Ionicons)[0];
  return {
    icon: icon ? (icon.props as { name: string }).name : null,
    spinner: screen.queryByTestId('cache-banner-spinner') !== null,
  };
}

const HOUR = 3_600_000;
/**
 * The clock is pinned to this moment, which makes an age exact: a timestamp of NOW - 3 * HOUR must
 * read as 3h ago. Months count from 0 in `Date.UTC`, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 10, 8, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

it.each<[string, Props, boolean, string, string | null, boolean, string]>([
  [
    'offline wins over refreshing',
    { isFromCache: true, isLoading: true },
    false,
    'Offline - showing cached data',
    null,
    true,
    lightColors.red600,
  ],
  [
    'offline cached data',
    { isFromCache: true, isStale: true },
    false,
    'Offline - showing cached data',
    'cloud-offline',
    false,
    lightColors.red600,
  ],
  ['refreshing online', { isFromCache: true, isLoading: true }, true, 'Refreshing...', null, true, lightColors.blue600],
  [
    'stale with a timestamp',
    { isStale: true, cacheTimestamp: NOW - 3 * HOUR },
    true,
    'Updated 3h ago',
    'time-outline',
    false,
    lightColors.orange700,
  ],
  ['stale without a timestamp', { isStale: true }, true, 'Updated Never', 'time-outline', false, lightColors.orange700],
  [
    'stale gives way to refreshing',
    { isStale: true, isFromCache: true, isLoading: true },
    true,
    'Refreshing...',
    null,
    true,
    lightColors.blue600,
  ],
  ['only a message', { message: 'Syncing news' }, true, 'Syncing news', 'refresh', false, lightColors.blue600],
  [
    'a message replaces the offline text',
    { isFromCache: true, message: 'Saved copy' },
    false,
    'Saved copy',
    'cloud-offline',
    false,
    lightColors.red600,
  ],
])('%s', async (_name, props, online, text, icon, spinner, colour) => {
  await show(props, online);
  expect(drawn()).toEqual({ icon, spinner });
  // The text's style is an array of the fixed style and the colour, hence the flattening.
  expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({ color: colour });
});

it.each<[string, Props, boolean]>([
  ['nothing applies', { isFromCache: true }, true],
  ['stale while loading outside the cache', { isStale: true, isLoading: true }, true],
  ['offline without cached data', { isStale: false }, false],
  ['show false', { isFromCache: true, isLoading: true, message: 'x' }, true],
])('draws nothing when %s', async (name, props, online) => {
  // `show: false` is added by the row's name, so renaming that row needs the same change here. Its
  // other props would draw a banner, which proves that `show` alone hides it.
  await show(name === 'show false' ? { ...props, show: false } : props, online);
  expect(screen.toJSON()).toBeNull();
});
