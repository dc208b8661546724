import { type Caller, fail, signedIn, tenantRoute } from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

/** Where a push token was registered: the auth API, the tenant, or the tenant's role tables. */
export type PushService = 'auth' | 'tenant' | 'role-tables';

export interface PushRegistration {
  service: PushService;
  userId: string;
  tenantId: string;
  fcmToken: string;
  deviceId: string | null;
  deviceType: string;
}

const registrations = new WeakMap<BackendContext, PushRegistration[]>();

/** The push registrations the backend holds, in the order they were made. */
export function pushRegistrations(context: BackendContext): PushRegistration[] {
  let list = registrations.get(context);
  if (!list) {
    list = [];
    registrations.set(context, list);
  }
  return list;
}

/** Records a registration from the body (replacing the caller's earlier one at that service), or refuses the body. */
function register(
  service: PushService,
  { user, tenantId }: Caller,
  request: BackendRequest,
  context: BackendContext,
): PushRegistration | BackendAnswer {
  const { fcmToken, deviceId, deviceType } = bodyOf(request);
  if (typeof fcmToken !== 'string' || fcmToken === '')
    return fail(400, 'fcmToken is required', 'MISSING_REQUIRED_FIELD');
  if (typeof deviceType !== 'string' || deviceType === '')
    return fail(400, 'deviceType is required', 'MISSING_REQUIRED_FIELD');
  const list = pushRegistrations(context);
  const registration: PushRegistration = {
    service,
    userId: user.id,
    tenantId,
    fcmToken,
    deviceId: typeof deviceId === 'string' ? deviceId : null,
    deviceType,
  };
  list.splice(
    0,
    list.length,
    ...list.filter((r) => !(r.service === service && r.userId === user.id && r.tenantId === tenantId)),
    registration,
  );
  return registration;
}

/** Removes the caller's registrations at these services; the removals name neither token nor device. */
function unregister(services: PushService[], { user }: Caller, context: BackendContext): BackendAnswer {
  const list = pushRegistrations(context);
  list.splice(0, list.length, ...list.filter((r) => !(services.includes(r.service) && r.userId === user.id)));
  return { body: { success: true } };
}

const isRegistration = (value: PushRegistration | BackendAnswer): value is PushRegistration => 'fcmToken' in value;
const userType = (caller: Caller) => {
  const roles = caller.user.roles[caller.tenantId] ?? [];
  return roles.some((role) => role.includes('parent')) ? 'parent' : (roles[0] ?? 'user');
};

/** Push registration: on the auth API at the root, and on the tenant (modules) API for the tenant and its role tables. */
export const pushRoutes: BackendRoute[] = [
  signedIn('POST', '/auth/fcm-token', (caller, request, context) => {
    const done = register('auth', caller, request, context);
    return isRegistration(done) ? { body: { success: true } } : done;
  }),
  signedIn('DELETE', '/auth/fcm-token', (caller, _request, context) => unregister(['auth'], caller, context)),
  tenantRoute('POST', '/fcm-tokens', (caller, request, context) => {
    const done = register('tenant', caller, request, context);
    return isRegistration(done)
      ? { body: { success: true, data: { nationalId: caller.user.nationalId, userType: userType(caller) } } }
      : done;
  }),
  tenantRoute('POST', '/auth/fcm-token', (caller, request, context) => {
    const done = register('role-tables', caller, request, context);
    if (!isRegistration(done)) return done;
    const updateResults = (caller.user.roles[caller.tenantId] ?? []).map((role) => ({ role, updated: true }));
    return { body: { success: true, details: { updateResults } } };
  }),
  // The one tenant-side removal: it ends the tenant's registration and the role tables' alike.
  tenantRoute('DELETE', '/auth/fcm-token', (caller, _request, context) =>
    unregister(['tenant', 'role-tables'], caller, context),
  ),
];
