import { useEffect, useRef, useState } from 'react';

import { platform } from '@/platform/registry';

import type { KioskServices } from '../kiosk-services';
import type { NfcWriteResult } from '../nfc-write-service';

export type WriteState = 'idle' | 'waiting' | 'success' | 'error';

/**
 * One tag write at a time: NFC must be available, then the screen's own check must pass; the state follows
 * the write and each outcome is told in an alert. `reset` (a new token or card) and leaving the screen end a
 * write still waiting for a tag, and its outcome is dropped: a tag is only ever written with what the screen
 * shows. A write started after a reset first lets the ended one finish, so that one's closing of the NFC
 * request cannot end the new request.
 */
export function useTagWrite({ writer }: Pick<KioskServices, 'writer'>) {
  const [state, setState] = useState<WriteState>('idle');
  // The write in flight and the generation it belongs to; a reset moves the generation on, ending it.
  const running = useRef<{ generation: number; done: Promise<void> } | null>(null);
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      generation.current += 1;
      if (running.current) void writer.cancel();
    };
  }, [writer]);

  const write = async (passesCheck: () => boolean, run: () => Promise<NfcWriteResult>, successMessage: string) => {
    const own = generation.current;
    const previous = running.current;
    if (previous?.generation === own) return;
    if (previous) await previous.done.catch(() => undefined);
    // Reset again meanwhile, or another write went first.
    if (own !== generation.current || (running.current !== null && running.current !== previous)) return;
    const entry = { generation: own, done: attempt(own, passesCheck, run, successMessage) };
    running.current = entry;
    try {
      await entry.done;
    } finally {
      if (running.current === entry) running.current = null;
    }
  };

  const attempt = async (
    own: number,
    passesCheck: () => boolean,
    run: () => Promise<NfcWriteResult>,
    successMessage: string,
  ) => {
    const live = () => mounted.current && own === generation.current;
    if (!(await writer.isAvailable())) {
      if (live()) platform('alert').show('NFC Unavailable', 'Please enable NFC in your device settings.');
      return;
    }
    if (!live() || !passesCheck()) return;
    setState('waiting');
    const result = await run();
    if (!live()) return;
    if (result.success) {
      setState('success');
      platform('alert').show('Success', successMessage);
    } else {
      setState('error');
      platform('alert').show('Write Failed', result.error || 'Failed to write NFC tag');
    }
  };

  const reset = () => {
    generation.current += 1;
    if (running.current) void writer.cancel();
    setState('idle');
  };

  return { state, write, reset };
}
