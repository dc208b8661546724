import { useCallback, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { formatNairobiDateTime } from '@/shared/time';

import type { StudentSyncService } from '../student-sync-service';

const log = createLogger('TagAssignment');

/** When the student copy was last downloaded, and how many students it held then. */
export interface CopyStatus {
  lastSyncTime: Date | null;
  totalStudents: number;
}

/** The copy's last download and the count of assignments waiting to go up, as the student tag screen shows them. */
export function useTagQueueStatus(service: StudentSyncService) {
  const [status, setStatus] = useState<CopyStatus | null>(null);
  const [pendingCount, setPendingCount] = useState(0);

  const loadSyncStatus = useCallback(async () => {
    try {
      const stored = await service.getSyncStatus();
      if (stored) setStatus({ lastSyncTime: stored.lastSyncTime, totalStudents: stored.totalStudents });
    } catch (failure) {
      log.error('Error loading sync status:', failure);
    }
  }, [service]);

  const loadPendingCount = useCallback(async () => {
    try {
      setPendingCount((await service.getPendingAssignments()).filter((entry) => !entry.synced).length);
    } catch (failure) {
      log.error('Error loading pending count:', failure);
    }
  }, [service]);

  return { status, pendingCount, setPendingCount, loadSyncStatus, loadPendingCount };
}

/** The screen title's second line: the last download and the waiting count, or what to do first. */
export function tagScreenSubtitle(status: CopyStatus | null, pendingCount: number, hasData: boolean): string {
  const pendingSuffix = pendingCount > 0 ? ` | ${pendingCount} pending upload` : '';
  if (status?.lastSyncTime)
    return `Last synced: ${formatNairobiDateTime(status.lastSyncTime)} | ${status.totalStudents} students${pendingSuffix}`;
  return hasData ? `Select grade and stream to assign tags${pendingSuffix}` : 'Tap menu to sync data first';
}
