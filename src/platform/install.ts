import { expoBiometrics } from './native/biometrics';
import { sentryCrashReporter } from './native/crash-reporter';
import { reactNativeFormFile } from './native/form-file';
import { expoHaptics } from './native/haptics';
import { netInfoNetwork } from './native/network';
import { expoSqlite } from './native/sqlite';
import { expoAppConfig } from './native/app-config';
import { reactNativeAppState } from './native/app-state';
import { asyncLegacyStorage } from './native/legacy-storage';
import { expoSecureStore } from './native/secure-store';
import { installPlatform } from './registry';

/** Installs the phone's bindings. */
export function installAppPlatform(): void {
  installPlatform({
    biometrics: expoBiometrics,
    crashReporter: sentryCrashReporter,
    formFile: reactNativeFormFile,
    haptics: expoHaptics,
    network: netInfoNetwork,
    sqlite: expoSqlite,
    appConfig: expoAppConfig,
    appState: reactNativeAppState,
    legacyStorage: asyncLegacyStorage,
    secureStore: expoSecureStore,
  });
}
