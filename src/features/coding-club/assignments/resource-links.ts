import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

const log = createLogger('CodingClub');

/** Whether a resource link is a web address, the only kind handed to the phone. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens a resource's web address outside the app; any other link (intent:, file:, an app's own scheme) opens nothing. */
export function openResourceLink(link: string | undefined): void {
  if (!link || !isWebLink(link)) return;
  platform('links')
    .openUrl(link)
    .catch((error: unknown) => log.warn('Could not open the resource link:', error));
}
