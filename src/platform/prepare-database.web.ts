import { startWebSqliteWorker } from './web/sqlite';

/** Starts the database worker ahead of the first open: loading SQLite's WebAssembly takes it a while. */
export function prepareDatabase(): void {
  startWebSqliteWorker();
}
