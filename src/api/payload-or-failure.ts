import type { ApiResponse } from '@/types/api-response';

/** A service's answer that never throws: the server's payload, or the method's fixed failure payload. */
export interface PayloadResult<T> {
  success: boolean;
  data: T;
  /** A write that failed this way may have been applied all the same (see `ApiResponse.unconfirmed`). */
  unconfirmed?: true;
}

const isEmpty = (data: unknown) => data === null || data === undefined || data === '' || data === false;

/**
 * Sends a request and keeps only a successful answer with a payload: a refusal, a failed request, an empty
 * payload or a thrown failure (reported to `onThrow`) all answer `failurePayload`, and no error text passes on.
 */
export async function payloadOrFailure<T>(
  send: () => Promise<ApiResponse>,
  failurePayload: T,
  onThrow: (error: unknown) => void,
): Promise<PayloadResult<T>> {
  try {
    const answer = await send();
    if (answer.success && !isEmpty(answer.data)) return { success: true, data: answer.data as T };
    if (answer.unconfirmed) return { success: false, data: failurePayload, unconfirmed: true };
  } catch (error) {
    onThrow(error);
  }
  return { success: false, data: failurePayload };
}
