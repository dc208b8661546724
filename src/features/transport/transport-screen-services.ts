import { mobileApiClient } from '@/api/mobile-api-client';
import type { RequestOptions } from '@/api/request-pipeline';
import { notificationsSyncService, type NotificationsSyncService } from '@/notifications/notification-feed-client';
import type { ApiResponse } from '@/types/api-response';

import { trackingService, type TrackingService } from './tracking-service';
import type { TransportApi } from './transport-api';
import { placesService, type PlacesService } from './trip-details/places-service';

/** What the transport screens reach the servers through. */
export interface TransportScreenServices {
  /** The notification feed (cursor syncs, older pages, one alert). */
  feed: Pick<NotificationsSyncService, 'deltaSync' | 'paginate' | 'fetchSingle'>;
  tracking: TrackingService;
  /** The REST client: tenant-data requests and plain modules-API requests (sent once when they are writes). */
  api: TransportApi & { request(path: string, options?: RequestOptions): Promise<ApiResponse> };
  /** The Places web services of the pickup-point search. */
  places: PlacesService;
}

/**
 * The app's own services, which the transport screens take unless they are handed others; the process-wide
 * instances are only built when first used.
 */
export const transportScreenServices: TransportScreenServices = {
  feed: notificationsSyncService,
  tracking: trackingService,
  api: mobileApiClient,
  places: placesService,
};
