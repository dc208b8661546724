// What a thrown error says, for a message on screen or a log line. A thrown value may be anything: an Error,
// an error-like object from a native module, or a bare text.

/** The message of a thrown error (or of an error-like object) when it has one that is not empty; else null. */
export function errorMessage(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const message = 'message' in error ? error.message : undefined;
  return typeof message === 'string' && message !== '' ? message : null;
}

/** The message of a thrown error, or the thrown value written out, for a log line. */
export function describeError(error: unknown): string {
  return errorMessage(error) ?? String(error);
}
