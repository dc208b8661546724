import { isAbort, isTransportFailure } from './api-errors';
import type { HttpAnswer } from './response-body';
import { readAnswer } from './response-body';

export interface HttpSend {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  timeoutMs: number;
}

/**
 * One fetch under an abort timer of `timeoutMs`. `read` takes the response while the timer still runs, so a
 * body that stalls is cut short as well. An abort surfaces as an error named "AbortError".
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}

/** The connection failed after the server began to answer: the request reached it, its answer is lost. */
export class AnswerLostError extends Error {
  constructor(
    readonly status: number,
    cause: unknown,
  ) {
    super(`The answer (${status}) was cut off`, { cause });
    this.name = 'AnswerLostError';
  }
}

/**
 * One send of the REST client. Its timer covers the wait for the response head only; reading the body is not
 * cut short. A body that breaks off while it is read raises `AnswerLostError`.
 */
export async function executeFetch(send: HttpSend): Promise<HttpAnswer> {
  const init = { method: send.method, headers: send.headers, body: send.body };
  const response = await fetchWithTimeout(send.url, init, send.timeoutMs, async (head) => head);
  try {
    return await readAnswer(response);
  } catch (error) {
    throw new AnswerLostError(response.status, error);
  }
}

/** Causes of a failed fetch that mean the request never left the phone: no route, no name, a refused connection. */
const NOT_SENT_CODES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'ENETUNREACH', 'EHOSTUNREACH']);

/** True when a failed send may have reached the server: a time-out, a cut connection, an answer cut off. */
export function mayHaveReachedServer(error: unknown): boolean {
  if (error instanceof AnswerLostError) return true;
  if (isAbort(error)) return true;
  if (!isTransportFailure(error)) return false;
  const code = (error as { cause?: { code?: unknown } }).cause?.code;
  return !(typeof code === 'string' && NOT_SENT_CODES.has(code));
}
