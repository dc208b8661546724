import { moduleCache, type ModuleCache } from '@/api/module-cache';
import { onFcmTrackingEvent } from '@/notifications/push-tracking-bridge';
import { playNotificationSound } from '@/notifications/use-push-notifications';
import type { AppStateCapability } from '@/platform/app-state';
import type { NetworkCapability } from '@/platform/network';
import { platform } from '@/platform/registry';
import { socketService } from '@/realtime/socket-service';
import type {
  BusLocationEvent,
  DriverAssignmentEvent,
  EtaUpdateEvent,
  SocketRoom,
  StudentStatusEvent,
  TripStatusEvent,
} from '@/realtime/socket-types';
import { v } from '@/shared/schema';
import type { FcmTrackingEvent } from '@/types/fcm-tracking-event';

import { type ApproachAnnouncements, approachAnnouncementsInstance } from './approach-tone';
import { trackingHandoffCache, type TrackingHandoffCache } from './tracking-handoff-cache';
import { StudentTrackingData } from './tracking-record';
import { trackingService } from './tracking-service';
import type { TrackingSnapshot } from './tracking-types';

type Remove = () => void;

/** What the tracking hook uses of the socket service. */
export interface TrackingSocket {
  connect(tenantId: string): Promise<void>;
  isConnected(): boolean;
  resetConnectionState(): void;
  onConnectionChange(listener: (connected: boolean) => void): Remove;
  subscribeToParent(tenantId: string, nationalId: string): void;
  subscribeToStudentStatus(tenantId: string, nationalId: string): void;
  subscribeToRoute(tenantId: string, routeId: string): void;
  subscribeToRouteRound(tenantId: string, routeId: string, roundId: string): void;
  subscribeToBus(tenantId: string, busRegNo: string): void;
  unsubscribe(room: SocketRoom): void;
  onTripStatus(listener: (event: TripStatusEvent) => void): Remove;
  onStudentStatus(listener: (event: StudentStatusEvent) => void): Remove;
  onETAUpdate(listener: (event: EtaUpdateEvent) => void): Remove;
  onAssignmentChanged(listener: (event: DriverAssignmentEvent) => void): Remove;
  onBusLocation(busRegNo: string, listener: (event: BusLocationEvent) => void): Remove;
}

/** Where a child's record is kept for the signed-in user between visits (without the stop). */
export interface TrackingUserCache {
  read(studentId: string): Promise<StudentTrackingData | null>;
  write(studentId: string, record: StudentTrackingData): Promise<void>;
}

/** The collaborators of the tracking hook; tests build their own. */
export interface TrackingServices {
  fetchSnapshot(studentId: string, parentId: string): Promise<TrackingSnapshot>;
  socket: TrackingSocket;
  onPush(listener: (event: FcmTrackingEvent) => void): Remove;
  playTone(): Promise<void>;
  /** Which child's trips have had their approach tone, shared by every tracking instance of the process. */
  approachAnnouncements: ApproachAnnouncements;
  userCache: TrackingUserCache;
  handoff: TrackingHandoffCache;
  network: NetworkCapability;
  appState: AppStateCapability;
}

/** A stored record read back, when it still has the shape the app wrote. */
function storedRecord(value: unknown): StudentTrackingData | null {
  const record = v.safeParse(StudentTrackingData, value);
  return record.success ? record.output : null;
}

/** The module cache's user-scoped entry "ridewatch" / "tracking" / student id. */
export function moduleCacheTrackingStore(cache: ModuleCache = moduleCache): TrackingUserCache {
  return {
    read: async (studentId) => storedRecord((await cache.getUserCache('ridewatch', 'tracking', studentId)).data),
    write: (studentId, record) => cache.setUserCache('ridewatch', 'tracking', record, studentId),
  };
}

/** The app's own services. */
export function appTrackingServices(): TrackingServices {
  return {
    fetchSnapshot: (studentId, parentId) => trackingService.getStudentTrackingData(studentId, parentId),
    socket: socketService,
    onPush: onFcmTrackingEvent,
    playTone: playNotificationSound,
    approachAnnouncements: approachAnnouncementsInstance.instance,
    userCache: moduleCacheTrackingStore(),
    handoff: trackingHandoffCache,
    network: platform('network'),
    appState: platform('appState'),
  };
}
