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
 * One send under an abort timer. The timer covers the wait for the response head only; reading
 * the body is not cut short. An abort surfaces as an error named "AbortError".
 */
export async function executeFetch(send: HttpSend): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), send.timeoutMs);
  let response: Response;
  try {
    response = await fetch(send.url, { method: send.method, headers: send.headers, body: send.body, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
  return { status: response.status, body: await safeJsonParse(response) };
}
