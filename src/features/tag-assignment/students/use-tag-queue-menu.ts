import type { ThemedModalState } from '@/ui/use-themed-modal';

import type { StudentSyncService } from '../student-sync-service';
import { nothingToUploadMessage, offlineUploadMessage, syncDownMessage, syncUpMessage } from './student-tag-messages';
import type { useTagOutcomes } from '../kit/tag-outcomes';
import { type QueueReport, type QueueSendOptions, useQueueSend } from './use-queue-send';
import type { useStudentCopy } from './use-student-copy';
import type { useTagQueueStatus } from './use-tag-queue-status';

const UPLOAD_FAILED = 'Failed to upload assignments. Please try again.';

interface QueueMenuParts {
  service: StudentSyncService;
  copy: Pick<ReturnType<typeof useStudentCopy>, 'students' | 'loadLocalData'>;
  queueStatus: Pick<ReturnType<typeof useTagQueueStatus>, 'pendingCount' | 'setPendingCount' | 'loadSyncStatus'>;
  outcomes: Pick<ReturnType<typeof useTagOutcomes>, 'setSuccess' | 'setError'>;
  showModal: ThemedModalState['showModal'];
  closeMenu: () => void;
}

/** The menu's Sync Down and Sync Up: the queue goes up, the copy comes down, and a dialog says how it went. */
export function useTagQueueMenu({ service, copy, queueStatus, outcomes, showModal, closeMenu }: QueueMenuParts) {
  const queue = useQueueSend(service);
  const { pendingCount, setPendingCount, loadSyncStatus } = queueStatus;
  const { setSuccess, setError } = outcomes;
  const reload = () => Promise.all([copy.loadLocalData(), loadSyncStatus()]);

  /** Sends the queue; the report, or null when it threw (its error shown) or another send is under way. */
  const sendQueue = async (options: QueueSendOptions): Promise<QueueReport | null> => {
    const sent = await queue.send(options);
    if (!sent) return null;
    if ('error' in sent) {
      setError(sent.error);
      return null;
    }
    setPendingCount(sent.waiting.length);
    return sent;
  };

  /** Says how the send went: as an error when an entry's answer was lost and the school's copy does not show it. */
  const tell = (report: QueueReport, message: string) => (report.unsettled === 0 ? setSuccess : setError)(message);

  const handleSync = async () => {
    closeMenu();
    if (queue.busy) {
      showModal({ type: 'info', title: 'Sync in Progress', message: 'Please wait for the current sync to complete.' });
      return;
    }
    // The queue goes up first, so the download brings the tags just uploaded.
    const report = await sendQueue({
      start: { phase: 'grades', message: 'Starting sync...', current: 0, total: 1 },
      uploadProgress: false,
      downloadAfter: true,
      thrownText: 'Failed to sync. Please try again.',
    });
    const download = report?.download;
    if (!report || !download) return;
    if (!download.success) {
      setError(download.error || 'Failed to sync. Please check your connection and try again.');
      return;
    }
    await reload();
    tell(
      report,
      syncDownMessage(download, { ...report.upload, synced: report.uploaded }, report.waiting, report.unsettled),
    );
  };

  const handleUploadAssignments = async () => {
    closeMenu();
    if (pendingCount === 0) {
      setSuccess(nothingToUploadMessage(copy.students.filter((student) => student.nfcTagId).length));
      return;
    }
    const report = await sendQueue({
      start: {
        phase: 'students',
        message: `Uploading ${pendingCount} pending assignment(s)...`,
        current: 0,
        total: pendingCount,
      },
      uploadProgress: true,
      downloadAfter: false,
      thrownText: UPLOAD_FAILED,
    });
    if (!report) return;
    const { upload, waiting } = report;
    if (report.download?.success) await reload();
    if (upload.offline) setError(offlineUploadMessage(waiting.length));
    else if (!upload.success) setError(upload.error || UPLOAD_FAILED);
    else tell(report, syncUpMessage({ ...upload, synced: report.uploaded }, waiting, report.unsettled));
  };

  return {
    busy: queue.busy,
    progress: queue.progress,
    handleSync: () => void handleSync(),
    handleUploadAssignments: () => void handleUploadAssignments(),
  };
}
