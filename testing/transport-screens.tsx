import { act } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { resetConfigForTests } from '@/api/config';
import { mobileApiClient, resetMobileApiClientForTests } from '@/api/mobile-api-client';
import { cleanupNetworkListener, initializeNetworkListener, useOfflineStore } from '@/api/online-state';
import type { RequestOptions } from '@/api/request-pipeline';
import { switchTenant } from '@/db/mobile-db';
import type { TransportScreenServices } from '@/features/transport/transport-screen-services';
import { makeTrackingService } from '@/features/transport/tracking-service';
import { PlacesService } from '@/features/transport/trip-details/places-service';
import type { NotificationServices } from '@/notifications/notification-context';
import { NotificationsSyncService } from '@/notifications/notification-feed-client';
import { resetMarkReadReplayForTests, markReadReplay } from '@/notifications/offline-alerts-replay';
import { useOfflineAlertsStore } from '@/notifications/offline-alerts-store';
import { installPlatform } from '@/platform/registry';
import type { ApiResponse } from '@/types/api-response';
import type { AuthStudent } from '@/types/auth';

import { clearSecureSession } from './api-client';
import { makeUser } from './builders';
import { makeFixtureSeed } from './backend/seed/fixture-seed';
import { withParentTransport } from './backend/seed/parent-transport-feeds';
import { withTransportAlerts } from './backend/seed/transport-alerts';
import { type RunningBackend, startBackend } from './backend/server';
import { resetDatabases } from './db';
import { FakeAppConfig } from './platform/app-config';
import { renderRoute } from './render-route';
import { TestSession } from './session-test-providers';
import { realSleep } from './wait-until';

export const SEED_CHILDREN: AuthStudent[] = [
  { id: 'student-1', name: 'Zawadi Otieno', grade: 'Grade 4', stream: 'East' },
  { id: 'student-2', name: 'Baraka Otieno', grade: 'Grade 2' },
];

/** The REST client's answer to a 500. */
const SERVER_ERROR: ApiResponse = {
  success: false,
  data: null,
  error: 'Server error. Our team has been notified. Please try again later.',
};

/**
 * The transport screens against the test backend, as the app runs them: the process-wide REST client (and
 * so the mark-read replay) signed in as the seed parent, the offline alerts store emptied for that parent,
 * and the services the screens use recorded on their way. A test may fail a path with `failing`.
 */
export class TransportScreens {
  backend!: RunningBackend;
  session = new TestSession(
    makeUser({
      id: 'user-parent',
      nationalId: '12345678',
      tenantId: 'tenant-1',
      students: SEED_CHILDREN,
      studentIds: SEED_CHILDREN.map((child) => child.id),
    }),
  );
  /** Tenant requests the screens and the notification context sent: method and path with query. */
  readonly requests: string[] = [];
  /** Paths answered with a server error instead of going out. */
  readonly failing = new Set<string>();
  /** While set, a feed sync waits for it to open. */
  syncGate: Promise<void> | null = null;
  /** Paths (without query) whose requests wait for the promise given. */
  readonly gates = new Map<string, Promise<void>>();

  async start(): Promise<void> {
    await resetDatabases();
    await clearSecureSession();
    await switchTenant('tenant-1');
    this.backend = await startBackend({ seed: withParentTransport(withTransportAlerts(makeFixtureSeed())) });
    installPlatform({
      appConfig: new FakeAppConfig({
        apiUrl: this.backend.modulesUrl,
        authApiUrl: this.backend.url,
        mapsHostUrl: this.backend.url,
        isProduction: false,
      }),
    });
    resetConfigForTests();
    resetMobileApiClientForTests();
    resetMarkReadReplayForTests();
    const login = await mobileApiClient.login('parent@example.test', 'parent-pass-1', 'tenant-1');
    if (!login.success) throw new Error('the seed parent could not sign in');
    const store = useOfflineAlertsStore.getState();
    store.clearUserData();
    store.clearPendingOperations();
    store.clearSyncCursors();
    store.setOwner('user-parent', 'tenant-1');
    markReadReplay.start();
    // The REST client follows the network fake, as it does the phone's network after sign-in.
    useOfflineStore.getState().setOnlineStatus(true);
    initializeNetworkListener();
    this.requests.length = 0;
    this.failing.clear();
    this.gates.clear();
  }

  async stop(): Promise<void> {
    // The route harness may have installed jest's fake timers; the next test starts on real ones.
    jest.useRealTimers();
    markReadReplay.stop();
    cleanupNetworkListener();
    await this.backend.close();
  }

  /** The tenant request, recorded, or a server error for a failing path. Feed syncs wait for `syncGate`. */
  private send = (path: string, options: RequestOptions = {}): Promise<ApiResponse> => {
    const held =
      (path.startsWith('/notifications/sync') && this.syncGate !== null) || this.gates.has(path.split('?')[0]);
    const sending = this.sendNow(path, options);
    // A held request is the test's to release; settling does not wait for it.
    if (!held) {
      this.inflight.add(sending);
      void sending.finally(() => this.inflight.delete(sending));
    }
    return sending;
  };

  private readonly inflight = new Set<Promise<unknown>>();

  /** Waits, inside act, until no request the screens sent is under way. */
  async settle(): Promise<void> {
    // After the answers, a turn of real time inside act: the screens' own continuations (the awaits between an
    // answer and its state update) run there too, not after the act has ended.
    while (this.inflight.size > 0) {
      await act(async () => {
        await Promise.allSettled([...this.inflight]);
        await realSleep(0);
      });
    }
  }

  private sendNow = async (path: string, options: RequestOptions): Promise<ApiResponse> => {
    this.requests.push(`${options.method ?? 'GET'} ${path}`);
    if (path.startsWith('/notifications/sync') && this.syncGate) await this.syncGate;
    await this.gates.get(path.split('?')[0]);
    if (this.failing.has(path.split('?')[0])) return SERVER_ERROR;
    return mobileApiClient.requestTenantData(path, options);
  };

  services(): TransportScreenServices {
    const feed = new NotificationsSyncService(this.send);
    const api = {
      requestTenantData: this.send,
      get: this.send,
      post: (path: string, body?: unknown, options: RequestOptions = {}) =>
        this.send(path, { ...options, method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) }),
      clearCache: () => mobileApiClient.clearCache(),
      request: async (path: string, options: RequestOptions = {}) => {
        this.requests.push(`${options.method ?? 'GET'} ${path}`);
        if (this.failing.has(path.split('?')[0])) return SERVER_ERROR;
        return mobileApiClient.request(path, options);
      },
    };
    return { feed, tracking: makeTrackingService(api), api, places: new PlacesService() };
  }

  notificationServices(): NotificationServices {
    return { requestTenantData: this.send, onNotificationStatus: () => () => undefined };
  }

  /**
   * Renders `routes` (path to screen, each handed the recorded services; other paths named in `targets` say
   * they were opened) at `url`.
   */
  async render(
    routes: Record<string, ComponentType<{ services: TransportScreenServices }>>,
    url: string,
    targets: readonly string[] = [],
  ) {
    const services = this.services();
    const screens: Record<string, ComponentType> = {};
    for (const [path, Screen] of Object.entries(routes)) {
      screens[path] = function WithServices() {
        return <Screen services={services} />;
      };
    }
    const view = await renderRoute(screens, {
      url,
      session: this.session,
      notifications: this.notificationServices(),
      targets,
      opened: 'params',
    });
    await this.settle();
    return view;
  }
}
