import { type Output, v } from '@/shared/schema';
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
 * Sends a request and keeps only a successful answer with a payload that `schema` reads: a refusal, a failed
 * request, an empty payload, a payload the schema rejects or a thrown failure (reported to `onThrow`) all
 * answer `failurePayload`, and no error text passes on.
 */
export async function payloadOrFailure<S extends v.GenericSchema>(
  send: () => Promise<ApiResponse>,
  schema: S,
  failurePayload: Output<S>,
  onThrow: (error: unknown) => void,
): Promise<PayloadResult<Output<S>>> {
  try {
    const answer = await send();
    if (answer.success && !isEmpty(answer.data)) {
      const payload = v.safeParse(schema, answer.data);
      if (payload.success) return { success: true, data: payload.output };
    }
    if (answer.unconfirmed) return { success: false, data: failurePayload, unconfirmed: true };
  } catch (error) {
    onThrow(error);
  }
  return { success: false, data: failurePayload };
}
