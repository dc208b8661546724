import { useEffect, useRef, useState } from 'react';

import { platform } from '@/platform/registry';

import { useKioskServices } from './kiosk-services';
import type { NfcWriteResult } from './nfc-write-service';

export type WriteState = 'idle' | 'waiting' | 'success' | 'error';

/**
 * One tag write at a time: NFC must be available, then the screen's own check must pass; the state follows
 * the write and each outcome is told in an alert. Leaving the screen ends a write still waiting for a tag.
 */
export function useTagWrite() {
  const { writer } = useKioskServices();
  const [state, setState] = useState<WriteState>('idle');
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (busy.current) void writer.cancel();
    };
  }, [writer]);

  const write = async (passesCheck: () => boolean, run: () => Promise<NfcWriteResult>, successMessage: string) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await writer.isAvailable())) {
        platform('alert').show('NFC Unavailable', 'Please enable NFC in your device settings.');
        return;
      }
      if (!passesCheck()) return;
      setState('waiting');
      const result = await run();
      if (!mounted.current) return;
      if (result.success) {
        setState('success');
        platform('alert').show('Success', successMessage);
      } else {
        setState('error');
        platform('alert').show('Write Failed', result.error || 'Failed to write NFC tag');
      }
    } finally {
      busy.current = false;
    }
  };

  return { state, write, reset: () => setState('idle') };
}
