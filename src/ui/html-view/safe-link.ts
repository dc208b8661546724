import { platform } from '@/platform/registry';
import { createLogger } from '@/shared/logger';

import { allowedUrl } from './sanitize-html';

const log = createLogger('HtmlView');

/** Opens a tapped link of server markup with the phone's link opener, for http, https and mailto addresses only. */
export function openSafeLink(url: string): void {
  const safe = allowedUrl(url);
  if (safe === null) {
    log.warn('Link not opened: its scheme is not allowed');
    return;
  }
  platform('links')
    .openUrl(safe)
    .catch((error: unknown) => log.warn('Could not open the link:', error));
}
