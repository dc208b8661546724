import { setupForegroundPresentation } from '@/notifications/push-service';
import { platform } from '@/platform/registry';
import { initCrashReporting } from '@/shared/crash-reporting';
import { createLogger } from '@/shared/logger';

import { type AppServices, startAppServices } from './app-services';

const log = createLogger('LAYOUT');

let loaded: AppServices | null = null;

/**
 * What happens once, when the root layout is first drawn (never when a module is imported): the app's
 * services are created (the REST client starts reading its stored token at once), pushes received in the
 * foreground are set to show, crash reporting starts and the phone's start-up screen is held. Answers the
 * services, the same ones on every call.
 */
export function loadRootLayout(): AppServices {
  if (loaded) return loaded;
  loaded = startAppServices();
  try {
    setupForegroundPresentation();
  } catch (error) {
    log.warn('Push presentation could not be set:', error);
  }
  initCrashReporting();
  platform('splash')
    .preventAutoHide()
    .catch((error: unknown) => log.warn('Start-up screen could not be held:', error));
  return loaded;
}
