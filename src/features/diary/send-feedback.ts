import { read, record, v } from '@/shared/schema';
import { afterWrite } from '@/sync/after-write';
import type { WriteActionOptions, WriteAnswer } from '@/sync/use-write-action';

import type { DiaryApiService } from './diary-api-service';
import type { FeedbackSubmission } from './feedback-categories';

/** A feedback answer: the stored record, when it is one with members. */
const FeedbackAnswer = record({
  feedback: v.fallback(
    v.nullable(
      v.pipe(
        v.looseObject({}),
        v.check((stored) => !Array.isArray(stored) && Object.keys(stored).length > 0),
      ),
    ),
    null,
  ),
});

/** The feedback form's one write. */
export const FEEDBACK_WRITE: WriteActionOptions = {
  key: 'feedback:send',
  failure: 'Failed to submit feedback. Please try again.',
  unconfirmed: 'that your feedback reached the school',
  entities: ['feedback'],
};

/**
 * Sends the feedback once. The server's answer carries the stored record: it goes into the cache before this
 * resolves, so the history shows it at once, and the feedback sync starts. An answer without the record is a failure.
 */
export async function sendFeedback(
  api: Pick<DiaryApiService, 'submitFeedback'>,
  submission: FeedbackSubmission,
): Promise<WriteAnswer> {
  const answer = await api.submitFeedback(submission);
  const stored = answer.success ? read(FeedbackAnswer, answer.data).feedback : null;
  if (stored === null) return { success: false, unconfirmed: answer.unconfirmed };
  await afterWrite({ entities: ['feedback'], records: { feedback: [stored] } });
  return { success: true };
}
