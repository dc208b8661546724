import { useEffect, useState } from 'react';

import { isOnlineForServices } from '@/api/online-rules';
import { platform } from '@/platform/registry';

/** Whether the phone is online for services: true at first, then the state of every network report. Offered; no screen uses it yet. */
export function useIsOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(() => platform('network').subscribe((report) => setOnline(isOnlineForServices(report))), []);
  return online;
}
