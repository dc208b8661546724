import { filledString, optionalBoolean, optionalString, type Output, read, record, v } from '@/shared/schema';
import type { ApiResponse, RequestFailure } from '@/types/api-response';
import { createLogger } from '@/shared/logger';

const log = createLogger('API');

/** The members of an answer's body that the envelope reads; a body that is no JSON object has none. */
const Body = record({
  success: optionalBoolean,
  data: v.optional(v.unknown()),
  error: filledString,
  message: filledString,
  code: optionalString,
});
type Body = Output<typeof Body>;

/** Shown for a 2xx answer whose body is not JSON (a captive portal's page) or is JSON cut short. */
export const UNREADABLE_ANSWER_TEXT = "The server's answer could not be read. Please try again.";

/** Shown for a write whose answer was lost: the server may have applied it. */
export const UNCONFIRMED_WRITE_TEXT = 'We could not confirm that the server received this. Check before trying again.';

/** The `error` of an answer whose body is no JSON (a gateway's or a proxy's page): no words of the server's own. */
export const nonJsonAnswerText = (status: number) => `Server returned non-JSON response (${status})`;

/** An answer of the server: its status and its parsed body. */
export interface HttpAnswer {
  status: number;
  body: unknown;
  /** The body was there but was not JSON (`not-data`), or was JSON cut short (`cut-off`). */
  unreadable?: Extract<RequestFailure, 'not-data' | 'cut-off'>;
}

/**
 * Reads a response into an answer: no body (null) when it is empty, JSON when the server says so, otherwise
 * a record that carries the problem as `error` (so that a proxy's HTML page on a 5xx still reads as a
 * failure with a text) and is marked unreadable.
 */
export async function readAnswer(response: Response): Promise<HttpAnswer> {
  const { status } = response;
  const contentType = response.headers.get('content-type') ?? '';
  const text = await response.text();
  if (text === '') return { status, body: null };
  if (contentType.includes('application/json')) {
    try {
      const body: unknown = JSON.parse(text);
      return { status, body };
    } catch (error) {
      log.error('JSON parse error:', error);
      return { status, body: { error: 'Failed to parse server response' }, unreadable: 'cut-off' };
    }
  }
  log.warn('Non-JSON response received:', { status, contentType, preview: text.slice(0, 100) });
  return {
    status,
    body: { error: nonJsonAnswerText(status), _rawText: text.slice(0, 500) },
    unreadable: 'not-data',
  };
}

/** The body of a response as `readAnswer` reads it. */
export async function safeJsonParse(response: Response): Promise<unknown> {
  return (await readAnswer(response)).body;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The `data` of a successful answer: the body's `data` member when present and not null, else the whole body. */
export function successData(body: unknown): unknown {
  return dataOrBody(read(Body, body), body);
}

function dataOrBody(record: Body, body: unknown): unknown {
  return record.data !== undefined && record.data !== null ? record.data : body;
}

/** The `error` of a failed answer whose body carried no error text of its own. */
export const httpErrorText = (status: number) => `HTTP error! status: ${status}`;

function errorText(record: Body, status: number): string {
  return record.error ?? httpErrorText(status);
}

/**
 * The server's words for a refusal it sent with a 2xx status: its `error`, else its `message`; null without
 * either, so that the caller's own text for the failed operation shows.
 */
function refusalText(record: Body): string | null {
  return record.error ?? record.message ?? null;
}

/**
 * A 2xx answer that is not a success: a body the client cannot read, or one whose own `success` is false
 * (the platform refuses some requests so), which keeps its `data` as a success would, for callers that read
 * the server's reason there. Null for a 2xx answer that succeeded.
 */
function failedSuccessStatus(answer: HttpAnswer): ApiResponse | null {
  if (answer.unreadable) return failure(UNREADABLE_ANSWER_TEXT, answer.unreadable);
  const record = read(Body, answer.body);
  if (record.success !== false) return null;
  const response: ApiResponse = {
    success: false,
    data: dataOrBody(record, answer.body),
    error: refusalText(record),
    status: answer.status,
  };
  if (record.code !== undefined) response.code = record.code;
  return response;
}

/**
 * The envelope of an answer taken on the normal path. A 2xx is a success unless its body is unreadable or
 * says `success: false`; failures carry the body's `data` and `code`, and the status.
 */
export function toApiResponse(answer: HttpAnswer): ApiResponse {
  if (isSuccessStatus(answer.status))
    return failedSuccessStatus(answer) ?? { success: true, data: successData(answer.body), error: null };
  const record = read(Body, answer.body);
  const response: ApiResponse = {
    success: false,
    data: record.data ? record.data : null,
    error: errorText(record, answer.status),
    status: answer.status,
  };
  if (record.code !== undefined) response.code = record.code;
  return response;
}

/** The envelope of the one resend after a token refresh: no `data` and no `code` on failure, only the status. */
export function toResendResponse(answer: HttpAnswer): ApiResponse {
  if (isSuccessStatus(answer.status)) {
    const failed = failedSuccessStatus(answer);
    if (failed === null) return { success: true, data: successData(answer.body), error: null };
    const resent: ApiResponse = { success: false, data: null, error: failed.error };
    if (failed.status !== undefined) resent.status = failed.status;
    return resent;
  }
  return {
    success: false,
    data: null,
    error: errorText(read(Body, answer.body), answer.status),
    status: answer.status,
  };
}

export function failure(error: string, why?: RequestFailure): ApiResponse {
  return why === undefined
    ? { success: false, data: null, error }
    : { success: false, data: null, error, failure: why };
}

/** The failure of a write whose answer was lost or could not be read: it may have been applied. */
export function unconfirmed(error: string = UNCONFIRMED_WRITE_TEXT): ApiResponse {
  return { success: false, data: null, error, unconfirmed: true };
}

/** True when the failure of a write leaves open whether the server applied it. */
export function isUnconfirmed(response: ApiResponse): boolean {
  return response.unconfirmed === true;
}
