import { useCallback, useEffect, useRef, useState } from 'react';

import { platform } from '@/platform/registry';
import { socketService, type SocketService } from '@/realtime/socket-service';
import type {
  AttendanceUpdateEvent,
  BusLocationEvent,
  BusReleasedEvent,
  EtaUpdateEvent,
  NotificationEvent,
  StudentStatusEvent,
  TripStatusEvent,
} from '@/realtime/socket-types';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';

const log = createLogger('useSocketIO');

export interface SocketIOOptions {
  /** Nothing happens while it is empty. */
  tenantId: string;
  /** Nothing happens while it is false; true by default. */
  enabled?: boolean;
  routeId?: string;
  /** Used only together with `routeId`. */
  roundId?: string;
  busRegNo?: string;
  parentNationalId?: string;
}

/** The last event of each kind: a new value for every event, even one whose content repeats. */
export interface LastSocketEvents {
  lastTripStatus: TripStatusEvent | null;
  lastBusLocation: BusLocationEvent | null;
  lastETAUpdate: EtaUpdateEvent | null;
  lastNotification: NotificationEvent | null;
  lastStudentStatus: StudentStatusEvent | null;
  lastAttendanceUpdate: AttendanceUpdateEvent | null;
  lastBusReleased: BusReleasedEvent | null;
}

export interface SocketIOResult extends LastSocketEvents {
  isConnected: boolean;
  isConnecting: boolean;
  error: string | null;
  /** Closes the connection (other screens' rooms stay remembered) and connects again. */
  reconnect(): Promise<void>;
}

/** What the hook uses of the socket service. */
export type FleetSocket = Pick<
  SocketService,
  | 'connect'
  | 'closeConnection'
  | 'isConnected'
  | 'subscribeToRoute'
  | 'subscribeToRouteRound'
  | 'subscribeToBus'
  | 'subscribeToParent'
  | 'onTripStatus'
  | 'onETAUpdate'
  | 'onNotification'
  | 'onConnectionChange'
  | 'onBusLocation'
  | 'onStudentStatus'
  | 'onAttendanceUpdate'
  | 'onBusReleased'
>;

const NO_EVENTS: LastSocketEvents = {
  lastTripStatus: null,
  lastBusLocation: null,
  lastETAUpdate: null,
  lastNotification: null,
  lastStudentStatus: null,
  lastAttendanceUpdate: null,
  lastBusReleased: null,
};

interface Connection {
  isConnected: boolean;
  isConnecting: boolean;
  error: string | null;
}

const wasAway = (state: string) => state.includes('inactive') || state.includes('background');

/**
 * Keeps the app's socket connected to the tenant's real-time server while a screen is shown, asks for the rooms
 * its options name, and holds the last event of each kind. The connection and its rooms stay with the socket
 * service when the screen goes; only the listeners end.
 */
export function useSocketIO(options: SocketIOOptions, service: FleetSocket = socketService): SocketIOResult {
  const { tenantId, enabled = true, routeId, roundId, busRegNo, parentNationalId } = options;
  const [connection, setConnection] = useState<Connection>({ isConnected: false, isConnecting: false, error: null });
  const [events, setEvents] = useState<LastSocketEvents>(NO_EVENTS);
  const appState = useRef(platform('appState').current());
  const active = enabled && tenantId !== '';

  const connectStep = useCallback(async () => {
    if (!active) return;
    setConnection((current) => ({ ...current, isConnecting: true, error: null }));
    try {
      await service.connect(tenantId);
      // The service may return without a connection (no address, a cool-down, given up): report what it has.
      setConnection((current) => ({ ...current, isConnected: service.isConnected() }));
      if (routeId && roundId) service.subscribeToRouteRound(tenantId, routeId, roundId);
      else if (routeId) service.subscribeToRoute(tenantId, routeId);
      if (busRegNo) service.subscribeToBus(tenantId, busRegNo);
      if (parentNationalId) service.subscribeToParent(tenantId, parentNationalId);
    } catch (error) {
      log.error('Connection failed:', error);
      setConnection((current) => ({
        ...current,
        isConnected: false,
        error: errorMessage(error) ?? 'Failed to connect to WebSocket',
      }));
    } finally {
      setConnection((current) => ({ ...current, isConnecting: false }));
    }
  }, [active, service, tenantId, routeId, roundId, busRegNo, parentNationalId]);

  useEffect(() => {
    if (!active) return;
    void connectStep();
    const keep =
      <K extends keyof LastSocketEvents>(key: K) =>
      (payload: NonNullable<LastSocketEvents[K]>) =>
        setEvents((current) => ({ ...current, [key]: payload }));
    const unregister = [
      service.onTripStatus((event) => {
        log.log('Trip status received:', event.status);
        keep('lastTripStatus')(event);
      }),
      service.onETAUpdate(keep('lastETAUpdate')),
      service.onNotification((event) => {
        log.log('Notification received:', event.type);
        keep('lastNotification')(event);
      }),
      service.onConnectionChange((connected) =>
        setConnection((current) => ({
          ...current,
          isConnected: connected,
          error: connected ? null : 'Disconnected from server',
        })),
      ),
      ...(busRegNo ? [service.onBusLocation(busRegNo, keep('lastBusLocation'))] : []),
      service.onStudentStatus(keep('lastStudentStatus')),
      service.onAttendanceUpdate(keep('lastAttendanceUpdate')),
      service.onBusReleased(keep('lastBusReleased')),
    ];
    const stopWatching = platform('appState').subscribe((next) => {
      const previous = appState.current;
      appState.current = next;
      if (!wasAway(previous) || next !== 'active') return;
      log.log('App came to foreground, checking connection');
      if (!service.isConnected()) void connectStep();
    });
    return () => {
      for (const off of unregister) off();
      stopWatching();
    };
  }, [active, busRegNo, connectStep, service]);

  const reconnect = useCallback(async () => {
    service.closeConnection();
    await connectStep();
  }, [connectStep, service]);

  return { ...connection, ...events, reconnect };
}

export default useSocketIO;
