import type { HttpAnswer } from './response-body';
import { safeJsonParse } from './response-body';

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
export async function fetchWithTimeout<T>(url: string, init: RequestInit, timeoutMs: number, read: (response: Response) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } finally {
    clearTimeout(timer);
  }
}

/** One send of the REST client. Its timer covers the wait for the response head only; reading the body is not cut short. */
export async function executeFetch(send: HttpSend): Promise<HttpAnswer> {
  const init = { method: send.method, headers: send.headers, body: send.body };
  const response = await fetchWithTimeout(send.url, init, send.timeoutMs, async (head) => head);
  return { status: response.status, body: await safeJsonParse(response) };
}
