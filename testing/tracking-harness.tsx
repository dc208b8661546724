import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ModuleCache } from '@/api/module-cache';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { getCurrentTenantId, switchTenant } from '@/db/mobile-db';
import { ApproachAnnouncements } from '@/features/transport/approach-tone';
import { TrackingHandoffCache } from '@/features/transport/tracking-handoff-cache';
import { mapTrackingPayload, type StudentTrackingData } from '@/features/transport/tracking-record';
import { makeTrackingService } from '@/features/transport/tracking-service';
import {
  moduleCacheTrackingStore,
  type TrackingServices,
  type TrackingSocket,
} from '@/features/transport/tracking-services';
import type { StudentTrackingOptions, StudentTrackingState } from '@/features/transport/tracking-state';
import type { TrackingSnapshot } from '@/features/transport/tracking-types';
import { useStudentTracking } from '@/features/transport/use-student-tracking';
import {
  emitFcmTrackingEvent,
  onFcmTrackingEvent,
  parseFcmToTrackingEvent,
} from '@/notifications/push-tracking-bridge';
import { playNotificationSound } from '@/notifications/use-push-notifications';
import { platform } from '@/platform/registry';
import { SocketService } from '@/realtime/socket-service';
import { toSocketIOUrl } from '@/realtime/socket-url';
import type { AuthUser } from '@/types/auth';

import { makeTestClient, type TestClient } from './api-client';
import { type RunningBackend, startBackend } from './backend/server';
import { resetDatabases } from './db';
import type { FakeAppState } from './platform/app-state';
import type { FakeNetwork } from './platform/network';
import type { FakePush } from './platform/push';
import type { FakeTone } from './platform/tone';
import { makeUser } from './builders';
import { advanceWhenQuiet, trackClientRequests } from './quiet-http';
import { SessionProviders, TestSession } from './session-test-providers';
import { realSleep, type WaitOptions } from './wait-until';

export const PARENT_KEY = '12345678';
export const TENANT = 'tenant-1';

/**
 * The tracking hook over the app's real collaborators against the test backend: the REST client signed in as
 * the seed parent, a socket service on the backend's "/transport" namespace, the push bridge fed by the push
 * fake, the tone fake and a module cache over a real SQLite tenant file. Fetches are counted and can be held.
 */
export class TrackingHarness {
  backend!: RunningBackend;
  api!: TestClient;
  socket!: SocketService;
  cache!: ModuleCache;
  handoff = new TrackingHandoffCache();
  approachAnnouncements = new ApproachAnnouncements();
  /** Student ids of the snapshot fetches asked for, in order. */
  readonly fetches: string[] = [];
  /** Event listeners the hook holds on the socket service now (bus fixes and connection changes included). */
  socketListeners = 0;
  /** While true, fetches wait for `releaseFetches`. */
  holdFetches = false;
  /** While true, a fetch takes the backend's answer at once and hands it over only at `releaseFetches`. */
  holdAnswers = false;
  /** Called with each snapshot fetch's child and parent key. */
  onFetch: ((studentId: string, parentId: string) => void) | null = null;
  private held: (() => void)[] = [];
  /** Snapshot fetches asked for and not yet answered, held ones included. */
  private fetchesUnderWay = 0;
  /** Whether the hook's first connection attempt of its socket has ended, connected or not. */
  private socketTried = false;
  private stopPushBridge: (() => void) | null = null;
  private stopTrackingRequests: (() => void) | null = null;
  private rendered: { unmount(): void } | null = null;
  session = new TestSession(makeUser({ id: 'user-parent', nationalId: PARENT_KEY, tenantId: TENANT }));

  async start(options: { socketUrl?: boolean } = {}): Promise<void> {
    this.fetches.length = 0;
    this.onFetch = null;
    this.socketListeners = 0;
    this.handoff = new TrackingHandoffCache();
    this.approachAnnouncements = new ApproachAnnouncements();
    this.held = [];
    this.holdFetches = false;
    this.holdAnswers = false;
    this.fetchesUnderWay = 0;
    this.socketTried = false;
    await resetDatabases();
    await switchTenant(TENANT);
    this.backend = await startBackend();
    // The heartbeat runs on the fake clock too; tests that move it by minutes keep it beyond their horizon.
    Object.assign(this.backend.io.engine.opts, { pingInterval: 3600000, pingTimeout: 3600000 });
    this.api = makeTestClient({ baseUrl: this.backend.modulesUrl, authBaseUrl: this.backend.url, timeout: 500 });
    const login = await this.api.client.login('parent@example.test', 'parent-pass-1', TENANT);
    if (!login.success) throw new Error('the seed parent could not sign in');
    const socketUrl = options.socketUrl ?? true;
    this.socket = new SocketService({
      getSocketUrl: async () => (socketUrl ? toSocketIOUrl(this.backend.url) : ''),
      readAccessToken: () => SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN),
      logEvent: async () => undefined,
      writeScanLogs: async () => undefined,
    });
    this.cache = new ModuleCache({ network: platform('network'), currentTenantId: getCurrentTenantId });
    this.cache.setActiveUserId('user-parent');
    this.stopTrackingRequests = trackClientRequests();
    this.stopPushBridge = platform('push').onReceived((message) => {
      const event =
        typeof message.data === 'object' && message.data !== null ? parseFcmToTrackingEvent(message.data) : null;
      if (event) emitFcmTrackingEvent(event);
    });
  }

  async stop(): Promise<void> {
    const rendered = this.rendered;
    this.rendered = null;
    if (rendered) await act(async () => rendered.unmount());
    this.stopPushBridge?.();
    this.stopTrackingRequests?.();
    this.socket.disconnect();
    await this.backend.close();
  }

  services(): TrackingServices {
    const tracking = makeTrackingService(this.api.client);
    return {
      fetchSnapshot: async (studentId, parentId): Promise<TrackingSnapshot> => {
        this.fetches.push(studentId);
        this.onFetch?.(studentId, parentId);
        this.fetchesUnderWay += 1;
        try {
          if (this.holdFetches) await new Promise<void>((resolve) => this.held.push(resolve));
          const answer = await tracking.getStudentTrackingData(studentId, parentId);
          if (this.holdAnswers) await new Promise<void>((resolve) => this.held.push(resolve));
          return answer;
        } finally {
          this.fetchesUnderWay -= 1;
        }
      },
      socket: this.countingSocket(),
      onPush: onFcmTrackingEvent,
      playTone: playNotificationSound,
      approachAnnouncements: this.approachAnnouncements,
      userCache: moduleCacheTrackingStore(this.cache),
      handoff: this.handoff,
      network: platform('network'),
      appState: platform('appState'),
    };
  }

  /** The socket service, counting the listeners registered through it and not yet removed. */
  private countingSocket(): TrackingSocket {
    const socket = this.socket;
    const counted =
      <A extends unknown[]>(add: (...args: A) => () => void) =>
      (...args: A) => {
        const remove = add(...args);
        this.socketListeners += 1;
        let removed = false;
        return () => {
          if (!removed) this.socketListeners -= 1;
          removed = true;
          remove();
        };
      };
    return {
      connect: async (tenantId) => {
        try {
          await socket.connect(tenantId);
        } finally {
          this.socketTried = true;
        }
      },
      isConnected: () => socket.isConnected(),
      resetConnectionState: () => socket.resetConnectionState(),
      subscribeToParent: (t, id) => socket.subscribeToParent(t, id),
      subscribeToStudentStatus: (t, id) => socket.subscribeToStudentStatus(t, id),
      subscribeToRoute: (t, r) => socket.subscribeToRoute(t, r),
      subscribeToRouteRound: (t, r, o) => socket.subscribeToRouteRound(t, r, o),
      subscribeToBus: (t, b) => socket.subscribeToBus(t, b),
      unsubscribe: (room) => socket.unsubscribe(room),
      onConnectionChange: counted((listener: (connected: boolean) => void) => socket.onConnectionChange(listener)),
      onTripStatus: counted(socket.onTripStatus),
      onStudentStatus: counted(socket.onStudentStatus),
      onETAUpdate: counted(socket.onETAUpdate),
      onAssignmentChanged: counted(socket.onAssignmentChanged),
      onBusLocation: counted((busRegNo: string, listener: Parameters<SocketService['onBusLocation']>[1]) =>
        socket.onBusLocation(busRegNo, listener),
      ),
    };
  }

  /**
   * True once the hook's start-up has played out: its socket attempt has ended (a connection starts a fetch of
   * its own, right away) and every snapshot fetch has been answered. Until then an answer can still arrive
   * and change the screen while a test is between two waits.
   */
  settled(): boolean {
    return this.socketTried && this.fetchesUnderWay === 0;
  }

  /** Fetches and answers waiting for `releaseFetches`. */
  get waiting(): number {
    return this.held.length;
  }

  releaseFetches(): void {
    this.holdFetches = false;
    this.holdAnswers = false;
    for (const release of this.held.splice(0)) release();
  }

  /** The tracking record the backend serves for a child. */
  snapshot(studentId = 'student-1'): Record<string, unknown> {
    return this.backend.context.seed.transport![TENANT].tracking[studentId];
  }

  /** The child's record as the tracking hook reads it from the backend's tracking record. */
  trackingRecord(studentId = 'student-1'): StudentTrackingData {
    return mapTrackingPayload(this.snapshot(studentId), studentId);
  }

  emit(room: string, event: string, payload: Record<string, unknown>): void {
    this.backend.io.of('/transport').to(room).emit(event, payload);
  }

  render(initial: Partial<StudentTrackingOptions> = {}, user?: AuthUser) {
    if (user) this.session.setUser(user);
    const services = this.services();
    const session = this.session;
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SessionProviders session={session}>{children}</SessionProviders>
    );
    const rendered = renderHook((options: StudentTrackingOptions) => useStudentTracking(options, services), {
      initialProps: { tenantId: TENANT, studentId: 'student-1', parentId: PARENT_KEY, ...initial },
      wrapper,
    });
    this.rendered = rendered;
    return rendered;
  }
}

export const fakes = () => ({
  push: platform('push') as FakePush,
  tone: platform('tone') as FakeTone,
  network: platform('network') as FakeNetwork,
  appState: platform('appState') as FakeAppState,
});

/** The waits of the tracking tests: the socket client defers its writes with zero-delay timers, which run. */
export const DUE_TIMERS: WaitOptions = { runDueTimers: true };

/** Moves the fake clock on by `ms` in steps of a second, each once no HTTP exchange is under way. */
export async function advance(ms: number, step = 1000): Promise<void> {
  for (let done = 0; done < ms; done += step) {
    await act(() => advanceWhenQuiet(Math.min(step, ms - done)));
    await act(async () => realSleep(1));
  }
}

/** Lets pending I/O and effects settle without moving the clock. */
export async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(0);
    await realSleep(30);
  });
}

export type HookResult = { current: StudentTrackingState };
