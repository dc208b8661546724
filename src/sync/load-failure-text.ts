import type { RequestFailure } from '@/types/api-response';

import { SyncFeedError } from './sync-feed';

const NOTHING_SAVED = 'so nothing has been saved on this phone yet.';

const WITHOUT_ANSWER: Record<RequestFailure, string> = {
  offline: 'This phone is offline',
  unreachable: 'The school could not be reached',
  'timed-out': 'The school did not answer in time',
  'not-data': "The school's address answered with a web page instead of its data (a Wi-Fi sign-in page does this)",
  'cut-off': "The school's answer was cut off before its end",
  'session-changed': 'The account or school on this phone changed while the data was on its way',
};

/**
 * What a person reads where a screen's data never arrived, from the failure of its entity's sync: each way a
 * feed can fail has its own words, so a server that answered is never reported as one that could not be reached.
 */
export function loadFailureText(error: unknown): string {
  if (!(error instanceof SyncFeedError)) return 'The data arrived but could not be saved on this phone.';
  const { status, failure, listless } = error.answer;
  if (listless) return `The school's answer held no list this app can read, ${NOTHING_SAVED}`;
  if (failure !== undefined) return `${WITHOUT_ANSWER[failure]}, ${NOTHING_SAVED}`;
  if (status !== undefined && status >= 500) return `The school's server failed (error ${status}), ${NOTHING_SAVED}`;
  if (status !== undefined && status >= 400)
    return `The school refused the request (error ${status}), ${NOTHING_SAVED}`;
  return `The school refused the request, ${NOTHING_SAVED}`;
}
