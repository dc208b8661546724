/*
 * Drives a write through its stages: sending it under a key, the cache update and entity syncs
 * that follow, and the pull that syncs and re-reads a screen. The hooks run in `renderHook`, while
 * sends and entity syncs are fakes that record what was asked of them. Some fakes settle at once
 * and others wait for the test, which lets it inspect the state while a request is still open. The
 * online flag and the sync trigger live outside the hooks, so tests that depend on them set them
 * first.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useOfflineStore } from '@/api/online-state';
import { getDb } from '@/db/mobile-db';
import { freshTenantDb } from '@testing/db';
import { waitUntil } from '@testing/wait-until';

import { afterWrite } from './after-write';
import { resetSyncTriggersForTests, setEntitySyncTrigger, useSyncStore } from './sync-store';
import { OFFLINE_NOTICE, REFRESH_FAILED_NOTICE, usePullRefresh } from './use-pull-refresh';
import { useSQLiteData } from './use-sqlite-data';
import { useWriteAction, type WriteAnswer } from './use-write-action';

/** Entity syncs the code asked for, answered true unless the key is listed as failing. */
function recordEntitySyncs(failing: readonly string[] = []) {
  const synced: string[] = [];
  setEntitySyncTrigger(async (key) => {
    synced.push(key);
    return !failing.includes(key);
  });
  // This is the array the trigger keeps pushing to, not a copy, so a test can read it after later
  // writes.
  return synced;
}

/** A send the test answers by hand, counting the requests it would have made. */
function heldSend() {
  // Resolvers wait in call order and `answer` takes the oldest. Answering with no request open
  // throws, because the `!` has no effect at run time.
  const answers: ((answer: WriteAnswer) => void)[] = [];
  const send = jest.fn((_body: string) => new Promise<WriteAnswer>((resolve) => answers.push(resolve)));
  return { send, answer: (answer: WriteAnswer) => answers.shift()!(answer) };
}

// The online flag sits in a shared store, so an offline case would otherwise carry over into the
// next test.
beforeEach(() => {
  resetSyncTriggersForTests();
  useOfflineStore.setState({ isOnline: true });
});

describe('the write action', () => {
  const options = {
    key: 'homework:post:class-1',
    failure: 'Failed to post homework.',
    unconfirmed: 'that the homework was posted',
    entities: ['assignments'] as const,
  };

  it('sends once for quick presses and for another control of the same write, and not again after its success', async () => {
    const { send, answer } = heldSend();
    const { result } = renderHook(() => ({
      form: useWriteAction(send, options),
      sheet: useWriteAction(send, options),
    }));
    let first!: Promise<WriteAnswer | null>;
    let second!: Promise<WriteAnswer | null>;
    let other!: Promise<WriteAnswer | null>;
    // All three presses fall inside one `act`, before a re-render can disable the buttons. The
    // duplicate check therefore cannot rest on the rendered `disabled` value.
    act(() => {
      first = result.current.form.run('Read chapter 4');
      second = result.current.form.run('Read chapter 4');
      other = result.current.sheet.run('Read chapter 4');
    });
    expect(result.current.form.disabled).toBe(true);
    expect(result.current.sheet.disabled).toBe(true);
    // A refused press resolves to null while the first request is still open; it does not share
    // that request's answer.
    expect(await second).toBeNull();
    expect(await other).toBeNull();
    await act(async () => answer({ success: true }));
    expect(await first).toEqual({ success: true });
    // Being done belongs to one hook instance, while being in flight belongs to the key. After the
    // success the form stays disabled, but the sheet is free again.
    expect(result.current.form).toMatchObject({ done: true, disabled: true, sending: false, error: null });
    expect(result.current.sheet.disabled).toBe(false);

    // Closing the success dialog with Back leaves the form done: pressing again sends nothing.
    expect(await act(() => result.current.form.run('Read chapter 4'))).toBeNull();
    // Four calls to `run` so far have made one request: two were refused as in flight and one as
    // already done.
    expect(send).toHaveBeenCalledTimes(1);

    act(() => result.current.form.reset());
    expect(result.current.form.disabled).toBe(false);
    let next!: Promise<WriteAnswer | null>;
    act(() => {
      next = result.current.form.run('Read chapter 5');
    });
    // Nothing is awaited between the press and this check, so `run` has to call `send`
    // synchronously.
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => answer({ success: true }));
    expect(await next).toEqual({ success: true });
  });

  it('is a new write, not yet done, for another key', async () => {
    const send = jest.fn(async () => ({ success: true }));
    // `rerender` keeps the same hook instance and changes just the key, so a `done` flag that
    // ignored the key would still be true for the second date.
    const { result, rerender } = renderHook(({ key }: { key: string }) => useWriteAction(send, { ...options, key }), {
      initialProps: { key: 'roll-call:class-1:2025-03-03' },
    });
    await act(() => result.current.run());
    expect(result.current.done).toBe(true);
    rerender({ key: 'roll-call:class-1:2025-03-04' });
    expect(result.current.done).toBe(false);
    await act(() => result.current.run());
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Columns are the case name, the send, the text expected on screen and the entities expected to
  // sync. In the lost answer, `unconfirmed` outweighs the send's own "timed out": the text is
  // built from `options.unconfirmed`, and the entities sync because the server may have applied
  // the write.
  it.each<[string, () => Promise<WriteAnswer>, string, string[]]>([
    [
      'a refusal with its own text',
      async () => ({ success: false, error: 'Homework already posted for today' }),
      'Homework already posted for today',
      [],
    ],
    ['a refusal without text', async () => ({ success: false, error: null }), 'Failed to post homework.', []],
    ['a thrown failure', () => Promise.reject(new Error('boom')), 'Failed to post homework.', []],
    [
      'a lost answer',
      async () => ({ success: false, error: 'timed out', unconfirmed: true }),
      'We could not confirm that the homework was posted. Check before trying again.',
      ['assignments'],
    ],
  ])(
    'after %s shows one failure text, stays free to retry, and syncs only when the write may have been applied',
    async (_case, send, text, syncs) => {
      const synced = recordEntitySyncs();
      const { result } = renderHook(() => useWriteAction(send, options));
      const answer = await act(() => result.current.run());
      // Even the send that throws must come back as an answer. A null result would give undefined
      // here and fail the check.
      expect(answer?.success).toBe(false);
      expect(result.current).toMatchObject({ error: text, done: false, disabled: false });
      expect(synced).toEqual(syncs);
    },
  );
});

describe('the step after a write', () => {
  // Runs after the file-level `beforeEach`, so each of these tests starts with an empty
  // `test_feedback` table.
  beforeEach(async () => {
    const db = await freshTenantDb();
    await db.exec('CREATE TABLE test_feedback (id TEXT PRIMARY KEY, message TEXT NOT NULL)');
    useSyncStore.setState({ lastSyncedAt: 0 });
  });

  const readFeedback = async () =>
    (await (await getDb()).getAll<{ message: string }>('SELECT message FROM test_feedback ORDER BY id')).map(
      (row) => row.message,
    );

  it('puts the record into the cache and the screen shows it before the action resolves, then syncs the entity', async () => {
    const synced = recordEntitySyncs();
    const { result } = renderHook(() => useSQLiteData(readFeedback));
    // The empty result has to arrive first. Otherwise the initial load could pick up the inserted
    // row itself, and the test would pass without a re-read.
    await waitUntil(() => expect(result.current.data).toEqual([]));
    await act(() =>
      afterWrite({
        entities: ['feedback'],
        // `void` drops the result of `run`, but the inner `await` still holds the callback until
        // the insert has finished.
        cache: async () =>
          void (await (
            await getDb()
          ).run('INSERT INTO test_feedback (id, message) VALUES (?, ?)', ['fb-1', 'The bus was early'])),
      }),
    );
    await waitUntil(() => expect(result.current.data).toEqual(['The bus was early']));
    expect(synced).toEqual(['feedback']);
  });

  it('still syncs when the cache write fails or the answer carries no record', async () => {
    const synced = recordEntitySyncs();
    // `afterWrite` is awaited directly, so a cache failure that escaped it would fail the test
    // here.
    await afterWrite({ entities: ['diary_entries'], cache: () => Promise.reject(new Error('disk full')) });
    await afterWrite({ entities: ['assignments', 'diary_entries'] });
    // One entity from the first call and two from the second give three syncs; `diary_entries`
    // repeats because separate calls are not merged.
    expect(synced).toEqual(['diary_entries', 'assignments', 'diary_entries']);
  });
});

describe('the pull to refresh', () => {
  // Columns are the case name, the online flag, the failing feeds, the syncs expected and the
  // notice expected.
  it.each<[string, boolean, string[], string[], string | null]>([
    ['online', true, [], ['meal_balances', 'consumption_records'], null],
    [
      'online with a feed that fails',
      true,
      ['consumption_records'],
      ['meal_balances', 'consumption_records'],
      REFRESH_FAILED_NOTICE,
    ],
    ['offline', false, [], [], OFFLINE_NOTICE],
  ])(
    '%s: syncs the screen entities, then re-reads, and says what it could not do',
    async (_case, online, failing, syncs, notice) => {
      useOfflineStore.setState({ isOnline: online });
      const events: string[] = [];
      setEntitySyncTrigger(async (key) => {
        events.push(`sync ${key}`);
        return !failing.includes(key);
      });
      const reread = jest.fn(async () => void events.push('read'));
      const { result } = renderHook(() => usePullRefresh(['meal_balances', 'consumption_records'], reread));
      await act(() => result.current.refresh());
      // Syncs and the read share one log, so this checks their order too. Online gives two syncs
      // and then the read; offline gives just the read, and a failing feed does not prevent it.
      expect(events).toEqual([...syncs.map((key) => `sync ${key}`), 'read']);
      expect(result.current).toMatchObject({ refreshing: false, notice });
    },
  );

  it('shows that it is busy, joins a second pull, and clears its notice after a pull that worked', async () => {
    useOfflineStore.setState({ isOnline: false });
    let release!: (synced: boolean) => void;
    const reread = jest.fn(async () => undefined);
    const synced: string[] = [];
    // `release` keeps the latest resolver, which is enough because this test expects a single
    // sync.
    setEntitySyncTrigger((key) => {
      synced.push(key);
      return new Promise<boolean>((resolve) => (release = resolve));
    });
    const { result } = renderHook(() => usePullRefresh(['news'], reread));
    // Leaves the offline notice in place, so that the later successful pull has something to
    // clear.
    await act(() => result.current.refresh());
    expect(result.current.notice).toBe(OFFLINE_NOTICE);

    act(() => useOfflineStore.setState({ isOnline: true }));
    let pulls!: Promise<void[]>;
    act(() => {
      pulls = Promise.all([result.current.refresh(), result.current.refresh()]);
    });
    await waitUntil(() => expect(synced).toEqual(['news']));
    expect(result.current.refreshing).toBe(true);
    // Awaiting both pulls inside `act` lets their state updates land before the checks below.
    await act(async () => {
      release(true);
      await pulls;
    });
    expect(result.current).toMatchObject({ refreshing: false, notice: null });
    // One re-read comes from the offline pull and one from the two joined pulls; without joining
    // there would be three.
    expect(reread).toHaveBeenCalledTimes(2);
  });
});
