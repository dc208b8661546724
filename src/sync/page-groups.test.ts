/*
 * Drives `PageGroups` against a fake database whose batches stay blocked until released, so a test
 * can see which pages travel together and when a write has to wait. Pages go in through `write`,
 * `settle` forces out what is waiting, and `committed` shows the resulting transactions in order.
 */
import type { SqlStatement } from '@/platform/sqlite';

import { PageGroups } from './page-groups';

/** A page of `entity`: one row statement per id and its cursor, as the engine hands a page over. */
const page = (entity: string, ...ids: string[]): SqlStatement[] => [
  ...ids.map((id) => ({ sql: `INSERT ${entity}`, params: [id] })),
  { sql: 'CURSOR', params: [entity, ids[ids.length - 1]] },
];

/**
 * A database whose transactions are held until the test lets them go; it keeps what each committed
 * transaction held, and fails a transaction that holds a statement with the id "bad".
 */
function heldDatabase() {
  const committed: SqlStatement[][] = [];
  const held: (() => void)[] = [];
  return {
    committed,
    // The list is emptied before the batches resume, so one that starts later is held for the next
    // release.
    release: () => held.splice(0).forEach((go) => go()),
    pending: () => held.length,
    async batch(statements: readonly SqlStatement[]): Promise<void> {
      // The failure check comes after the wait and before the commit, so a bad batch fails only
      // once released and leaves nothing behind.
      await new Promise<void>((resolve) => held.push(resolve));
      if (statements.some((statement) => statement.params.includes('bad'))) throw new Error('constraint failed');
      committed.push([...statements]);
    },
  };
}

/**
 * A row statement becomes "s1" and a cursor statement "students/s2", which makes the order of rows
 * and cursors readable.
 */
const ids = (transaction: readonly SqlStatement[]) => transaction.map((statement) => statement.params.join('/'));

/**
 * One release is not enough: a finished group may start the next, and a failed one is retried page
 * by page, each as a new held batch. The loop therefore releases and yields until the work ends. A
 * rejection ends it too, without being rethrown here.
 */
async function settleAll(db: ReturnType<typeof heldDatabase>, work: Promise<unknown>): Promise<void> {
  let done = false;
  void work.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    db.release();
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('a first sync’s page groups', () => {
  it('holds the pages until an entity waits for its pages, then writes them as one transaction, each with its cursor', async () => {
    const db = heldDatabase();
    const groups = new PageGroups(db);
    await groups.write('students', page('students', 's1', 's2'));
    await groups.write('news', page('news', 'n1'));
    await groups.write('students', page('students', 's3'));
    await groups.write('buses', page('buses', 'b1'));
    // Gives a batch started too early the chance to show up. The four pages hold 4 + 3 + 3 + 3 =
    // 13 values, far below the default limit.
    await new Promise((resolve) => setImmediate(resolve));
    expect(db.pending()).toBe(0);

    await settleAll(db, Promise.all(['students', 'news', 'buses'].map((key) => groups.settle(key))));
    expect(db.committed.map(ids)).toEqual([
      ['s1', 's2', 'students/s2', 'n1', 'news/n1', 's3', 'students/s3', 'b1', 'buses/b1'],
    ]);
  });

  it('fails only the entity whose page failed, and writes none of its later pages', async () => {
    const db = heldDatabase();
    const groups = new PageGroups(db);
    await groups.write('news', page('news', 'n1'));
    await groups.write('students', page('students', 'bad'));
    await groups.write('buses', page('buses', 'b1'));
    await groups.write('students', page('students', 's2'));
    await groups.write('news', page('news', 'n2'));
    const settled = Promise.allSettled(['students', 'news', 'buses'].map((key) => groups.settle(key)));
    await settleAll(db, settled);

    expect(await settled).toMatchObject([
      { status: 'rejected', reason: new Error('constraint failed') },
      { status: 'fulfilled' },
      { status: 'fulfilled' },
    ]);
    // The joint batch fails, so the five pages go singly in hand-over order: n1 is stored, "bad"
    // fails, b1 is stored, s2 is skipped because its entity has failed, and n2 is stored.
    expect(db.committed.flatMap(ids)).toEqual(['n1', 'news/n1', 'b1', 'buses/b1', 'n2', 'news/n2']);
    await expect(groups.write('students', page('students', 's3'))).rejects.toThrow('constraint failed');
  });

  it('writes a group once it is full, and keeps a page waiting while the next group is full too', async () => {
    const db = heldDatabase();
    // Each page below holds three values (an id, and the cursor's entity and id).
    const groups = new PageGroups(db, 4);
    await groups.write('students', page('students', 's1'));
    await groups.write('students', page('students', 's2'));
    // The first page leaves 3 values waiting, under the limit of 4; the second makes 6 and starts
    // the write. The two news pages then fill the next group in the same way.
    expect(db.pending()).toBe(1);
    await groups.write('news', page('news', 'n1'));
    await groups.write('news', page('news', 'n2'));
    let handedOver = false;
    const fifth = groups.write('buses', page('buses', 'b1')).then(() => (handedOver = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(handedOver).toBe(false);

    // Ending the first group starts the news group and resets the waiting count to 0, which lets
    // the buses page in.
    db.release();
    await fifth;
    await settleAll(db, Promise.all(['students', 'news', 'buses'].map((key) => groups.settle(key))));
    expect(db.committed.map(ids)).toEqual([
      ['s1', 'students/s1', 's2', 'students/s2'],
      ['n1', 'news/n1', 'n2', 'news/n2'],
      ['b1', 'buses/b1'],
    ]);
  });
});
