import type { AuthUser } from '@/types/auth';

type Identity = Pick<AuthUser, 'id' | 'nationalId' | 'cachedNationalId'> | null | undefined;

/** The signed-in person's national id: the user record's, else the one the token's claims carry; empty without either. */
export function signedInNationalId(user: Identity): string {
  return user?.nationalId || user?.cachedNationalId || '';
}

/**
 * The key a parent's tracking requests, rooms and handed-over records go by: the national id, else the user
 * id, so that every screen of one parent uses the same key.
 */
export function parentKeyOf(user: Identity): string {
  return signedInNationalId(user) || user?.id || '';
}
