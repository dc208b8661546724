import { useEffect } from 'react';

import { googleMapsService } from '@/features/transport';
import { platform } from '@/platform';
import { createLogger } from '@/shared/logger';

import { openPhoneLink } from '../sheets/open-phone-link';

import { type ShareFacts, shareMessage } from './full-map-texts';

const log = createLogger('FullMap');

/** Reads the tenant's Maps key once on show, so that it is in memory before the map asks; the key is never logged. */
export function usePrefetchedMapsKey(): void {
  useEffect(() => {
    googleMapsService
      .getApiKey()
      .then((key) =>
        key ? log.log('API key pre-fetched and cached') : log.warn('No API key available - map may not load'),
      )
      .catch((error: unknown) => log.error('Failed to pre-fetch API key:', error));
  }, []);
}

/** Opens the share sheet with the bus update; without the child's name nothing is shared. A failure is logged only. */
export function shareBusUpdate(facts: ShareFacts): void {
  const message = shareMessage(facts);
  if (message === null) return;
  platform('share')
    .share({ message, title: 'Bus Update' })
    .catch((error: unknown) => log.error('Error sharing update:', error));
}

/** A light tap, then the dialer or the message composer on the assistant's number. */
export function reachAssistant(address: string | null): void {
  platform('haptics').impact('light');
  openPhoneLink(address);
}
