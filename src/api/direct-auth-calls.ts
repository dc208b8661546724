import { platform } from '@/platform/registry';
import { errorMessage } from '@/shared/error-text';
import { optionalString, type Output, read, record } from '@/shared/schema';
import { withQuery } from '@/shared/url-path';
import type { ApiResponse } from '@/types/api-response';

import { isSuccessStatus, safeJsonParse } from './response-body';

/** An answer of the auth API: `success`, `data` and `avatarUrl` are taken as they come, `error` when it is a text. */
const Body = record({ error: optionalString });
type Body = Output<typeof Body>;

const VersionData = record({});

function errorOf(body: Body, fallback: string): string {
  return body.error || fallback;
}

/**
 * The latest published app version, asked of the auth API directly: no token, no retry, no
 * session handling. Never raises.
 */
export async function fetchAppVersion(authBaseUrl: string): Promise<ApiResponse<{ latestVersion: unknown }>> {
  try {
    const response = await fetch(authBaseUrl + withQuery('/config/app-version', { platform: 'android' }), {
      headers: { 'Content-Type': 'application/json' },
    });
    const body = read(Body, await response.json());
    if (isSuccessStatus(response.status) && body.success && body.data) {
      return { success: true, data: { latestVersion: read(VersionData, body.data).latestVersion }, error: null };
    }
    return { success: false, data: null, error: errorOf(body, 'Failed to fetch app version') };
  } catch (error) {
    return { success: false, data: null, error: errorMessage(error) ?? 'Failed to fetch app version' };
  }
}

/** "jpg" when the address has no extension; the text after the last "." otherwise, in lower case. */
function extensionOf(uri: string): string {
  const dot = uri.lastIndexOf('.');
  const extension = dot === -1 ? '' : uri.slice(dot + 1).toLowerCase();
  return extension || 'jpg';
}

/**
 * Sends the picture at `uri` as the multipart part "avatar", with the bearer token only. A
 * transport failure is raised to the caller; every answer becomes an `ApiResponse`.
 */
export async function sendAvatar(
  authBaseUrl: string,
  token: string | null,
  uri: string,
): Promise<ApiResponse<{ avatarUrl: unknown }>> {
  const extension = extensionOf(uri);
  const form = new FormData();
  await platform('formFile').append(form, 'avatar', {
    uri,
    name: `avatar.${extension}`,
    type: extension === 'png' ? 'image/png' : 'image/jpeg',
  });
  const response = await fetch(`${authBaseUrl}/auth/upload-avatar`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  const body = read(Body, await safeJsonParse(response));
  if (isSuccessStatus(response.status) && body.success) {
    return { success: true, data: { avatarUrl: body.avatarUrl }, error: null };
  }
  return { success: false, data: null, error: errorOf(body, 'Upload failed') };
}
