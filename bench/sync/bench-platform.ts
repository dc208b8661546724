// Installed on import, before any app module opens a database: Node SQLite files and an online network.
import { installPlatform } from '@/platform/registry';

import { FakeNetwork } from '../../testing/platform/network';
import { makeTempDir, NodeSqlite } from '../../testing/platform/node-sqlite';

/** Points SQLite at a new empty folder and gives it. */
export function freshSqliteFolder(): string {
  const directory = makeTempDir('quorvel-bench-');
  installPlatform({ sqlite: new NodeSqlite(directory) });
  return directory;
}

installPlatform({ network: new FakeNetwork() });
freshSqliteFolder();
