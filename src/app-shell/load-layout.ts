import 'react-native-reanimated';

import { setupForegroundPresentation } from '@/notifications/push-service';
import { platform } from '@/platform/registry';
import { initCrashReporting } from '@/shared/crash-reporting';
import { createLogger } from '@/shared/logger';

import { startAppServices } from './app-services';

const log = createLogger('LAYOUT');

let loaded = false;

/**
 * What happens once when the root layout loads, before anything is drawn: the app's services are created
 * (the REST client starts reading its stored token at once), pushes received in the foreground are set to
 * show, crash reporting starts and the phone's start-up screen is held.
 */
export function loadRootLayout(): void {
  if (loaded) return;
  loaded = true;
  startAppServices();
  try {
    setupForegroundPresentation();
  } catch (error) {
    log.warn('Push presentation could not be set:', error);
  }
  initCrashReporting();
  platform('splash')
    .preventAutoHide()
    .catch((error: unknown) => log.warn('Start-up screen could not be held:', error));
}
