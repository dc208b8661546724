/*
 * Feeds made-up answers to `startAnswerOf` and checks whether each payment start reads as
 * accepted, refused or unconfirmed. Rows with a status go through `toApiResponse` first, so the
 * error text it gives an empty body must agree with the one `startAnswerOf` compares against.
 */
import { failure, toApiResponse, unconfirmed } from '@/api/response-body';
import type { ApiResponse } from '@/types/api-response';

import { startAnswerOf, type StartAnswer } from './payment-start';

/**
 * The wording has to match `nonJsonAnswerText(status)`: with other words the 404 row would read as
 * the school's own refusal, while the 504 is unconfirmed whatever its text.
 */
const page = (status: number) => ({ status, body: { error: `Server returned non-JSON response (${status})` } });

it.each<[string, ApiResponse, StartAnswer]>([
  [
    'a started push',
    toApiResponse({ status: 200, body: { success: true, data: { checkoutRequestID: 'x' } } }),
    'accepted',
  ],
  ['a 2xx whose success is false', toApiResponse({ status: 200, body: { success: false, error: 'No' } }), 'refused'],
  [
    'a 4xx with the school’s error',
    toApiResponse({ status: 400, body: { success: false, error: 'Bad phone' } }),
    'refused',
  ],
  ['a 403 of the school', toApiResponse({ status: 403, body: { error: 'Not your child' } }), 'refused'],
  ['offline, nothing sent', failure('You are offline and no cached data is available', 'offline'), 'refused'],
  ['a lost answer', unconfirmed(), 'unconfirmed'],
  ['a 502 with no body', toApiResponse({ status: 502, body: null }), 'unconfirmed'],
  ['a 503 with the school’s own error', toApiResponse({ status: 503, body: { error: 'Busy' } }), 'unconfirmed'],
  ['a 504 gateway page', toApiResponse(page(504)), 'unconfirmed'],
  ['a 404 gateway page', toApiResponse(page(404)), 'unconfirmed'],
  ['a 400 with no words at all', toApiResponse({ status: 400, body: null }), 'unconfirmed'],
])('reads %s', (_case, answer, kind) => {
  expect(startAnswerOf(answer)).toBe(kind);
});
