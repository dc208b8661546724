import { textListOf, textOf } from '@/shared/narrow';
import { fields, type Output, read, text, textList, v } from '@/shared/schema';
import type { AuthUser } from '@/types/auth';

/** The user record kept for an enrolled account: the signed-in user as it was given at enrolment. */
export type BiometricStoredUser = Partial<AuthUser>;

/** What the store keeps per enrolled account, as JSON under "user_credentials_<id>"; it must hold a user record. */
const StoredCredentialRecord = v.object({
  userId: text,
  email: text,
  user: v.pipe(
    fields,
    v.transform((user): BiometricStoredUser => user),
  ),
  refreshToken: text,
  /** Milliseconds since the epoch of the enrolment or of the last token replacement. */
  timestamp: v.fallback(v.number(), 0),
});
export type BiometricCredentialRecord = Output<typeof StoredCredentialRecord> & { biometricSetupComplete: true };

/**
 * Who the current biometric account is, kept beside the pointer so the sign-in screen can greet it; a kept
 * greeting without its account is none.
 */
export const BiometricUserIdentity = v.object({
  userId: v.string(),
  email: text,
  name: text,
  roles: textList,
  tenantId: text,
  tenantName: text,
});
export type BiometricUserIdentity = Output<typeof BiometricUserIdentity>;

/** The enrolled ids: the texts of a list; anything but a list is none. */
const StoredIdList = v.fallback(
  v.nullable(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
    ),
  ),
  null,
);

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
  return { ...read(StoredCredentialRecord, JSON.parse(raw)), biometricSetupComplete: true };
}

/** Reads the list of enrolled ids; anything but an array of texts reads as null. */
export function parseIdList(raw: string): string[] | null {
  return read(StoredIdList, JSON.parse(raw));
}
