import { useCallback, useState } from 'react';

import { afterWrite } from '@/sync/after-write';
import { useWriteAction, writeFailureText, type WriteActionOptions } from '@/sync/use-write-action';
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

const REPLY_WRITE: WriteActionOptions = {
  key: 'diary-reply',
  failure: 'Failed to send reply',
  unconfirmed: 'that your reply was sent',
  entities: ['diary_replies'],
};

/**
 * The reply being typed for the open thread and its sending: one request at a time, sent once; the text is
 * cleared only when the server took the reply (the replies then sync), and kept for another try when it did not.
 * A reply whose answer was lost is said to be unconfirmed, and the replies sync so the thread shows whether it went.
 */
export function useReplySender({ service, nationalId, reread, showModal }: ReplySenderOptions) {
  const [text, setText] = useState('');
  const write = useWriteAction(async (entry: string, message: string) => {
    const result = await service.replyToDiaryComment(nationalId, entry, message);
    if (result.success) await afterWrite({ entities: ['diary_replies'] });
    return result;
  }, REPLY_WRITE);
  const { run, reset } = write;

  const send = useCallback(
    async (entry: string) => {
      const message = text.trim();
      if (message === '') return;
      const answer = await run(entry, message);
      if (answer === null) return;
      if (answer.success) {
        // Each reply is a write of its own: the next one may be sent once this one was taken.
        reset();
        setText('');
        await reread();
      } else {
        showModal({ type: 'error', title: 'Error', message: writeFailureText(answer, REPLY_WRITE) });
      }
    },
    [text, run, reset, reread, showModal],
  );

  return { text, setText, sending: write.sending, send };
}
