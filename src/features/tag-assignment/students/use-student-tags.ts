import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { useAuth } from '@/session/use-auth';
import { createLogger } from '@/shared/logger';
import { useThemedModal } from '@/ui/use-themed-modal';

import type { StudentSyncService } from '../student-sync-service';
import { useTagOutcomes } from '../kit/tag-outcomes';
import { useStudentCopy } from './use-student-copy';
import { useTagAssignDialog } from './use-tag-assign-dialog';
import { useTagQueueMenu } from './use-tag-queue-menu';
import { tagScreenSubtitle, useTagQueueStatus } from './use-tag-queue-status';

const log = createLogger('TagAssignment');

/** The state and actions of the student tag screen: the copy, the assign dialog, and the menu. */
export function useStudentTags(service: StudentSyncService) {
  const router = useRouter();
  const { logout } = useAuth();
  const copy = useStudentCopy(service);
  const themed = useThemedModal();
  const outcomes = useTagOutcomes();
  const queueStatus = useTagQueueStatus(service);
  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = () => setMenuOpen(false);
  const { loadLocalData } = copy;
  const { pendingCount, loadSyncStatus, loadPendingCount } = queueStatus;
  const { showModal } = themed;

  const dialog = useTagAssignDialog({
    service,
    copy,
    outcomes,
    showModal,
    onAssigned: () => void loadPendingCount(),
  });
  const menu = useTagQueueMenu({ service, copy, queueStatus, outcomes, showModal, closeMenu });

  // On show, together: the copy, the status, the waiting count, and a replay of the queue in the background,
  // without a notice: each entry keeps how it went (refused, or unconfirmed) for the next Sync Up to tell.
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

  const handleLogout = () => {
    closeMenu();
    showModal({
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

  return {
    copy,
    themed,
    subtitle: tagScreenSubtitle(queueStatus.status, pendingCount, copy.hasData),
    pendingCount,
    ...menu,
    ...dialog,
    ...outcomes,
    menuOpen,
    setMenuOpen,
    handleLogout,
  };
}
