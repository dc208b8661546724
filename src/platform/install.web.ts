import { expoAppConfig } from './native/app-config';
import { reactNativeAppState } from './native/app-state';
import { expoFonts } from './native/fonts';
import { expoHaptics } from './native/haptics';
import { expoImagePicker } from './native/image-picker';
import { asyncLegacyStorage } from './native/legacy-storage';
import { reactNativeLinks } from './native/links';
import { performanceClock } from './native/monotonic-clock';
import { netInfoNetwork } from './native/network';
import { expoSecureRandom } from './native/secure-random';
import { expoWebBrowser } from './native/web-browser';
import { type Capabilities, installPlatform } from './registry';
import { webAlert } from './web/alert';
import { webBiometrics } from './web/biometrics';
import { webCrashReporter } from './web/crash-reporter';
import { webDeviceInfo } from './web/device-info';
import { webFormFile } from './web/form-file';
import { webNfc } from './web/nfc';
import { webPush } from './web/push';
import { webScreenCapture } from './web/screen-capture';
import { webSecureStore } from './web/secure-store';
import { webShare } from './web/share';
import { webSplash } from './web/splash';
import { webSqlite } from './web/sqlite';
import { webTone } from './web/tone';
import { browserWebView } from './web/web-view';

/**
 * The browser's bindings. Where a browser serves a capability as the phone does, it takes the phone's
 * binding of it; the others are the browser's own (no biometrics, NFC or push; its own alert, secure store,
 * database files, file, tone, share and capture handling, web views in frames, the page's start-up screen,
 * a crash reporter loaded once reporting starts). The phone's bindings of those are not imported here, so
 * their libraries stay out of the browser's code.
 */
const webBindings: Capabilities = {
  alert: webAlert,
  appConfig: expoAppConfig,
  appState: reactNativeAppState,
  biometrics: webBiometrics,
  crashReporter: webCrashReporter,
  deviceInfo: webDeviceInfo,
  fonts: expoFonts,
  formFile: webFormFile,
  haptics: expoHaptics,
  imagePicker: expoImagePicker,
  legacyStorage: asyncLegacyStorage,
  links: reactNativeLinks,
  monotonicClock: performanceClock,
  network: netInfoNetwork,
  nfc: webNfc,
  push: webPush,
  screenCapture: webScreenCapture,
  secureRandom: expoSecureRandom,
  secureStore: webSecureStore,
  share: webShare,
  splash: webSplash,
  sqlite: webSqlite,
  tone: webTone,
  webBrowser: expoWebBrowser,
  webView: browserWebView,
};

/** Installs the browser's bindings. */
export function installAppPlatform(): void {
  installPlatform(webBindings);
}
