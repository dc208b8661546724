import {
  listOf,
  nameOrRecord,
  optionalBoolean,
  optionalString,
  type Output,
  scalarText,
  text,
  textList,
  v,
} from '@/shared/schema';

/** A role name as the server sends it ("school_parent", "class_teacher", "church_admin", ...). */
export type UserRole = string;

/** An optional id that may be null. */
const optionalNullableId = v.fallback(v.optional(v.nullable(v.string())), undefined);

/**
 * A student linked to the signed-in user (a parent's child). Students kept by older versions of the app may
 * carry their grade or class as a record with a name, or a first and last name instead of `name`, which then
 * make its name; fields this schema does not name are kept.
 */
export const AuthStudent = v.pipe(
  v.looseObject({
    id: scalarText,
    name: text,
    firstName: optionalString,
    lastName: optionalString,
    grade: nameOrRecord,
    stream: optionalString,
    class: nameOrRecord,
    admissionNumber: optionalString,
    nfcTagId: optionalString,
    photo: optionalString,
    attendance: v.optional(v.unknown()),
    stopLocation: v.optional(v.unknown()),
    routeId: optionalNullableId,
    roundId: optionalNullableId,
  }),
  v.transform((student) => ({
    ...student,
    name: student.name || `${student.firstName ?? ''} ${student.lastName ?? ''}`.trim(),
  })),
);
export type AuthStudent = Output<typeof AuthStudent>;

/**
 * The signed-in user, stored as JSON under "auth_user"; a stored user without an id is none. A tenant's
 * database connection URL is never part of it: that credential lives in the secure store only.
 */
export const AuthUser = v.object({
  id: v.string(),
  email: text,
  fullName: text,
  firstName: text,
  lastName: text,
  nationalId: text,
  roles: textList,
  tenantId: text,
  tenantCode: optionalString,
  tenantName: text,
  /** "SCHOOL" or "CHURCH". */
  tenantType: text,
  /** "all" grants every permission. */
  permissions: textList,
  students: listOf(AuthStudent),
  studentIds: textList,
  avatar: optionalString,
  profilePicture: optionalString,
  /** The token's national-ID claim, for screens that need it when `nationalId` is empty. */
  cachedNationalId: optionalString,
  useTrafficETA: optionalBoolean,
});
export type AuthUser = Output<typeof AuthUser>;

/** The session as `authService` publishes it. A session restored offline is authenticated with both tokens null. */
export interface AuthState {
  user: AuthUser | null;
  accessToken: string | null;
  refreshToken: string | null;
  isAuthenticated: boolean;
  /** True until the start-up restore ends; false in every state published after it. */
  isLoading: boolean;
}

/** One organisation (school or church) the user belongs to; a stored tenant without an id is none. */
export const Tenant = v.object({
  id: v.string(),
  name: text,
  code: text,
  /** Upper case: "SCHOOL" (default) or "CHURCH". */
  type: v.fallback(v.string(), 'SCHOOL'),
  roles: textList,
  roleDisplayName: optionalString,
  path: optionalString,
  logo: optionalString,
  /** A credential: held in memory only, never written to the key-value table. */
  dbConnectionUrl: optionalString,
});
export type Tenant = Output<typeof Tenant>;
