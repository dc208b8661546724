import { useCallback, useRef, useState } from 'react';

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

/**
 * Checks and sends a new homework once. Presses while a request runs are ignored, and after a success the form
 * stays locked until it is left, so closing the success dialog another way cannot send the homework again.
 */
export function useHomeworkSubmit({ service, nationalId, showModal, leave }: SubmitOptions) {
  const [submitting, setSubmitting] = useState(false);
  const [created, setCreated] = useState(false);
  const busy = useRef(false);

  const submit = useCallback(
    async (draft: HomeworkDraft) => {
      if (busy.current) return;
      const problem = firstProblem(draft);
      if (problem) {
        showModal({ type: 'warning', title: 'Validation', message: problem });
        return;
      }
      busy.current = true;
      setSubmitting(true);
      let done = false;
      try {
        const result = await service.createHomework(nationalId, toNewHomework(draft));
        if (result.success) {
          done = true;
          setCreated(true);
          showModal({ type: 'success', title: 'Success', message: 'Homework created successfully', onConfirm: leave });
        } else {
          showModal({ type: 'error', title: 'Error', message: result.error || 'Failed to create homework' });
        }
      } catch {
        showModal({ type: 'error', title: 'Error', message: 'Network error' });
      } finally {
        setSubmitting(false);
        // A created homework keeps the form locked until it is left.
        busy.current = done;
      }
    },
    [service, nationalId, showModal, leave],
  );

  return { submit, submitting, locked: created || submitting };
}
