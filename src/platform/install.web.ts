import { phoneBindings } from './phone-bindings';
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
import { webSqlite } from './web/sqlite';
import { webTone } from './web/tone';
import { browserWebView } from './web/web-view';

/** Where a browser differs from the phone: no biometrics, NFC or push, its own alert, secure store, database files, file, tone, share and capture handling, web views in frames. */
const webOverrides: Partial<Capabilities> = {
  alert: webAlert,
  biometrics: webBiometrics,
  deviceInfo: webDeviceInfo,
  formFile: webFormFile,
  nfc: webNfc,
  push: webPush,
  screenCapture: webScreenCapture,
  secureStore: webSecureStore,
  share: webShare,
  sqlite: webSqlite,
  tone: webTone,
  webView: browserWebView,
};

/** Installs the browser's bindings: the phone's, with the web ones where a browser differs, and a crash reporter loaded once reporting starts. */
export function installAppPlatform(): void {
  installPlatform({ ...phoneBindings, crashReporter: webCrashReporter, ...webOverrides });
}
