/*
 * Tests the keyed data hook by holding each read open and settling it by hand, so the state before
 * and after an answer can be checked. The steps of the first test build on each other: a later one
 * relies on results the hook kept from earlier keys.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useKeyedSQLiteData } from './use-keyed-sqlite-data';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The Promise constructor runs this callback at once, so both functions are set before deferred
  // returns.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

it("never gives out a result or failure read for another key, and keeps a key's result when its re-read fails", async () => {
  const pending = new Map<string, ReturnType<typeof deferred<string>>>();
  const read = (key: string) => () => {
    const next = deferred<string>();
    // A new read replaces the key's entry, so pending holds the latest one.
    pending.set(key, next);
    return next.promise;
  };
  const { result, rerender } = renderHook(({ key }: { key: string }) => useKeyedSQLiteData(key, read(key)), {
    initialProps: { key: 'zawadi' },
  });
  expect(result.current).toMatchObject({ data: null, isLoading: true, error: null });
  await act(async () => pending.get('zawadi')?.resolve('O+'));
  expect(result.current).toMatchObject({ data: 'O+', isLoading: false });

  rerender({ key: 'baraka' });
  expect(result.current).toMatchObject({ data: null, isLoading: true, error: null });
  // Rejecting with a plain string checks that the hook puts its own Error in place of a thrown
  // value that is not one.
  await act(async () => pending.get('baraka')?.reject('not an error'));
  expect(result.current.data).toBeNull();
  expect(result.current.error?.message).toBe('SQLite read failed');

  // Back to the first key, its own earlier result shows until the new read ends.
  rerender({ key: 'zawadi' });
  expect(result.current).toMatchObject({ data: 'O+', isLoading: false, error: null });
  await act(async () => pending.get('zawadi')?.resolve('A-'));
  expect(result.current.data).toBe('A-');
  await act(async () => {
    // The refresh has to start first: it puts a fresh deferred in the map, and rejecting the old,
    // settled one would do nothing.
    const refreshing = result.current.refresh();
    pending.get('zawadi')?.reject(new Error('disk full'));
    await refreshing;
  });
  expect(result.current).toMatchObject({ data: 'A-', isLoading: false });
  expect(result.current.error?.message).toBe('disk full');
});

it('reads nothing while skipped', () => {
  const read = jest.fn(async () => 'O+');
  const { result } = renderHook(() => useKeyedSQLiteData('', read, { skip: true }));
  expect(result.current).toMatchObject({ data: null, isLoading: false, error: null });
  expect(read).not.toHaveBeenCalled();
});
