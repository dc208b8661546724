import { withoutAbsent } from '@/shared/without-absent';
import type { Logger } from '@/shared/logger';
import { describeError } from '@/shared/error-text';
import { read, record } from '@/shared/schema';
import type { ApiResponse } from '@/types/api-response';

/** A role service's answer to a call that did not succeed: a text for the user. */
export interface RoleFailure {
  success: false;
  error: string;
  /** The change may have been applied: its answer was lost (see `ApiResponse.unconfirmed`). */
  unconfirmed?: true;
}

/** A role service's answer: `success` with the operation's payload, or a failure with its text. */
export type RoleResult<Payload extends object = object> = ({ success: true } & Payload) | RoleFailure;

/** The text of a failed answer: the client's own text when it has one, else the operation's. */
export function roleFailure(response: ApiResponse, fallback: string): RoleFailure {
  const failure: RoleFailure = { success: false, error: response.error || fallback };
  if (response.unconfirmed) failure.unconfirmed = true;
  return failure;
}

/** True for an answer that succeeded with data; an empty list or record counts as data. */
export function hasData(response: ApiResponse): boolean {
  return response.success && response.data !== null && response.data !== undefined;
}

/**
 * Runs one operation of a role service, which never throws to its caller: an exception is logged as
 * "<operation> error:" with its message (never the request path, which carries a national id) and answered
 * as "Network error".
 */
export async function runRoleOperation<R extends object>(
  log: Logger,
  operation: string,
  run: () => Promise<RoleResult<R>>,
): Promise<RoleResult<R>> {
  try {
    return await run();
  } catch (error) {
    log.error(`${operation} error:`, describeError(error));
    return { success: false, error: 'Network error' };
  }
}

/** An answer's data as a JSON object, its members left for the payload to read; anything else has none. */
const AnswerData = record({});

/** A success needs data; the payload members are read from it and are absent when the server left them out. */
export function payloadResult<P extends object>(
  response: ApiResponse,
  fallback: string,
  payload: (data: Record<string, unknown>) => P,
): RoleResult<P> {
  return hasData(response)
    ? { success: true, ...withoutAbsent(payload(read(AnswerData, response.data))) }
    : roleFailure(response, fallback);
}
