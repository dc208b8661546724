import { useRef, useState } from 'react';

import { isCalendarDate, nairobiWallClock } from '@/shared/time';
import { afterWrite } from '@/sync/after-write';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { NewClassHomework } from './class-teacher-payloads';
import type { ClassTeacherService } from './class-teacher-service';

/** Tomorrow of the school's (Nairobi) calendar, "YYYY-MM-DD". */
export function tomorrow(moment: Date = new Date()): string {
  const now = nairobiWallClock(moment);
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${next.getFullYear()}-${String(next.getMonth() + 1).padStart(2, '0')}-${String(next.getDate()).padStart(2, '0')}`;
}

export interface HomeworkDraft {
  subject: string;
  classId: string;
  title: string;
  content: string;
  dueDate: string;
}

/** The first check the draft fails, in the order the teacher is told; null when it may be posted. */
export function homeworkProblem(draft: HomeworkDraft): string | null {
  if (!draft.subject.trim()) return 'Please select a subject.';
  if (!draft.classId) return 'Please select a class.';
  if (!draft.title.trim()) return 'Please enter a title.';
  if (!draft.content.trim()) return 'Please enter the homework content.';
  if (!draft.dueDate) return 'Please set a due date.';
  if (!isCalendarDate(draft.dueDate)) return 'Please set a due date in the form YYYY-MM-DD.';
  return null;
}

/**
 * The compose screen's post: the checks, the confirmation, then one request at a time. Its outcome replaces the
 * confirmation; the success dialog's button goes back. A posted homework starts the assignments' sync so the
 * lists show it, and keeps the form locked until it is left, however the success dialog was closed.
 */
export function useHomeworkPost(
  service: Pick<ClassTeacherService, 'createHomework'>,
  nationalId: string,
  showModal: (config: ThemedModalConfig) => void,
  onPosted: () => void,
) {
  const [submitting, setSubmitting] = useState(false);
  const [posted, setPosted] = useState(false);
  const inFlight = useRef(false);

  const create = async (draft: HomeworkDraft) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    let done = false;
    const body: NewClassHomework = {
      subjectName: draft.subject.trim(),
      classId: draft.classId,
      title: draft.title.trim(),
      content: draft.content.trim(),
      dueDate: draft.dueDate,
    };
    try {
      const result = await service.createHomework(nationalId, body);
      if (result.success) {
        done = true;
        setPosted(true);
        await afterWrite({ entities: ['assignments'] });
        showModal({ type: 'success', title: 'Created', message: 'Homework posted successfully.', onConfirm: onPosted });
      } else {
        showModal({ type: 'error', title: 'Error', message: result.error || 'Failed to create homework.' });
      }
    } catch {
      showModal({ type: 'error', title: 'Error', message: 'Network error. Please try again.' });
    } finally {
      inFlight.current = done;
      setSubmitting(false);
    }
  };

  const submit = (draft: HomeworkDraft, classLabel: string) => {
    if (inFlight.current) return;
    const problem = homeworkProblem(draft);
    if (problem) {
      showModal({ type: 'error', title: 'Missing field', message: problem });
      return;
    }
    showModal({
      type: 'warning',
      title: 'Create Homework',
      message: `Post "${draft.title.trim()}" for ${classLabel}?\nDue: ${draft.dueDate}`,
      showCancel: true,
      confirmText: 'Create',
      onConfirm: () => void create(draft),
    });
  };

  return { submitting, posted, submit };
}
