import { platform } from '@/platform/registry';
import { firstNonEmpty } from '@/shared/first-non-empty';

/** Legacy keys holding copies of the access token, in the order they are preferred. */
export const ACCESS_TOKEN_COPIES = ['accessToken', 'auth_token'] as const;

/** Whether the legacy store still holds a copy of an access token, which the one-time copy carries over. */
export async function hasLegacyAccessToken(): Promise<boolean> {
  const legacy = platform('legacyStorage');
  const copies = await Promise.all(ACCESS_TOKEN_COPIES.map((key) => legacy.getItem(key)));
  return firstNonEmpty(...copies) !== undefined;
}
