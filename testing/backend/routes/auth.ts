/*
 * Signs users in against the seeded accounts and manages their sessions, tenant choice, password,
 * account and avatar. Login issues tokens for one tenant; refresh looks up the presented token
 * among the grants in authState and issues the next tokens under the same session id. Logout puts
 * that session id among the revoked sessions, which refresh consults before it answers. Password
 * change and account deletion alter the seeded users directly, so later logins on the same context
 * see the result.
 */
import {
  authenticate,
  authState,
  fail,
  findTenant,
  findUser,
  isCaller,
  issueTokens,
  ownAddress,
  signAccessToken,
  signedIn,
  tenantLogo,
  tenantValues,
} from '../auth-sessions';
import { bodyOf } from '../request-fields';
import type { SeedTenant, SeedUser } from '../seed/accounts';
import type { BackendAnswer, BackendContext, BackendRequest, BackendRoute } from '../types';

import { parseMultipart } from './multipart';

/**
 * Describes the tenant from one user's side: the roles are those held there, and the first of them
 * serves as the display name, or an empty text if there are none.
 */
function tenantRecord(context: BackendContext, tenant: SeedTenant, user: SeedUser) {
  const roles = user.roles[tenant.id] ?? [];
  return {
    id: tenant.id,
    name: tenant.name,
    code: tenant.code,
    type: tenant.type,
    roles,
    roleDisplayName: roles[0] ?? '',
    path: `/${tenant.id}`,
    logo: tenantLogo(context, tenant),
  };
}

/**
 * Roles and tenant fields depend on the tenant passed in, so the same user gives a different
 * record after a switch.
 */
function userRecord(user: SeedUser, tenant: SeedTenant) {
  return {
    id: user.id,
    email: user.email,
    fullName: `${user.firstName} ${user.lastName}`,
    firstName: user.firstName,
    lastName: user.lastName,
    nationalId: user.nationalId,
    roles: user.roles[tenant.id] ?? [],
    tenantId: tenant.id,
    tenantCode: tenant.code,
    tenantName: tenant.name,
    tenantType: tenant.type,
    permissions: [],
    studentIds: user.studentIds,
    avatar: null,
    profilePicture: null,
    useTrafficETA: false,
  };
}

function accessibleTenants(context: BackendContext, user: SeedUser) {
  // A role entry whose tenant is not found is left out of the list, by returning an empty array to
  // flatMap.
  return Object.keys(user.roles).flatMap((id) => {
    const tenant = findTenant(context, id);
    return tenant ? [tenantRecord(context, tenant, user)] : [];
  });
}

async function login(request: BackendRequest, context: BackendContext): Promise<BackendAnswer> {
  const body = bodyOf(request);
  // An email given as text decides the lookup alone; the national id is compared only without one.
  const user = context.seed.accounts.users.find((candidate) =>
    typeof body.email === 'string' ? candidate.email === body.email : candidate.nationalId === body.nationalId,
  );
  // An unknown user and a wrong password get the same answer, so the reply does not tell which it
  // was.
  if (!user || user.password !== body.password) return fail(401, 'Invalid credentials', 'INVALID_CREDENTIALS');
  // Without a school id the first key of the user's roles is taken, so the order of the seeded
  // roles sets the default school.
  const tenantId = typeof body.schoolId === 'string' ? body.schoolId : Object.keys(user.roles)[0];
  const tenant = findTenant(context, tenantId);
  if (!tenant || !user.roles[tenantId])
    return fail(403, 'You do not have access to this school', 'TENANT_ACCESS_DENIED');
  const { accessToken, refreshToken } = await issueTokens(context, user, tenantId);
  return {
    body: {
      success: true,
      data: {
        token: accessToken,
        tokens: { accessToken, refreshToken },
        user: userRecord(user, tenant),
        accessibleTenants: accessibleTenants(context, user),
        currentTenant: tenantRecord(context, tenant, user),
        ...tenantValues(context, tenant),
      },
    },
  };
}

/**
 * Exchanges a refresh token for a new access token. A rotating server (the default) also answers a new
 * refresh token and retires the one given; one that keeps refresh tokens answers none and the given one
 * stays valid.
 */
async function refresh(request: BackendRequest, context: BackendContext): Promise<BackendAnswer> {
  const state = authState(context);
  // Counted before any check, so refused attempts are included.
  state.refreshCount++;
  const presented = bodyOf(request).refreshToken;
  const grant = typeof presented === 'string' ? state.grants.get(presented) : undefined;
  if (!grant) return fail(401, 'Invalid refresh token', 'INVALID_REFRESH_TOKEN');
  // Logout marks the session but leaves its grants in place, so a grant that was found still needs
  // this check.
  if (state.revokedSessions.has(grant.sessionId)) return fail(401, 'Session revoked', 'SESSION_REVOKED');
  // A grant can outlive its user, because deleting an account removes the user and not the grants.
  const user = findUser(context, grant.userId);
  const tenant = findTenant(context, grant.tenantId);
  if (!user || !tenant) return fail(401, 'Invalid refresh token', 'INVALID_REFRESH_TOKEN');
  // In this mode the grant stays in the map, so the same refresh token can be presented again.
  if (context.seed.peer?.refreshTokens === 'keep') {
    const accessToken = await signAccessToken(context, user, grant.tenantId, grant.sessionId);
    return { body: { success: true, accessToken, ...tenantValues(context, tenant) } };
  }
  // The old grant goes before the first await on this path, so of two simultaneous refreshes with
  // one token only the first finds it; the other gets 401. The session id is passed on so that a
  // later logout also covers the new tokens. The cast holds because a grant is only looked up for
  // a string.
  state.grants.delete(presented as string);
  const tokens = await issueTokens(context, user, grant.tenantId, grant.sessionId);
  return { body: { success: true, ...tokens, ...tenantValues(context, tenant) } };
}

/** The auth API: sign-in, token refresh, session checks, tenant switch and account calls. */
export const authRoutes: BackendRoute[] = [
  { method: 'POST', path: '/auth/login', handle: login },
  { method: 'POST', path: '/auth/refresh', handle: refresh },
  signedIn('POST', '/auth/logout', ({ sessionId }, _request, context) => {
    authState(context).revokedSessions.add(sessionId);
    return { body: { success: true } };
  }),
  signedIn('GET', '/auth/me', ({ user, tenantId }, _request, context) => {
    const tenant = findTenant(context, tenantId) as SeedTenant;
    return {
      body: { success: true, data: userRecord(user, tenant), accessibleTenants: accessibleTenants(context, user) },
    };
  }),
  {
    // A revoked session is answered as the contract says ("valid" false with the reason), not as a bare 401.
    method: 'GET',
    path: '/auth/session/validate',
    async handle(request, context) {
      const caller = await authenticate(request, context);
      if (isCaller(caller)) return { body: { success: true, valid: true } };
      // A failed authentication comes back as a finished answer, so the reason is read from its
      // body. Failures other than a revoked session are passed on unchanged.
      const code = (caller.body as { code?: unknown } | undefined)?.code;
      return code === 'SESSION_REVOKED' ? { body: { success: true, valid: false, reason: 'SESSION_REVOKED' } } : caller;
    },
  },
  signedIn('PUT', '/auth/switch', async ({ user, sessionId }, request, context) => {
    const target = bodyOf(request).targetTenantId;
    const targetTenantId = typeof target === 'string' ? target : '';
    const tenant = findTenant(context, targetTenantId);
    if (!tenant || !user.roles[targetTenantId])
      return fail(403, 'You do not have access to this school', 'TENANT_ACCESS_DENIED');
    // Keeping the session id ties the new tokens to the session already open, so one logout ends
    // it for both tenants.
    const { accessToken, refreshToken } = await issueTokens(context, user, targetTenantId, sessionId);
    return { body: { success: true, data: { token: accessToken, refreshToken, ...tenantValues(context, tenant) } } };
  }),
  signedIn('PUT', '/auth/change-password', ({ user }, request) => {
    const { currentPassword, newPassword } = bodyOf(request);
    if (currentPassword !== user.password) return fail(400, 'Current password is incorrect', 'INVALID_PASSWORD');
    // Eight characters pass and seven are refused; a value that is not text is refused as well.
    if (typeof newPassword !== 'string' || newPassword.length < 8)
      return fail(400, 'Password must be at least 8 characters long.', 'INVALID_PASSWORD');
    user.password = newPassword;
    return { body: { success: true } };
  }),
  signedIn('POST', '/auth/account/delete', ({ user }, request, context) => {
    if (bodyOf(request).password !== user.password) return fail(400, 'Password is incorrect', 'INVALID_PASSWORD');
    const users = context.seed.accounts.users;
    // The user must be the very object held in the seeded array. For a copy, indexOf would give -1
    // and splice would remove the last user instead.
    users.splice(users.indexOf(user), 1);
    return { body: { success: true } };
  }),
  {
    ...signedIn('POST', '/auth/upload-avatar', ({ user }, request, context) => {
      // A part counts only if it carries a file name; the first such "avatar" part is used and
      // others are ignored.
      const part = parseMultipart(request).find((candidate) => candidate.name === 'avatar' && candidate.fileName);
      if (!part) return fail(400, 'No avatar file', 'MISSING_REQUIRED_FIELD');
      // Each upload is appended, so earlier ones of the same user stay in the list.
      authState(context).uploads.push({
        userId: user.id,
        fileName: part.fileName ?? '',
        contentType: part.contentType,
        content: part.content,
      });
      // Encoding keeps the user id and the file name one path segment each: "my pic.png" becomes
      // "my%20pic.png", and a slash becomes "%2F".
      return {
        body: {
          success: true,
          avatarUrl: ownAddress(
            context,
            `/avatars/${encodeURIComponent(user.id)}/${encodeURIComponent(part.fileName ?? '')}`,
          ),
        },
      };
    }),
    body: 'multipart',
  },
];
