import { httpErrorText, nonJsonAnswerText } from '@/api/response-body';
import type { ApiResponse } from '@/types/api-response';

/**
 * What the answer to a payment start says. `accepted`: the school took it. `refused`: the school said no in its
 * own words (a 2xx answer whose `success` is false, a 4xx carrying the school's error), or nothing was sent
 * (offline, no connection was made). `unconfirmed`: no answer in the school's own words came back (a lost answer,
 * a time-out, any 5xx, a gateway's page), so the school may have started it: it is checked before anything else.
 */
export type StartAnswer = 'accepted' | 'refused' | 'unconfirmed';

export function startAnswerOf(answer: ApiResponse): StartAnswer {
  if (answer.success) return 'accepted';
  if (answer.unconfirmed === true) return 'unconfirmed';
  const { status } = answer;
  // No status: the client answered without sending, or the session ended before it could.
  if (status === undefined) return 'refused';
  if (status >= 200 && status <= 299) return 'refused';
  if (status >= 400 && status <= 499)
    return answer.error === nonJsonAnswerText(status) || answer.error === httpErrorText(status)
      ? 'unconfirmed'
      : 'refused';
  return 'unconfirmed';
}
