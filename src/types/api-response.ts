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
}

/** The answer of the sign-in: an `ApiResponse` that also names the HTTP status of a failed answer. */
export interface LoginResponse extends ApiResponse {
  /** HTTP status of a failed answer; absent when no answer came (no connection, a time-out). */
  status?: number;
}
