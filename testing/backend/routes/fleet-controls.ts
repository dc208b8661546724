import { fail } from '../auth-sessions';
import { emitToTenant } from '../transport-namespace';
import type { BackendRoute } from '../types';

import { announceChanges, changeRecord, feedOf } from './feed-edits';
import { ordered } from './sync';

const LIVE_EVENTS = ['trip-status', 'bus-released', 'attendance-update', 'student-status'];

const fields = (body: unknown): Record<string, unknown> =>
  body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * What browser tests steer on the test backend, standing in for the buses and gates of a school day. They take
 * no token: the test backend listens on loopback only and serves tests and the demo.
 */
export const fleetControlRoutes: BackendRoute[] = [
  {
    // The records of a tenant's feed ("?tenantId=&segment="), in the order its sync pages serve them.
    method: 'GET',
    path: '/test-controls/feed',
    handle(request, context) {
      const records = feedOf(context, request.query.get('tenantId') ?? '', request.query.get('segment') ?? '');
      return { body: { success: true, data: ordered(records).map(({ record }) => record) } };
    },
  },
  {
    // A live event of the tenant as the real-time server would send it: { tenantId, event, payload }.
    method: 'POST',
    path: '/test-controls/emit',
    handle(request, context) {
      const { tenantId, event, payload } = fields(request.body);
      if (!LIVE_EVENTS.includes(text(event)))
        return fail(400, `event must be one of ${LIVE_EVENTS.join(', ')}`, 'INVALID_EVENT');
      emitToTenant(context, text(tenantId), text(event), payload ?? {});
      return { body: { success: true } };
    },
  },
  {
    // A trip changes status: its rows change in the feed, the change is announced, and the trip status is sent.
    method: 'POST',
    path: '/test-controls/trip-status',
    handle(request, context) {
      const { tenantId, tripId, status } = fields(request.body);
      const tenant = text(tenantId);
      const rows = feedOf(context, tenant, 'trip-history').filter((row) => row.tripId === tripId);
      if (rows.length === 0 || !text(status)) return fail(404, 'Trip not found', 'TRIP_NOT_FOUND');
      for (const row of rows) changeRecord(context, tenant, 'trip-history', row, { status });
      announceChanges(context, tenant, ['trip_history']);
      emitToTenant(context, tenant, 'trip-status', { tripId, status, busRegNo: rows[0].busRegNo, tenantId: tenant });
      return { body: { success: true } };
    },
  },
];
