import { expoHaptics } from './native/haptics';
import { expoSqlite } from './native/sqlite';
import { expoAppConfig } from './native/app-config';
import { reactNativeAppState } from './native/app-state';
import { asyncLegacyStorage } from './native/legacy-storage';
import { installPlatform } from './registry';
import { webBiometrics } from './web/biometrics';
import { webSecureStore } from './web/secure-store';

/** Installs the browser's bindings: the phone's where they work in a browser, the web ones where they differ. */
export function installAppPlatform(): void {
  installPlatform({
    biometrics: webBiometrics,
    haptics: expoHaptics,
    sqlite: expoSqlite,
    appConfig: expoAppConfig,
    appState: reactNativeAppState,
    legacyStorage: asyncLegacyStorage,
    secureStore: webSecureStore,
  });
}
