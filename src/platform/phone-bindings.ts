import { nativeAlert } from './native/alert';
import { expoAppConfig } from './native/app-config';
import { reactNativeAppState } from './native/app-state';
import { expoBiometrics } from './native/biometrics';
import { expoDeviceInfo } from './native/device-info';
import { expoFonts } from './native/fonts';
import { reactNativeFormFile } from './native/form-file';
import { expoHaptics } from './native/haptics';
import { expoImagePicker } from './native/image-picker';
import { asyncLegacyStorage } from './native/legacy-storage';
import { reactNativeLinks } from './native/links';
import { performanceClock } from './native/monotonic-clock';
import { netInfoNetwork } from './native/network';
import { nativeNfc } from './native/nfc';
import { expoPush } from './native/push';
import { expoScreenCapture } from './native/screen-capture';
import { expoSecureRandom } from './native/secure-random';
import { expoSecureStore } from './native/secure-store';
import { reactNativeShare } from './native/share';
import { expoSplash } from './native/splash';
import { expoSqlite } from './native/sqlite';
import { expoTone } from './native/tone';
import { expoWebBrowser } from './native/web-browser';
import { reactNativeWebView } from './native/web-view';
import type { Capabilities } from './registry';

/**
 * Every capability bound to the library that serves it on the phone, the crash reporter aside (each build
 * installs its own: the browser's loads the library later); the browser build overrides some of them.
 */
export const phoneBindings: Omit<Capabilities, 'crashReporter'> = {
  alert: nativeAlert,
  appConfig: expoAppConfig,
  appState: reactNativeAppState,
  biometrics: expoBiometrics,
  deviceInfo: expoDeviceInfo,
  fonts: expoFonts,
  formFile: reactNativeFormFile,
  haptics: expoHaptics,
  imagePicker: expoImagePicker,
  legacyStorage: asyncLegacyStorage,
  links: reactNativeLinks,
  monotonicClock: performanceClock,
  network: netInfoNetwork,
  nfc: nativeNfc,
  push: expoPush,
  screenCapture: expoScreenCapture,
  secureRandom: expoSecureRandom,
  secureStore: expoSecureStore,
  share: reactNativeShare,
  splash: expoSplash,
  sqlite: expoSqlite,
  tone: expoTone,
  webBrowser: expoWebBrowser,
  webView: reactNativeWebView,
};
