// Composition root: the platform bindings of this target are installed before the router loads any route.
import { loadAppFont } from '@/app-shell/app-font';
import { preloadSignedInStart } from '@/app-shell/signed-in-start';
import { installAppPlatform } from '@/platform/install';

installAppPlatform();
// The font is fetched while the rest of the app's code loads; start-up waits for this same load and reports
// its failure.
loadAppFont().catch(() => undefined);
preloadSignedInStart();

// Empty in every build but the browser tests' own (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('quorvel-browser-probe');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
