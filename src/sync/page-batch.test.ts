/*
 * Runs small writers through `recordPage` and checks the ordered statements it returns, with
 * left-out parameters as an empty list, and its rejection once a writer has read.
 */
import { PAGE_WRITER_READ, recordPage } from './page-batch';

describe('a sync page recorded for one batch', () => {
  it('keeps the statements in the order the writer ran them', async () => {
    const statements = await recordPage(async (tx) => {
      await tx.run('INSERT INTO a (id) VALUES (?)', ['1']);
      await tx.run('DELETE FROM b');
    });
    expect(statements).toEqual([
      { sql: 'INSERT INTO a (id) VALUES (?)', params: ['1'] },
      { sql: 'DELETE FROM b', params: [] },
    ]);
  });

  it('fails a writer that reads, even one that catches the refusal and goes on', async () => {
    await expect(recordPage(async (tx) => void (await tx.getAll('SELECT id FROM a')))).rejects.toThrow(
      PAGE_WRITER_READ,
    );
    await expect(
      recordPage(async (tx) => {
        // Both errors are swallowed, so the writer ends normally and the rejection can come only
        // from the check `recordPage` makes afterwards.
        await tx.getFirst('SELECT id FROM a').catch(() => null);
        await tx.run('INSERT INTO a (id) VALUES (?)', ['1']).catch(() => null);
      }),
    ).rejects.toThrow(PAGE_WRITER_READ);
  });
});
