/**
 * The REST client's error classes and the rule that sorts any failure into one of them. The client
 * never throws these at its callers; it turns them into the `error` text of an `ApiResponse`.
 */
export class ApiError extends Error {
  readonly isRetryable: boolean;
  readonly statusCode?: number;

  constructor(message: string, isRetryable = false, statusCode?: number) {
    super(message);
    this.name = 'ApiError';
    this.isRetryable = isRetryable;
    this.statusCode = statusCode;
  }
}

export class NetworkError extends ApiError {
  constructor(message = 'No internet connection. Please check your network and try again.') {
    super(message, true);
    this.name = 'NetworkError';
  }
}

export class TimeoutError extends ApiError {
  constructor(message = 'Request timed out. Please try again.') {
    super(message, true);
    this.name = 'TimeoutError';
  }
}

export class ServerError extends ApiError {
  constructor(message = 'Server error. Please try again later.', statusCode = 500) {
    super(message, true, statusCode);
    this.name = 'ServerError';
  }
}

export class AuthError extends ApiError {
  readonly isTokenExpired: boolean;

  constructor(message = 'Authentication failed. Please log in again.', statusCode = 401, isTokenExpired = false) {
    super(message, false, statusCode);
    this.name = 'AuthError';
    this.isTokenExpired = isTokenExpired;
  }
}

export class ClientError extends ApiError {
  constructor(message = 'Invalid request. Please check your input.', statusCode = 400) {
    super(message, false, statusCode);
    this.name = 'ClientError';
  }
}

// Errors are told apart by name and message rather than by class: what a fetch raises may come
// from another realm (the test runner's Node, a polyfill) whose error classes are not ours.
function errorField(error: unknown, field: 'name' | 'message'): string | null {
  if (error === null || typeof error !== 'object') return null;
  const value = (error as Record<string, unknown>)[field];
  return typeof value === 'string' ? value : null;
}

/** True for the type error a fetch raises when the request never reached the server. */
export function isTransportFailure(error: unknown): boolean {
  const message = errorField(error, 'message')?.toLowerCase() ?? '';
  return (
    errorField(error, 'name') === 'TypeError' &&
    (message.includes('network') || message.includes('fetch') || message.includes('failed'))
  );
}

export function isAbort(error: unknown): boolean {
  return errorField(error, 'name') === 'AbortError';
}

/** Sorts a raised failure (and, when known, the HTTP status that came with it) into an `ApiError`. */
export function classifyError(error: unknown, status?: number): ApiError {
  if (isAbort(error)) return new TimeoutError();
  if (isTransportFailure(error)) return new NetworkError();
  if (error instanceof ApiError) return error;
  if (status !== undefined) {
    if (status >= 500) return new ServerError(`Server error (${status}). Please try again later.`, status);
    if (status === 401 || status === 403) return new AuthError(`Authentication error (${status}).`, status);
    if (status >= 400) return new ClientError(`Request error (${status}).`, status);
  }
  return new ApiError(errorField(error, 'message') ?? 'Unknown error occurred');
}

/** The user-facing text for a failure that ended a call. */
export function failureText(error: ApiError): string {
  if (error instanceof NetworkError) return 'No internet connection. Please check your network and try again.';
  if (error instanceof TimeoutError) return 'Request timed out. The server took too long to respond. Please try again.';
  if (error instanceof ServerError) return 'Server error. Our team has been notified. Please try again later.';
  return error.message;
}
