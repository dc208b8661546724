import { afterWrite } from '@/sync/after-write';
import type { WriteAnswer } from '@/sync/use-write-action';

import type { DiaryApiService, DiaryReply } from './diary-api-service';

export const REPLY_FAILED = {
  acknowledge: 'Failed to acknowledge. Please try again.',
  text: 'Failed to send reply. Please try again.',
} as const;
export const REPLY_UNCONFIRMED = 'that your response reached the school';

/** The answer to a reply: on success the reply as the server stored it. */
export type ReplyAnswer = WriteAnswer & { reply?: DiaryReply };

/**
 * Sends the parent's acknowledgement or text reply to one diary entry once; the server's stored reply comes
 * back to be shown, and the diary entries sync. An answer without the reply is a failure.
 */
export async function sendReply(
  api: Pick<DiaryApiService, 'submitReply'>,
  entryId: string,
  replyType: 'acknowledge' | 'text',
  replyText: string,
): Promise<ReplyAnswer> {
  const answer =
    replyType === 'text'
      ? await api.submitReply(entryId, 'text', replyText)
      : await api.submitReply(entryId, 'acknowledge');
  if (!answer.success || !answer.data.reply) return { success: false, unconfirmed: answer.unconfirmed };
  await afterWrite({ entities: ['diary_entries'] });
  return { success: true, reply: answer.data.reply };
}
