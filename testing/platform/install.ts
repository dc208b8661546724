import { installPlatform } from '@/platform/registry';

import { makeTempDir, NodeSqlite } from './node-sqlite';

/** Installs the test bindings; each test file gets its own database folder. */
export function installTestPlatform(): void {
  installPlatform({ sqlite: new NodeSqlite(makeTempDir('quorvel-db-')) });
}
