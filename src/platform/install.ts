import { expoBiometrics } from './native/biometrics';
import { sentryCrashReporter } from './native/crash-reporter';
import { expoHaptics } from './native/haptics';
import { netInfoNetwork } from './native/network';
import { expoSqlite } from './native/sqlite';
import { installPlatform } from './registry';

/** Installs the phone's bindings. */
export function installAppPlatform(): void {
  installPlatform({
    biometrics: expoBiometrics,
    crashReporter: sentryCrashReporter,
    haptics: expoHaptics,
    network: netInfoNetwork,
    sqlite: expoSqlite,
  });
}
