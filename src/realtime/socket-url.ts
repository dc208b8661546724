import { config } from '@/api/config';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';
import { createLogger } from '@/shared/logger';

const logger = createLogger('SocketService');

/** The Socket.IO address of a socket URL: http(s) scheme, no trailing "/api", the "/transport" namespace. */
export function toSocketIOUrl(url: string): string {
  let out = url.replace(/^ws:\/\//i, 'http://').replace(/^wss:\/\//i, 'https://');
  if (out.endsWith('/api')) out = out.slice(0, -'/api'.length);
  if (out.includes('/transport')) return out;
  return out.replace(/\/+$/, '') + '/transport';
}

/**
 * The tenant's real-time address from the sign-in, or "" when there is none. A production build refuses
 * one that would carry the access token in clear text (anything but wss or https).
 */
export async function getTenantSocketUrl(): Promise<string> {
  const stored = await SecureStorage.get(SECURE_KEYS.CACHED_WS_URL);
  if (!stored) return '';
  if (config.isProduction && !/^(wss|https):\/\//i.test(stored)) {
    logger.warn('Ignoring the stored socket URL: a production build only connects over wss or https');
    return '';
  }
  return toSocketIOUrl(stored);
}
