import { useCallback, useRef, useState } from 'react';

import type { ThemedModalConfig } from '@/ui/themed-modal';

import type { SubjectTeacherService } from '../subject-teacher-service';

export type ReplyService = Pick<SubjectTeacherService, 'replyToDiaryComment'>;

interface ReplySenderOptions {
  service: ReplyService;
  nationalId: string;
  /** Re-reads the threads after a reply was taken. */
  reread: () => Promise<void>;
  showModal: (config: ThemedModalConfig) => void;
}

/**
 * The reply being typed for the open thread and its sending: one request at a time, sent once; the text is
 * cleared only when the server took the reply, and kept for another try when it did not.
 */
export function useReplySender({ service, nationalId, reread, showModal }: ReplySenderOptions) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  const send = useCallback(
    async (entryId: string) => {
      const message = text.trim();
      if (message === '' || inFlight.current) return;
      inFlight.current = true;
      setSending(true);
      try {
        const result = await service.replyToDiaryComment(nationalId, entryId, message);
        if (result.success) {
          setText('');
          await reread();
        } else {
          showModal({ type: 'error', title: 'Error', message: result.error || 'Failed to send reply' });
        }
      } catch {
        showModal({ type: 'error', title: 'Error', message: 'Network error' });
      } finally {
        inFlight.current = false;
        setSending(false);
      }
    },
    [text, service, nationalId, reread, showModal],
  );

  return { text, setText, sending, send };
}
