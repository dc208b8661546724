import { asFields, type Fields, filledText, scalarTextOf, textListOf } from '@/shared/narrow';
import type { AuthUser, Tenant } from '@/types/auth';

import type { AccessTokenClaims } from '@/credentials/jwt-decoder';

/** The signed-in user from the sign-in answer's `user` and the access token's claims. */
export function buildSignedInUser(answerUser: unknown, claims: Partial<AccessTokenClaims> | null): AuthUser {
  const user = asFields(answerUser);
  const firstName = scalarTextOf(user.firstName);
  const lastName = scalarTextOf(user.lastName);
  return {
    id: scalarTextOf(user.id),
    email: scalarTextOf(user.email),
    fullName: scalarTextOf(user.fullName) || `${firstName} ${lastName}`.trim(),
    firstName,
    lastName,
    nationalId: scalarTextOf(user.nationalId),
    roles: Array.isArray(claims?.roles) ? textListOf(claims.roles) : textListOf(user.roles),
    tenantId: scalarTextOf(user.tenantId) || scalarTextOf(claims?.tenantId),
    tenantCode: filledText(user.tenantCode),
    tenantName: scalarTextOf(user.tenantName),
    tenantType: scalarTextOf(user.tenantType) || 'SCHOOL',
    permissions: textListOf(user.permissions),
    students: [],
    studentIds: textListOf(user.studentIds),
    avatar: filledText(user.avatar),
    profilePicture: filledText(user.profilePicture),
    cachedNationalId: filledText(claims?.nationalId),
    useTrafficETA: user.useTrafficETA === true,
  };
}

export function mapTenant(source: unknown): Tenant {
  const tenant = asFields(source);
  return {
    id: scalarTextOf(tenant.id),
    name: scalarTextOf(tenant.name),
    code: scalarTextOf(tenant.code),
    type: (scalarTextOf(tenant.type) || 'SCHOOL').toUpperCase(),
    roles: textListOf(tenant.roles),
    roleDisplayName: filledText(tenant.roleDisplayName),
    path: filledText(tenant.path),
    logo: filledText(tenant.logo),
    dbConnectionUrl: filledText(tenant.dbConnectionUrl),
  };
}

/** The user's tenants and the active one; without a list in the answer, the user's own tenant alone. */
export function buildTenants(answer: Fields, user: AuthUser): { tenants: Tenant[]; active: Tenant } {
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
