import { createLogger } from '@/shared/logger';
import { namedFields, read, text, v } from '@/shared/schema';
import type { ApiResponse } from '@/types/api-response';
import type { AuthUser } from '@/types/auth';

import type { AuthCore } from './auth-core';
import { avatarKey, USER_STORAGE_KEY } from './auth-sign-in';

const log = createLogger('Auth');

/** The texts of a list, in order; absent when the value is no list, so that the known list stays. */
const givenTexts = v.fallback(
  v.optional(
    v.pipe(
      v.array(v.unknown()),
      v.transform((items) => items.filter((item): item is string => typeof item === 'string')),
    ),
  ),
  undefined,
);

/** The profile the server answers for the signed-in user. */
const serverProfile = namedFields({
  id: text,
  email: text,
  firstName: text,
  lastName: text,
  fullName: text,
  nationalId: text,
  avatar: text,
  profilePicture: text,
  roles: givenTexts,
  permissions: givenTexts,
});

/** An account change the server refused, or whose answer was lost (`unconfirmed`: it may have been made). */
export class AccountChangeFailure extends Error {
  readonly unconfirmed: boolean;

  constructor(response: ApiResponse, fallback: string) {
    super(response.error || fallback);
    this.name = 'AccountChangeFailure';
    this.unconfirmed = response.unconfirmed === true;
  }
}

async function publishUser(core: AuthCore, user: AuthUser): Promise<void> {
  await core.deps.kv.setItem(USER_STORAGE_KEY, JSON.stringify(user));
  core.setState({ ...core.getState(), user });
}

function signedInUser(core: AuthCore): AuthUser {
  const { user, accessToken } = core.getState();
  if (!user || !accessToken) throw new Error('No user logged in');
  return user;
}

export async function updateEmail(core: AuthCore, email: string): Promise<void> {
  signedInUser(core);
  const response = await core.deps.api.request('/auth/email', { method: 'PUT', body: JSON.stringify({ email }) });
  if (!response.success) throw new AccountChangeFailure(response, 'Failed to update email');
  const user = core.getCurrentUser();
  if (user) await publishUser(core, { ...user, email });
}

/**
 * Changes the password at the server, then makes the offline sign-in take the new password only. When the
 * new check cannot be stored, the offline session goes instead, until the next online sign-in: the old
 * password never opens the app again.
 */
export async function changePassword(core: AuthCore, currentPassword: string, newPassword: string): Promise<void> {
  const user = signedInUser(core);
  const response = await core.deps.api.changePassword(currentPassword, newPassword);
  if (!response.success) throw new AccountChangeFailure(response, 'Failed to change password');
  try {
    await core.deps.offlineSessions.saveSignInVerifier(user.id, newPassword);
  } catch (error) {
    log.warn('Could not store the offline check of the new password; the offline session is removed:', error);
    await core.deps.offlineSessions.clearSession();
  }
}

/** Keeps the picture on this phone only: it is stored per user and shown as the user's avatar. */
export async function uploadAvatar(core: AuthCore, avatar: string): Promise<string> {
  const user = core.getCurrentUser();
  if (!user) throw new Error('No user logged in');
  await core.deps.kv.setItem(avatarKey(user.id), avatar);
  await publishUser(core, { ...user, avatar, profilePicture: avatar });
  return avatar;
}

export async function getLocalAvatar(core: AuthCore): Promise<string | null> {
  const user = core.getCurrentUser();
  return user ? core.deps.kv.getItem(avatarKey(user.id)) : null;
}

/** The user's profile as the server has it now, with the students kept; never throws. */
export async function refreshUser(core: AuthCore): Promise<void> {
  if (!core.getState().accessToken) return;
  const generation = core.changes.current();
  try {
    const response = await core.deps.api.getCurrentUser();
    const current = core.getCurrentUser();
    if (!response.success || !response.data || !current || !core.changes.holds(generation)) return;
    const answer = read(serverProfile, response.data);
    const { firstName, lastName } = answer;
    await publishUser(core, {
      ...current,
      id: answer.id || current.id,
      email: answer.email,
      firstName,
      lastName,
      fullName: answer.fullName || `${firstName} ${lastName}`.trim(),
      nationalId: answer.nationalId || current.nationalId,
      avatar: answer.avatar || answer.profilePicture || current.avatar,
      profilePicture: answer.profilePicture || current.avatar,
      roles: answer.roles ?? current.roles ?? [],
      permissions: answer.permissions ?? current.permissions ?? [],
    });
  } catch (error) {
    log.error('Failed to refresh user:', error);
  }
}
