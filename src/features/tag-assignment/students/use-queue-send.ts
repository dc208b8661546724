import { useState } from 'react';

import { errorMessage } from '@/shared/error-text';
import { useWriteAction, type WriteAnswer } from '@/sync/use-write-action';

import type { StudentSyncService } from '../student-sync-service';
import type { FullSyncResult, PendingTagAssignment, SyncProgress, UploadResult } from '../student-tag-types';

/** What one send of the queue did: the upload, the download after it (if one ran) and the queue left. */
export interface QueueReport {
  upload: UploadResult;
  download: FullSyncResult | null;
  waiting: PendingTagAssignment[];
  /** Entries sent whose answer was lost and that the school's copy does not show either. */
  unsettled: number;
  /** Entries the school took: those it answered for, and those whose answer was lost that its copy shows. */
  uploaded: number;
}

/** The queue's send as a write: unconfirmed while an entry sent stays unsettled; no report when it threw. */
interface QueueAnswer extends WriteAnswer {
  report: QueueReport | null;
}

export interface QueueSendOptions {
  /** Shown while the queue goes up; the download reports its own. */
  start: SyncProgress;
  /** Whether the upload reports each entry it sends. */
  uploadProgress: boolean;
  /** Sync Down: the copy is downloaded after the upload in any case. */
  downloadAfter: boolean;
  /** Shown when the send threw without a text of its own. */
  thrownText: string;
}

/**
 * The send of the student tag queue to the school, one at a time from Sync Down and Sync Up, with its progress.
 * A download follows when asked for or when an answer was lost: the school's copy settles those entries,
 * taking out the ones it shows the school holds.
 */
export function useQueueSend(service: StudentSyncService) {
  /** The progress of the send under way; null when none is. */
  const [progress, setProgress] = useState<SyncProgress | null>(null);

  const sendQueue = async ({
    start,
    uploadProgress,
    downloadAfter,
    thrownText,
  }: QueueSendOptions): Promise<QueueAnswer> => {
    setProgress(start);
    try {
      const upload = await service.syncPendingAssignments(uploadProgress ? setProgress : undefined);
      const download = downloadAfter || upload.unconfirmed > 0 ? await service.syncAll(setProgress) : null;
      const waiting = await service.getPendingAssignments();
      const unsettled = waiting.filter((entry) => entry.unconfirmed).length;
      const uploaded = upload.synced + Math.max(0, upload.unconfirmed - unsettled);
      const report = { upload, download, waiting, unsettled, uploaded };
      return { success: upload.success && unsettled === 0, unconfirmed: unsettled > 0, report };
    } catch (failure) {
      return { success: false, error: errorMessage(failure) ?? thrownText, report: null };
    } finally {
      setProgress(null);
    }
  };

  const write = useWriteAction(sendQueue, {
    key: 'tag-students:upload',
    failure: 'Failed to upload assignments. Please try again.',
    repeatable: true,
  });

  /** Sends the queue under the busy dialog; each press is a send of its own. Null while another is under way. */
  const send = async (options: QueueSendOptions): Promise<QueueReport | { error: string } | null> => {
    const answer = await write.run(options);
    if (!answer) return null;
    return answer.report ?? { error: answer.error ?? options.thrownText };
  };

  return { progress, busy: progress !== null, send };
}
