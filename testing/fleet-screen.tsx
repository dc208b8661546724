import type { ReactElement } from 'react';

import { upsertScanLogs } from '@/db/repositories/transport-writers';
import { type FleetCommands, makeFleetCommands } from '@/features/transport-manager/fleet-commands';
import { SocketService } from '@/realtime/socket-service';
import { toSocketIOUrl } from '@/realtime/socket-url';
import type { AuthUser } from '@/types/auth';

import { makeTestClient } from './api-client';
import { issueTokens } from './backend/auth-sessions';
import type { RunningBackend } from './backend/server';
import { freshTenantDb } from './db';
import { FLEET_TENANT } from './fleet-cache';
import { startLoopbackServer, type LoopbackServer } from './http-server';
import { renderStaffScreen } from './staff-screen';

export interface FleetScreens {
  /** The loopback server the fleet commands of this test talk to. */
  readonly server: LoopbackServer;
  /**
   * Shows the screen `draw` makes with fleet commands over the server, as the route file `route` (opened at `url`,
   * the route unless told), for the test alone.
   */
  open(
    route: string,
    draw: (commands: FleetCommands) => ReactElement,
    options?: { url?: string; user?: AuthUser; targets?: string[] },
  ): Promise<void>;
}

/**
 * For every test of the file: a fresh tenant database that `seed` fills, and a loopback server of its own; the
 * screen the test opens is unmounted, and the server closed, after it.
 */
export function fleetScreens(seed: () => Promise<unknown>): FleetScreens {
  let server: LoopbackServer | null = null;
  let unmount = (): void => undefined;
  beforeEach(async () => {
    await freshTenantDb(FLEET_TENANT);
    await seed();
    server = await startLoopbackServer();
  });
  afterEach(async () => {
    unmount();
    unmount = () => undefined;
    await server?.close();
  });
  return {
    get server() {
      if (!server) throw new Error('The fleet server starts before each test');
      return server;
    },
    async open(route, draw, { url = route, user, targets } = {}) {
      const commands = makeFleetCommands(makeTestClient({ baseUrl: this.server.url }).client);
      const { view } = await renderStaffScreen({ [route]: () => draw(commands) }, url, { user, targets });
      unmount = view.unmount;
    },
  };
}

/**
 * A socket service on the backend as the seed's transport manager at `tenantId`, not yet connected; it reads the
 * fresh access token the backend issued, which is given beside it.
 */
export async function managerSocket(
  backend: RunningBackend,
  tenantId = 'tenant-1',
): Promise<{ socket: SocketService; accessToken: string }> {
  const manager = backend.context.seed.accounts.users.find((user) => user.id === 'user-transport');
  if (!manager) throw new Error('The seed has no transport manager');
  const { accessToken } = await issueTokens(backend.context, manager, tenantId);
  const socket = new SocketService({
    getSocketUrl: async () => toSocketIOUrl(backend.url),
    readAccessToken: async () => accessToken,
    logEvent: async () => undefined,
    writeScanLogs: upsertScanLogs,
  });
  return { socket, accessToken };
}

/** A socket service without an address: a screen on it works from the cache alone. */
export const cacheOnlySocket = () =>
  new SocketService({
    getSocketUrl: async () => '',
    readAccessToken: async () => null,
    logEvent: async () => undefined,
    writeScanLogs: async () => undefined,
  });
