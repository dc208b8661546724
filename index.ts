// Composition root: the platform bindings of this target are installed before the router loads any route.
import { installAppPlatform } from '@/platform/install';

installAppPlatform();

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
