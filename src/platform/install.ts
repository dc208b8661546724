import { expoBiometrics } from './native/biometrics';
import { expoHaptics } from './native/haptics';
import { expoSqlite } from './native/sqlite';
import { installPlatform } from './registry';

/** Installs the phone's bindings. */
export function installAppPlatform(): void {
  installPlatform({
    biometrics: expoBiometrics,
    haptics: expoHaptics,
    sqlite: expoSqlite,
  });
}
