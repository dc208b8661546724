import { randomUUID } from 'node:crypto';

import { signToken, verifyToken } from '../tokens';

import type { SeedTenant, SeedUser } from './seed/accounts';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from './types';

interface RefreshGrant {
  userId: string;
  tenantId: string;
  sessionId: string;
}

export interface AvatarUpload {
  userId: string;
  fileName: string;
  contentType: string;
  content: string;
}

/** What the auth API remembers while it runs: refresh tokens, revoked sessions, uploads. */
export interface AuthState {
  grants: Map<string, RefreshGrant>;
  revokedSessions: Set<string>;
  /** How many "/auth/refresh" requests were answered, successful or not. */
  refreshCount: number;
  uploads: AvatarUpload[];
}

const states = new WeakMap<BackendContext, AuthState>();

export function authState(context: BackendContext): AuthState {
  let state = states.get(context);
  if (!state) {
    state = { grants: new Map(), revokedSessions: new Set(), refreshCount: 0, uploads: [] };
    states.set(context, state);
  }
  return state;
}

/** Ends every session of the user, as an administrator's revocation does. */
export function revokeUserSessions(context: BackendContext, userId: string): void {
  const state = authState(context);
  for (const grant of state.grants.values()) if (grant.userId === userId) state.revokedSessions.add(grant.sessionId);
}

export function fail(status: number, error: string, code: string): BackendAnswer {
  return { status, body: { success: false, error, code } };
}

export function findTenant(context: BackendContext, id: string): SeedTenant | undefined {
  return context.seed.accounts.tenants.find((tenant) => tenant.id === id);
}

export function findUser(context: BackendContext, id: string): SeedUser | undefined {
  return context.seed.accounts.users.find((user) => user.id === id);
}

/** A path on this backend as an address the app can reach it at: http, or ws for the real-time server. */
export function ownAddress(context: BackendContext, path: string, scheme: 'http' | 'ws' = 'http'): string {
  const address = `${context.baseUrl}${path}`;
  return scheme === 'ws' ? address.replace(/^http/, 'ws') : address;
}

/** The five per-tenant values that sign-in, refresh and switch answers carry. */
export function tenantValues(context: BackendContext, tenant: SeedTenant) {
  return {
    dbConnectionUrl: tenant.dbConnectionUrl,
    googleMapsApiKey: tenant.googleMapsApiKey,
    voterApiUrl: tenant.voterApiPath === null ? '' : ownAddress(context, tenant.voterApiPath),
    apiUrl: ownAddress(context, tenant.apiPath),
    websocketUrl: ownAddress(context, tenant.websocketPath, 'ws'),
  };
}

/** The tenant's logo, served by this backend, or null. */
export function tenantLogo(context: BackendContext, tenant: SeedTenant): string | null {
  return tenant.logoPath === null ? null : ownAddress(context, tenant.logoPath);
}

/** A signed JWT of the user in one tenant and session. The tenant's database URL is not put in it: its payload is readable by anyone. */
export function signAccessToken(
  context: BackendContext,
  user: SeedUser,
  tenantId: string,
  sessionId: string,
): Promise<string> {
  return signToken(
    {
      sub: user.id,
      email: user.email,
      firstName: user.firstName,
      lastName: user.lastName,
      nationalId: user.nationalId,
      tenantId,
      roles: user.roles[tenantId] ?? [],
      path: `/${tenantId}`,
      sid: sessionId,
    },
    context.seed.accounts.accessTokenSeconds,
  );
}

/** Issues an access token and a fresh opaque refresh token for the session (a new session unless one is named). */
export async function issueTokens(
  context: BackendContext,
  user: SeedUser,
  tenantId: string,
  sessionId: string = randomUUID(),
) {
  const accessToken = await signAccessToken(context, user, tenantId, sessionId);
  const refreshToken = randomUUID();
  authState(context).grants.set(refreshToken, { userId: user.id, tenantId, sessionId });
  return { accessToken, refreshToken };
}

export interface Caller {
  user: SeedUser;
  tenantId: string;
  sessionId: string;
}

/**
 * The signed-in caller of a request, from its verified bearer token alone; the answer to send
 * instead when the token is missing, forged, expired or of a revoked session.
 */
export async function authenticate(request: BackendRequest, context: BackendContext): Promise<Caller | BackendAnswer> {
  const header = request.headers.authorization ?? '';
  const claims = header.startsWith('Bearer ') ? await verifyToken(header.slice('Bearer '.length)) : null;
  const user = claims ? findUser(context, claims.sub) : undefined;
  if (!claims || !user || typeof claims.tenantId !== 'string')
    return fail(401, 'Invalid or expired token', 'TOKEN_INVALID');
  const sessionId = String(claims.sid);
  if (authState(context).revokedSessions.has(sessionId)) return fail(401, 'Session revoked', 'SESSION_REVOKED');
  return { user, tenantId: claims.tenantId, sessionId };
}

export function isCaller(value: Caller | BackendAnswer): value is Caller {
  return 'user' in value;
}

/** A route whose handler needs the verified caller. */
export function signedIn(
  method: BackendRoute['method'],
  path: string | RegExp,
  handle: (caller: Caller, request: BackendRequest, context: BackendContext) => BackendAnswer | Promise<BackendAnswer>,
): BackendRoute {
  return {
    method,
    path,
    async handle(request, context) {
      const caller = await authenticate(request, context);
      return isCaller(caller) ? handle(caller, request, context) : caller;
    },
  };
}

/**
 * A route of the modules (tenant) API, served under `MODULES_PREFIX`. The school is the one the verified
 * token was issued for; an "X-Active-Tenant" naming another school is refused, and "X-Tenant-DB-URL"
 * never picks the data.
 */
export function tenantRoute(
  method: BackendRoute['method'],
  path: string | RegExp,
  handle: (caller: Caller, request: BackendRequest, context: BackendContext) => BackendAnswer | Promise<BackendAnswer>,
): BackendRoute {
  const route = signedIn(method, path, (caller, request, context) => {
    const active = request.headers['x-active-tenant'];
    if (active !== undefined && active !== caller.tenantId)
      return fail(403, 'You do not have access to this school', 'TENANT_ACCESS_DENIED');
    return handle(caller, request, context);
  });
  return { ...route, mount: 'modules' };
}
