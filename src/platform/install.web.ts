import { phoneBindings } from './phone-bindings';
import { type Capabilities, installPlatform } from './registry';
import { webBiometrics } from './web/biometrics';
import { webDeviceInfo } from './web/device-info';
import { webFormFile } from './web/form-file';
import { webPush } from './web/push';
import { webScreenCapture } from './web/screen-capture';
import { webSecureStore } from './web/secure-store';
import { webTone } from './web/tone';
import { browserWebView } from './web/web-view';

/** Where a browser differs from the phone: no biometrics or push, its own secure store, file, tone and capture handling, web views in frames. */
const webOverrides: Partial<Capabilities> = {
  biometrics: webBiometrics,
  deviceInfo: webDeviceInfo,
  formFile: webFormFile,
  push: webPush,
  screenCapture: webScreenCapture,
  secureStore: webSecureStore,
  tone: webTone,
  webView: browserWebView,
};

/** Installs the browser's bindings: the phone's, with the web ones where a browser differs. */
export function installAppPlatform(): void {
  installPlatform({ ...phoneBindings, ...webOverrides });
}
