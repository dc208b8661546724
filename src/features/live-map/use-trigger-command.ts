import { useEffect, useRef } from 'react';

import { createLogger } from '@/shared/logger';

const log = createLogger('TenantGoogleMapWebView');

/**
 * Runs `command` once for each change of `trigger` while the page is ready. A change while it is not ready
 * is spent: no command follows once it becomes ready. The value at first display posts nothing.
 */
export function useTriggerCommand(trigger: unknown, ready: boolean, command: () => void, notReadyLine: string): void {
  const lastSeen = useRef(trigger);
  // A change of `ready` alone finds the trigger as last seen and sends nothing.
  const run = useRef(command);
  useEffect(() => {
    run.current = command;
  });
  useEffect(() => {
    if (Object.is(lastSeen.current, trigger)) return;
    lastSeen.current = trigger;
    if (ready) run.current();
    else log.log(notReadyLine);
  }, [trigger, ready, notReadyLine]);
}
