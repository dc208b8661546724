import { expoHaptics } from './native/haptics';
import { expoSqlite } from './native/sqlite';
import { installPlatform } from './registry';
import { webBiometrics } from './web/biometrics';

/** Installs the browser's bindings: the phone's where they work in a browser, the web ones where they differ. */
export function installAppPlatform(): void {
  installPlatform({
    biometrics: webBiometrics,
    haptics: expoHaptics,
    sqlite: expoSqlite,
  });
}
