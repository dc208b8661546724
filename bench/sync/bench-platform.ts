// Installed on import, before any app module opens a database: Node SQLite files, a secure store and an online network.
import fs from 'node:fs';

import { installPlatform } from '@/platform/registry';
import type { SqliteCapability } from '@/platform/sqlite';

import { FakeNetwork } from '../../testing/platform/network';
import { makeTempDir, NodeSqlite } from '../../testing/platform/node-sqlite';
import { FakeSecureStore } from '../../testing/platform/secure-store';

const folders: string[] = [];

/** Points SQLite at a new empty folder, through `wrap` when given, and gives the folder. */
export function freshSqliteFolder(wrap?: (sqlite: SqliteCapability) => SqliteCapability): string {
  const directory = makeTempDir('quorvel-bench-');
  folders.push(directory);
  const sqlite = new NodeSqlite(directory);
  installPlatform({ sqlite: wrap === undefined ? sqlite : wrap(sqlite) });
  return directory;
}

/** Removes one folder the benchmark made, with every file in it. */
export function removeSqliteFolder(directory: string): void {
  fs.rmSync(directory, { recursive: true, force: true });
  const index = folders.indexOf(directory);
  if (index >= 0) folders.splice(index, 1);
}

/** Removes every folder the benchmark made that is still there (databases closed first). */
export function removeSqliteFolders(): void {
  for (const directory of [...folders]) removeSqliteFolder(directory);
}

installPlatform({ network: new FakeNetwork(), secureStore: new FakeSecureStore() });
freshSqliteFolder();
// A script that stops without its own clean-up (a failed run, a quick measuring script) leaves no folder behind.
process.on('exit', removeSqliteFolders);
