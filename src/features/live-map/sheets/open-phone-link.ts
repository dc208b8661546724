import { platform } from '@/platform';
import { createLogger } from '@/shared/logger';

const log = createLogger('BusCrew');

/** Opens a "tel:" or "sms:" address; a phone that cannot open it is logged, not shown. */
export function openPhoneLink(address: string | null): void {
  if (!address) return;
  platform('links')
    .openUrl(address)
    .catch((error: unknown) => log.error('Could not open the phone link:', error));
}
