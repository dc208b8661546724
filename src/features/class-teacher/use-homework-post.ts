import { localDateText, shiftDay } from '@/shared/local-dates';
import { isCalendarDate, nairobiWallClock } from '@/shared/time';
import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText, type WriteActionOptions } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { NewClassHomework } from './class-teacher-payloads';
import type { ClassTeacherService } from './class-teacher-service';

/** Tomorrow of the school's (Nairobi) calendar, "YYYY-MM-DD". */
export function tomorrow(moment: Date = new Date()): string {
  return localDateText(shiftDay(nairobiWallClock(moment), 1));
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

/** The compose screen's one write. */
const HOMEWORK_POST: WriteActionOptions = {
  key: 'class-homework:post',
  failure: 'Failed to create homework.',
  unconfirmed: 'that the homework was posted',
  entities: ['assignments'],
};

/** Sends the trimmed homework; an accepted one starts the assignments' sync so the lists show it. */
async function postHomework(
  service: Pick<ClassTeacherService, 'createHomework'>,
  nationalId: string,
  draft: HomeworkDraft,
) {
  const body: NewClassHomework = {
    subjectName: draft.subject.trim(),
    classId: draft.classId,
    title: draft.title.trim(),
    content: draft.content.trim(),
    dueDate: draft.dueDate,
  };
  const result = await service.createHomework(nationalId, body);
  if (result.success) await afterWrite({ entities: ['assignments'] });
  return result;
}

/**
 * The compose screen's post: the checks, the confirmation, then the write, sent once. Its outcome replaces the
 * confirmation; the success dialog's button goes back. A posted homework keeps the form locked until it is left,
 * however the success dialog was closed; one whose answer was lost says it may have been posted.
 */
export function useHomeworkPost(
  service: Pick<ClassTeacherService, 'createHomework'>,
  nationalId: string,
  showModal: (config: ThemedModalConfig) => void,
  onPosted: () => void,
) {
  const write = useWriteAction((draft: HomeworkDraft) => postHomework(service, nationalId, draft), HOMEWORK_POST);

  const create = async (draft: HomeworkDraft) => {
    const answer = await write.run(draft);
    if (answer === null) return;
    if (answer.success) {
      showModal({ type: 'success', title: 'Created', message: 'Homework posted successfully.', onConfirm: onPosted });
    } else {
      showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, HOMEWORK_POST) });
    }
  };

  const submit = (draft: HomeworkDraft, classLabel: string) => {
    if (write.disabled) return;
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

  return { submitting: write.sending, posted: write.done, submit };
}
