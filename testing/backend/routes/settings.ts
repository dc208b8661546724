/*
 * Answers a parent's reads, changes and resets of notification preferences from memory. All three
 * handlers get their record through `notificationPreferencesOf`, which makes it from the defaults
 * on first use and then hands back the same live object, so what one request writes the next one
 * reads. The answers carry spread copies, which keeps later changes out of a body already
 * returned.
 */
import { fail, tenantRoute } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { BackendContext, BackendRoute } from '../types';

/** The notification preferences the server starts every parent with. */
export const SERVER_DEFAULT_PREFERENCES: Record<string, boolean | string> = {
  tripStarted: true,
  proximity2kmPickup: true,
  studentBoarded: true,
  arrivedAtSchool: true,
  leavingSchool: true,
  proximity2kmDropoff: true,
  studentAlighted: true,
  returnedToSchool: true,
  missedPickup: true,
  missedDropoff: true,
  gateCheckIn: true,
  gateCheckOut: true,
  quietHoursEnabled: false,
  quietStartTime: '22:00',
  quietEndTime: '06:00',
};

/**
 * Keyed by the context object, so each running backend has its own preferences, and they can be
 * collected together with it.
 */
const stores = new WeakMap<BackendContext, Map<string, Record<string, boolean | string>>>();

/** Each user's stored preferences per tenant, as the settings routes keep them while the backend runs. */
export function notificationPreferencesOf(
  context: BackendContext,
  tenantId: string,
  userId: string,
): Record<string, boolean | string> {
  let store = stores.get(context);
  if (!store) {
    store = new Map();
    stores.set(context, store);
  }
  const key = `${tenantId}:${userId}`;
  let record = store.get(key);
  if (!record) {
    // A copy per user: storing the constant itself would let one parent's change alter the
    // defaults that validation and reset rely on.
    record = { ...SERVER_DEFAULT_PREFERENCES };
    store.set(key, record);
  }
  return record;
}

/** The tenant API's notification preferences: read, change single switches, reset to the defaults. */
export const settingsRoutes: BackendRoute[] = [
  tenantRoute('GET', '/parent/notification-preferences', ({ user, tenantId }, _request, context) => ({
    body: { success: true, data: { preferences: { ...notificationPreferencesOf(context, tenantId, user.id) } } },
  })),
  tenantRoute('PUT', '/parent/notification-preferences', ({ user, tenantId }, request, context) => {
    const record = notificationPreferencesOf(context, tenantId, user.id);
    const changes = Object.entries(bodyOf(request));
    // The whole body is checked before anything is written. With `{ tripStarted: false,
    // quietStartTime: 5 }` the number fails against the default's string, the answer is 400 and
    // `tripStarted` keeps its old value.
    if (
      changes.length === 0 ||
      changes.some(
        ([key, value]) =>
          !(key in SERVER_DEFAULT_PREFERENCES) || typeof value !== typeof SERVER_DEFAULT_PREFERENCES[key],
      )
    ) {
      return fail(400, 'Invalid preference', 'VALIDATION_ERROR');
    }
    for (const [key, value] of changes) record[key] = value as boolean | string;
    return { body: { success: true, data: { preferences: { ...record } } } };
  }),
  tenantRoute('POST', '/parent/notification-preferences', ({ user, tenantId }, request, context) => {
    if (bodyOf(request).action !== 'reset') return fail(400, 'Unknown action', 'VALIDATION_ERROR');
    const record = notificationPreferencesOf(context, tenantId, user.id);
    // Written into the stored object, not put in its place, because the map still points to that
    // object.
    Object.assign(record, SERVER_DEFAULT_PREFERENCES);
    return { body: { success: true, data: { preferences: { ...record } } } };
  }),
];
