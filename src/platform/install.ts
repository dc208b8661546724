import { expoBiometrics } from './native/biometrics';
import { expoDeviceInfo } from './native/device-info';
import { expoPush } from './native/push';
import { sentryCrashReporter } from './native/crash-reporter';
import { reactNativeFormFile } from './native/form-file';
import { expoHaptics } from './native/haptics';
import { expoImagePicker } from './native/image-picker';
import { reactNativeLinks } from './native/links';
import { netInfoNetwork } from './native/network';
import { expoSqlite } from './native/sqlite';
import { expoAppConfig } from './native/app-config';
import { reactNativeAppState } from './native/app-state';
import { asyncLegacyStorage } from './native/legacy-storage';
import { expoScreenCapture } from './native/screen-capture';
import { expoSecureStore } from './native/secure-store';
import { expoTone } from './native/tone';
import { expoWebBrowser } from './native/web-browser';
import { expoFonts } from './native/fonts';
import { expoSplash } from './native/splash';
import { expoSecureRandom } from './native/secure-random';
import { installPlatform } from './registry';

/** Installs the phone's bindings. */
export function installAppPlatform(): void {
  installPlatform({
    secureRandom: expoSecureRandom,
    biometrics: expoBiometrics,
    deviceInfo: expoDeviceInfo,
    push: expoPush,
    crashReporter: sentryCrashReporter,
    formFile: reactNativeFormFile,
    haptics: expoHaptics,
    imagePicker: expoImagePicker,
    links: reactNativeLinks,
    network: netInfoNetwork,
    sqlite: expoSqlite,
    appConfig: expoAppConfig,
    appState: reactNativeAppState,
    legacyStorage: asyncLegacyStorage,
    secureStore: expoSecureStore,
    splash: expoSplash,
    fonts: expoFonts,
    screenCapture: expoScreenCapture,
    tone: expoTone,
    webBrowser: expoWebBrowser,
  });
}
