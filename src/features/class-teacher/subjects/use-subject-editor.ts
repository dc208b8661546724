import { useState } from 'react';

import { deleteSubjectAssignments } from '@/db/repositories/academic-repository';
import type { SubjectAssignment } from '@/db/repositories/subject-assignments-readers';
import type { TeacherClass } from '@/db/repositories/teacher-classes';
import { createLogger } from '@/shared/logger';
import { useWriteAction, writeFailureText, type WriteActionOptions } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { ClassTeacherService } from '../class-teacher-service';

const log = createLogger('MySubjects');

/** An assignment made by a timetable import: always kept, never unticked or removed here. */
export const IMPORTED = 'asc_import';

export const classLabel = (entry: Pick<TeacherClass, 'gradeName' | 'name'> | undefined): string =>
  entry?.gradeName || entry?.name || '';

interface EditorInput {
  service: Pick<ClassTeacherService, 'assignSubjects' | 'removeSubject'>;
  nationalId: string;
  tenantId: string;
  classes: readonly TeacherClass[];
  assignments: readonly SubjectAssignment[];
  /** Reads the assignments of the cache again. */
  reload: () => Promise<void>;
  /** Starts a delta sync, which brings the rows of newly assigned subjects. */
  syncNow: () => Promise<unknown>;
  showModal: (config: ThemedModalConfig) => void;
  hideModal: () => void;
}

const SAVE_WRITE: WriteActionOptions = {
  key: 'class-subjects:save',
  failure: 'Failed to save.',
  unconfirmed: 'that the subjects were saved',
  entities: ['subject_assignments'],
};
const REMOVE_WRITE: WriteActionOptions = {
  key: 'class-subjects:remove',
  failure: 'Failed to remove.',
  unconfirmed: 'that the subject was removed',
  entities: ['subject_assignments'],
};

/** Forgets rows locally that the server dropped; a failure only delays that until the rows are read again. */
async function forget(tenantId: string, nationalId: string, ids: string[]): Promise<void> {
  try {
    await deleteSubjectAssignments(tenantId, nationalId, ids);
  } catch (error) {
    log.warn('Removed subject assignments stay in the cache:', error);
  }
}

/**
 * The subjects editor of one class at a time: the chosen subject ids in the order they were added (imported
 * ones locked in), one save or removal at a time, each sent once (a lost answer is said to be unconfirmed and
 * syncs the assignments), and the cache brought in line with what the server kept.
 */
export function useSubjectEditor({
  service,
  nationalId,
  tenantId,
  classes,
  assignments,
  reload,
  syncNow,
  showModal,
  hideModal,
}: EditorInput) {
  const [openClassId, setOpenClassId] = useState<string | null>(null);
  const [selected, setSelected] = useState<string[]>([]);
  const saveWrite = useWriteAction(
    (classId: string, ids: string[]) => service.assignSubjects(nationalId, classId, ids),
    SAVE_WRITE,
  );
  const removeWrite = useWriteAction((id: string) => service.removeSubject(nationalId, id), REMOVE_WRITE);
  const saving = saveWrite.sending || removeWrite.sending;

  const ofClass = (classId: string) => assignments.filter((entry) => entry.classId === classId);
  const isLocked = (classId: string, subjectId: string) =>
    ofClass(classId).some((entry) => entry.subjectId === subjectId && entry.source === IMPORTED);

  const open = (classId: string) => {
    setSelected([...new Set(ofClass(classId).map((entry) => entry.subjectId))]);
    setOpenClassId(classId);
  };
  const close = () => {
    setOpenClassId(null);
    setSelected([]);
  };
  const toggle = (subjectId: string) => {
    if (openClassId === null || isLocked(openClassId, subjectId)) return;
    setSelected((ids) => (ids.includes(subjectId) ? ids.filter((id) => id !== subjectId) : [...ids, subjectId]));
  };

  const send = async (classId: string, ids: string[]) => {
    if (removeWrite.sending) return;
    const result = await saveWrite.run(classId, ids);
    if (result === null) return;
    if (!result.success) {
      showModal({ type: 'error', title: 'Error', message: writeFailureText(result, SAVE_WRITE) });
      return;
    }
    // Each save is a write of its own: the editor closes, and the next one opened may save again.
    saveWrite.reset();
    // The save replaces the class's whole list, so the rows of subjects not sent are gone on the server.
    await forget(
      tenantId,
      nationalId,
      ofClass(classId)
        .filter((entry) => !ids.includes(entry.subjectId))
        .map((entry) => entry.id),
    );
    await reload();
    syncNow().catch((error: unknown) => log.warn('Sync after saving subjects failed:', error));
    close();
    showModal({ type: 'success', title: 'Saved', message: 'Subject assignments updated.' });
  };

  const save = () => {
    if (openClassId === null || !nationalId) return;
    const classId = openClassId;
    const ids = [...selected];
    const label = classLabel(classes.find((entry) => entry.id === classId)) || 'class';
    showModal({
      type: 'warning',
      title: 'Save Subjects',
      message: `Assign ${ids.length} subject${ids.length === 1 ? '' : 's'} to ${label}?`,
      showCancel: true,
      confirmText: 'Save',
      onConfirm: () => void send(classId, ids),
    });
  };

  const sendRemoval = async (assignment: SubjectAssignment) => {
    if (saveWrite.sending) return;
    const result = await removeWrite.run(assignment.id);
    if (result === null) return;
    if (!result.success) {
      showModal({ type: 'error', title: 'Error', message: writeFailureText(result, REMOVE_WRITE) });
      return;
    }
    removeWrite.reset();
    hideModal();
    await forget(tenantId, nationalId, [assignment.id]);
    await reload();
  };

  const remove = (assignment: SubjectAssignment) => {
    if (saving) return;
    showModal({
      type: 'warning',
      title: 'Remove Subject',
      message: `Remove "${assignment.subject}" from your assignments?`,
      showCancel: true,
      confirmText: 'Remove',
      onConfirm: () => void sendRemoval(assignment),
    });
  };

  return { openClassId, selected, saving, ofClass, isLocked, open, close, toggle, save, remove };
}
