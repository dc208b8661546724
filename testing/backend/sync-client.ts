import { platform } from '@/platform/registry';
import { DeltaSyncEngine } from '@/sync/delta-sync';
import { createSyncStore } from '@/sync/sync-store';
import type { SyncContext } from '@/types/sync-context';

import { makeTestClient, type TestClient } from '../api-client';
import { memoryStorage } from '../memory-storage';
import type { FakeNetwork } from '../platform/network';

import { findUser, issueTokens } from './auth-sessions';
import type { RunningBackend } from './server';

/**
 * A real REST client signed in to the running backend over loopback HTTP as a seed user in one
 * tenant: tenant calls go to the modules API, account calls to the auth API.
 */
export async function signedInClient(backend: RunningBackend, userId: string, tenantId: string): Promise<TestClient> {
  const user = findUser(backend.context, userId);
  if (!user) throw new Error(`No seed user ${userId}`);
  const { accessToken } = await issueTokens(backend.context, user, tenantId);
  const client = makeTestClient({ baseUrl: backend.modulesUrl, authBaseUrl: backend.url });
  await client.client.setToken(accessToken);
  return client;
}

/** A `SyncContext` for a seed user in one tenant whose `apiClient` is a signed-in REST client. */
export async function backendSyncContext(
  backend: RunningBackend,
  userId: string,
  tenantId: string,
): Promise<{ ctx: SyncContext; client: TestClient }> {
  const client = await signedInClient(backend, userId, tenantId);
  const user = findUser(backend.context, userId);
  const ctx: SyncContext = {
    tenantId,
    userId,
    nationalId: user?.nationalId ?? '',
    roles: user?.roles[tenantId] ?? [],
    apiClient: { get: (path) => client.client.get(path) },
  };
  return { ctx, client };
}

/** Fills the open tenant database with what the seed user syncs from the running backend, by one delta sync. */
export async function syncIntoCache(
  backend: RunningBackend,
  userId: string,
  tenantId: string,
): Promise<{ ctx: SyncContext; client: TestClient }> {
  const synced = await backendSyncContext(backend, userId, tenantId);
  const store = createSyncStore(memoryStorage());
  const engine = new DeltaSyncEngine({ store: () => store.getState() });
  try {
    await engine.runDeltaSync(synced.ctx);
  } finally {
    engine.dispose();
  }
  return synced;
}

/** What the REST client answers a request made without a connection. */
export const NO_CONNECTION = {
  success: false,
  data: null,
  error: 'No internet connection. Please check your network and try again.',
  failure: 'unreachable',
} as const;

/**
 * The seed user's context whose connection is lost after `answers` answers: the network fake goes offline then,
 * and every request from there on fails as a phone's does without a connection, until the network returns.
 */
export async function contextCutAfter(
  backend: RunningBackend,
  userId: string,
  tenantId: string,
  answers: number,
): Promise<SyncContext> {
  const { ctx } = await backendSyncContext(backend, userId, tenantId);
  const network = platform('network') as FakeNetwork;
  let answered = 0;
  return {
    ...ctx,
    apiClient: {
      async get(path) {
        if (answered === answers) network.goOffline();
        answered += 1;
        return (await network.fetch()).isConnected === false ? NO_CONNECTION : ctx.apiClient.get(path);
      },
    },
  };
}
