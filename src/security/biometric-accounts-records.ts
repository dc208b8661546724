import { fields, type Output, read, text, textList, v } from '@/shared/schema';
import { AuthUser } from '@/types/auth';

/**
 * The user record kept for an enrolled account: the signed-in user as it was given at enrolment, each field
 * read by the signed-in user's rule where it is there; an id that is no text reads as the empty text.
 */
const StoredUser = v.partial(v.looseObject({ ...AuthUser.entries, id: text }));
export type BiometricStoredUser = Output<typeof StoredUser>;

/** What the store keeps per enrolled account, as JSON under "user_credentials_<id>"; it must hold a user record. */
const StoredCredentialRecord = v.object({
  userId: text,
  email: text,
  user: v.pipe(fields, StoredUser),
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
    tenantName: user.tenantName || 'Quorvel',
    tenantId: user.tenantId || 'default',
    firstName: user.firstName || 'User',
    lastName: user.lastName ?? '',
  };
}

/** The identity of a stored user; `name` is the first name, a blank and the last name. */
export function identityOf(userId: string, user: BiometricStoredUser, trimName: boolean): BiometricUserIdentity {
  const name = `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  return {
    userId,
    email: user.email ?? '',
    name: trimName ? name.trim() : name,
    roles: user.roles ?? [],
    tenantId: user.tenantId ?? '',
    tenantName: user.tenantName ?? '',
  };
}

export function accountOf(user: BiometricStoredUser, currentId: string | null): BiometricAccount {
  const userId = user.id ?? '';
  return {
    userId,
    name: `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim(),
    email: user.email ?? '',
    roles: user.roles ?? [],
    tenantName: user.tenantName || 'Unknown Tenant',
    isCurrent: userId !== '' && userId === currentId,
  };
}

/** The user of a record for sign-in, its id taken from the record. */
export function signInUserOf(record: BiometricCredentialRecord): BiometricSignInUser {
  const { user } = record;
  return {
    ...user,
    id: record.userId || (user.id ?? ''),
    tenantId: user.tenantId || 'default',
    tenantName: user.tenantName || 'Quorvel',
    firstName: user.firstName || 'User',
    lastName: user.lastName ?? '',
    permissions: user.permissions ?? [],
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
