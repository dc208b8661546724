/** How many prepared statements one connection keeps for reuse; the least recently used go first. */
export const STATEMENT_CACHE_LIMIT = 200;

/**
 * The idle prepared statements of one connection, by SQL text. A statement is taken out while it
 * runs and given back after, so two overlapping calls of the same SQL never share one statement
 * (each would rebind it under the other). Statements the cache lets go of (a second copy given
 * back, or the least recently used above the limit) are handed to `release`.
 */
export class StatementCache<S> {
  private readonly idle = new Map<string, S>();

  constructor(
    private readonly release: (statement: S) => void,
    private readonly limit = STATEMENT_CACHE_LIMIT,
  ) {}

  /** The idle statement of `sql`, now out of the cache, or undefined when there is none. */
  take(sql: string): S | undefined {
    const statement = this.idle.get(sql);
    if (statement !== undefined) this.idle.delete(sql);
    return statement;
  }

  /** Keeps a statement that has finished running, as the most recently used one. */
  give(sql: string, statement: S): void {
    if (this.idle.has(sql)) {
      this.release(statement);
      return;
    }
    this.idle.set(sql, statement);
    if (this.idle.size <= this.limit) return;
    const [oldestSql, oldest] = this.idle.entries().next().value as [string, S];
    this.idle.delete(oldestSql);
    this.release(oldest);
  }

  /** Empties the cache, giving every idle statement (for the connection to finalise at close). */
  drain(): S[] {
    const statements = [...this.idle.values()];
    this.idle.clear();
    return statements;
  }
}
