import { filledText, flag, read, record, scalarText, textList } from '@/shared/schema';
import type { AuthUser, Tenant } from '@/types/auth';

import type { AccessTokenClaims } from '@/credentials/jwt-decoder';

/** The `user` of a sign-in answer. */
const AnswerUser = record({
  id: scalarText,
  email: scalarText,
  fullName: scalarText,
  firstName: scalarText,
  lastName: scalarText,
  nationalId: scalarText,
  roles: textList,
  tenantId: scalarText,
  tenantCode: filledText,
  tenantName: scalarText,
  tenantType: scalarText,
  permissions: textList,
  studentIds: textList,
  avatar: filledText,
  profilePicture: filledText,
  useTrafficETA: flag,
});

/** One tenant of a sign-in or tenant-list answer. */
const AnswerTenant = record({
  id: scalarText,
  name: scalarText,
  code: scalarText,
  type: scalarText,
  roles: textList,
  roleDisplayName: filledText,
  path: filledText,
  logo: filledText,
  dbConnectionUrl: filledText,
});

/** The signed-in user from the sign-in answer's `user` and the access token's claims. */
export function buildSignedInUser(answerUser: unknown, claims: Partial<AccessTokenClaims> | null): AuthUser {
  const user = read(AnswerUser, answerUser);
  return {
    id: user.id,
    email: user.email,
    fullName: user.fullName || `${user.firstName} ${user.lastName}`.trim(),
    firstName: user.firstName,
    lastName: user.lastName,
    nationalId: user.nationalId,
    roles: claims?.roles ?? user.roles,
    tenantId: user.tenantId || (claims?.tenantId ?? ''),
    tenantCode: user.tenantCode,
    tenantName: user.tenantName,
    tenantType: user.tenantType || 'SCHOOL',
    permissions: user.permissions,
    students: [],
    studentIds: user.studentIds,
    avatar: user.avatar,
    profilePicture: user.profilePicture,
    cachedNationalId: claims?.nationalId || undefined,
    useTrafficETA: user.useTrafficETA,
  };
}

export function mapTenant(source: unknown): Tenant {
  const tenant = read(AnswerTenant, source);
  return {
    id: tenant.id,
    name: tenant.name,
    code: tenant.code,
    type: (tenant.type || 'SCHOOL').toUpperCase(),
    roles: tenant.roles,
    roleDisplayName: tenant.roleDisplayName,
    path: tenant.path,
    logo: tenant.logo,
    dbConnectionUrl: tenant.dbConnectionUrl,
  };
}

/** The user's tenants and the active one; without a list in the answer, the user's own tenant alone. */
export function buildTenants(answer: Record<string, unknown>, user: AuthUser): { tenants: Tenant[]; active: Tenant } {
  const fallback: Tenant = {
    id: user.tenantId,
    name: user.tenantName,
    code: user.tenantCode ?? '',
    type: user.tenantType.toUpperCase(),
    roles: user.roles,
  };
  const listed = Array.isArray(answer.accessibleTenants) ? answer.accessibleTenants.map(mapTenant) : [];
  const tenants = listed.length > 0 ? listed : [fallback];
  const active = answer.currentTenant ? mapTenant(answer.currentTenant) : (tenants[0] ?? fallback);
  return { tenants, active };
}

/** The tenant list as it may be stored: without any database connection URL. */
export function storableTenants(tenants: readonly Tenant[]): Omit<Tenant, 'dbConnectionUrl'>[] {
  return tenants.map(({ dbConnectionUrl: _dropped, ...rest }) => rest);
}
