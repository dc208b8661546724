import type { ClientAuthService } from '@/api/request-pipeline';
import { isTokenExpired } from '@/credentials/jwt-decoder';
import { SECURE_KEYS, SecureStorage } from '@/credentials/secure-storage';

/**
 * Stands in for the app's auth service where the REST client needs one: it runs one refresh at a
 * time against the test backend's "/auth/refresh", keeps the tokens when the server cannot be
 * reached and removes them when the server refuses, and records sign-outs.
 */
export class RefreshingAuthService implements ClientAuthService {
  readonly logouts: boolean[] = [];
  private inFlight: Promise<void> | null = null;

  /** `delayMs` holds each refresh back, so that tests can make calls overlap it. */
  constructor(
    private readonly authBaseUrl: string,
    private readonly delayMs = 0,
  ) {}

  async refreshTokensPublic(): Promise<boolean> {
    this.inFlight ??= this.refresh().finally(() => {
      this.inFlight = null;
    });
    await this.inFlight;
    const token = await SecureStorage.get(SECURE_KEYS.ACCESS_TOKEN);
    return !!token && !isTokenExpired(token);
  }

  private async refresh(): Promise<void> {
    if (this.delayMs) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const refreshToken = await SecureStorage.get(SECURE_KEYS.REFRESH_TOKEN);
    if (!refreshToken) return this.clearTokens();
    let body: { success?: boolean; accessToken?: string; refreshToken?: string };
    try {
      const response = await fetch(`${this.authBaseUrl}/auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refreshToken }),
      });
      body = (await response.json()) as typeof body;
    } catch {
      return; // not reached: the session stays as it was
    }
    if (!body.success || !body.accessToken) return this.clearTokens();
    await SecureStorage.set(SECURE_KEYS.ACCESS_TOKEN, body.accessToken);
    if (body.refreshToken) await SecureStorage.set(SECURE_KEYS.REFRESH_TOKEN, body.refreshToken);
  }

  private clearTokens(): Promise<void> {
    return SecureStorage.clear([SECURE_KEYS.ACCESS_TOKEN, SECURE_KEYS.REFRESH_TOKEN]);
  }

  async logout(fullLogout = false): Promise<void> {
    this.logouts.push(fullLogout);
    await this.clearTokens();
  }
}
