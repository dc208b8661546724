import { textListOf, textOf } from '@/shared/narrow';
import type { AuthUser } from '@/types/auth';

/** The user record kept for an enrolled account: the signed-in user as it was given at enrolment. */
export type BiometricStoredUser = Partial<AuthUser>;

/** What the store keeps per enrolled account, as JSON under "user_credentials_<id>". */
export interface BiometricCredentialRecord {
  userId: string;
  email: string;
  user: BiometricStoredUser;
  refreshToken: string;
  /** Milliseconds since the epoch of the enrolment or of the last token replacement. */
  timestamp: number;
  biometricSetupComplete: true;
}

/** Who the current biometric account is, kept beside the pointer so the sign-in screen can greet it. */
export interface BiometricUserIdentity {
  userId: string;
  email: string;
  name: string;
  roles: string[];
  tenantId: string;
  tenantName: string;
}

/** One enrolled account as the settings screen lists it. */
export interface BiometricAccount {
  userId: string;
  name: string;
  email: string;
  roles: string[];
  tenantName: string;
  isCurrent: boolean;
}

/** The signed-in user handed to the sign-in screen after a successful prompt. */
export type BiometricSignInUser = BiometricStoredUser & {
  id: string;
  tenantId: string;
  tenantName: string;
  firstName: string;
  lastName: string;
  permissions: string[];
};

export type BiometricSignInResult = { success: true; user: BiometricSignInUser } | { success: false; error: string };

/** The given user with the defaults filled in where a value is empty. */
export function withEnrolmentDefaults(user: BiometricStoredUser): BiometricStoredUser {
  return {
    ...user,
    tenantName: textOf(user.tenantName) || 'Quorvel',
    tenantId: textOf(user.tenantId) || 'default',
    firstName: textOf(user.firstName) || 'User',
    lastName: textOf(user.lastName),
  };
}

/** The identity of a stored user; `name` is the first name, a blank and the last name. */
export function identityOf(userId: string, user: BiometricStoredUser, trimName: boolean): BiometricUserIdentity {
  const name = `${textOf(user.firstName)} ${textOf(user.lastName)}`;
  return {
    userId,
    email: textOf(user.email),
    name: trimName ? name.trim() : name,
    roles: textListOf(user.roles),
    tenantId: textOf(user.tenantId),
    tenantName: textOf(user.tenantName),
  };
}

export function accountOf(user: BiometricStoredUser, currentId: string | null): BiometricAccount {
  const userId = textOf(user.id);
  return {
    userId,
    name: `${textOf(user.firstName)} ${textOf(user.lastName)}`.trim(),
    email: textOf(user.email),
    roles: textListOf(user.roles),
    tenantName: textOf(user.tenantName) || 'Unknown Tenant',
    isCurrent: userId !== '' && userId === currentId,
  };
}

/** The user of a record for sign-in, its id taken from the record. */
export function signInUserOf(record: BiometricCredentialRecord): BiometricSignInUser {
  const { user } = record;
  return {
    ...user,
    id: record.userId || textOf(user.id),
    tenantId: textOf(user.tenantId) || 'default',
    tenantName: textOf(user.tenantName) || 'Quorvel',
    firstName: textOf(user.firstName) || 'User',
    lastName: textOf(user.lastName),
    permissions: textListOf(user.permissions),
  };
}

/** Reads a stored record; throws when the text is not a record of an account. */
export function parseCredentialRecord(raw: string): BiometricCredentialRecord {
  const value: unknown = JSON.parse(raw);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('Biometric record is not an object');
  const fields = value as Record<string, unknown>;
  const user = fields.user;
  if (typeof user !== 'object' || user === null || Array.isArray(user)) throw new Error('Biometric record has no user');
  return {
    userId: textOf(fields.userId),
    email: textOf(fields.email),
    user,
    refreshToken: textOf(fields.refreshToken),
    timestamp: typeof fields.timestamp === 'number' ? fields.timestamp : 0,
    biometricSetupComplete: true,
  };
}

/** Reads the list of enrolled ids; anything but an array of texts reads as null. */
export function parseIdList(raw: string): string[] | null {
  const value: unknown = JSON.parse(raw);
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
}
