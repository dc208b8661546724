import { createLogger } from '@/shared/logger';

import type { StartupServices } from './startup-services';

type InitServices = Pick<StartupServices, 'auth' | 'appLock' | 'writeQueue' | 'startNetworkListener'>;

const authLog = createLogger('AUTH');
const lockLog = createLogger('APPLOCK');
const syncLog = createLogger('SYNC');
const networkLog = createLogger('NETWORK');

/** Runs one step; its failure is logged and never keeps the next step from running. */
async function step(run: () => Promise<void> | void, onFailure: (error: unknown) => void): Promise<void> {
  try {
    await run();
  } catch (error) {
    onFailure(error);
  }
}

/**
 * Starts the services one after another, once the local storage is open (and the legacy data copied into
 * it). The online state follows the network before the session is restored: what starts with a restored
 * session (the mark-read replay, the sync) then reads a state that is already known and already follows
 * every change.
 */
export async function initServices(services: InitServices): Promise<void> {
  await step(
    () => {
      services.startNetworkListener();
      networkLog.log('Offline store network listener initialized');
    },
    (error) => networkLog.error('Failed to start the network listener:', error),
  );
  await step(
    async () => {
      authLog.log('Initializing auth service...');
      await services.auth.initialize();
      authLog.log('Auth service initialized successfully');
    },
    (error) => authLog.error('Failed to initialize auth service:', error),
  );
  await step(
    async () => {
      lockLog.log('Initializing app lock service...');
      await services.appLock.initialize();
      lockLog.log('App lock service initialized');
    },
    (error) => lockLog.error('Failed to initialize app lock service:', error),
  );
  await step(
    async () => {
      await services.writeQueue.initialize();
      syncLog.log('Sync manager initialized');
    },
    (error) => syncLog.error('Failed to initialize sync manager:', error),
  );
}
