/**
 * The result of every REST call, returned instead of thrown. `success` is true for a 2xx answer whose
 * body could be read and does not say `success: false`; `error` is a text for the user; `code` is the
 * server's own error code.
 */
export interface ApiResponse<T = unknown> {
  success: boolean;
  data: T | null;
  error: string | null;
  code?: string;
  /**
   * Set on the failure of a write that may have been applied all the same: the answer was lost (the
   * connection cut after sending, a time-out) or could not be read. A screen says it could not confirm
   * the change and asks the person to check before trying again; nothing re-sends it.
   */
  unconfirmed?: true;
}

/** The answer of the sign-in: an `ApiResponse` that also names the HTTP status of a failed answer. */
export interface LoginResponse extends ApiResponse {
  /** HTTP status of a failed answer; absent when no answer came (no connection, a time-out). */
  status?: number;
}
