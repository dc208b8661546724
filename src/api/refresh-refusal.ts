/** 4xx answers that say "not now" rather than "no": the request took too long, or came too often. */
const TRANSIENT_CLIENT_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/**
 * Whether the auth API refused a refresh token: any 4xx answer but 408 and 429, with or without a code (a
 * failed answer only may carry one), or a failed answer below 400 that names its reason. A 5xx, 408 or 429
 * is the server's trouble, not a verdict on the token.
 */
export function isRefreshRefusal(status: number, body: { success?: unknown; code?: unknown }): boolean {
  if (status >= 400 && status < 500) return !TRANSIENT_CLIENT_STATUSES.has(status);
  return status < 400 && body.success === false && typeof body.code === 'string' && body.code !== '';
}
