import { sentryCrashReporter } from './native/crash-reporter';
import { expoHaptics } from './native/haptics';
import { expoImagePicker } from './native/image-picker';
import { reactNativeLinks } from './native/links';
import { netInfoNetwork } from './native/network';
import { expoSqlite } from './native/sqlite';
import { expoAppConfig } from './native/app-config';
import { reactNativeAppState } from './native/app-state';
import { asyncLegacyStorage } from './native/legacy-storage';
import { expoFonts } from './native/fonts';
import { expoSplash } from './native/splash';
import { expoSecureRandom } from './native/secure-random';
import { installPlatform } from './registry';
import { webBiometrics } from './web/biometrics';
import { webDeviceInfo } from './web/device-info';
import { webPush } from './web/push';
import { webFormFile } from './web/form-file';
import { webScreenCapture } from './web/screen-capture';
import { webSecureStore } from './web/secure-store';
import { webTone } from './web/tone';
import { expoWebBrowser } from './native/web-browser';

/** Installs the browser's bindings: the phone's where they work in a browser, the web ones where they differ. */
export function installAppPlatform(): void {
  installPlatform({
    secureRandom: expoSecureRandom,
    biometrics: webBiometrics,
    deviceInfo: webDeviceInfo,
    push: webPush,
    crashReporter: sentryCrashReporter,
    formFile: webFormFile,
    haptics: expoHaptics,
    imagePicker: expoImagePicker,
    links: reactNativeLinks,
    network: netInfoNetwork,
    sqlite: expoSqlite,
    appConfig: expoAppConfig,
    appState: reactNativeAppState,
    legacyStorage: asyncLegacyStorage,
    secureStore: webSecureStore,
    splash: expoSplash,
    fonts: expoFonts,
    screenCapture: webScreenCapture,
    tone: webTone,
    webBrowser: expoWebBrowser,
  });
}
