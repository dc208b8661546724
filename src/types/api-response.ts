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
