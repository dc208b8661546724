import { useEffect, useRef } from 'react';

import { platform } from '@/platform/registry';
import { useSecureScreen } from '@/ui/use-secure-screen';

/**
 * While a screen shows a secret (a provisioning token, a fallback PIN, an unlock card): screenshots and
 * recordings of the window are blocked, and the secret is dropped once the app goes to the background, so
 * the task switcher and a later return show it no more.
 */
export function useShownSecret(shown: boolean, drop: () => void): void {
  useSecureScreen(shown);
  const dropRef = useRef(drop);
  useEffect(() => {
    dropRef.current = drop;
  });
  useEffect(() => {
    if (!shown) return undefined;
    return platform('appState').subscribe((state) => {
      if (state === 'background') dropRef.current();
    });
  }, [shown]);
}
