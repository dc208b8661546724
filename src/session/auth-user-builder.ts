import type { AuthUser, Tenant } from '@/types/auth';

import type { AccessTokenClaims } from './jwt-decoder';

type Fields = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
const optionalText = (value: unknown): string | undefined => text(value) || undefined;
const textList = (value: unknown): string[] => (Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []);
const asFields = (value: unknown): Fields => (value && typeof value === 'object' ? (value as Fields) : {});

/** The signed-in user from the sign-in answer's `user` and the access token's claims. */
export function buildSignedInUser(answerUser: unknown, claims: Partial<AccessTokenClaims> | null): AuthUser {
  const user = asFields(answerUser);
  const firstName = text(user.firstName);
  const lastName = text(user.lastName);
  return {
    id: text(user.id),
    email: text(user.email),
    fullName: text(user.fullName) || `${firstName} ${lastName}`.trim(),
    firstName,
    lastName,
    nationalId: text(user.nationalId),
    roles: Array.isArray(claims?.roles) ? textList(claims.roles) : textList(user.roles),
    tenantId: text(user.tenantId) || text(claims?.tenantId),
    tenantCode: optionalText(user.tenantCode),
    tenantName: text(user.tenantName),
    tenantType: text(user.tenantType) || 'SCHOOL',
    permissions: textList(user.permissions),
    students: [],
    studentIds: textList(user.studentIds),
    avatar: optionalText(user.avatar),
    profilePicture: optionalText(user.profilePicture),
    cachedNationalId: optionalText(claims?.nationalId),
    useTrafficETA: user.useTrafficETA === true,
  };
}

export function mapTenant(source: unknown): Tenant {
  const tenant = asFields(source);
  return {
    id: text(tenant.id),
    name: text(tenant.name),
    code: text(tenant.code),
    type: (text(tenant.type) || 'SCHOOL').toUpperCase(),
    roles: textList(tenant.roles),
    roleDisplayName: optionalText(tenant.roleDisplayName),
    path: optionalText(tenant.path),
    logo: optionalText(tenant.logo),
    dbConnectionUrl: optionalText(tenant.dbConnectionUrl),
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
