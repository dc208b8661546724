import { runTripStep, TRIP_STEPS, type TripStep } from '../trip-script';
import type { BackendRoute } from '../types';

const isStep = (value: string): value is TripStep => (TRIP_STEPS as readonly string[]).includes(value);

/**
 * A test control, not an API of the platform: POST "/__test/trips/<studentId>/<step>" moves that child's scripted
 * trip one step (body: `tenantId`, default "tenant-1", and the step's options) and answers the new snapshot.
 */
export const tripControlRoutes: BackendRoute[] = [
  {
    method: 'POST',
    path: /^\/__test\/trips\/(?<studentId>[^/]+)\/(?<step>[^/]+)$/,
    handle(request, context) {
      const step = request.params.step;
      if (!isStep(step)) return { status: 400, body: { success: false, error: `Steps: ${TRIP_STEPS.join(', ')}` } };
      const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
      const tenantId = typeof body.tenantId === 'string' ? body.tenantId : 'tenant-1';
      const number = (value: unknown) => (typeof value === 'number' ? value : undefined);
      const tracking = runTripStep(context, tenantId, decodeURIComponent(request.params.studentId), step, {
        latitude: number(body.latitude),
        longitude: number(body.longitude),
        minutes: number(body.minutes),
      });
      return { body: { success: true, data: { tracking } } };
    },
  },
];
