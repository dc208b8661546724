/*
 * Exercises the two-level module cache: keys and policies, age limits, ownership by user and
 * tenant, background refresh, removal and logging. Before each test the clock is set to a fixed
 * time, the fake network is reset and a fresh database is selected for one tenant. Caches made
 * within a test share that database but not their memory level, so a second instance stands for a
 * restarted app or another user's session. Ages are exact because time moves only when a test
 * advances it.
 */
import { getDb, switchTenant } from '@/db/mobile-db';
import { platform } from '@/platform/registry';
import { freshTenantDb, resetDatabases } from '@testing/db';
import { loggedCalls } from '@testing/log-capture';
import type { FakeNetwork } from '@testing/platform/network';

import { buildKey, formatCacheAge, MODULE_CACHE_CONFIG, ModuleCache, OFFLINE_NO_DATA } from './module-cache';
import { policyForKey } from './module-cache-config';

const START = new Date('2026-03-02T08:00:00Z').getTime();
const DAY = 86400000;
const network = () => platform('network') as FakeNetwork;

/**
 * Moves the date only; it fires no pending timers. Stored entries keep their timestamps, so each
 * one ages by exactly `ms`.
 */
function advance(ms: number): void {
  jest.setSystemTime(Date.now() + ms);
}

/**
 * Reads the selected tenant's table directly, past the cache, so a test can tell a row that was
 * removed from one that a read merely refused. Sorting by key keeps the comparison independent of
 * insertion order.
 */
async function rows(): Promise<{ cache_key: string; module: string; user_id: string | null }[]> {
  return (await getDb()).getAll('SELECT cache_key, module, user_id FROM module_cache_store ORDER BY cache_key');
}

beforeEach(async () => {
  // These three stay real because the tests let background work finish by awaiting `setImmediate`;
  // a faked one would not fire by itself and the await would hang.
  jest.useFakeTimers({ now: START, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  network().reset();
  await freshTenantDb('school-a');
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts with an empty memory level on every call, so calling it again with the same id leaves the
 * table as the sole source of earlier data.
 */
function signedIn(userId = 'user-0001-abcdef'): ModuleCache {
  const cache = new ModuleCache();
  cache.setActiveUserId(userId);
  return cache;
}

describe('keys and policies', () => {
  // Dropped parts leave no gap, so an argument of 0 gives the same key as no argument: the first
  // case ends at `news:article`, not `news:article:0`.
  it.each([
    [['news', 'article', 0], 'news:article'],
    [['ridewatch', 'tracking', 'stu-1'], 'ridewatch:tracking:stu-1'],
    [['attendance', '', null, undefined, false, 'x'], 'attendance:x'],
  ] as const)('builds %j into %s', ([module, subkey, ...args], key) => {
    expect(buildKey(module, subkey, ...args)).toBe(key);
  });

  it('has 43 persisted policies and a 5 minute / 1 day default', () => {
    // The policies are built with `Object.fromEntries`, where a repeated key replaces the earlier
    // one, so listing a pair in two groups would not raise this count.
    expect(Object.keys(MODULE_CACHE_CONFIG)).toHaveLength(43);
    expect(Object.values(MODULE_CACHE_CONFIG).every((policy) => policy.persist)).toBe(true);
    // Only the first two segments choose the policy; `stu-1` is ignored. `library:books` has no
    // entry, so it gets the default.
    expect(policyForKey('ridewatch:tracking:stu-1')).toEqual({ ttl: 15000, maxAge: DAY, persist: true });
    expect(policyForKey('news:categories')).toEqual({ ttl: DAY, maxAge: 30 * DAY, persist: true });
    expect(policyForKey('library:books:1')).toEqual({ ttl: 300000, maxAge: DAY, persist: true });
  });
});

describe('freshness of a tracking snapshot', () => {
  // Both limits are inclusive. With a `ttl` of 15000, age 15000 is still fresh and 15001 is stale;
  // one millisecond past the day of `maxAge` the entry is neither, yet its data is still returned.
  it.each([
    [15000, { isFresh: true, isStale: false }],
    [15001, { isFresh: false, isStale: true }],
    [DAY, { isFresh: false, isStale: true }],
    [DAY + 1, { isFresh: false, isStale: false }],
  ])('in memory at age %d', async (age, flags) => {
    const cache = signedIn();
    await cache.setCache('ridewatch', 'tracking', { eta: 4 }, 'stu-1');
    advance(age);
    expect(cache.getCacheSync('ridewatch', 'tracking', 'stu-1')).toMatchObject({
      data: { eta: 4 },
      isFromCache: true,
      age,
      ...flags,
    });
    // The memory level answers at any age: the table is not consulted.
    expect(await cache.getCache('ridewatch', 'tracking', 'stu-1')).toMatchObject({ data: { eta: 4 }, ...flags });
  });

  // A shared row is held to the policy's own `maxAge`, here one day. A user row gets the larger of
  // that and 30 days, so the same tracking data is accepted for 30 days and refused one
  // millisecond later.
  it.each([
    ['a shared row within a day', 'shared', DAY, true],
    ['a shared row older than a day', 'shared', DAY + 1, false],
    ['a user row within 30 days', 'user', 30 * DAY, true],
    ['a user row older than 30 days', 'user', 30 * DAY + 1, false],
  ])('after a restart uses %s: %s', async (_name, scope, age, used) => {
    const before = signedIn();
    if (scope === 'shared') await before.setCache('ridewatch', 'tracking', { eta: 4 }, 'stu-1');
    else await before.setUserCache('ridewatch', 'tracking', { eta: 4 }, 'stu-1');
    advance(age);
    const after = signedIn();
    const read =
      scope === 'shared'
        ? after.getCache('ridewatch', 'tracking', 'stu-1')
        : after.getUserCache('ridewatch', 'tracking', 'stu-1');
    const result = await read;
    expect(result.data).toEqual(used ? { eta: 4 } : null);
    if (used) {
      expect(result).toMatchObject({ isFresh: false, isStale: true, timestamp: START });
      // Copied into memory with the row's own time.
      const inMemory =
        scope === 'shared'
          ? after.getCacheSync('ridewatch', 'tracking', 'stu-1')
          : after.getUserCacheSync('ridewatch', 'tracking', 'stu-1');
      expect(inMemory.timestamp).toBe(START);
    }
  });
});

describe('ownership', () => {
  // The cache prefixes its own key with the user id, and the stored row key carries the id once
  // more in front of that. Code that looks rows up by key must use the doubled form.
  it('keeps the user id twice in a user row key and hides the row from another user', async () => {
    await signedIn('parent-1').setUserCache('ridewatch', 'tracking', { eta: 2 }, 'stu-9');
    expect(await rows()).toEqual([
      { cache_key: 'parent-1:parent-1:ridewatch:tracking:stu-9', module: 'ridewatch', user_id: 'parent-1' },
    ]);
    expect((await signedIn('parent-2').getUserCache('ridewatch', 'tracking', 'stu-9')).data).toBeNull();
    expect((await signedIn('parent-1').getUserCache('ridewatch', 'tracking', 'stu-9')).data).toEqual({ eta: 2 });
  });

  it('does not give one user the shared entries another wrote', async () => {
    await signedIn('parent-1').setCache('news', 'articles', ['a1']);
    // Both users build the same shared key, so what separates them is the user id sent with the
    // lookup. The last read shows that the refused one left the row in place.
    expect((await signedIn('parent-2').getCache('news', 'articles')).data).toBeNull();
    expect((await signedIn('parent-1').getCache('news', 'articles')).data).toEqual(['a1']);
  });

  it('empties the memory level at sign-out, on another user and on a tenant switch', async () => {
    const cache = signedIn('parent-1');
    await cache.setCache('news', 'articles', ['a1']);
    // Takes effect at once, because setting the user also compares the scope and clears the map.
    cache.setActiveUserId(null);
    expect(cache.getCacheSync('news', 'articles').data).toBeNull();

    cache.setActiveUserId('parent-1');
    await cache.setUserCache('ridewatch', 'tracking', { eta: 1 }, 's');
    // Switching away and straight back matters: if clearing waited for the next read, the scope
    // would again match `parent-1` and the old entries would survive. The entry then returns from
    // the table, which the user change leaves alone.
    cache.setActiveUserId('parent-2');
    cache.setActiveUserId('parent-1');
    expect(cache.getUserCacheSync('ridewatch', 'tracking', 's').data).toBeNull();
    expect((await cache.getUserCache('ridewatch', 'tracking', 's')).data).toEqual({ eta: 1 });

    // Nothing notifies the cache of this switch. The next access notices it, because the tenant id
    // is part of the scope compared there; the table read then goes to the other tenant's database
    // and finds no row.
    await switchTenant('school-b');
    expect(cache.getUserCacheSync('ridewatch', 'tracking', 's').data).toBeNull();
    expect((await cache.getUserCache('ridewatch', 'tracking', 's')).data).toBeNull();
  });

  it('without an active user stores no user entry and warns', async () => {
    const cache = new ModuleCache();
    // The write returns before touching memory or the table, since without a user id there is no
    // key to store under. The later read gives the empty result without logging, so the warning
    // stays the only one.
    await cache.setUserCache('ridewatch', 'tracking', { eta: 1 }, 's');
    expect(loggedCalls('warn')).toEqual([['[ModuleCache] Cannot set user cache: no active user']]);
    expect(await rows()).toEqual([]);
    expect(await cache.getUserCache('ridewatch', 'tracking', 's')).toMatchObject({ data: null, isFromCache: false });
  });
});

describe('stale-while-revalidate', () => {
  it('throws offline with nothing cached, and answers an entry older than maxAge offline', async () => {
    const cache = signedIn();
    network().goOffline();
    await expect(cache.getCacheWithRevalidate('news', 'articles', () => Promise.resolve(['new']))).rejects.toThrow(
      OFFLINE_NO_DATA,
    );
    await cache.setCache('news', 'articles', ['old']);
    // Eight days exceeds the seven-day `maxAge` of `news:articles`, which leaves the entry neither
    // fresh nor stale. A younger stale entry would take the background-refresh branch, which comes
    // before the online check, and `fetch` would be called.
    advance(8 * DAY);
    const fetch = jest.fn(() => Promise.resolve(['new']));
    expect(await cache.getCacheWithRevalidate('news', 'articles', fetch)).toEqual({
      data: ['old'],
      isFromCache: true,
      isFresh: false,
    });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('answers fresh data without a fetch, stale data at once with a background refresh, nothing with a wait', async () => {
    const cache = signedIn();
    const fetch = jest.fn(() => Promise.resolve(['v2']));
    expect(await cache.getCacheWithRevalidate('news', 'articles', () => Promise.resolve(['v1']))).toEqual({
      data: ['v1'],
      isFromCache: false,
      isFresh: true,
    });
    expect(await cache.getCacheWithRevalidate('news', 'articles', fetch)).toEqual({
      data: ['v1'],
      isFromCache: true,
      isFresh: true,
    });
    expect(fetch).not.toHaveBeenCalled();

    // One millisecond past the 5 minute `ttl`, so the entry turns stale while still far within its
    // `maxAge`.
    advance(300001);
    expect(await cache.getCacheWithRevalidate('news', 'articles', fetch)).toEqual({
      data: ['v1'],
      isFromCache: true,
      isFresh: false,
    });
    // Gives the unawaited fetch a turn to resolve and be stored. One turn is enough for the check
    // below because `setCache` fills memory before it awaits the table.
    await new Promise((resolve) => setImmediate(resolve));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cache.getCacheSync('news', 'articles')).toMatchObject({ data: ['v2'], isFresh: true });
  });

  it('does not store a background answer that arrives after the user changed', async () => {
    const cache = signedIn('parent-1');
    await cache.setCache('news', 'articles', ['mine']);
    advance(300001);
    // Holds the pending fetch's resolver so that the test decides when the answer arrives. The
    // stale entry is returned without waiting for it, which leaves room to change the user in
    // between.
    let answer: (value: string[]) => void = () => undefined;
    await cache.getCacheWithRevalidate(
      'news',
      'articles',
      () => new Promise<string[]>((resolve) => (answer = resolve)),
    );
    // Changes the scope recorded when the read was made, so the late answer fails the comparison
    // and is dropped instead of landing in `parent-2`'s memory.
    cache.setActiveUserId('parent-2');
    answer(['for parent-1']);
    await new Promise((resolve) => setImmediate(resolve));
    expect(cache.getCacheSync('news', 'articles').data).toBeNull();
  });
});

describe('invalidation and upkeep', () => {
  it('removes a whole module, shared and user-scoped, in memory and in the table', async () => {
    const cache = signedIn('parent-1');
    await cache.setCache('appointments', 'list', [1]);
    // In memory this key begins with the user id, `parent-1:appointments:list:stu-1`, so it is
    // matched by `:appointments:` inside the key, while the shared one is matched by its start.
    await cache.setUserCache('appointments', 'list', [2], 'stu-1');
    await cache.setCache('news', 'articles', [3]);
    await cache.invalidateModuleCache('appointments');
    expect(cache.getCacheSync('appointments', 'list').data).toBeNull();
    expect(cache.getUserCacheSync('appointments', 'list', 'stu-1').data).toBeNull();
    // The breakdown counts by first key segment, so a user entry would add to `memoryEntries` but
    // to no module.
    expect(cache.getCacheStats()).toMatchObject({ memoryEntries: 1, moduleBreakdown: { news: 1, appointments: 0 } });
    expect((await rows()).map((row) => row.module)).toEqual(['news']);
  });

  it('drops rows no read can accept when a database is first used', async () => {
    await signedIn().setUserCache('news', 'article', { id: 1 }, 'old');
    // One day more than the 30 days for which a user row can still be accepted.
    advance(31 * DAY);
    await signedIn().setUserCache('news', 'article', { id: 2 }, 'new');
    await switchTenant('school-b');
    await switchTenant('school-a');
    // Asks for an unrelated key, so the old row's disappearance cannot be the result of looking it
    // up.
    await signedIn().getCache('news', 'categories');
    expect((await rows()).map((row) => row.cache_key)).toEqual(['user-0001-abcdef:user-0001-abcdef:news:article:new']);
  });

  it('with no tenant selected skips the table for shared entries and answers empty for user reads', async () => {
    await resetDatabases();
    const cache = signedIn();
    // Memory is written before the table is tried, so the value is readable even though no
    // database is available.
    await cache.setCache('news', 'articles', ['a']);
    expect(cache.getCacheSync('news', 'articles').data).toEqual(['a']);
    expect(await cache.getUserCache('news', 'articles')).toMatchObject({ data: null });
    // The logged key has the user id once, because it is the cache's own key and not the row's.
    expect(loggedCalls('error')).toContainEqual([
      '[ModuleCache] Error reading user cache: user-0001-abcdef:news:articles',
      expect.any(Error),
    ]);
  });

  it('reports a stored text that is not JSON as a failed read', async () => {
    // The row has to match in everything but its text: the shared prefix, a current time and no
    // owner, as the reading cache has no active user. Otherwise the lookup could come back empty
    // without reaching the broken JSON.
    await (
      await getDb()
    ).run("INSERT INTO module_cache_store VALUES ('@module_cache:news:articles', 'news', '{broken', ?, NULL)", [START]);
    expect(await new ModuleCache().getCache('news', 'articles')).toMatchObject({ data: null, isFromCache: false });
    expect(loggedCalls('error')).toEqual([
      ['[ModuleCache] Error reading from SQLite: news:articles', expect.any(Error)],
    ]);
  });
});

it.each([
  [null, 'Never'],
  [0, 'Never'],
  [59000, 'Just now'],
  [60000, '1m ago'],
  [3599000, '59m ago'],
  [3600000, '1h ago'],
  [86400000, '1d ago'],
  [-5000, 'Just now'],
])('formats an age of %s ms as %s', (ago, text) => {
  // `null` and 0 are passed as timestamps themselves, the other values as ages. An age of -5000
  // therefore means a time five seconds ahead, and 3599000 is rounded down to 59 minutes.
  expect(formatCacheAge(ago === null || ago === 0 ? ago : Date.now() - ago)).toBe(text);
});
