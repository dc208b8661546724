/** A role name as the server sends it ("school_parent", "class_teacher", "church_admin", ...). */
export type UserRole = string;

/** A student linked to the signed-in user (a parent's child). */
export interface AuthStudent {
  id: string;
  name: string;
  grade?: string;
  stream?: string;
  class?: string;
  admissionNumber?: string;
  nfcTagId?: string;
  photo?: string;
  attendance?: unknown;
  stopLocation?: unknown;
  routeId?: string | null;
  roundId?: string | null;
}

/**
 * The signed-in user, stored as JSON under "auth_user". A tenant's database connection URL is never
 * part of it: that credential lives in the secure store only.
 */
export interface AuthUser {
  id: string;
  email: string;
  fullName: string;
  firstName: string;
  lastName: string;
  nationalId: string;
  roles: UserRole[];
  tenantId: string;
  tenantCode?: string;
  tenantName: string;
  /** "SCHOOL" or "CHURCH". */
  tenantType: string;
  /** "all" grants every permission. */
  permissions: string[];
  students: AuthStudent[];
  studentIds: string[];
  avatar?: string;
  profilePicture?: string;
  /** The token's national-ID claim, for screens that need it when `nationalId` is empty. */
  cachedNationalId?: string;
  useTrafficETA?: boolean;
}

/** The session as `authService` publishes it. A session restored offline is authenticated with both tokens null. */
export interface AuthState {
  user: AuthUser | null;
  accessToken: string | null;
  refreshToken: string | null;
  isAuthenticated: boolean;
  /** True until the start-up restore ends; false in every state published after it. */
  isLoading: boolean;
}

/** One organisation (school or church) the user belongs to. */
export interface Tenant {
  id: string;
  name: string;
  code: string;
  /** Upper case: "SCHOOL" (default) or "CHURCH". */
  type: string;
  roles: UserRole[];
  roleDisplayName?: string;
  path?: string;
  logo?: string;
  /** A credential: held in memory only, never written to the key-value table. */
  dbConnectionUrl?: string;
}
