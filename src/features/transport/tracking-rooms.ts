import type { BusLocationEvent } from '@/realtime/socket-types';
import { roomNames } from '@/realtime/socket-rooms';

import { ACTIVE_POLL_STATUSES } from './tracking-polling';
import type { StudentTrackingData } from './tracking-record';
import type { TrackingSocket } from './tracking-services';

/** What decides the trip rooms: the hook's inputs, its view of the socket and the shown record. */
export interface RoomConditions {
  enabled: boolean;
  tenantId: string;
  connected: boolean;
  record: StudentTrackingData | null;
}

/**
 * The route, round and bus rooms of a trip under way. They are joined while the socket is up and the shown
 * record's status is active; a change of what they depend on leaves them and decides again. A change from one
 * active status to another (en route, approaching, on the bus home) keeps them: the trip is the same.
 */
export class TrackingRooms {
  private routeKey: string | null = null;
  private routeRooms: string[] = [];
  private busKey: string | null = null;
  private busRoom: string | null = null;
  private removeBusListener: (() => void) | null = null;

  constructor(
    private readonly socket: TrackingSocket,
    private readonly onFix: (event: BusLocationEvent) => void,
  ) {}

  sync({ enabled, tenantId, connected, record }: RoomConditions): void {
    const active =
      enabled && tenantId !== '' && connected && record !== null && ACTIVE_POLL_STATUSES.includes(record.status);
    const routeKey = JSON.stringify([
      enabled,
      tenantId,
      connected,
      record?.routeId ?? null,
      record?.roundId ?? null,
      active,
    ]);
    if (routeKey !== this.routeKey) {
      this.leaveRouteRooms();
      this.routeKey = routeKey;
      if (active && record.routeId) this.joinRouteRooms(tenantId, record.routeId, record.roundId);
    }
    const busKey = JSON.stringify([enabled, tenantId, connected, record?.busRegNo ?? null, active]);
    if (busKey !== this.busKey) {
      this.leaveBusRoom();
      this.busKey = busKey;
      if (active && record.busRegNo) this.joinBusRoom(tenantId, record.busRegNo);
    }
  }

  /** Leaves every trip room and forgets what they were joined for. */
  leaveAll(): void {
    this.leaveRouteRooms();
    this.leaveBusRoom();
    this.routeKey = null;
    this.busKey = null;
  }

  private joinRouteRooms(tenantId: string, routeId: string, roundId: string | null): void {
    this.socket.subscribeToRoute(tenantId, routeId);
    this.routeRooms = [roomNames.route(tenantId, routeId)];
    if (roundId) {
      this.socket.subscribeToRouteRound(tenantId, routeId, roundId);
      this.routeRooms.push(roomNames.routeRound(tenantId, routeId, roundId));
    }
  }

  private leaveRouteRooms(): void {
    for (const room of this.routeRooms) this.socket.unsubscribe(room);
    this.routeRooms = [];
  }

  private joinBusRoom(tenantId: string, busRegNo: string): void {
    this.socket.subscribeToBus(tenantId, busRegNo);
    this.busRoom = roomNames.bus(tenantId, busRegNo);
    this.removeBusListener = this.socket.onBusLocation(busRegNo, this.onFix);
  }

  private leaveBusRoom(): void {
    this.removeBusListener?.();
    this.removeBusListener = null;
    if (this.busRoom) this.socket.unsubscribe(this.busRoom);
    this.busRoom = null;
  }
}
