import type { SqlStatement } from '@/platform/sqlite';

import type { DbBinding } from './db-binding';

/**
 * Values a group holds before it is written, and at most while a group is being written: enough for a hundred feed
 * pages of a large school, so that the index pages its commits share are written fewer times (a 1,000-pupil
 * school's first sync writes a sixth less than in groups of 100,000), and few enough to keep the page's memory
 * to some megabytes.
 */
export const GROUP_VALUES = 250_000;

interface Page {
  key: string;
  statements: readonly SqlStatement[];
  done: () => void;
  failed: (error: unknown) => void;
}

/**
 * The page writes of a first sync, joined into fewer, larger transactions: each transaction costs the
 * storage a commit whatever its size, and every commit writes again each page of the indexes it touched, so
 * the smaller the groups, the more a large school writes. A page is handed over with its cursor among its
 * statements, and a group holds whole pages only, so every transaction still stores each cursor with its rows:
 * a sync cut before a group is written loses that group's rows and cursors together, and the next run asks
 * again from the cursors stored before.
 *
 * The pages wait until they hold `groupValues` values, or until an entity waits for its pages (`settle`), and
 * go together. A page is handed over before it is written, so the feed walks on; while a group is being written
 * and the next one is full, a page has to wait. When a group fails, its pages are written one by one, so that
 * only the entity whose page failed fails; that entity's later pages are not written, since their cursors
 * would pass over the failed page.
 */
export class PageGroups {
  private waiting: Page[] = [];
  private waitingValues = 0;
  private writing: Promise<void> | null = null;
  /** Entities waiting in `settle` for their pages: the pages waiting go without waiting for more. */
  private settling = 0;
  private readonly failures = new Map<string, unknown>();
  private readonly last = new Map<string, Promise<void>>();

  constructor(
    private readonly binding: Pick<DbBinding, 'batch'>,
    private readonly groupValues = GROUP_VALUES,
  ) {}

  /**
   * Hands over one page of the entity `key` (its rows and cursor); waits while the next group is full. Fails
   * with the failure of an earlier page of the entity.
   */
  async write(key: string, statements: readonly SqlStatement[]): Promise<void> {
    while (this.writing !== null && this.waitingValues >= this.groupValues) await this.writing;
    this.throwFailure(key);
    const written = new Promise<void>((resolve, reject) => {
      this.waiting.push({ key, statements, done: resolve, failed: reject });
    });
    // Seen through `settle`; an entity that stops handing over pages need not wait for this one.
    written.catch(() => undefined);
    this.last.set(key, written);
    for (const { params } of statements) this.waitingValues += params.length;
    this.writeNext();
  }

  /** Waits until every page of the entity `key` handed over is written; fails with the failure of one of them. */
  async settle(key: string): Promise<void> {
    this.settling += 1;
    try {
      this.writeNext();
      await this.last.get(key)?.catch(() => undefined);
    } finally {
      this.settling -= 1;
    }
    this.last.delete(key);
    this.throwFailure(key);
  }

  private throwFailure(key: string): void {
    if (this.failures.has(key)) throw this.failures.get(key);
  }

  private writeNext(): void {
    if (this.writing !== null || this.waiting.length === 0) return;
    if (this.waitingValues < this.groupValues && this.settling === 0) return;
    const group = this.waiting;
    this.waiting = [];
    this.waitingValues = 0;
    this.writing = this.writeGroup(group).finally(() => {
      this.writing = null;
      this.writeNext();
    });
  }

  private async writeGroup(group: readonly Page[]): Promise<void> {
    const live = group.filter((page) => !this.failures.has(page.key));
    for (const page of group) if (this.failures.has(page.key)) page.failed(this.failures.get(page.key));
    if (live.length === 0) return;
    try {
      await this.binding.batch(live.flatMap((page) => page.statements));
      for (const page of live) page.done();
      return;
    } catch (error) {
      if (live.length === 1) {
        this.fail(live[0], error);
        return;
      }
    }
    for (const page of live) {
      if (this.failures.has(page.key)) {
        page.failed(this.failures.get(page.key));
        continue;
      }
      try {
        await this.binding.batch(page.statements);
        page.done();
      } catch (error) {
        this.fail(page, error);
      }
    }
  }

  private fail(page: Page, error: unknown): void {
    this.failures.set(page.key, error);
    page.failed(error);
  }
}
