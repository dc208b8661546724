/*
 * Follows statements, stood in for by plain strings, through `take`, `give` and `drain`, with a
 * `release` callback that records what the cache lets go of. One case covers overlapping calls of
 * the same SQL, the other the limit and the final emptying.
 */
import { StatementCache } from './statement-cache';

describe('StatementCache', () => {
  it('lends an idle statement to one caller at a time and keeps it for the next', () => {
    const released: string[] = [];
    const cache = new StatementCache<string>((statement) => released.push(statement));
    expect(cache.take('SELECT 1')).toBeUndefined();
    cache.give('SELECT 1', 'first');
    expect(cache.take('SELECT 1')).toBe('first');
    // While the kept statement is out, an overlapping call of the same SQL finds none and prepares its own.
    expect(cache.take('SELECT 1')).toBeUndefined();
    cache.give('SELECT 1', 'first');
    cache.give('SELECT 1', 'second');
    expect(released).toEqual(['second']);
    expect(cache.take('SELECT 1')).toBe('first');
  });

  it('lets go of the least recently used statement above its limit, and of all at drain', () => {
    const released: string[] = [];
    const cache = new StatementCache<string>((statement) => released.push(statement), 2);
    cache.give('a', 'A');
    cache.give('b', 'B');
    // Taking 'a' and giving it back moves it behind 'b'. Adding 'c' then makes three against a
    // limit of 2, so 'B' goes.
    cache.give('a', cache.take('a')!);
    cache.give('c', 'C');
    expect(released).toEqual(['B']);
    expect(cache.take('b')).toBeUndefined();
    expect(cache.drain().sort()).toEqual(['A', 'C']);
    expect(cache.take('a')).toBeUndefined();
  });
});
