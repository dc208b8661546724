/*
 * Keeps one Socket.IO connection for one tenant and passes what the server sends on to the
 * journal, the scan-log table and the registered listeners. `connect()` builds a client, attaches
 * the handlers and returns a promise held in `pendingConnect`, which either the `connect` handler
 * or `closeClient()` settles. Room requests go into `rooms` whether or not a connection is open,
 * and are sent again on every connection. Events in the `events` table run through `handleEvent`,
 * while bus positions and room confirmations have handlers of their own. Failed attempts are
 * counted until `giveUp()` starts a cool-down, during which `connect()` returns without trying.
 */
import type { io as openSocket, Socket } from 'socket.io-client';

import { upsertScanLogs } from '@/db/repositories/transport-writers';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { lazyInstance } from '@/shared/lazy-instance';
import { createLogger } from '@/shared/logger';
import { filledString, type Output, read, record, type v } from '@/shared/schema';
import type { CacheRow } from '@/types/cache-row';

import { attendanceScanRow } from './attendance-scan-row';
import { logWsEvent } from './event-journal';
import { ListenerCollection } from './listener-collection';
import { SocketHealthCheck } from './socket-health-check';
import { roomNames, SocketRooms } from './socket-rooms';
import {
  AttendanceUpdateEvent,
  BusLocationEvent,
  BusReleasedEvent,
  DataChangedEvent,
  DriverAssignmentEvent,
  EtaUpdateEvent,
  NotificationEvent,
  NotificationStatusEvent,
  type SocketHealthStatus,
  type SocketRoom,
  StudentStatusEvent,
  TripStatusEvent,
} from './socket-types';
import { getTenantSocketUrl } from './socket-url';

const logger = createLogger('SocketService');

/**
 * Compared with "at least": 4999 ms offline triggers no recovery, 5000 ms does.
 */
export const MISSED_EVENT_THRESHOLD_MS = 5000;
const COOLDOWN_MS = 30000;

/** What the service needs from the rest of the app; tests pass their own. */
export interface SocketServiceDeps {
  /**
   * An empty string means that no server is configured; a rejection is treated the same way.
   */
  getSocketUrl(): Promise<string>;
  /**
   * Called for every handshake. On null or a rejection the last known token is used instead.
   */
  readAccessToken(): Promise<string | null>;
  /**
   * Not waited for, and a rejection is ignored, so journalling cannot hold up or stop an event.
   */
  logEvent(tenantId: string, event: string, payload: unknown, source: string | null): Promise<void>;
  /**
   * Attendance listeners wait for this promise to settle, either way; while it is pending they
   * hear nothing of that update.
   */
  writeScanLogs(rows: CacheRow[]): Promise<void>;
}

const defaultDeps: SocketServiceDeps = {
  getSocketUrl: getTenantSocketUrl,
  readAccessToken: () => SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN),
  logEvent: logWsEvent,
  writeScanLogs: upsertScanLogs,
};

/**
 * The client library, fetched with the first connection rather than with the app's start-up code; null (and
 * a log line) when it cannot be fetched, so the app carries on without real-time updates.
 */
function loadClient(): Promise<{ io: typeof openSocket } | null> {
  // The import at the top is type-only and leaves nothing at run time, so this call is what loads
  // the library. Turning a failure into null also keeps the `Promise.all` in `connect()` from
  // rejecting.
  return import('socket.io-client').catch((error: unknown) => {
    logger.warn('The real-time client could not be loaded, real-time updates disabled:', error);
    return null;
  });
}

/**
 * Text comes out in quotes, so the log tells the string "7" from the number 7.
 */
const shown = (value: unknown) => (value === undefined ? 'undefined' : JSON.stringify(value));

/** An event's payload, its members unread but the journal source; a payload that is no JSON object has none. */
const EventPayload = record({ source: filledString });
type EventPayload = Output<typeof EventPayload>;

/** The room the server confirms a subscription to. */
const Subscribed = record({ room: filledString });

/** An event of the server: its log line (none for "eta-update") and its journal source. */
interface EventRule {
  line: ((p: EventPayload) => string) | null;
  source: (p: EventPayload) => string | null;
}

/** The listeners of one server event, whatever its payload type. */
interface EventListeners {
  notify(payload: unknown): void;
  clear(): void;
}

/** The listeners of one server event, told each payload as `schema` reads it. */
function readingListeners<S extends v.GenericSchema>(
  schema: S,
  listeners: ListenerCollection<Output<S>>,
): EventListeners {
  // The payload is read once per event, so all listeners of that event receive the same object.
  return { notify: (payload) => listeners.notify(read(schema, payload)), clear: () => listeners.clear() };
}

/**
 * The journal sources: a fixed `bus`, no source, or the one the payload itself names.
 */
const bus = () => 'bus';
const none = () => null;
const ownSource = (p: EventPayload) => p.source ?? null;

/**
 * The app's connection to the tenant's real-time server (namespace "/transport"): rooms, listeners, health
 * checks, give-up with cool-down, and missed-event recovery after a long disconnection.
 */
export class SocketService {
  readonly maxReconnectAttempts = 10;
  /**
   * Null before the first connection and after `closeClient()`. During an automatic reconnection
   * it stays set, with `connected` false.
   */
  private socket: Socket | null = null;
  /**
   * The tenant under which events are journalled and stored. `disconnect()` clears it;
   * `closeConnection()` and giving up leave it.
   */
  private tenantId: string | null = null;
  /**
   * True from the start of `connect()` until the connection opens, fails for good or is closed.
   * Closing sets it to false, which `connect()` also reads as a cancellation after its await.
   */
  private isConnecting = false;
  /**
   * Failed attempts since the last successful connection. It keeps its value after giving up, so
   * the health status can show it.
   */
  private reconnectAttempts = 0;
  private connectionFailed = false;
  private connectionFailedAt = 0;
  /**
   * The token to fall back on: the one given to `connect()`, then whichever was last read from
   * storage.
   */
  private authToken: string | null = null;
  /**
   * Time of the last drop, or 0 when none is waiting to be handled by `onReconnect`.
   */
  private disconnectedAt = 0;
  private missedEventRecoveryCallback: (() => Promise<void>) | null = null;
  private pendingConnect: (() => void) | null = null;
  private readonly rooms = new SocketRooms();
  /**
   * Gets functions rather than the socket itself, because each `connect()` puts a new client into
   * `this.socket`.
   */
  private readonly health = new SocketHealthCheck(
    () => this.socket,
    () => this.forceReconnect(),
  );

  private readonly tripStatusListeners = new ListenerCollection<TripStatusEvent>('tripStatus');
  /**
   * One collection per bus registration number, so a position reaches only the listeners of that
   * bus.
   */
  private readonly busLocationListeners = new Map<string, ListenerCollection<BusLocationEvent>>();
  private readonly etaUpdateListeners = new ListenerCollection<EtaUpdateEvent>('etaUpdate');
  private readonly notificationListeners = new ListenerCollection<NotificationEvent>('notification');
  private readonly assignmentChangedListeners = new ListenerCollection<DriverAssignmentEvent>('assignmentChanged');
  private readonly studentStatusListeners = new ListenerCollection<StudentStatusEvent>('studentStatus');
  private readonly busReleasedListeners = new ListenerCollection<BusReleasedEvent>('busReleased');
  private readonly notificationStatusListeners = new ListenerCollection<NotificationStatusEvent>('notificationStatus');
  private readonly dataChangedListeners = new ListenerCollection<DataChangedEvent>('dataChanged');
  private readonly attendanceUpdateListeners = new ListenerCollection<AttendanceUpdateEvent>('attendanceUpdate');
  private readonly connectionListeners = new ListenerCollection<boolean>('connectionChange');

  /**
   * Server event name to its log and journal rule and its listeners. Field initializers run from
   * top to bottom and `readingListeners` takes each collection right away, so this table has to
   * stay below the collections. A new entry here is enough for `attachHandlers` to subscribe to
   * the event and for `clearAllListeners` to cover it.
   */
  private readonly events: Record<string, [EventRule, EventListeners]> = {
    'trip-status': [
      { line: (p) => `Trip status event: ${shown(p.status)} tripId: ${shown(p.tripId)}`, source: bus },
      readingListeners(TripStatusEvent, this.tripStatusListeners),
    ],
    'eta-update': [{ line: null, source: bus }, readingListeners(EtaUpdateEvent, this.etaUpdateListeners)],
    notification: [
      { line: (p) => `Notification event: ${shown(p.type)}`, source: none },
      readingListeners(NotificationEvent, this.notificationListeners),
    ],
    'driver-assignment': [
      { line: (p) => `Driver assignment event: ${shown(p.action)} studentId: ${shown(p.studentId)}`, source: none },
      readingListeners(DriverAssignmentEvent, this.assignmentChangedListeners),
    ],
    'student-status': [
      { line: (p) => `Student status event: ${shown(p.status)} for student: ${shown(p.studentId)}`, source: ownSource },
      readingListeners(StudentStatusEvent, this.studentStatusListeners),
    ],
    'bus-released': [
      { line: (p) => `Bus released event: ${shown(p.action)} for bus: ${shown(p.busRegNo)}`, source: bus },
      readingListeners(BusReleasedEvent, this.busReleasedListeners),
    ],
    'notification-status': [
      { line: (p) => `Notification status event: ${shown(p.action)}`, source: none },
      readingListeners(NotificationStatusEvent, this.notificationStatusListeners),
    ],
    'data-changed': [
      { line: (p) => `Data changed event: ${shown(p.entity)} ${shown(p.action)}`, source: none },
      readingListeners(DataChangedEvent, this.dataChangedListeners),
    ],
    'attendance-update': [
      { line: (p) => `Attendance update: ${shown(p.action)} for student: ${shown(p.studentId)}`, source: ownSource },
      readingListeners(AttendanceUpdateEvent, this.attendanceUpdateListeners),
    ],
  };

  constructor(private readonly deps: SocketServiceDeps = defaultDeps) {}

  /**
   * Connects to the tenant's server. Resolves when the connection opens or the service gives up, at once
   * when there is nothing to do; never rejects. The handshake carries the access token from the start.
   */
  async connect(tenantId: string, authToken?: string): Promise<void> {
    // A live connection to another tenant does not stop here; it goes on and is replaced further
    // down.
    if (this.socket?.connected && this.tenantId === tenantId) {
      logger.log('Already connected to tenant:', tenantId);
      return;
    }
    // This caller's promise resolves at once, before the connection is open, and its tenant is not
    // taken over.
    if (this.isConnecting) {
      logger.log('Connection already in progress');
      return;
    }
    if (this.connectionFailed) {
      // The cool-down holds for every tenant: 29,999 ms after giving up the call is skipped, at
      // 30,000 ms it goes ahead with a fresh attempt count.
      if (Date.now() - this.connectionFailedAt < COOLDOWN_MS) {
        logger.log('Connection cooldown active, skipping retry');
        return;
      }
      logger.log('Connection cooldown expired, retrying...');
      this.connectionFailed = false;
      this.reconnectAttempts = 0;
    }
    // Set before the first await, so a second call made meanwhile stops at the check above instead
    // of building another client.
    this.isConnecting = true;
    // Neither promise can reject here, which keeps the promise of `connect()` from rejecting too.
    const [url, client] = await Promise.all([this.deps.getSocketUrl().catch(() => ''), loadClient()]);
    if (!this.isConnecting) return; // disconnect() came first
    // No cool-down starts in this case or the next, so a later call may try again at once.
    if (!url) {
      logger.warn('No Socket.IO URL configured, real-time updates disabled');
      this.isConnecting = false;
      return;
    }
    if (!client) {
      this.isConnecting = false;
      return;
    }
    const { io } = client;
    const previousTenant = this.tenantId;
    this.tenantId = tenantId;
    this.authToken = authToken ?? null;
    // Rooms asked for before the first connection survive, since there was no previous tenant;
    // only a change from one tenant to another drops them.
    if (previousTenant !== null && previousTenant !== tenantId) this.rooms.clear();
    // The old client loses its handlers before the new one exists, so its closing is not reported
    // as a drop.
    this.closeClient();
    logger.log('Connecting to:', url);
    // `autoConnect` is off so that the promise and the handlers are in place before anything can
    // happen on the socket. `forceNew` gives the client its own manager, so removing the manager's
    // `reconnect` handler in `closeClient` affects no other socket.
    const socket = io(url, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: this.maxReconnectAttempts,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 30000,
      timeout: 20000,
      autoConnect: false,
      // Asked for at every handshake, so a reconnection presents the token refreshed meanwhile.
      auth: (send) => void this.handshakeData().then(send),
    });
    this.socket = socket;
    const opened = new Promise<void>((resolve) => (this.pendingConnect = resolve));
    this.attachHandlers(socket);
    socket.connect();
    return opened;
  }

  /** Closes the connection and forgets the rooms; listeners stay registered. */
  disconnect(): void {
    this.close('Disconnecting...');
    this.tenantId = null;
    this.rooms.clear();
    // `closeClient` has removed the `disconnect` handler by now, so the listeners must be told
    // here.
    this.connectionListeners.notify(false);
  }

  /**
   * Closes the connection but keeps the tenant and every remembered room, so that the next `connect()` to the
   * same tenant asks again for the rooms of every screen, not only the caller's.
   */
  closeConnection(): void {
    this.close('Closing the connection, keeping its rooms');
    this.connectionListeners.notify(false);
  }

  /** Lifts the cool-down after giving up, so that the next `connect()` tries at once. */
  resetConnectionState(): void {
    // `connect()` only looks at the start time of the cool-down while this flag is set, so
    // clearing it is what lifts the wait.
    this.connectionFailed = false;
    this.reconnectAttempts = 0;
    this.connectionFailedAt = 0;
  }

  /** The one callback run after a reconnection that ended a disconnection of 5 s or more. */
  setMissedEventRecovery(callback: () => Promise<void>): void {
    // A second call replaces the earlier callback.
    this.missedEventRecoveryCallback = callback;
  }

  isConnected(): boolean {
    return this.socket?.connected ?? false;
  }

  /**
   * A snapshot: the confirmed rooms are copied, so later confirmations do not change it.
   * `lastPongAt` is also set when the health check starts, not only by an answer.
   */
  getHealthStatus(): SocketHealthStatus {
    return {
      connected: this.isConnected(),
      disconnectedAt: this.disconnectedAt,
      lastPongAt: this.health.lastPongAt,
      consecutiveMissedPongs: this.health.consecutiveMissedPongs,
      subscribedRooms: [...this.rooms.confirmed],
      reconnectAttempts: this.reconnectAttempts,
    };
  }

  /** Sends an event and resolves with the server's acknowledgement, unread; rejects when offline or unanswered. */
  emitWithAck(event: string, payload: unknown, timeoutMs = 5000): Promise<unknown> {
    const socket = this.socket;
    if (!socket?.connected) return Promise.reject(new Error('Socket not connected'));
    return new Promise<unknown>((resolve, reject) => {
      // If the connection drops while waiting, this timer is what rejects the promise. An answer
      // after the deadline has no effect, as the promise is already settled.
      const timer = setTimeout(() => reject(new Error(`Socket ack timeout for ${event}`)), timeoutMs);
      socket.emit(event, payload, (answer: unknown) => {
        clearTimeout(timer);
        resolve(answer);
      });
    });
  }

  /** Told true on every connection and reconnection, false on every disconnection. */
  onConnectionChange(listener: (connected: boolean) => void): () => void {
    return this.connectionListeners.add(listener);
  }

  /**
   * Like the other subscribe methods, this hands `join` the room name as key together with the
   * event to send. It reports nothing back: the room counts as confirmed only once the server
   * names it in a `subscribed` event.
   */
  subscribeToTenant(tenantId: string): void {
    this.join(roomNames.tenant(tenantId), 'subscribe-tenant', { tenantId }, `Subscribing to tenant: ${tenantId}`);
  }

  subscribeToRoute(tenantId: string, routeId: string): void {
    this.join(
      roomNames.route(tenantId, routeId),
      'subscribe-route',
      { routeId, tenantId },
      `Subscribing to route: ${routeId}`,
    );
  }

  /**
   * A room apart from the plain route's, as `:round:` and the round id are appended to the name,
   * so both subscriptions can be held side by side.
   */
  subscribeToRouteRound(tenantId: string, routeId: string, roundId: string): void {
    const room = roomNames.routeRound(tenantId, routeId, roundId);
    this.join(
      room,
      'subscribe-route-round',
      { routeId, roundId, tenantId },
      `Subscribing to route+round: ${routeId} ${roundId}`,
    );
  }

  subscribeToBus(tenantId: string, busRegNo: string): void {
    this.join(
      roomNames.bus(tenantId, busRegNo),
      'subscribe-bus',
      { busRegNo, tenantId },
      `Subscribing to bus: ${busRegNo}`,
    );
  }

  subscribeToParent(tenantId: string, nationalId: string): void {
    this.join(
      roomNames.parent(tenantId, nationalId),
      'subscribe-parent',
      { nationalId, tenantId },
      `Subscribing to parent: ${nationalId}`,
    );
  }

  subscribeToStudentStatus(tenantId: string, nationalId: string): void {
    const room = roomNames.studentStatus(tenantId, nationalId);
    this.join(
      room,
      'subscribe-student-status',
      { nationalId, tenantId },
      `Subscribing to student-status for parent: ${nationalId}`,
    );
  }

  /** Leaves a room; does nothing at all while disconnected. */
  unsubscribe(room: SocketRoom): void {
    // Offline the remembered request also stays, so the room is asked for again on the next
    // connection.
    if (!this.socket?.connected) return;
    this.socket.emit('unsubscribe', { room });
    this.rooms.forget(room);
  }

  /**
   * This and the following registrations are arrow-function fields, so they can be passed around
   * without losing `this`. Each returns the function that removes the listener.
   */
  onTripStatus = (listener: (event: TripStatusEvent) => void) => this.tripStatusListeners.add(listener);
  onETAUpdate = (listener: (event: EtaUpdateEvent) => void) => this.etaUpdateListeners.add(listener);
  onNotification = (listener: (event: NotificationEvent) => void) => this.notificationListeners.add(listener);
  onAssignmentChanged = (listener: (event: DriverAssignmentEvent) => void) =>
    this.assignmentChangedListeners.add(listener);
  onStudentStatus = (listener: (event: StudentStatusEvent) => void) => this.studentStatusListeners.add(listener);
  onBusReleased = (listener: (event: BusReleasedEvent) => void) => this.busReleasedListeners.add(listener);
  onNotificationStatus = (listener: (event: NotificationStatusEvent) => void) =>
    this.notificationStatusListeners.add(listener);
  onDataChanged = (listener: (event: DataChangedEvent) => void) => this.dataChangedListeners.add(listener);
  onAttendanceUpdate = (listener: (event: AttendanceUpdateEvent) => void) =>
    this.attendanceUpdateListeners.add(listener);

  /** Positions of one bus; the bus's listener set goes once its last listener leaves. */
  onBusLocation(busRegNo: string, listener: (event: BusLocationEvent) => void): () => void {
    let listeners = this.busLocationListeners.get(busRegNo);
    if (!listeners) {
      // The null label turns off the warning about too many listeners for these sets.
      listeners = new ListenerCollection<BusLocationEvent>(null);
      this.busLocationListeners.set(busRegNo, listeners);
    }
    const remove = listeners.add(listener);
    const own = listeners;
    return () => {
      remove();
      // The identity check matters when the set was dropped by `clearAllListeners` and a new one
      // was made for the same bus: a late removal from the old set must not delete the new one.
      if (own.size === 0 && this.busLocationListeners.get(busRegNo) === own) this.busLocationListeners.delete(busRegNo);
    };
  }

  clearAllListeners(): void {
    // The collections are emptied in place, because the table and the registration methods share
    // them.
    for (const [, listeners] of Object.values(this.events)) listeners.clear();
    this.busLocationListeners.clear();
    this.connectionListeners.clear();
    logger.log('All listeners cleared');
  }

  private join(room: SocketRoom, event: string, payload: Record<string, string>, line: string): void {
    // Remembered before the connection check, so a request made offline goes out with the next
    // connection.
    this.rooms.remember(room, event, payload);
    if (!this.socket?.connected) return;
    logger.log(line);
    this.socket.emit(event, payload);
  }

  private resubscribeAll(): void {
    const socket = this.socket;
    if (!socket?.connected) return;
    // Goes in the order the rooms were first asked for; one that fails to send is logged and the
    // rest still go out.
    for (const [room, { event, payload }] of this.rooms.requests) {
      try {
        socket.emit(event, payload);
        logger.log('Re-subscribing to room:', room);
      } catch (error) {
        logger.error(`Failed to re-subscribe: ${room}`, error);
      }
    }
  }

  /**
   * A stored token wins over the one given to `connect()` and becomes the new fallback. With A
   * passed in and B stored, B is sent, and B is sent again if storage later yields nothing. A
   * failed read must not reject, because the client waits for `send` before it completes the
   * handshake.
   */
  private async handshakeData(): Promise<{ token?: string }> {
    const stored = await this.deps.readAccessToken().catch(() => null);
    if (stored) this.authToken = stored;
    return this.authToken ? { token: this.authToken } : {};
  }

  private attachHandlers(socket: Socket): void {
    // The waiting `connect()` is settled last, so a caller that awaited it finds the health check
    // running and the remembered rooms already sent.
    socket.on('connect', () => {
      logger.log('Connected, socket id:', socket.id);
      this.isConnecting = false;
      this.reconnectAttempts = 0;
      this.connectionListeners.notify(true);
      this.health.start();
      this.resubscribeAll();
      this.settlePendingConnect();
    });
    // Comes once per failed attempt, the first one included, so the limit of ten means ten
    // attempts in total.
    socket.on('connect_error', (error: Error) => {
      this.reconnectAttempts += 1;
      logger.warn(`Connection attempt ${this.reconnectAttempts}/${this.maxReconnectAttempts} failed:`, error.message);
      // A refusal by the server (a rejected handshake) is not retried by the client.
      if (!socket.active) this.giveUp('Connection refused by the server, operating offline-first');
      else if (this.reconnectAttempts >= this.maxReconnectAttempts)
        this.giveUp('Max reconnect attempts reached, operating offline-first');
    });
    // Runs for drops only. When the service closes the client itself, the handlers are removed
    // beforehand.
    socket.on('disconnect', (reason: string) => {
      logger.log('Disconnected:', reason);
      this.disconnectedAt = Date.now();
      this.health.stop();
      this.connectionListeners.notify(false);
    });
    // `socket.io` is the client's manager, which is the one that reports reconnections;
    // `closeClient` therefore has to remove this handler separately.
    socket.io.on('reconnect', (attempts: number) => void this.onReconnect(attempts));
    for (const [event, [rule, listeners]] of Object.entries(this.events)) {
      socket.on(event, (payload: unknown) => this.handleEvent(event, payload, rule, listeners));
    }
    // Kept out of the `events` table, so positions are neither logged nor journalled. One without
    // a bus number, or for a bus nobody listens to, is dropped.
    socket.on('bus-location', (payload: unknown) => {
      const update = read(BusLocationEvent, payload);
      if (update.busRegNo) this.busLocationListeners.get(update.busRegNo)?.notify(update);
    });
    socket.on('subscribed', (payload: unknown) => {
      const { room } = read(Subscribed, payload);
      logger.log('Subscribed to room:', room);
      if (room) this.rooms.confirmed.add(room);
    });
  }

  /**
   * Works beside the `connect` handler. The manager may report the reconnection before the
   * namespace is connected again; `resubscribeAll` then sends nothing and the `connect` handler
   * sends the rooms.
   */
  private async onReconnect(attempts: number): Promise<void> {
    logger.log(`Reconnected after ${attempts} attempts`);
    this.connectionListeners.notify(true);
    this.health.start();
    this.resubscribeAll();
    const downFor = Date.now() - this.disconnectedAt;
    // A zero means no drop was recorded, as when the first connection only succeeds on a retry.
    // Without that check the whole time since 1970 would count as downtime and start a recovery.
    if (this.disconnectedAt > 0 && downFor >= MISSED_EVENT_THRESHOLD_MS) {
      logger.log(`Disconnected for ${Math.round(downFor / 1000)}s — running missed event recovery`);
      try {
        await this.missedEventRecoveryCallback?.();
      } catch (error) {
        logger.error('Missed event recovery failed:', error);
      }
    }
    this.disconnectedAt = 0;
  }

  private handleEvent(event: string, payload: unknown, rule: EventRule, listeners: EventListeners): void {
    // Read only for the log line and the journal source; the journal and the listeners are given
    // the original payload.
    const fields = read(EventPayload, payload);
    if (rule.line) logger.log(rule.line(fields));
    const tenantId = this.tenantId;
    if (tenantId !== null) {
      this.deps.logEvent(tenantId, event, payload, rule.source(fields)).catch(() => undefined);
      const row = event === 'attendance-update' ? attendanceScanRow(tenantId, payload) : null;
      if (row) {
        // The listeners hear of the update once its scan row is stored (or failed to be), so a re-read shows it.
        this.deps
          .writeScanLogs([row])
          .catch((error: unknown) => logger.error('Failed to persist attendance-update to SQLite:', error))
          .finally(() => listeners.notify(payload));
        // The listeners are called from `finally` above, so going on would notify them twice.
        // Since they wait for the write, an attendance update can reach them after an event that
        // arrived later.
        return;
      }
      if (event === 'attendance-update') {
        logger.warn('attendance-update without a student id: no scan row stored');
      }
    }
    // Everything without a scan row is passed on at once, in the order of arrival.
    listeners.notify(payload);
  }

  /**
   * Tenant and rooms are kept, so connecting to the same tenant after the cool-down asks for the
   * same rooms again. Closing the client also resolves the waiting `connect()`.
   */
  private giveUp(reason: string): void {
    logger.warn(reason);
    this.isConnecting = false;
    this.connectionFailed = true;
    this.connectionFailedAt = Date.now();
    this.closeClient();
  }

  /** Drops the transport; the client then reconnects under its own reconnection settings. */
  private forceReconnect(): void {
    // Closes the low-level connection rather than calling `socket.disconnect()`, which would count
    // as deliberate and switch off automatic reconnection.
    this.socket?.io.engine?.close();
  }

  private close(line: string): void {
    this.health.stop();
    if (this.socket) {
      logger.log(line);
      this.closeClient();
    }
    // Also needed without a socket: a `connect()` still waiting for its URL sees this and stops.
    this.isConnecting = false;
  }

  private closeClient(): void {
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      // Handlers come off before `disconnect()`, which would otherwise run the `disconnect`
      // handler and record a drop the service caused itself.
      socket.off();
      socket.io.off('reconnect');
      socket.disconnect();
    }
    // Done even when there was no socket, so no caller is left waiting on an abandoned attempt.
    this.settlePendingConnect();
  }

  private settlePendingConnect(): void {
    const resolve = this.pendingConnect;
    // Cleared before the call, so each promise is settled once and a later connection starts
    // without an old resolver.
    this.pendingConnect = null;
    resolve?.();
  }
}

export const socketServiceInstance = lazyInstance(() => new SocketService());

/** The app's one socket service, made on first use. Making it opens nothing: the first `connect()` does. */
export const socketService: SocketService = socketServiceInstance.instance;
