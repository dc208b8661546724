/*
 * Drives assigning scanned tags to students, with each assignment saved on the phone first and
 * uploaded later. On show it loads the local copy, the sync status and the waiting count while
 * replaying the queue in the background. A selection and a scan lead to an assignment, which is
 * checked against the other students in the copy and confirmed when it replaces a tag. The two
 * menu actions share one queue sender and differ in whether a download is asked for afterwards and
 * in how the report is worded.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { maskTagId, sameTagId } from '@/shared/tag-id';
import { formatNairobiDateTime } from '@/shared/time';
import { useWriteAction } from '@/sync/use-write-action';
import { useThemedModal } from '@/ui/use-themed-modal';

import type { StudentSyncService } from './student-sync-service';
import { nothingToUploadMessage, offlineUploadMessage, syncDownMessage, syncUpMessage } from './student-tag-messages';
import type { TagStudent } from './student-tag-types';
import { useTagOutcomes } from './tag-outcomes';
import type { TagScanResult } from './tag-scan-session';
import { type QueueReport, type QueueSendOptions, useQueueSend } from './use-queue-send';
import { useStudentCopy } from './use-student-copy';

const log = createLogger('TagAssignment');

const SCAN_FAILED = 'Failed to scan tag. Please try again.';
const ASSIGN_FAILED = 'Failed to assign tag. Please try again.';
const UPLOAD_FAILED = 'Failed to upload assignments. Please try again.';

/** The state and actions of the student tag screen. */
export function useStudentTags(service: StudentSyncService) {
  const router = useRouter();
  const { logout } = useAuth();
  const copy = useStudentCopy(service);
  const themed = useThemedModal();
  // Stays null until a stored status is found, and the subtitle then falls back to its hints.
  const [status, setStatus] = useState<{ lastSyncTime: Date | null; totalStudents: number } | null>(null);
  const [pendingCount, setPendingCount] = useState(0);
  const queue = useQueueSend(service);
  const { busy } = queue;
  const [selected, setSelected] = useState<TagStudent | null>(null);
  const [scannedTag, setScannedTag] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const outcomes = useTagOutcomes();
  const { setConfirmation, setSuccess, setError } = outcomes;
  const [menuOpen, setMenuOpen] = useState(false);
  const { loadLocalData, showTag } = copy;

  const loadSyncStatus = useCallback(async () => {
    try {
      const stored = await service.getSyncStatus();
      // When nothing is stored, the status already on screen is kept rather than cleared.
      if (stored) setStatus({ lastSyncTime: stored.lastSyncTime, totalStudents: stored.totalStudents });
    } catch (failure) {
      log.error('Error loading sync status:', failure);
    }
  }, [service]);

  const loadPendingCount = useCallback(async () => {
    try {
      // Entries already marked as synced do not count: three entries with one synced give 2.
      setPendingCount((await service.getPendingAssignments()).filter((entry) => !entry.synced).length);
    } catch (failure) {
      log.error('Error loading pending count:', failure);
    }
  }, [service]);

  // On show, together: the copy, the status, the waiting count, and a replay of the queue in the background,
  // without a notice: each entry keeps how it went (refused, or unconfirmed) for the next Sync Up to tell.
  useEffect(() => {
    // The upload starts before the loads but is awaited after them, so a slow network does not
    // hold back the local data. Its `catch` is attached at once; a failed upload is logged and
    // leaves no result, which the optional chaining below accepts.
    void (async () => {
      const upload = service
        .syncPendingAssignments()
        .catch((failure: unknown) => log.error('Background upload failed:', failure));
      await Promise.all([loadLocalData(), loadSyncStatus(), loadPendingCount()]);
      const result = await upload;
      // The first count may have been taken before the upload finished, so it is read again, but
      // only when something was uploaded.
      if (result?.success && result.synced > 0) await loadPendingCount();
    })();
  }, [service, loadLocalData, loadSyncStatus, loadPendingCount]);

  // A tag given to the selected student is queued on the phone once however often it is pressed; selecting a
  // student starts anew.
  const assignment = useWriteAction(
    (student: TagStudent, tagId: string) => service.assignTagToStudent(student.id, student.admissionNo, tagId),
    { key: `tag-students:assign:${selected?.id ?? ''}:${scannedTag ?? ''}`, failure: ASSIGN_FAILED },
  );

  const selectStudent = (student: TagStudent) => {
    // Clears the outcome of the previous write, so choosing the same student again can start a
    // fresh assignment.
    assignment.reset();
    setSelected(student);
    setScannedTag(null);
  };

  const closeDialog = () => {
    setSelected(null);
    setScannedTag(null);
    setScanning(false);
  };

  const startScan = () => {
    // Scanning needs a student first, since the scanned tag is held for whoever is selected.
    if (!selected) {
      themed.showModal({ type: 'error', title: 'Error', message: 'Please select a student first' });
      return;
    }
    setScanning(true);
  };

  const onScanResult = useCallback((result: TagScanResult) => {
    setScanning(false);
    // Only the masked id reaches the log; the full id goes into the state for the assignment.
    log.log(`Scanned tag: ${maskTagId(result.tagId)}`);
    setScannedTag(result.tagId);
  }, []);

  const onScanError = useCallback(
    (message: string) => {
      setScanning(false);
      // An empty message from the scanner is replaced by the general text, so the error dialog is
      // not blank.
      setError(message || SCAN_FAILED);
    },
    [setError],
  );

  const runAssignment = async (student: TagStudent, tagId: string) => {
    setConfirmation(null);
    const result = await assignment.run(student, tagId);
    // No result means this press has nothing to report, so the dialog stays as it is.
    if (!result) return;
    if (result.success) {
      // The copy is given the new tag right away, without waiting for a download. That matters for
      // the next assignment, whose checks for another holder and for a current tag both read the
      // copy.
      showTag(student.id, tagId);
      setSuccess(
        `Tag ${tagId} has been successfully assigned to ${student.name}\n\nThis assignment is saved locally. Click "Sync Up" when you're done to upload all assignments to the server.`,
      );
      void loadPendingCount();
      // Closed only on success. After a failure the student and the scanned tag remain, so the
      // user can try again.
      closeDialog();
    } else {
      setError(result.error || ASSIGN_FAILED);
    }
  };

  const handleAssignTag = () => {
    if (!selected) return themed.showModal({ type: 'error', title: 'Error', message: 'Please select a student first' });
    if (!scannedTag)
      return themed.showModal({ type: 'error', title: 'Error', message: 'Please scan an NFC tag first' });
    // The selected student is left out of the search, so scanning their own tag again leads to the
    // replace question instead of this error. Only students present in the copy are checked.
    const holder = copy.students.find(
      (student) => student.id !== selected.id && sameTagId(student.nfcTagId, scannedTag),
    );
    if (holder) {
      setError(`This tag is already assigned to ${holder.name} (${holder.admissionNo}). Please scan a different tag.`);
      return;
    }
    // `selected` is a snapshot from the moment of selection, so the copy's value comes first. If
    // the snapshot has no tag but the copy has since gained one, the question still appears; if
    // the copy has none, the snapshot's tag is used.
    const current = copy.students.find((student) => student.id === selected.id)?.nfcTagId ?? selected.nfcTagId;
    if (current) {
      setConfirmation({
        title: 'Tag Already Assigned',
        message: `This student already has a tag assigned (${current}). Do you want to replace it with the new tag?`,
        confirmLabel: 'Replace',
        cancelLabel: 'Cancel',
        // Uses the student and tag captured when the question was asked, not whatever is selected
        // at the moment of the press.
        onConfirm: () => void runAssignment(selected, scannedTag),
      });
      return;
    }
    void runAssignment(selected, scannedTag);
  };

  /** Sends the queue; the report, or null when it threw (its error shown) or another send is under way. */
  const sendQueue = async (options: QueueSendOptions): Promise<QueueReport | null> => {
    const sent = await queue.send(options);
    // An empty answer gives null without a message, unlike a thrown failure, whose text is shown
    // below.
    if (!sent) return null;
    if ('error' in sent) {
      setError(sent.error);
      return null;
    }
    // The report already lists what still waits, so the count follows from it without another read
    // of the queue.
    setPendingCount(sent.waiting.length);
    return sent;
  };

  /** Says how the send went: as an error when an entry's answer was lost and the school's copy does not show it. */
  const tell = (report: QueueReport, message: string) => (report.unsettled === 0 ? setSuccess : setError)(message);

  const handleSync = async () => {
    setMenuOpen(false);
    if (busy) {
      themed.showModal({
        type: 'info',
        title: 'Sync in Progress',
        message: 'Please wait for the current sync to complete.',
      });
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
    // Without a report or a download there is nothing to announce here; an error of the send has
    // already been shown by `sendQueue`.
    if (!report || !download) return;
    if (!download.success) {
      setError(download.error || 'Failed to sync. Please check your connection and try again.');
      return;
    }
    // The screen is reloaded before the notice, so the lists and the last sync time behind it are
    // already the new ones.
    await Promise.all([loadLocalData(), loadSyncStatus()]);
    tell(
      report,
      syncDownMessage(download, { ...report.upload, synced: report.uploaded }, report.waiting, report.unsettled),
    );
  };

  const handleUploadAssignments = async () => {
    setMenuOpen(false);
    // With nothing waiting no request is made; the notice is given the number of students in the
    // copy who have a tag.
    if (pendingCount === 0) {
      setSuccess(nothingToUploadMessage(copy.students.filter((student) => student.nfcTagId).length));
      return;
    }
    // Progress starts at zero of the waiting count: with 3 pending entries, `current` is 0 and
    // `total` is 3.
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
    // No download is requested above, yet a report may still carry one; the local data is reloaded
    // only if it succeeded.
    if (report.download?.success) await Promise.all([loadLocalData(), loadSyncStatus()]);
    // Being offline is tested first, so it gets its own text with the number still waiting,
    // whatever the success flag says. Lost answers are judged last, by `tell`, once the upload as
    // a whole has succeeded.
    if (upload.offline) setError(offlineUploadMessage(waiting.length));
    else if (!upload.success) setError(upload.error || UPLOAD_FAILED);
    else tell(report, syncUpMessage({ ...upload, synced: report.uploaded }, waiting, report.unsettled));
  };

  const handleLogout = () => {
    setMenuOpen(false);
    themed.showModal({
      type: 'warning',
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      showCancel: true,
      cancelText: 'Cancel',
      confirmText: 'Logout',
      // The login screen replaces this one only after the logout has resolved. If it fails, the
      // user stays here and the failure is logged.
      onConfirm: () => {
        themed.hideModal();
        void logout()
          .then(() => router.replace('/login'))
          .catch((failure: unknown) => log.error('Logout failed:', failure));
      },
    });
  };

  // With 2 waiting this gives " | 2 pending upload", and with none an empty text. The subtitle for
  // a phone without data leaves it out.
  const pendingSuffix = pendingCount > 0 ? ` | ${pendingCount} pending upload` : '';
  const subtitle = status?.lastSyncTime
    ? `Last synced: ${formatNairobiDateTime(status.lastSyncTime)} | ${status.totalStudents} students${pendingSuffix}`
    : copy.hasData
      ? `Select grade and stream to assign tags${pendingSuffix}`
      : 'Tap menu to sync data first';

  return {
    copy,
    themed,
    subtitle,
    pendingCount,
    busy,
    progress: queue.progress,
    selected,
    scannedTag,
    scanning,
    assigning: assignment.sending,
    ...outcomes,
    menuOpen,
    setMenuOpen,
    selectStudent,
    closeDialog,
    startScan,
    onScanResult,
    onScanError,
    handleAssignTag,
    handleSync: () => void handleSync(),
    handleUploadAssignments: () => void handleUploadAssignments(),
    handleLogout,
  };
}
