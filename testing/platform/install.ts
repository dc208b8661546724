/*
 * Builds one set of test bindings and hands it to the platform registry, from which code then gets
 * each by name, as in `platform('sqlite')`. Recorded calls, listeners and chosen answers live in
 * the instances, so another call starts with new ones in their default state. SQLite and form
 * files work on real files on disk.
 */
import { installPlatform } from '@/platform/registry';

import { FakeAlert } from './alert';
import { FakeBiometrics } from './biometrics';
import { FakeDeviceInfo } from './device-info';
import { FakePush } from './push';
import { FakeCrashReporter } from './crash-reporter';
import { NodeFormFile } from './form-file';
import { FakeHaptics } from './haptics';
import { FakeImagePicker } from './image-picker';
import { FakeLinks } from './links';
import { FakeMonotonicClock } from './monotonic-clock';
import { FakeNetwork } from './network';
import { FakeNfc } from './nfc';
import { makeTempDir, NodeSqlite } from './node-sqlite';
import { FakeAppConfig } from './app-config';
import { FakeAppState } from './app-state';
import { FakeLegacyStorage } from './legacy-storage';
import { FakeScreenCapture } from './screen-capture';
import { FakeSecureStore } from './secure-store';
import { FakeShare } from './share';
import { NodeSecureRandom } from './secure-random';
import { FakeFonts } from './fonts';
import { FakeSplash } from './splash';
import { FakeTone } from './tone';
import { FakeWebBrowser } from './web-browser';
import { FakeWebView } from './web-view';

/** Installs the test bindings; each test file gets its own database folder. */
export function installTestPlatform(): void {
  // `makeTempDir` runs while this object is being built, so the folder exists before a database is
  // opened. Each call makes a new folder: a database created through an earlier `NodeSqlite` is
  // not found by the new one, even under the same name.
  installPlatform({
    alert: new FakeAlert(),
    secureRandom: new NodeSecureRandom(),
    biometrics: new FakeBiometrics(),
    deviceInfo: new FakeDeviceInfo(),
    push: new FakePush(),
    crashReporter: new FakeCrashReporter(),
    formFile: new NodeFormFile(),
    haptics: new FakeHaptics(),
    imagePicker: new FakeImagePicker(),
    links: new FakeLinks(),
    monotonicClock: new FakeMonotonicClock(),
    network: new FakeNetwork(),
    nfc: new FakeNfc(),
    sqlite: new NodeSqlite(makeTempDir('quorvel-db-')),
    appConfig: new FakeAppConfig(),
    appState: new FakeAppState(),
    legacyStorage: new FakeLegacyStorage(),
    secureStore: new FakeSecureStore(),
    share: new FakeShare(),
    splash: new FakeSplash(),
    fonts: new FakeFonts(),
    screenCapture: new FakeScreenCapture(),
    tone: new FakeTone(),
    webBrowser: new FakeWebBrowser(),
    webView: new FakeWebView(),
  });
}
