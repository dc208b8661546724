import 'react-native-reanimated';

import { mobileApiClient } from '@/api/mobile-api-client';
import { setupForegroundPresentation } from '@/notifications/push-service';
import { platform } from '@/platform/registry';
import { authService } from '@/session/auth-service';
import { initCrashReporting } from '@/shared/crash-reporting';
import { createLogger } from '@/shared/logger';

const log = createLogger('LAYOUT');

let loaded = false;

/**
 * What happens once when the root layout loads, before anything is drawn: the session service and the
 * REST client come into being (the client starts reading its stored token at once), pushes received in
 * the foreground are set to show, crash reporting starts and the phone's start-up screen is held.
 */
export function loadRootLayout(): void {
  if (loaded) return;
  loaded = true;
  authService.getState();
  mobileApiClient.getToken();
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
