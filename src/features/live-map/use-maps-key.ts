import { useEffect, useState } from 'react';

import { googleMapsService } from '@/features/transport';
import { createLogger } from '@/shared/logger';

const log = createLogger('LiveMapTracking');

/**
 * The tenant's Maps key, read once while the caller is on screen: undefined until it is read, then the key,
 * or the empty text when there is none. The key is never logged.
 */
export function useMapsKey(): string | undefined {
  const [key, setKey] = useState<string | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    googleMapsService
      .getApiKey()
      .then((found) => {
        if (!shown) return;
        if (found) log.log('API key loaded from JWT cache');
        else log.warn('No API key in cache - user may need to re-login');
        setKey(found ?? '');
      })
      .catch((error: unknown) => {
        if (!shown) return;
        log.error('Error loading API key:', error);
        setKey('');
      });
    return () => {
      shown = false;
    };
  }, []);
  return key;
}
