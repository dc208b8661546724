import { expoSqlite } from './native/sqlite';
import { installPlatform } from './registry';

/** Installs the phone's bindings. */
export function installAppPlatform(): void {
  installPlatform({ sqlite: expoSqlite });
}
