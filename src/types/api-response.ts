/**
 * The result of every REST call, returned instead of thrown. `success` follows the HTTP status
 * alone (200-299); `error` is a text for the user; `code` is the server's own error code and is
 * present only on HTTP error answers.
 */
export interface ApiResponse<T = unknown> {
  success: boolean;
  data: T | null;
  error: string | null;
  code?: string;
  /** The HTTP status of a failed answer; absent on success and when no answer came (offline, no connection, a time-out). */
  status?: number;
}

/** The answer of the sign-in: the sign-in tells an outage from a refusal by the status of a failed answer. */
export type LoginResponse = ApiResponse;
