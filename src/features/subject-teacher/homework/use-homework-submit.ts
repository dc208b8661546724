import { useCallback } from 'react';

import { fields, read, record, v } from '@/shared/schema';
import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText, type WriteActionOptions } from '@/sync/use-write-action';
import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { SubjectTeacherService } from '../subject-teacher-service';
import { firstProblem, toNewHomework, type HomeworkDraft } from './homework-form';

export type HomeworkService = Pick<SubjectTeacherService, 'getClasses' | 'createHomework'>;

interface SubmitOptions {
  service: HomeworkService;
  nationalId: string;
  showModal: (config: ThemedModalConfig) => void;
  /** Leaves the form after the success dialog. */
  leave: () => void;
}

/** The form's one write. */
const HOMEWORK_WRITE: WriteActionOptions = {
  key: 'homework:create',
  failure: 'Failed to create homework',
  unconfirmed: 'that the homework was created',
  entities: ['assignments'],
};

/** The homework record an accepted answer carries, when it is a record with an id. */
const CreatedHomework = record({
  homework: v.fallback(
    v.nullable(
      v.pipe(
        fields,
        v.check((stored) => typeof stored.id === 'string' || typeof stored.id === 'number'),
      ),
    ),
    null,
  ),
});

/**
 * Sends the homework. An accepted one's stored record goes into the cache as the homework sync writes it,
 * before this resolves, so the list shows it at once; the homework sync starts and its row replaces it by id.
 */
async function createHomework(service: HomeworkService, nationalId: string, draft: HomeworkDraft) {
  const result = await service.createHomework(nationalId, toNewHomework(draft));
  if (result.success) {
    const stored = read(CreatedHomework, result).homework;
    await afterWrite({ entities: ['assignments'], records: stored ? { assignments: [stored] } : undefined });
  }
  return result;
}

/**
 * Checks and sends a new homework once. Presses while a request runs are ignored, and after a success the form
 * stays locked until it is left, so closing the success dialog another way cannot send the homework again.
 */
export function useHomeworkSubmit({ service, nationalId, showModal, leave }: SubmitOptions) {
  const write = useWriteAction((draft: HomeworkDraft) => createHomework(service, nationalId, draft), HOMEWORK_WRITE);
  const { run } = write;

  const submit = useCallback(
    async (draft: HomeworkDraft) => {
      const problem = firstProblem(draft);
      if (problem) {
        showModal({ type: 'warning', title: 'Validation', message: problem });
        return;
      }
      const answer = await run(draft);
      if (answer === null) return;
      if (answer.success) {
        showModal({ type: 'success', title: 'Success', message: 'Homework created successfully', onConfirm: leave });
      } else {
        showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, HOMEWORK_WRITE) });
      }
    },
    [run, showModal, leave],
  );

  return { submit, submitting: write.sending, locked: write.disabled };
}
