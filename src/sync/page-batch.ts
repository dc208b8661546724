import type { SqlStatement, SqlStatements } from '@/platform/sqlite';

/** The message of a page whose writer read the database: a page is written as one batch, which cannot answer reads. */
export const PAGE_WRITER_READ = "A sync page's writer may only run statements that change the database";

function unknownResult(): never {
  throw new Error('The result of a batched statement is not known until its batch runs');
}

/**
 * Runs a page's work on a handle that keeps its statements, in order, instead of running them, and gives
 * them for one batch. Reads and scripts are refused (a batch cannot answer them), and a work that read
 * fails even when it caught the refusal itself. A failure of the work is rethrown: nothing of the page
 * has been written.
 */
export async function recordPage(work: (tx: SqlStatements) => Promise<void>): Promise<SqlStatement[]> {
  const statements: SqlStatement[] = [];
  let refused = false;
  const refuse = (): never => {
    refused = true;
    throw new Error(PAGE_WRITER_READ);
  };
  const recorder: SqlStatements = {
    exec: async () => refuse(),
    getFirst: async () => refuse(),
    getAll: async () => refuse(),
    async run(sql, params) {
      if (refused) refuse();
      statements.push({ sql, params: params === undefined ? [] : [...params] });
      return {
        get changes(): number {
          return unknownResult();
        },
        get lastInsertRowId(): number {
          return unknownResult();
        },
      };
    },
  };
  await work(recorder);
  if (refused) throw new Error(PAGE_WRITER_READ);
  return statements;
}
