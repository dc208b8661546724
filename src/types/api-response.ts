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
  /** The HTTP status of a failed answer; absent on success and when no answer came (offline, no connection, a time-out). */
  status?: number;
  /**
   * Set on the failure of a write that may have been applied all the same: the answer was lost (the
   * connection cut after sending, a time-out) or could not be read. A screen says it could not confirm
   * the change and asks the person to check before trying again; nothing re-sends it.
   */
  unconfirmed?: true;
  /** Why a call got no answer it could use, where no status tells it (a failed answer carries its `status`). */
  failure?: RequestFailure;
}

/**
 * How a call failed without a status to say so: the phone was offline, the server could not be reached or did
 * not answer in time, it answered with something that is no data of the app (a Wi-Fi sign-in page), or its
 * answer was cut off, or the session it was made for ended or changed before it could be sent again or kept.
 */
export type RequestFailure = 'offline' | 'unreachable' | 'timed-out' | 'not-data' | 'cut-off' | 'session-changed';

/** The answer of the sign-in: the sign-in tells an outage from a refusal by the status of a failed answer. */
export type LoginResponse = ApiResponse;
