/*
 * Holds the chosen student and the scanned tag, and turns the two into a queued assignment. The
 * path runs from `selectStudent` through `startScan` to `onScanResult`, then `handleAssignTag`,
 * which checks the copy for another holder and for a tag the student already has before
 * `runAssignment` writes. Outcomes go to the shared dialogs through `outcomes`, and success also
 * updates the copy in memory, so the next check sees the new tag.
 */
import { useCallback, useState } from 'react';

import { createLogger } from '@/shared/logger';
import { maskTagId, sameTagId } from '@/shared/tag-id';
import { useWriteAction } from '@/sync/use-write-action';
import type { ThemedModalState } from '@/ui/use-themed-modal';

import type { StudentSyncService } from '../student-sync-service';
import type { TagStudent } from '../student-tag-types';
import type { useTagOutcomes } from '../kit/tag-outcomes';
import type { TagScanResult } from '../kit/tag-scan-session';
import type { useStudentCopy } from './use-student-copy';

const log = createLogger('TagAssignment');

const SCAN_FAILED = 'Failed to scan tag. Please try again.';
const ASSIGN_FAILED = 'Failed to assign tag. Please try again.';

interface AssignDialogParts {
  service: StudentSyncService;
  /**
   * `students` is the whole copy, which the holder check needs; `showTag` writes a new assignment
   * back into it.
   */
  copy: Pick<ReturnType<typeof useStudentCopy>, 'students' | 'showTag'>;
  outcomes: Pick<ReturnType<typeof useTagOutcomes>, 'setConfirmation' | 'setSuccess' | 'setError'>;
  showModal: ThemedModalState['showModal'];
  /** Runs after an assignment was queued on the phone. */
  onAssigned: () => void;
}

/**
 * The assign dialog's flow: a student is chosen, a tag read, and the tag queued for that student on the phone,
 * after a question when it replaces the student's tag; a tag another student holds is refused.
 */
export function useTagAssignDialog({ service, copy, outcomes, showModal, onAssigned }: AssignDialogParts) {
  const { setConfirmation, setSuccess, setError } = outcomes;
  const [selected, setSelected] = useState<TagStudent | null>(null);
  const [scannedTag, setScannedTag] = useState<string | null>(null);
  const [scanning, setScanning] = useState(false);

  // A tag given to the selected student is queued on the phone once however often it is pressed; selecting a
  // student starts anew.
  const assignment = useWriteAction(
    (student: TagStudent, tagId: string) => service.assignTagToStudent(student.id, student.admissionNo, tagId),
    { key: `tag-students:assign:${selected?.id ?? ''}:${scannedTag ?? ''}`, failure: ASSIGN_FAILED },
  );

  const refuse = (message: string) => showModal({ type: 'error', title: 'Error', message });

  const selectStudent = (student: TagStudent) => {
    assignment.reset();
    setSelected(student);
    // A tag read for the previous student must not carry over to this one.
    setScannedTag(null);
  };

  const closeDialog = () => {
    setSelected(null);
    setScannedTag(null);
    setScanning(false);
  };

  const startScan = () => {
    if (!selected) return refuse('Please select a student first');
    setScanning(true);
  };

  // Depends on no props, so its identity stays the same across renders.
  const onScanResult = useCallback((result: TagScanResult) => {
    setScanning(false);
    // The log gets the masked form of the tag, not the full one.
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
    // Closes the replace question, if one led here, before the write begins.
    setConfirmation(null);
    const result = await assignment.run(student, tagId);
    if (!result) return;
    // Returns before `closeDialog`, so the student and tag stay in place and Assign can be pressed
    // again.
    if (!result.success) return setError(result.error || ASSIGN_FAILED);
    copy.showTag(student.id, tagId);
    setSuccess(
      `Tag ${tagId} has been successfully assigned to ${student.name}\n\nThis assignment is saved locally. Click "Sync Up" when you're done to upload all assignments to the server.`,
    );
    // Runs after the write has succeeded, so a count of the waiting entries read now includes this
    // one.
    onAssigned();
    closeDialog();
  };

  const handleAssignTag = () => {
    if (!selected) return refuse('Please select a student first');
    if (!scannedTag) return refuse('Please scan an NFC tag first');
    // Looks through the whole copy, not the visible results, so a holder in another grade is found
    // too. The selected student is left out: scanning their own tag again leads to the replace
    // question, not to a refusal.
    const holder = copy.students.find(
      (student) => student.id !== selected.id && sameTagId(student.nfcTagId, scannedTag),
    );
    if (holder) {
      setError(`This tag is already assigned to ${holder.name} (${holder.admissionNo}). Please scan a different tag.`);
      return;
    }
    // `selected` is a snapshot from the moment of picking, so the copy's entry for the student is
    // asked first. The snapshot's tag serves when the copy has no such student or no tag for them.
    const current = copy.students.find((student) => student.id === selected.id)?.nfcTagId ?? selected.nfcTagId;
    if (!current) return void runAssignment(selected, scannedTag);
    setConfirmation({
      title: 'Tag Already Assigned',
      message: `This student already has a tag assigned (${current}). Do you want to replace it with the new tag?`,
      confirmLabel: 'Replace',
      cancelLabel: 'Cancel',
      // Keeps the student and tag the question was asked about, even if the selection changes
      // before the answer.
      onConfirm: () => void runAssignment(selected, scannedTag),
    });
  };

  return {
    selected,
    scannedTag,
    scanning,
    assigning: assignment.sending,
    selectStudent,
    closeDialog,
    startScan,
    onScanResult,
    onScanError,
    handleAssignTag,
  };
}
