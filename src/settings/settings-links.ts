import type { AuthUser } from '@/types/auth';

/** The product's public web site, which holds the privacy page. */
export const PRODUCT_SITE_URL = 'https://quorvel.app';
export const PRIVACY_POLICY_URL = `${PRODUCT_SITE_URL}/privacy`;

/** Host of the placeholder-picture service whose addresses stand for a user without a picture of their own. */
export const PLACEHOLDER_AVATAR_HOST = 'ui-avatars.com';

/** The user's own picture address, or null when there is none to draw. */
export function pictureAddress(user: Pick<AuthUser, 'avatar' | 'profilePicture'> | null): string | null {
  const address = user?.avatar || user?.profilePicture || '';
  return address && !address.includes(PLACEHOLDER_AVATAR_HOST) ? address : null;
}
