import { asFields } from '@/shared/narrow';
import type { ApiResponse } from '@/types/api-response';
import { createLogger } from '@/shared/logger';

const log = createLogger('API');

/** An answer of the server: its status and its parsed body. */
export interface HttpAnswer {
  status: number;
  body: unknown;
}

/**
 * Reads a response body: none (null) when it is empty, JSON when the server says so, otherwise a record that
 * carries the problem as `error`, so that a proxy's HTML page still becomes a readable failure.
 */
export async function safeJsonParse(response: Response): Promise<unknown> {
  const contentType = response.headers.get('content-type') ?? '';
  const text = await response.text();
  if (text === '') return null;
  if (contentType.includes('application/json')) {
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      log.error('JSON parse error:', error);
      return { error: 'Failed to parse server response' };
    }
  }
  log.warn('Non-JSON response received:', { status: response.status, contentType, preview: text.slice(0, 100) });
  return { error: `Server returned non-JSON response (${response.status})`, _rawText: text.slice(0, 500) };
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The `data` of a successful answer: the body's `data` member when present and not null, else the whole body. */
export function successData(body: unknown): unknown {
  const { data } = asFields(body);
  return data !== undefined && data !== null ? data : body;
}

function errorText(body: unknown, status: number): string {
  const { error } = asFields(body);
  return typeof error === 'string' && error !== '' ? error : `HTTP error! status: ${status}`;
}

/** The envelope of an answer taken on the normal path: failures carry the body's `data` and `code`, and the status. */
export function toApiResponse(answer: HttpAnswer): ApiResponse {
  if (isSuccessStatus(answer.status)) return { success: true, data: successData(answer.body), error: null };
  const record = asFields(answer.body);
  const response: ApiResponse = { success: false, data: record.data ? record.data : null, error: errorText(answer.body, answer.status), status: answer.status };
  if (typeof record.code === 'string') response.code = record.code;
  return response;
}

/** The envelope of the one resend after a token refresh: no `data` and no `code` on failure, only the status. */
export function toResendResponse(answer: HttpAnswer): ApiResponse {
  if (isSuccessStatus(answer.status)) return { success: true, data: successData(answer.body), error: null };
  return { success: false, data: null, error: errorText(answer.body, answer.status), status: answer.status };
}

export function failure(error: string): ApiResponse {
  return { success: false, data: null, error };
}
