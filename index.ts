// Composition root: the platform bindings of this target are installed before the router loads any route.
import { installAppPlatform } from '@/platform/install';

installAppPlatform();

// Empty in every build but the browser tests' own (metro.config.js).
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('quorvel-browser-probe');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
