// Composition root: the platform bindings of this target are installed before the router loads any route.
import { startEarlyReads } from '@/app-shell/early-start';
import { installAppPlatform } from '@/platform/install';

installAppPlatform();
// The font and the read of whether a session is stored are begun here, before the rest of the app's code
// loads below, so that the first drawing of the layout finds their answers; start-up takes these same reads
// and reports their failures.
startEarlyReads();

// Empty in every build but the browser tests' own (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('quorvel-browser-probe');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
