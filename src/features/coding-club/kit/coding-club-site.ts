import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

const log = createLogger('CodingClub');

/** The coding club's public web site when the build names none (`TINKERLOOM_WEBSITE_URL`). */
export const TINKERLOOM_WEBSITE_URL = 'https://tinkerloom.quorvel.app';

/** The coding club's support contacts when the build names none (`TINKERLOOM_SUPPORT_EMAIL`, `TINKERLOOM_SUPPORT_PHONE`). */
export const TINKERLOOM_SUPPORT_EMAIL = 'support@tinkerloom.quorvel.app';
export const TINKERLOOM_SUPPORT_PHONE = '+254 700 000 000';

/** The support e-mail address and telephone number: the build's settings, else the defaults. */
export function tinkerloomSupport(): { email: string; phone: string } {
  const settings = platform('appConfig').readSettings();
  return {
    email: settings.tinkerloomSupportEmail || TINKERLOOM_SUPPORT_EMAIL,
    phone: settings.tinkerloomSupportPhone || TINKERLOOM_SUPPORT_PHONE,
  };
}

/** The web site's address: the build's setting, else the default. */
export function tinkerloomWebsiteUrl(): string {
  return platform('appConfig').readSettings().tinkerloomWebsiteUrl || TINKERLOOM_WEBSITE_URL;
}

/** The host name of an address, or the address itself when it is not one. */
export function siteHost(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** Opens the web site in the phone's browser; a failure is only logged. */
export function openTinkerloomWebsite(): void {
  platform('webBrowser')
    .openPage(tinkerloomWebsiteUrl())
    .catch((error: unknown) => log.warn('Could not open the web site:', error));
}
