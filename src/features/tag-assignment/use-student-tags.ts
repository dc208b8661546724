import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { errorMessage } from '@/shared/error-text';
import { maskTagId, sameTagId } from '@/shared/tag-id';
import { formatNairobiDateTime } from '@/shared/time';
import { useThemedModal } from '@/ui/use-themed-modal';

import type { StudentSyncService } from './student-sync-service';
import { nothingToUploadMessage, offlineUploadMessage, syncDownMessage, syncUpMessage } from './student-tag-messages';
import type { SyncProgress, TagStudent } from './student-tag-types';
import { useTagOutcomes } from './tag-outcomes';
import type { TagScanResult } from './tag-scan-session';
import { useStudentCopy } from './use-student-copy';

const log = createLogger('TagAssignment');

const SCAN_FAILED = 'Failed to scan tag. Please try again.';

/** The state and actions of the student tag screen. */
export function useStudentTags(service: StudentSyncService) {
  const router = useRouter();
  const { logout } = useAuth();
  const copy = useStudentCopy(service);
  const themed = useThemedModal();
  const [status, setStatus] = useState<{ lastSyncTime: Date | null; totalStudents: number } | null>(null);
  const [pendingCount, setPendingCount] = useState(0);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<SyncProgress | null>(null);
  const [selected, setSelected] = useState<TagStudent | null>(null);
  const [scannedTag, setScannedTag] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);
  const [assigning, setAssigning] = useState(false);
  const outcomes = useTagOutcomes();
  const { setConfirmation, setSuccess, setError } = outcomes;
  const [menuOpen, setMenuOpen] = useState(false);
  const { loadLocalData, showTag } = copy;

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

  // On show, together: the copy, the status, the waiting count, and an upload of the queue in the background.
  useEffect(() => {
    void (async () => {
      const upload = service
        .syncPendingAssignments()
        .catch((failure: unknown) => log.error('Background upload failed:', failure));
      await Promise.all([loadLocalData(), loadSyncStatus(), loadPendingCount()]);
      const result = await upload;
      if (result?.success && result.synced > 0) await loadPendingCount();
    })();
  }, [service, loadLocalData, loadSyncStatus, loadPendingCount]);

  const selectStudent = (student: TagStudent) => {
    setSelected(student);
    setScannedTag(null);
  };

  const closeDialog = () => {
    setSelected(null);
    setScannedTag(null);
    setScanning(false);
  };

  const startScan = () => {
    if (!selected) {
      themed.showModal({ type: 'error', title: 'Error', message: 'Please select a student first' });
      return;
    }
    setScanning(true);
  };

  const onScanResult = useCallback((result: TagScanResult) => {
    setScanning(false);
    log.log(`Scanned tag: ${maskTagId(result.tagId)}`);
    setScannedTag(result.tagId);
  }, []);

  const onScanError = useCallback(
    (message: string) => {
      setScanning(false);
      setError(message || SCAN_FAILED);
    },
    [setError],
  );

  const runAssignment = async (student: TagStudent, tagId: string) => {
    setAssigning(true);
    setConfirmation(null);
    try {
      const result = await service.assignTagToStudent(student.id, student.admissionNo, tagId);
      if (result.success) {
        showTag(student.id, tagId);
        setSuccess(
          `Tag ${tagId} has been successfully assigned to ${student.name}\n\nThis assignment is saved locally. Click "Sync Up" when you're done to upload all assignments to the server.`,
        );
        void loadPendingCount();
        closeDialog();
      } else {
        setError(result.error || 'Failed to assign tag. Please try again.');
      }
    } catch (failure) {
      setError(errorMessage(failure) ?? 'Failed to assign tag. Please try again.');
    } finally {
      setAssigning(false);
    }
  };

  const handleAssignTag = () => {
    if (!selected) return themed.showModal({ type: 'error', title: 'Error', message: 'Please select a student first' });
    if (!scannedTag)
      return themed.showModal({ type: 'error', title: 'Error', message: 'Please scan an NFC tag first' });
    const holder = copy.students.find(
      (student) => student.id !== selected.id && sameTagId(student.nfcTagId, scannedTag),
    );
    if (holder) {
      setError(`This tag is already assigned to ${holder.name} (${holder.admissionNo}). Please scan a different tag.`);
      return;
    }
    const current = copy.students.find((student) => student.id === selected.id)?.nfcTagId ?? selected.nfcTagId;
    if (current) {
      setConfirmation({
        title: 'Tag Already Assigned',
        message: `This student already has a tag assigned (${current}). Do you want to replace it with the new tag?`,
        confirmLabel: 'Replace',
        cancelLabel: 'Cancel',
        onConfirm: () => void runAssignment(selected, scannedTag),
      });
      return;
    }
    void runAssignment(selected, scannedTag);
  };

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
    setBusy(true);
    setProgress({ phase: 'grades', message: 'Starting sync...', current: 0, total: 1 });
    try {
      // The queue goes up first, so the download brings the tags just uploaded.
      const upload = await service.syncPendingAssignments();
      const download = await service.syncAll(setProgress);
      if (download.success) {
        await Promise.all([loadLocalData(), loadSyncStatus()]);
        const waiting = await service.getPendingAssignments();
        setPendingCount(waiting.length);
        setSuccess(syncDownMessage(download, upload, waiting));
      } else {
        setError(download.error || 'Failed to sync. Please check your connection and try again.');
      }
    } catch (failure) {
      setError(errorMessage(failure) ?? 'Failed to sync. Please try again.');
    } finally {
      setBusy(false);
      setProgress(null);
    }
  };

  const handleUploadAssignments = async () => {
    setMenuOpen(false);
    if (pendingCount === 0) {
      setSuccess(nothingToUploadMessage(copy.students.filter((student) => student.nfcTagId).length));
      return;
    }
    setBusy(true);
    setProgress({
      phase: 'students',
      message: `Uploading ${pendingCount} pending assignment(s)...`,
      current: 0,
      total: pendingCount,
    });
    try {
      const upload = await service.syncPendingAssignments(setProgress);
      const waiting = await service.getPendingAssignments();
      setPendingCount(waiting.length);
      if (upload.offline) setError(offlineUploadMessage(waiting.length));
      else if (upload.success) setSuccess(syncUpMessage(upload, waiting));
      else setError(upload.error || 'Failed to upload assignments. Please try again.');
    } catch (failure) {
      setError(errorMessage(failure) ?? 'Failed to upload assignments. Please try again.');
    } finally {
      setBusy(false);
      setProgress(null);
    }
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
      onConfirm: () => {
        themed.hideModal();
        void logout()
          .then(() => router.replace('/login'))
          .catch((failure: unknown) => log.error('Logout failed:', failure));
      },
    });
  };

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
    progress,
    selected,
    scannedTag,
    scanning,
    assigning,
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
