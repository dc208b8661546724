import type { ReactElement } from 'react';

import { type FleetCommands, makeFleetCommands } from '@/features/transport-manager/fleet-commands';
import type { AuthUser } from '@/types/auth';

import { makeTestClient } from './api-client';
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
